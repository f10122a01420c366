/*
 * Adds one to a public counter on each hide and does nothing else.
 */
import type { SplashScreenAdapter } from '../splash-screen.adapter';

/** Counts the calls to hide. */
export class FakeSplashScreenAdapter implements Pick<
  SplashScreenAdapter,
  keyof SplashScreenAdapter
> {
  hidden = 0;

  async hide(): Promise<void> {
    this.hidden++;
  }
}
