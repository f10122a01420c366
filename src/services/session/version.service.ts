import { Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { AppConfig } from '../../config/app-config';
import { AppInfoAdapter } from '../device/app-info.adapter';

/** The switches of the label are on only when they say exactly "true". */
export interface VersionLabelSettings {
  appEnvironment: string;
  showAppVersion: string;
  showAppBuild: string;
}

/** Builds the version label shown behind "v. " and sent with telemetry. */
@Injectable({ providedIn: 'root' })
export class VersionService {
  /** Read at each call so tests can swap the deployment values. */
  settings: VersionLabelSettings = AppConfig;

  constructor(
    private readonly platform: Platform,
    private readonly appVersion: AppInfoAdapter,
  ) {}

  /** Built afresh on every call; fails with the device's error when the version can't be read. */
  async getAppVersion(): Promise<string> {
    await this.platform.ready();
    const { appEnvironment, showAppVersion, showAppBuild } = this.settings;
    if (!this.platform.is('capacitor')) return appEnvironment;
    const { version, build } = await this.appVersion.getInfo();
    const versionPart = showAppVersion === 'true' ? version : '';
    const buildPart = showAppBuild === 'true' ? `(${build})` : '';
    return `${appEnvironment} ${versionPart} ${buildPart}`.trim();
  }
}
