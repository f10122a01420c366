import { Injectable } from '@angular/core';
import { TelemetryClient } from './telemetry-client';

/** Loads and starts the telemetry SDK on first use, so it stays out of the initial bundle. */
@Injectable({ providedIn: 'root' })
export class AppInsightsLoader {
  async load(instrumentationKey: string): Promise<TelemetryClient> {
    const { ApplicationInsights } = await import('@microsoft/applicationinsights-web');
    const appInsights = new ApplicationInsights({
      config: {
        instrumentationKey,
        // The app's own requests are not tracked automatically.
        disableAjaxTracking: true,
        disableFetchTracking: true,
        // No remote configuration: the SDK fetches nothing and listens to no other instance.
        extensionConfig: { AppInsightsCfgSyncPlugin: { syncMode: 0, cfgUrl: '' } },
      },
    });
    appInsights.loadAppInsights();
    return appInsights;
  }
}
