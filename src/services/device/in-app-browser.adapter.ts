import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { InAppBrowser } from '@capacitor/inappbrowser';

/** Opens web pages outside the app's own view. */
@Injectable({ providedIn: 'root' })
export class InAppBrowserAdapter {
  /** The device's own browser; a new browser tab on the web build. */
  async openInExternalBrowser(url: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await InAppBrowser.openInExternalBrowser({ url });
      return;
    }
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}
