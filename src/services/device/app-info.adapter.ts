import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';

/** What the installed app says about itself. */
export interface InstalledAppInfo {
  /** The app's package name / bundle id. */
  id: string;
  name: string;
  /** The version number, such as 1.4.0. */
  version: string;
  /** The version code (build number). */
  build: string;
}

/** The installed app's identity and version, read from the device. */
@Injectable({ providedIn: 'root' })
export class AppInfoAdapter {
  /** Fails in a desktop browser, where there is no installed app to ask. */
  async getInfo(): Promise<InstalledAppInfo> {
    const info = await App.getInfo();
    return { id: info.id, name: info.name, version: info.version, build: info.build };
  }
}
