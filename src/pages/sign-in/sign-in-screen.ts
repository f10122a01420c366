import type { WritableSignal } from '@angular/core';
import type { Platform } from '@ionic/angular/platform';
import type { StatusBarAdapter } from '../../services/device/status-bar.adapter';
import type { VersionService } from '../../services/session/version.service';

// What the welcome and login screens share.

/** The screen is light: on iOS the status bar shows dark text while it is shown. */
export function darkStatusBarText(platform: Platform, statusBar: StatusBarAdapter): void {
  void platform.ready().then(() => {
    if (platform.is('ios')) void statusBar.styleDefault();
  });
}

/** Back to the light status bar text of the other screens, on leaving. */
export function lightStatusBarText(platform: Platform, statusBar: StatusBarAdapter): void {
  if (platform.is('ios')) void statusBar.styleLightContent();
}

/** Sets the version label once it arrives; after a failure the version line stays away. */
export function loadVersionLabel(
  versionService: VersionService,
  appVersion: WritableSignal<string | undefined>,
): void {
  versionService.getAppVersion().then(
    (label) => appVersion.set(label),
    () => undefined,
  );
}
