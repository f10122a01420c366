import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { DefaultSystemBrowserOptions, InAppBrowser } from '@capacitor/inappbrowser';

/** Opens web pages outside the app's own view. */
@Injectable({ providedIn: 'root' })
export class InAppBrowserAdapter {
  /** The device's own browser, leaving the app; a new browser tab on the web build. */
  async openInExternalBrowser(url: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await InAppBrowser.openInExternalBrowser({ url });
      return;
    }
    openTab(url);
  }

  /**
   * A browser window over the app (the platform's own in-app browser), which the user closes to
   * come back; a new browser tab on the web build.
   */
  async openInAppBrowser(url: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await InAppBrowser.openInSystemBrowser({ url, options: DefaultSystemBrowserOptions });
      return;
    }
    openTab(url);
  }
}

function openTab(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}
