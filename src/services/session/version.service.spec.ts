import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { AppInfoAdapter } from '../device/app-info.adapter';
import { FakeAppInfoAdapter } from '../device/testing/fake-app-info.adapter';
import { FakePlatform } from '../testing/fake-platform';
import { VersionService } from './version.service';

describe('VersionService', () => {
  let platform: FakePlatform;
  let appInfo: FakeAppInfoAdapter;
  let service: VersionService;

  beforeEach(() => {
    platform = new FakePlatform(true);
    appInfo = new FakeAppInfoAdapter();
    TestBed.configureTestingModule({
      providers: [
        { provide: Platform, useValue: platform },
        { provide: AppInfoAdapter, useValue: appInfo },
      ],
    });
    service = TestBed.inject(VersionService);
  });

  it.each`
    onDevice | appEnvironment | showAppVersion | showAppBuild | label
    ${true}  | ${''}          | ${'true'}      | ${'false'}   | ${'1.4.0'}
    ${true}  | ${''}          | ${'true'}      | ${'true'}    | ${'1.4.0 (57)'}
    ${true}  | ${'UAT'}       | ${'true'}      | ${'false'}   | ${'UAT 1.4.0'}
    ${true}  | ${'UAT'}       | ${'false'}     | ${'true'}    | ${'UAT  (57)'}
    ${true}  | ${''}          | ${'false'}     | ${'false'}   | ${''}
    ${true}  | ${''}          | ${'TRUE'}      | ${'yes'}     | ${''}
    ${false} | ${''}          | ${'true'}      | ${'true'}    | ${''}
    ${false} | ${'UAT'}       | ${'true'}      | ${'true'}    | ${'UAT'}
  `(
    'device $onDevice, "$appEnvironment" version $showAppVersion build $showAppBuild: "$label"',
    async ({ onDevice, appEnvironment, showAppVersion, showAppBuild, label }) => {
      platform.onDevice = onDevice;
      service.settings = { appEnvironment, showAppVersion, showAppBuild };
      expect(await service.getAppVersion()).toBe(label);
      expect(appInfo.calls).toBe(onDevice ? 1 : 0);
    },
  );

  it('reads the device afresh on every call and fails with its error', async () => {
    service.settings = { appEnvironment: '', showAppVersion: 'true', showAppBuild: 'false' };
    expect(await service.getAppVersion()).toBe('1.4.0');
    appInfo.info = { ...appInfo.info, version: '1.5.0' };
    expect(await service.getAppVersion()).toBe('1.5.0');

    const error = new Error('no app info');
    appInfo.error = error;
    await expect(service.getAppVersion()).rejects.toBe(error);
  });
});
