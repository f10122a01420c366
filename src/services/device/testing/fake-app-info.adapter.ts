import { AppInfoAdapter, InstalledAppInfo } from '../app-info.adapter';

/** Answers with `info`, or fails with `error` when it is set. */
export class FakeAppInfoAdapter implements Pick<AppInfoAdapter, keyof AppInfoAdapter> {
  info: InstalledAppInfo = { id: 'com.example.app', name: 'App', version: '1.4.0', build: '57' };
  error: unknown = null;
  calls = 0;

  async getInfo(): Promise<InstalledAppInfo> {
    this.calls++;
    if (this.error) throw this.error;
    return { ...this.info };
  }
}
