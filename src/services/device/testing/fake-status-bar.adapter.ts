/** Records the styles asked for. */
export class FakeStatusBarAdapter {
  styles: string[] = [];

  async styleLightContent(): Promise<void> {
    this.styles.push('lightContent');
  }

  async styleBlackOpaque(): Promise<void> {
    this.styles.push('blackOpaque');
  }
}
