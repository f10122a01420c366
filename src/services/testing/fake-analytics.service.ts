/*
 * Stands in for AnalyticsService with bare `vi.fn` mocks that keep their arguments and return
 * undefined. `Pick` ties the names and signatures to the real service at compile time.
 */
import type { AnalyticsService } from '../telemetry/analytics.service';

/** Records page views and events; sends nothing. */
export class FakeAnalyticsService implements Pick<
  AnalyticsService,
  'logPageView' | 'logEvent' | 'trackEvent' | 'trackException' | 'setUserId'
> {
  readonly logPageView = vi.fn<AnalyticsService['logPageView']>();
  readonly logEvent = vi.fn<AnalyticsService['logEvent']>();
  readonly trackEvent = vi.fn<AnalyticsService['trackEvent']>();
  readonly trackException = vi.fn<AnalyticsService['trackException']>();
  readonly setUserId = vi.fn<AnalyticsService['setUserId']>();
}
