/** Records the pages asked for instead of opening them. */
export class FakeInAppBrowserAdapter {
  readonly opened: string[] = [];

  async openInExternalBrowser(url: string): Promise<void> {
    this.opened.push(url);
  }
}
