import { BUILD_CONFIG } from './build-config';

/** Resolves a relative deployment URL (the demo build's default) against the page's origin. */
function absolute(url: string): string {
  return new URL(url, globalThis.location?.origin ?? 'http://127.0.0.1').href;
}

/**
 * Deployment settings, fixed when the app is built (see scripts/write-config.mjs).
 * Keys and identities come from the build's environment and never from the sources.
 */
export class AppConfig {
  static readonly appEnvironment: string = BUILD_CONFIG.appEnvironment;
  static readonly showAppVersion: string = BUILD_CONFIG.showAppVersion;
  static readonly showAppBuild: string = BUILD_CONFIG.showAppBuild;
  static readonly apiBaseUrl: string = absolute(BUILD_CONFIG.apiBaseUrl);
  static readonly subscriptionKey: string = BUILD_CONFIG.subscriptionKey;
  static readonly notificationApiBaseUrl: string = absolute(BUILD_CONFIG.notificationApiBaseUrl);
  static readonly notificationSubscriptionKey: string = BUILD_CONFIG.notificationSubscriptionKey;
  static readonly eventNotifierApiBaseUrl: string = absolute(BUILD_CONFIG.eventNotifierApiBaseUrl);
  static readonly notificationEventHubName = 'NotificationEventHub';
  static readonly appInsightsInstrumentationKey: string =
    BUILD_CONFIG.appInsightsInstrumentationKey;
  static readonly androidSenderId: string = BUILD_CONFIG.androidSenderId;
  static readonly webAppUrl: string = BUILD_CONFIG.webAppUrl;
  static readonly mapsUrl: string = BUILD_CONFIG.mapsUrl;
  static readonly defaultAvatarUrl: string = absolute(BUILD_CONFIG.defaultAvatarUrl);
  static readonly customerServiceContactNumber: string = BUILD_CONFIG.customerServiceContactNumber;
  static readonly customerServcieDisplayContactNumber: string =
    BUILD_CONFIG.customerServcieDisplayContactNumber;
  static readonly customerServiceEmail: string = BUILD_CONFIG.customerServiceEmail;
}
