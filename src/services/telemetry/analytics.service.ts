import { Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { AppConfig } from '../../config/app-config';
import { AnalyticsPageName } from '../../models/analytics-page-name';
import { AnalyticsParams, FirebaseAnalyticsAdapter } from '../device/firebase-analytics.adapter';
import { AppInsightsLoader } from './app-insights.loader';
import { TelemetryClient } from './telemetry-client';
import { VersionService } from '../session/version.service';

const CONSOLE_LEVELS = [
  ['log', 'Console Log'],
  ['warn', 'Console Warn'],
  ['error', 'Console Error'],
] as const;

/**
 * Usage reporting to the telemetry and mobile analytics services, and forwarding of the log
 * to telemetry. Everything here acts only in the installed app on a device; elsewhere every
 * operation does nothing. Both SDKs are loaded only when first needed on a device.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  /** The signed-in user as given to telemetry; sent with every forwarded log line. */
  userId = '';
  /** The version label, read when telemetry starts. */
  appVersion = '';
  instrumentationKey: string = AppConfig.appInsightsInstrumentationKey;

  private appInsights: TelemetryClient | null = null;
  private consoleIntercepted = false;
  private forwarding = false;

  constructor(
    private readonly platform: Platform,
    private readonly versionService: VersionService,
    private readonly firebaseAnalytics: FirebaseAnalyticsAdapter,
    private readonly appInsightsLoader: AppInsightsLoader,
  ) {}

  async start(): Promise<void> {
    await this.platform.ready();
    try {
      this.appVersion = await this.versionService.getAppVersion();
    } catch (error) {
      console.error(error);
    }
    if (!this.instrumentationKey || !this.onDevice()) return;
    this.appInsights = await this.appInsightsLoader.load(this.instrumentationKey);
    this.beginInterceptingConsole();
  }

  logPageView(pageName: AnalyticsPageName): void {
    if (!this.onDevice()) return;
    this.analytics(this.firebaseAnalytics.setCurrentScreen(pageName));
    this.appInsights?.trackPageView({ name: pageName });
  }

  logEvent(name: string, action: string, label?: string, value?: number): void {
    if (!this.onDevice()) return;
    const params: AnalyticsParams = { action };
    if (label !== undefined) params['label'] = label;
    if (value !== undefined) params['value'] = value;
    this.analytics(this.firebaseAnalytics.logEvent(name, params));
  }

  setAppInsightsUserId(id: string): void {
    if (!this.onDevice()) return;
    this.userId = id;
    // Kept by the telemetry client across restarts.
    this.appInsights?.setAuthenticatedUserContext(id, id, true);
  }

  clearAppInsightsUserId(): void {
    if (!this.onDevice()) return;
    this.userId = '';
    this.appInsights?.clearAuthenticatedUserContext();
  }

  setUserId(id: string): void {
    if (!this.onDevice()) return;
    this.analytics(this.firebaseAnalytics.setUserId(id));
  }

  trackException(error: Error): void {
    if (!this.onDevice()) return;
    this.appInsights?.trackException({ exception: error });
  }

  trackEvent(name: string, properties: Record<string, unknown> = {}): void {
    if (!this.onDevice()) return;
    this.appInsights?.trackEvent({ name }, properties);
  }

  disable(): void {
    if (!this.onDevice()) return;
    this.analytics(this.firebaseAnalytics.setEnabled(false));
  }

  enable(): void {
    if (!this.onDevice()) return;
    this.analytics(this.firebaseAnalytics.setEnabled(true));
  }

  /** Every log line, one telemetry event per argument, before the line itself is written. */
  beginInterceptingConsole(): void {
    if (!this.onDevice() || this.consoleIntercepted) return;
    this.consoleIntercepted = true;
    for (const [level, eventName] of CONSOLE_LEVELS) {
      const write = console[level].bind(console);
      console[level] = (...args: unknown[]) => {
        this.forward(eventName, args);
        write(...args);
      };
    }
  }

  private forward(eventName: string, args: unknown[]): void {
    // A line written by the telemetry client itself is not sent again.
    if (this.forwarding || !this.appInsights) return;
    this.forwarding = true;
    try {
      const platform = this.platform.platforms().join(', ');
      for (const arg of args) {
        this.appInsights.trackEvent(
          { name: eventName },
          { message: jsonText(arg), platform, appVersion: this.appVersion, userId: this.userId },
        );
      }
    } catch {
      // Telemetry never stands in the way of the log.
    } finally {
      this.forwarding = false;
    }
  }

  private analytics(call: Promise<void>): void {
    call.catch((error: unknown) => console.log(error));
  }

  private onDevice(): boolean {
    return this.platform.is('capacitor');
  }
}

/** JSON text of a log argument; a value JSON can't express is sent as its plain text. */
function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
