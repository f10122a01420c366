/**
 * The page test kit. A page spec sets up with
 *
 *   const kit = setUpPageTestKit();   // or: providers: providePageTestKit()
 *
 * and sets answers on the fakes' `vi.fn` members before creating the page
 * (`kit.housingTransactions.getHousingTransaction.mockReturnValue(of(x))`); each fake is also
 * reachable, typed, as `TestBed.inject(FakeNavService)` and the like. Providers passed in
 * replace the kit's own (a service the kit does not fake, a hand-made stand-in). A component
 * spec that only needs what the shared header and footer inject takes `provideShellTestKit()`.
 */
import type { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AnalyticsService } from '../telemetry/analytics.service';
import { AuthService } from '../session/auth.service';
import { ConnectionService } from '../session/connection.service';
import { HousingTransactionService } from '../data/housing-transaction.service';
import { ImageService } from '../image/image.service';
import { LoadingService } from '../ui/loading.service';
import { MessageHubService } from '../data/message-hub.service';
import { NavService } from '../nav/nav.service';
import { NotificationHubService } from '../realtime/notification-hub.service';
import { ToastService } from '../ui/toast.service';
import { UserService } from '../data/user.service';
import { FakeActionSheetController } from './fake-action-sheet-controller';
import { FakeAlertController } from './fake-alert-controller';
import { FakeAnalyticsService } from './fake-analytics.service';
import { FakeAuthService } from './fake-auth.service';
import { FakeConnectionService } from './fake-connection.service';
import { FakeHousingTransactionService } from './fake-housing-transaction.service';
import { FakeImageService } from './fake-image.service';
import { FakeLoadingService } from './fake-loading.service';
import { FakeMessageHubService } from './fake-message-hub.service';
import { FakeNavService } from './fake-nav.service';
import { FakeNotificationHubService } from './fake-notification-hub.service';
import { FakeToastService } from './fake-toast.service';
import { FakeUserService } from './fake-user.service';

export { FakeActionSheetController } from './fake-action-sheet-controller';
export { FakeAlertController } from './fake-alert-controller';
export { FakeAnalyticsService } from './fake-analytics.service';
export { FakeAuthService } from './fake-auth.service';
export { FakeConnectionService } from './fake-connection.service';
export { FakeDocumentHubService } from './fake-document-hub.service';
export { FakeHousingTransactionService } from './fake-housing-transaction.service';
export { FakeImageService } from './fake-image.service';
export { FakeLoadingService } from './fake-loading.service';
export { FakeMessageHubService } from './fake-message-hub.service';
export { FakeNavService } from './fake-nav.service';
export { FakeNotificationHubService } from './fake-notification-hub.service';
export { FakeTaskService } from './fake-task.service';
export { FakeToastService } from './fake-toast.service';
export { FakeUserService } from './fake-user.service';
export { FakeUserSettingsService } from './fake-user-settings.service';
export { FakeBackButton } from './fake-back-button';
export { callRecorder, flush, inModal, repaint, validationMessages } from './page-testing';

type Providers = (Provider | EnvironmentProviders)[];

/** Each fake is provided under its own class and stands in for its service. */
const faking = (service: unknown, fake: new () => unknown): Provider[] => [
  fake,
  { provide: service, useExisting: fake },
];

/** The toolkit as the tests run it, and fakes of what the page header and the offline strip inject. */
export function provideShellTestKit(overrides: Providers = []): Providers {
  return [
    provideIonicAngular({ mode: 'md', animated: false }),
    ...faking(NavService, FakeNavService),
    ...faking(NotificationHubService, FakeNotificationHubService),
    ...faking(ConnectionService, FakeConnectionService),
    ...overrides,
  ];
}

/**
 * The shell set, plus fakes of the services that screens use most, and of the alert and
 * action-sheet controllers (what was asked for is kept, nothing is shown).
 */
export function providePageTestKit(overrides: Providers = []): Providers {
  return provideShellTestKit([
    ...faking(AuthService, FakeAuthService),
    ...faking(ToastService, FakeToastService),
    ...faking(LoadingService, FakeLoadingService),
    ...faking(AnalyticsService, FakeAnalyticsService),
    ...faking(HousingTransactionService, FakeHousingTransactionService),
    ...faking(UserService, FakeUserService),
    ...faking(ImageService, FakeImageService),
    ...faking(MessageHubService, FakeMessageHubService),
    ...faking(AlertController, FakeAlertController),
    ...faking(ActionSheetController, FakeActionSheetController),
    ...overrides,
  ]);
}

/** Configures the test bed with the page kit and hands back its fakes. */
export function setUpPageTestKit(overrides: Providers = []) {
  TestBed.configureTestingModule({ providers: providePageTestKit(overrides) });
  return {
    nav: TestBed.inject(FakeNavService),
    auth: TestBed.inject(FakeAuthService),
    toasts: TestBed.inject(FakeToastService),
    loading: TestBed.inject(FakeLoadingService),
    analytics: TestBed.inject(FakeAnalyticsService),
    housingTransactions: TestBed.inject(FakeHousingTransactionService),
    messageHub: TestBed.inject(FakeMessageHubService),
    notificationHub: TestBed.inject(FakeNotificationHubService),
    connection: TestBed.inject(FakeConnectionService),
    alerts: TestBed.inject(FakeAlertController),
    actionSheets: TestBed.inject(FakeActionSheetController),
  };
}

export type PageTestKit = ReturnType<typeof setUpPageTestKit>;
