/*
 * Checks at which moment root services are created, using the app's own providers with the HTTP
 * backend replaced. The helper looks into the root injector's record map, so asking whether a
 * service exists does not itself create it. The first test stops once the environment injector
 * exists; the second also builds the root component, lets its start-up run and then compares two
 * lists of services with the records.
 */
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentInjector, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AnalyticsService } from '../services/analytics.service';
import { AuthHttpService } from '../services/auth-http.service';
import { AuthService } from '../services/auth.service';
import { ChannelService } from '../services/channel.service';
import { ConnectionService } from '../services/connection.service';
import { DocumentHubService } from '../services/document-hub.service';
import { EventBroadcastService } from '../services/event-broadcast.service';
import { FeatureToggleService } from '../services/feature-toggle.service';
import { HousingTransactionService } from '../services/housing-transaction.service';
import { LoadingService } from '../services/loading.service';
import { MessageHubService } from '../services/message-hub.service';
import { NavService } from '../services/nav/nav.service';
import { NotificationAuthHttpService } from '../services/notification-auth-http.service';
import { NotificationHubService } from '../services/notification-hub.service';
import { PushNotificationService } from '../services/push-notification.service';
import { AppSettingsService } from '../services/storage/app-settings.service';
import { SessionSettingsService } from '../services/storage/session-settings.service';
import { UserSettingsService } from '../services/storage/user-settings.service';
import { TaskService } from '../services/task.service';
import { TeamsService } from '../services/teams.service';
import { TermsConditionsService } from '../services/terms-conditions.service';
import { ToastService } from '../services/toast.service';
import { VersionService } from '../services/version.service';
import { AppComponent } from './app.component';
import { appConfig } from './app.config';

/**
 * Which root services exist. The root injector keeps a record of a `providedIn: 'root'` service
 * only once something has asked for it, so a missing record means "never created".
 */
function created(service: Type<unknown>): boolean {
  // `records` is not part of the injector's public type, hence the double cast.
  // `TestBed.inject(service)` is no substitute: it would create the very service being asked
  // about.
  const records = (
    TestBed.inject(EnvironmentInjector) as unknown as { records: Map<unknown, unknown> }
  ).records;
  return records.has(service);
}

describe('when services come into being', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [...appConfig.providers, provideHttpClientTesting()],
    });
    // The root component logs connection states and channel errors to the console; the stubs keep
    // them out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it('with the module: the version label, analytics and the error handler', () => {
    // The first `inject` builds the test module, which runs the environment initializers; one of
    // them asks for `ErrorHandler`, and that brings these services into being.
    TestBed.inject(EnvironmentInjector);
    expect([VersionService, AnalyticsService].map(created)).toEqual([true, true]);
    expect(created(AuthService)).toBe(false);
  });

  it('with the root: the session and what it needs; the rest waits for the screens that ask', async () => {
    // Replaced before the root component exists, so the first-page choice meets the stub and no
    // page brings in services of its own.
    vi.spyOn(TestBed.inject(NavService), 'setRoot').mockResolvedValue(true);
    TestBed.createComponent(AppComponent);
    await new Promise((resolve) => setTimeout(resolve));

    const withTheRoot = [
      ToastService,
      ConnectionService,
      NotificationAuthHttpService,
      PushNotificationService,
      EventBroadcastService,
      ChannelService,
      AuthHttpService,
      FeatureToggleService,
      UserSettingsService,
      SessionSettingsService,
      DocumentHubService,
      AuthService,
      AppSettingsService,
    ];
    // Filtering for the missing ones makes a failure print their names instead of a bare `false`.
    expect(withTheRoot.filter((s) => !created(s)).map((s) => s.name)).toEqual([]);
    const onFirstRequest = [
      LoadingService,
      HousingTransactionService,
      NotificationHubService,
      TaskService,
      MessageHubService,
      TermsConditionsService,
      TeamsService,
    ];
    // The root component fetches `LoadingService` only at log-out or in the idle preload, so it
    // counts as not created while neither has run.
    expect(onFirstRequest.filter(created).map((s) => s.name)).toEqual([]);
  });
});
