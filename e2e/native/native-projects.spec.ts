// The native projects carry the settings that only take effect there: permissions, usage
// descriptions, the push icon and its colour. A regenerated or hand-edited project that loses
// one of them fails here. No browser is needed.
import { expect, test } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Two levels up from this folder is the repository root, so the paths below do not depend on where
 * the test run is started.
 */
const root = join(import.meta.dirname, '..', '..');
/**
 * Throws when the file does not exist, which fails the calling test.
 */
const read = (path: string) => readFileSync(join(root, path), 'utf8');

const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const IOS_PLIST = 'ios/App/App/Info.plist';

test.describe('Android project', () => {
  for (const permission of [
    'INTERNET',
    'ACCESS_NETWORK_STATE',
    'CAMERA',
    'READ_MEDIA_IMAGES',
    'READ_EXTERNAL_STORAGE',
    'POST_NOTIFICATIONS',
  ]) {
    // One test for each permission, so a failure names the one that is gone.
    test(`asks for ${permission}`, () => {
      // The closing quote is part of the search text, so a longer permission name that merely
      // starts the same way does not count.
      expect(read(ANDROID_MANIFEST)).toContain(`android.permission.${permission}"`);
    });
  }

  test('shows pushes with the notify icon in the brand colour', () => {
    const manifest = read(ANDROID_MANIFEST);
    // `\s+` lets the two attributes stand on separate lines, but the resource must directly follow
    // the name.
    expect(manifest).toMatch(
      /default_notification_icon"\s+android:resource="@drawable\/ic_stat_notify"/,
    );
    expect(manifest).toMatch(
      /default_notification_color"\s+android:resource="@color\/notification_icon_color"/,
    );
    // The manifest only refers to the drawable by name, so the file itself is checked as well.
    expect(existsSync(join(root, 'android/app/src/main/res/drawable/ic_stat_notify.xml'))).toBe(
      true,
    );
    // Ignores case, so the hex colour may be written in capitals.
    expect(read('android/app/src/main/res/values/colors.xml')).toMatch(
      /<color name="notification_icon_color">#005d81<\/color>/i,
    );
  });

  test('shares files of the app data folder with the viewer and the share sheet', () => {
    expect(read(ANDROID_MANIFEST)).toContain('androidx.core.content.FileProvider');
    // `path="."` covers the whole files folder. `[^>]*` allows other attributes before it while
    // staying inside the same tag.
    expect(read('android/app/src/main/res/xml/file_paths.xml')).toMatch(
      /<files-path [^>]*path="\."/,
    );
  });
});

test.describe('iOS project', () => {
  for (const key of [
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
  ]) {
    test(`explains ${key}`, () => {
      // `[^<]+` demands at least one character, so an empty description fails. The backslash is
      // doubled because the pattern is built from a string.
      expect(read(IOS_PLIST)).toMatch(new RegExp(`<key>${key}</key>\\s*<string>[^<]+</string>`));
    });
  }

  test('may receive pushes', () => {
    // The lazy `[\s\S]*?` spans line breaks, so other background modes may be listed before this
    // one.
    expect(read(IOS_PLIST)).toMatch(
      /<key>UIBackgroundModes<\/key>\s*<array>[\s\S]*?<string>remote-notification<\/string>/,
    );
    // Three pieces must agree: the entitlements file holds the push key, the Xcode project signs
    // with that file, and the app delegate passes the device registration on to Capacitor.
    expect(read('ios/App/App/App.entitlements')).toContain('<key>aps-environment</key>');
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain(
      'CODE_SIGN_ENTITLEMENTS = App/App.entitlements;',
    );
    expect(read('ios/App/App/AppDelegate.swift')).toContain(
      'capacitorDidRegisterForRemoteNotifications',
    );
  });
});
