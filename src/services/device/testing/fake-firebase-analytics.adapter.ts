/*
 * Every public method hands its name and arguments to one private recorder, which logs them and
 * then throws if a failure is set.
 */
import { AnalyticsParams, FirebaseAnalyticsAdapter } from '../firebase-analytics.adapter';

/** Records every call; set `failure` to make them fail. */
export class FakeFirebaseAnalyticsAdapter implements Pick<
  FirebaseAnalyticsAdapter,
  keyof FirebaseAnalyticsAdapter
> {
  readonly calls: [string, ...unknown[]][] = [];
  failure: unknown = null;

  async setCurrentScreen(screenName: string): Promise<void> {
    this.record('setCurrentScreen', screenName);
  }

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    this.record('logEvent', name, params);
  }

  async setUserId(userId: string): Promise<void> {
    this.record('setUserId', userId);
  }

  async setEnabled(enabled: boolean): Promise<void> {
    this.record('setEnabled', enabled);
  }

  private record(name: string, ...args: unknown[]): void {
    this.calls.push([name, ...args]);
    // The entry is already logged, so failed calls are recorded too. `failure` is not cleared
    // here: later calls keep rejecting until it is reset.
    if (this.failure) throw this.failure;
  }
}
