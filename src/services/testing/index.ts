/**
 * The page test kit. A page spec sets up with
 *
 *   TestBed.configureTestingModule({ providers: providePageTestKit() });
 *
 * and reaches each fake, typed, through `TestBed.inject(FakeNavService)` and the like: answers
 * are set on the fake's `vi.fn` members (`fake.getHousingTransaction.mockReturnValue(of(x))`).
 * Providers passed in replace the kit's own (a service the kit does not fake, a hand-made
 * stand-in). A component spec that only needs what the shared header and footer inject takes
 * `provideShellTestKit()`.
 */
import type { EnvironmentProviders, Provider } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AnalyticsService } from '../analytics.service';
import { AuthService } from '../auth.service';
import { ConnectionService } from '../connection.service';
import { HousingTransactionService } from '../housing-transaction.service';
import { LoadingService } from '../loading.service';
import { MessageHubService } from '../message-hub.service';
import { NavService } from '../nav/nav.service';
import { NotificationHubService } from '../notification-hub.service';
import { ToastService } from '../toast.service';
import { FakeAnalyticsService } from './fake-analytics.service';
import { FakeAuthService } from './fake-auth.service';
import { FakeConnectionService } from './fake-connection.service';
import { FakeHousingTransactionService } from './fake-housing-transaction.service';
import { FakeLoadingService } from './fake-loading.service';
import { FakeMessageHubService } from './fake-message-hub.service';
import { FakeNavService } from './fake-nav.service';
import { FakeNotificationHubService } from './fake-notification-hub.service';
import { FakeToastService } from './fake-toast.service';

export { FakeAnalyticsService } from './fake-analytics.service';
export { FakeAuthService } from './fake-auth.service';
export { FakeConnectionService } from './fake-connection.service';
export { FakeDocumentHubService } from './fake-document-hub.service';
export { FakeHousingTransactionService } from './fake-housing-transaction.service';
export { FakeLoadingService } from './fake-loading.service';
export { FakeMessageHubService } from './fake-message-hub.service';
export { FakeNavService } from './fake-nav.service';
export { FakeNotificationHubService } from './fake-notification-hub.service';
export { FakeToastService } from './fake-toast.service';
export { flush, inModal, repaint } from './page-testing';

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

/** The shell set, plus fakes of the services that screens use most. */
export function providePageTestKit(overrides: Providers = []): Providers {
  return provideShellTestKit([
    ...faking(AuthService, FakeAuthService),
    ...faking(ToastService, FakeToastService),
    ...faking(LoadingService, FakeLoadingService),
    ...faking(AnalyticsService, FakeAnalyticsService),
    ...faking(HousingTransactionService, FakeHousingTransactionService),
    ...faking(MessageHubService, FakeMessageHubService),
    ...overrides,
  ]);
}
