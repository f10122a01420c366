import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The device's status bar. The web build has none, so every call there does nothing. */
@Injectable({ providedIn: 'root' })
export class StatusBarAdapter {
  /** Light text for the app's dark header colours. */
  async styleLightContent(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await StatusBar.setStyle({ style: Style.Dark });
  }

  /** The default style: dark text, for the light sign-in screens. */
  async styleDefault(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await StatusBar.setStyle({ style: Style.Light });
  }

  /** Light text on an opaque black bar (the bar colour is honoured on Android only). */
  async styleBlackOpaque(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await StatusBar.setStyle({ style: Style.Dark });
    if (Capacitor.getPlatform() === 'android')
      await StatusBar.setBackgroundColor({ color: '#000000' });
  }
}
