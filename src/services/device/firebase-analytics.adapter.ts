import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';

export type AnalyticsParams = Record<string, string | number | undefined>;

/**
 * The mobile analytics service. The plugin is loaded on first use and only on a device; in a
 * browser every call does nothing (its web SDK would talk to outside hosts).
 */
@Injectable({ providedIn: 'root' })
export class FirebaseAnalyticsAdapter {
  private plugin?: Promise<FirebaseAnalyticsPlugin | null>;

  async setCurrentScreen(screenName: string): Promise<void> {
    await (await this.load())?.setCurrentScreen({ screenName });
  }

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    await (await this.load())?.logEvent({ name, params });
  }

  async setUserId(userId: string): Promise<void> {
    await (await this.load())?.setUserId({ userId });
  }

  async setEnabled(enabled: boolean): Promise<void> {
    await (await this.load())?.setEnabled({ enabled });
  }

  private load(): Promise<FirebaseAnalyticsPlugin | null> {
    this.plugin ??= Capacitor.isNativePlatform()
      ? import('@capacitor-firebase/analytics').then((m) => m.FirebaseAnalytics)
      : Promise.resolve(null);
    return this.plugin;
  }
}
