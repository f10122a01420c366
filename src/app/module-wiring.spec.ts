import { HttpClient, HttpXsrfTokenExtractor } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import {
  ErrorHandler,
  inject,
  Injector,
  reflectComponentType,
  type Provider,
  type Type,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Config } from '@ionic/angular/config';
import { Platform } from '@ionic/angular/platform';
import { Subject } from 'rxjs';
import { AnalyticsService } from '../services/telemetry/analytics.service';
import { AppErrorHandler } from '../services/ui/app-error-handler';
import { AuthHttpService } from '../services/http/auth-http.service';
import { AuthService } from '../services/session/auth.service';
import { ChannelService } from '../services/realtime/channel.service';
import { ConnectionService } from '../services/session/connection.service';
import { AppInfoAdapter } from '../services/device/app-info.adapter';
import { BadgeAdapter } from '../services/device/badge.adapter';
import { Base64EncoderAdapter } from '../services/device/base64-encoder.adapter';
import { CameraAdapter } from '../services/device/camera.adapter';
import { FilesystemAdapter } from '../services/device/filesystem.adapter';
import { FirebaseAnalyticsAdapter } from '../services/device/firebase-analytics.adapter';
import { InAppBrowserAdapter } from '../services/device/in-app-browser.adapter';
import { NetworkAdapter } from '../services/device/network.adapter';
import { PreferencesAdapter } from '../services/device/preferences.adapter';
import { PushAdapter } from '../services/device/push.adapter';
import { SecureStoreAdapter } from '../services/device/secure-store.adapter';
import { SplashScreenAdapter } from '../services/device/splash-screen.adapter';
import { StatusBarAdapter } from '../services/device/status-bar.adapter';
import { FakeAppInfoAdapter } from '../services/device/testing/fake-app-info.adapter';
import { FakeBadgeAdapter } from '../services/device/testing/fake-badge.adapter';
import { FakeBase64EncoderAdapter } from '../services/device/testing/fake-base64-encoder.adapter';
import { FakeCameraAdapter } from '../services/device/testing/fake-camera.adapter';
import { FakeFilesystemAdapter } from '../services/device/testing/fake-filesystem.adapter';
import { FakeFirebaseAnalyticsAdapter } from '../services/device/testing/fake-firebase-analytics.adapter';
import { FakeInAppBrowserAdapter } from '../services/device/testing/fake-in-app-browser.adapter';
import { FakeNetworkAdapter } from '../services/device/testing/fake-network.adapter';
import { FakePreferencesAdapter } from '../services/device/testing/fake-preferences.adapter';
import { FakePushAdapter } from '../services/device/testing/fake-push.adapter';
import { FakeSecureStoreAdapter } from '../services/device/testing/fake-secure-store.adapter';
import { FakeSplashScreenAdapter } from '../services/device/testing/fake-splash-screen.adapter';
import { FakeStatusBarAdapter } from '../services/device/testing/fake-status-bar.adapter';
import { DocumentHubService } from '../services/data/document-hub.service';
import { EventBroadcastService } from '../services/realtime/event-broadcast.service';
import { FeatureToggleService } from '../services/data/feature-toggle.service';
import { HousingTransactionService } from '../services/data/housing-transaction.service';
import { ImageService } from '../services/image/image.service';
import { LoadingService } from '../services/ui/loading.service';
import { MessageHubService } from '../services/data/message-hub.service';
import { NavService } from '../services/nav/nav.service';
import { SCREENS } from './screens';
import type { ScreenName } from '../services/nav/screen-name';
import { NotificationAuthHttpService } from '../services/http/notification-auth-http.service';
import { NotificationHubService } from '../services/realtime/notification-hub.service';
import { PushNotificationService } from '../services/realtime/push-notification.service';
import { AppSettingsService } from '../services/storage/app-settings.service';
import { SessionSettingsService } from '../services/storage/session-settings.service';
import { UserSettingsService } from '../services/storage/user-settings.service';
import { TaskService } from '../services/data/task.service';
import { TeamsService } from '../services/data/teams.service';
import { TermsConditionsService } from '../services/data/terms-conditions.service';
import { ToastService } from '../services/ui/toast.service';
import { UserService } from '../services/data/user.service';
import { VersionService } from '../services/session/version.service';
import { AppConfig } from '../config/app-config';
import { AppComponent } from './app.component';
import { appConfig } from './app.config';

