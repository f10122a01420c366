/*
 * Stands in for the SDK loader in tests. Loading resolves to one shared client, so everything
 * tracked after any number of loads lands in a single call log, while the keys passed in are kept
 * separately in order.
 */
import { TelemetryClient } from '../telemetry-client';

/** A telemetry client that records each call by name, in order. */
export class FakeTelemetryClient implements TelemetryClient {
  readonly calls: [string, ...unknown[]][] = [];
  trackPageView(...args: unknown[]): void {
    this.calls.push(['trackPageView', ...args]);
  }
  /**
   * Rest arguments keep just what was passed: trackEvent({ name: 'open' }) adds ['trackEvent', {
   * name: 'open' }], with no slot for the omitted properties.
   */
  trackEvent(...args: unknown[]): void {
    this.calls.push(['trackEvent', ...args]);
  }
  trackException(...args: unknown[]): void {
    this.calls.push(['trackException', ...args]);
  }
  setAuthenticatedUserContext(...args: unknown[]): void {
    this.calls.push(['setAuthenticatedUserContext', ...args]);
  }
  clearAuthenticatedUserContext(): void {
    this.calls.push(['clearAuthenticatedUserContext']);
  }
}

export class FakeAppInsightsLoader {
  readonly client = new FakeTelemetryClient();
  keys: string[] = [];

  async load(instrumentationKey: string): Promise<TelemetryClient> {
    this.keys.push(instrumentationKey);
    return this.client;
  }
}
