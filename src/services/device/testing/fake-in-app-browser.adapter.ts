import { Subject } from 'rxjs';
import type { InAppBrowserAdapter, WebViewWindow } from '../in-app-browser.adapter';

/** A web view that reports the addresses a test gives it. */
export class FakeWebViewWindow implements WebViewWindow {
  private readonly reported = new Subject<string>();
  readonly addresses = this.reported.asObservable();
  closed = false;

  constructor(readonly url: string) {}

  /** As if the window had loaded a page at this address. */
  report(address: string): void {
    if (!this.closed) this.reported.next(address);
  }

  async close(): Promise<void> {
    this.closed = true;
    this.reported.complete();
  }
}

/** Records the pages asked for instead of opening them. */
export class FakeInAppBrowserAdapter implements Pick<
  InAppBrowserAdapter,
  'openInExternalBrowser' | 'openInAppBrowser' | 'openInWebView'
> {
  /** Pages sent to the device's own browser, outside the app. */
  readonly opened: string[] = [];
  /** Pages opened in a browser window over the app. */
  readonly openedInApp: string[] = [];
  /** Web views opened, newest last. */
  readonly webViews: FakeWebViewWindow[] = [];

  async openInExternalBrowser(url: string): Promise<void> {
    this.opened.push(url);
  }

  async openInAppBrowser(url: string): Promise<void> {
    this.openedInApp.push(url);
  }

  async openInWebView(url: string): Promise<FakeWebViewWindow> {
    const view = new FakeWebViewWindow(url);
    this.webViews.push(view);
    return view;
  }
}
