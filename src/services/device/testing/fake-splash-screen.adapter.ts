/** Counts the calls to hide. */
export class FakeSplashScreenAdapter {
  hidden = 0;

  async hide(): Promise<void> {
    this.hidden++;
  }
}
