import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Badge } from '@capawesome/capacitor-badge';

/** The app icon badge. The web build has no app icon, so there every call does nothing. */
@Injectable({ providedIn: 'root' })
export class BadgeAdapter {
  async set(count: number): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await Badge.set({ count: Math.max(0, Math.trunc(count)) });
  }

  /** Lowers the badge by `by`, never below zero. */
  async decrease(by: number): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    const { count } = await Badge.get();
    await Badge.set({ count: Math.max(0, count - Math.trunc(by)) });
  }

  async clear(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await Badge.clear();
  }
}
