/** Records the pages asked for instead of opening them. */
export class FakeInAppBrowserAdapter {
  /** Pages sent to the device's own browser, outside the app. */
  readonly opened: string[] = [];
  /** Pages opened in a browser window over the app. */
  readonly openedInApp: string[] = [];

  async openInExternalBrowser(url: string): Promise<void> {
    this.opened.push(url);
  }

  async openInAppBrowser(url: string): Promise<void> {
    this.openedInApp.push(url);
  }
}
