/** The part of the telemetry SDK that the app uses. */
export interface TelemetryClient {
  trackPageView(pageView: { name: string }): void;
  trackEvent(event: { name: string }, properties?: Record<string, unknown>): void;
  trackException(exception: { exception: Error }): void;
  setAuthenticatedUserContext(userId: string, accountId?: string, storeInCookie?: boolean): void;
  clearAuthenticatedUserContext(): void;
}