/**
 * The order counts, as the lists are compared element by element. `AppErrorHandler` stands last
 * because a service is noted only after the services it receives.
 */
const WITH_THE_MODULE: Type<unknown>[] = [VersionService, AnalyticsService, AppErrorHandler];
/** In the order they come into being, each after the services it receives. */
const WITH_THE_ROOT: Type<unknown>[] = [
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
/**
 * Each entry must bring only itself into being when its turn comes. A service that receives
 * another one of this list therefore has to stand after it.
 */
const ON_FIRST_REQUEST: Type<unknown>[] = [
  LoadingService,
  HousingTransactionService,
  NotificationHubService,
  TaskService,
  MessageHubService,
  UserService,
  TermsConditionsService,
  ImageService,
];
/**
 * `TeamsService` is watched although it must not be created: without its factory here it could
 * never appear in `created`, and the check for its absence would prove nothing.
 */
const SERVICES = [...WITH_THE_MODULE, ...WITH_THE_ROOT, ...ON_FIRST_REQUEST, TeamsService];

/**
 * Pairs of element selector and screen name. The name serves both as the key into `SCREENS` and as
 * the expected class name, so renaming a screen class means changing its pair here too.
 */
const ENTRY_SCREENS: [string, ScreenName][] = [
  ['page-welcome', 'WelcomePage'],
  ['page-login', 'LoginPage'],
  ['page-password-reset', 'PasswordResetPage'],
  ['page-refresh-login', 'RefreshLoginPage'],
  ['page-terms-and-conditions', 'TermsAndConditionsPage'],
  ['page-cropper', 'CropperPage'],
  ['page-home', 'HomePage'],
  ['property-tabs-page', 'PropertyTabsPage'],
  ['property-details-page', 'PropertyDetailsPage'],
  ['page-transaction-closed', 'TransactionClosedPage'],
  ['property-add-page', 'PropertyAddPage'],
  ['property-edit-page', 'PropertyEditPage'],
  ['participants-list', 'ParticipantsListPage'],
  ['participants-add', 'ParticipantsAddPage'],
  ['document-hub-list', 'DocumentHubListPage'],
  ['document-hub-add', 'DocumentHubAddPage'],
  ['document-hub-permissions', 'DocumentHubPermissionsPage'],
  ['document-hub-onboarding', 'DocumentHubOnboardingPage'],
  ['threads-page', 'ThreadsPage'],
  ['create-chat-thread-page', 'CreateChatThreadPage'],
  ['chat-page', 'ChatPage'],
  ['chat-info-page', 'ChatInfoPage'],
  ['notifications-page', 'NotificationsPage'],
  ['guide-stages-list', 'GuideStagesListPage'],
  ['guide-steps-list', 'GuideStepsListPage'],
  ['guide-steps-view', 'GuideStepsViewPage'],
  ['complete-stage', 'CompleteStagePage'],
  ['guide-onboarding-welcome', 'GuideOnboardingWelcomePage'],
  ['guide-onboarding-guidance', 'GuideOnboardingGuidancePage'],
  ['tasks-overview-page', 'TasksOverviewPage'],
  ['tasks-details-view', 'TasksDetailsViewPage'],
  ['task-details-attach-document', 'TaskDetailsAttachDocumentPage'],
  ['tasks-onboarding', 'TasksOnboardingPage'],
  ['select-registration-type', 'SelectRegistrationTypePage'],
  ['personal-registration', 'PersonalRegistrationPage'],
  ['business-registration', 'BusinessRegistrationPage'],
  ['registration-complete', 'RegistrationCompletePage'],
  ['verification-email', 'VerificationEmailPage'],
  ['page-personal-user-additional-details-capture', 'PersonalUserAdditionalDetailsCapturePage'],
  ['user-profile-edit', 'UserProfileEditPage'],
  ['user-profile-view', 'UserProfileViewPage'],
  ['support-page', 'SupportPage'],
];

/** The services of the table in the order their constructors finished, in this test. */
let created: Type<unknown>[] = [];

/**
 * Each service of the table, provided as itself but through a factory that notes when the
 * injector first asks for it; the instance is still built by the injector, from its own
 * constructor parameters.
 */
function watchedServices(): Provider[] {
  // These providers must come after those of `appConfig` in the test module, since the last
  // provider given for a token wins.
  return SERVICES.map((service) => ({
    provide: service,
    // The injector runs this once and keeps the result, so a class that appears twice in `created`
    // was really built twice.
    useFactory: () => {
      // The child injector knows only this one service and builds it from its class. Its
      // dependencies are looked up in the parent, where they meet their own watched factories.
      // Asking the parent for the service itself would lead back into this factory and end in a
      // circular dependency error.
      const instance = Injector.create({
        providers: [{ provide: service, useClass: service }],
        parent: inject(Injector),
      }).get(service);
      // Noted after the instance is complete, so dependencies come first in the list. A
      // constructor that throws leaves no entry.
      created.push(service);
      return instance;
    },
  }));
}

/** The table's services created since the mark, in order. */
function createdSince(mark: number): string[] {
  // A mark is an earlier length of `created`. With 3 module services and 13 root services noted,
  // mark 3 gives the 13 names of the root and mark 16 gives an empty array until something more is
  // created.
  return created.slice(mark).map((service) => service.name);
}

describe('the composition root', () => {
  /** Construction ends and start-up begins when the platform is ready. */
  let platformReady: () => void;

  beforeEach(() => {
    // The list lives outside the tests, so entries of the previous test would otherwise shift
    // every mark.
    created = [];
    // The promise runs its callback at once, so `platformReady` is set before a test can call it.
    // A test that doesn't call it keeps `initializeApp` from running at all.
    const ready = new Promise<string>((resolve) => (platformReady = () => resolve('dom')));
    TestBed.configureTestingModule({
      providers: [
        ...appConfig.providers,
        provideHttpClientTesting(),
        ...watchedServices(),
        {
          provide: Platform,
          useValue: {
            ready: () => ready,
            // No platform matches, so `initializeApp` takes the branch that isn't iOS for the
            // status bar.
            is: () => false,
            platforms: () => ['desktop'],
            resume: new Subject<void>(),
            backButton: { subscribeWithPriority: () => ({ unsubscribe: () => undefined }) },
          },
        },
        { provide: AppInfoAdapter, useClass: FakeAppInfoAdapter },
        { provide: BadgeAdapter, useClass: FakeBadgeAdapter },
        { provide: Base64EncoderAdapter, useClass: FakeBase64EncoderAdapter },
        { provide: CameraAdapter, useClass: FakeCameraAdapter },
        { provide: FilesystemAdapter, useClass: FakeFilesystemAdapter },
        { provide: FirebaseAnalyticsAdapter, useClass: FakeFirebaseAnalyticsAdapter },
        { provide: InAppBrowserAdapter, useClass: FakeInAppBrowserAdapter },
        { provide: NetworkAdapter, useClass: FakeNetworkAdapter },
        { provide: PreferencesAdapter, useClass: FakePreferencesAdapter },
        { provide: PushAdapter, useClass: FakePushAdapter },
        { provide: SecureStoreAdapter, useClass: FakeSecureStoreAdapter },
        { provide: SplashScreenAdapter, useClass: FakeSplashScreenAdapter },
        { provide: StatusBarAdapter, useClass: FakeStatusBarAdapter },
      ],
    });
  });

  it('creates each service when the table says, once, and never TeamsService', async () => {
    // The module: the global error handler, and what it needs.
    expect(TestBed.inject(ErrorHandler)).toBeInstanceOf(AppErrorHandler);
    // The first request above built the test module and ran its environment initializers. Whatever
    // they created is counted here too, so an additional watched service would fail this line.
    expect(createdSince(0)).toEqual(WITH_THE_MODULE.map((s) => s.name));

    // The root, before the platform is ready.
    TestBed.createComponent(AppComponent);
    expect(createdSince(WITH_THE_MODULE.length)).toEqual(WITH_THE_ROOT.map((s) => s.name));

    // The start-up, through to its first page, creates nothing more.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The first page is set through this method. Stubbed, it brings in no screen whose own
    // dependencies could add to the list.
    vi.spyOn(TestBed.inject(NavService), 'setRoot').mockResolvedValue(true);
    platformReady();
    // A timer fires only after the pending promise callbacks have run, which lets the chain from
    // the platform to the first page proceed.
    await new Promise((resolve) => setTimeout(resolve));
    // Has to be checked before the idle-time preload, because `preloadOverlays` asks for
    // `LoadingService`, which is expected only below.
    expect(createdSince(WITH_THE_MODULE.length + WITH_THE_ROOT.length)).toEqual([]);

    // Everything else on its first request, and only then.
    for (const service of ON_FIRST_REQUEST) {
      // From here to the end of the test nothing is awaited, so no idle work of the root can slip
      // a service in between mark and check.
      const mark = created.length;
      const instance = TestBed.inject(service);
      expect(createdSince(mark)).toEqual([service.name]);
      expect(TestBed.inject(service)).toBe(instance);
    }
    expect(created).not.toContain(TeamsService);
    // A set drops duplicates. At this point 3 + 13 + 8 = 24 entries are expected; a service built
    // twice would make 25 entries against a set of 24.
    expect(new Set(created).size).toBe(created.length);
  });

  it('sends every request through the forgery guard and our header rules', () => {
    TestBed.inject(HttpXsrfTokenExtractor);
    // The request is sent only on subscription; without it the testing backend would have nothing
    // to match.
    TestBed.inject(HttpClient)
      .get(AppConfig.apiBaseUrl + 'status')
      .subscribe();
    // Fails unless exactly one request matches. It looks straight after the subscription, so the
    // interceptors must pass the request on without waiting for anything.
    const request = TestBed.inject(HttpTestingController).expectOne(
      AppConfig.apiBaseUrl + 'status',
    );
    // This is the request as the backend receives it, and the call above sets no headers, so those
    // found here were added on the way.
    expect(request.request.headers.get('Accept')).toBe('application/json');
    expect(request.request.headers.get('Ocp-Apim-Subscription-Key')).toBe(
      AppConfig.subscriptionKey,
    );
    // Answers the open request so that it completes; the body itself is not examined.
    request.flush('online');
  });

  it('shows back buttons of page headers without text', () => {
    // The settings reach the toolkit through the app initializer of `provideIonic`, which runs
    // when the test module is built, without waiting for the platform.
    TestBed.createComponent(AppComponent);
    expect(TestBed.inject(Config).get('backButtonText')).toBe('');
  });

  it.each(ENTRY_SCREENS)('registers <%s> as %s', async (selector, screen) => {
    // The registry holds loaders, not classes, so the class is there only after the await. One
    // leading underscore is dropped before comparing: `_HomePage` and `HomePage` both pass for
    // `HomePage`.
    const component = await SCREENS[screen]();
    // The bundler may put a mark in front of class names.
    expect(component.name.replace(/^_/, '')).toBe(screen);
    // For a class that is not a component the reflection gives null, and the comparison then fails
    // with undefined instead of throwing.
    expect(reflectComponentType(component)?.selector).toBe(selector);
  });

  // Loading every screen's chunk takes long on a busy machine.
  it('every registered screen loads a component class', { timeout: 30_000 }, async () => {
    // Goes through the registry itself, so a screen without a pair in `ENTRY_SCREENS` is loaded as
    // well. The loaders run one after another, and the first rejected import ends the test.
    for (const load of Object.values(SCREENS)) expect(typeof (await load())).toBe('function');
  });
});
