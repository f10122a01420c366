import { Injectable } from '@angular/core';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import {
  DefaultSystemBrowserOptions,
  DefaultWebViewOptions,
  InAppBrowser,
} from '@capacitor/inappbrowser';
import { Observable, Subject } from 'rxjs';

/** A web view over the app that reports where it goes until it is closed. */
export interface WebViewWindow {
  /** The address of each page the window has loaded; completes when the window closes. */
  readonly addresses: Observable<string>;
  close(): Promise<void>;
}

/** How often the browser build looks at its window's address. */
const WINDOW_POLL_MS = 150;
/**
 * A browser opens over the app only after a moment: a second open this soon after the last is
 * the same tap again and opens nothing.
 */
export const DOUBLE_TAP_MS = 1000;

/** Opens web pages outside the app's own view. */
@Injectable({ providedIn: 'root' })
export class InAppBrowserAdapter {
  private lastOpened = Number.NEGATIVE_INFINITY;

  /** The device's own browser, leaving the app; a new browser tab on the web build. */
  async openInExternalBrowser(url: string): Promise<void> {
    if (this.isRepeatedTap()) return;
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
    if (this.isRepeatedTap()) return;
    if (Capacitor.isNativePlatform()) {
      await InAppBrowser.openInSystemBrowser({ url, options: DefaultSystemBrowserOptions });
      return;
    }
    openTab(url);
  }

  /**
   * A web view without address bar or navigation buttons, with a "Close" button, whose page
   * addresses the app can watch. In the browser build: a window whose addresses can be read as
   * long as its page is of the app's own origin.
   */
  openInWebView(url: string): Promise<WebViewWindow> {
    return Capacitor.isNativePlatform() ? openNativeWebView(url) : Promise.resolve(openWindow(url));
  }

  private isRepeatedTap(): boolean {
    const now = Date.now();
    if (now - this.lastOpened < DOUBLE_TAP_MS) return true;
    this.lastOpened = now;
    return false;
  }
}

function openTab(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}

async function openNativeWebView(url: string): Promise<WebViewWindow> {
  const addresses = new Subject<string>();
  const handles: PluginListenerHandle[] = [];
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    for (const handle of handles) void handle.remove();
    addresses.complete();
  };
  handles.push(
    await InAppBrowser.addListener('browserPageNavigationCompleted', (data) => {
      if (!ended && data.url) addresses.next(data.url);
    }),
    await InAppBrowser.addListener('browserClosed', end),
  );
  try {
    await InAppBrowser.openInWebView({
      url,
      options: {
        ...DefaultWebViewOptions,
        showURL: false,
        showNavigationButtons: false,
        closeButtonText: 'Close',
      },
    });
  } catch (error) {
    end();
    throw error;
  }
  return {
    addresses: addresses.asObservable(),
    close: async () => {
      if (ended) return;
      end();
      await InAppBrowser.close();
    },
  };
}

/**
 * A window that gets no hold on the app: it opens empty (still of the app's origin, so its
 * `opener` can be cut from here), loses its `opener`, and only then goes to the address. A page
 * of another origin can then neither move the app's tab nor reach into it, while the app keeps
 * its own handle to read the window's address. `noopener` would do the first but leave the app
 * without that handle.
 */
function openWindow(url: string): WebViewWindow {
  const addresses = new Subject<string>();
  const popup = window.open('about:blank', '_blank');
  if (!popup) throw new Error('The browser refused to open a window.');
  try {
    popup.opener = null;
  } catch {
    // never leave a window that could still reach the app
    popup.close();
    throw new Error('The window could not be detached from the app.');
  }
  popup.location.href = url;
  let last = '';
  const timer = setInterval(() => {
    if (popup.closed) return end();
    let address: string;
    try {
      address = popup.location.href;
    } catch {
      return; // a page of another origin: its address cannot be read
    }
    if (address && address !== 'about:blank' && address !== last) {
      last = address;
      addresses.next(address);
    }
  }, WINDOW_POLL_MS);
  let ended = false;
  function end(): void {
    if (ended) return;
    ended = true;
    clearInterval(timer);
    addresses.complete();
  }
  return {
    addresses: addresses.asObservable(),
    close: async () => {
      end();
      popup.close();
    },
  };
}
