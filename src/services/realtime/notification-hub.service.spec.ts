/*
 * Runs the notification hub against a mocked HTTP backend, with small replacements for session,
 * network, current transaction, active page and badge. The replacements read variables that the
 * tests reassign, so a test can change the situation before or after the hub exists. Creating the
 * hub sends a seeding request at once, and it has to be answered before the steps of a test begin.
 * From there a test calls the hub, fires a network or resume signal, or broadcasts an event, then
 * answers the resulting requests by hand and checks counter, badge calls and timestamp. Requests
 * left open at the end fail the test.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Platform, provideIonicAngular } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { AppConfig } from '../../config/app-config';
import { EventNotification } from '../../models/event-notification';
import { NetworkStatus } from '../../models/network-status';
import { AuthHttpService } from '../http/auth-http.service';
import { AuthService } from '../session/auth.service';
import { ConnectionService } from '../session/connection.service';
import { BadgeAdapter } from '../device/badge.adapter';
import { readAsTheClientDoes } from '../testing/rest-test-bed';
import { FakeBadgeAdapter } from '../device/testing/fake-badge.adapter';
import { EventBroadcastService } from './event-broadcast.service';
import { HousingTransactionService } from '../data/housing-transaction.service';
import { NavService } from '../nav/nav.service';
import { NotificationHubService } from './notification-hub.service';

const API = AppConfig.apiBaseUrl;
const COUNTER = `${API}housingtransactions/h1/notificationeventscounter`;

/**
 * Builds a raw server entry of transaction `h1`. Lists of entries have to be written newest first,
 * because the hub takes its timestamp from the first one and keeps the first of each type and
 * item.
 */
function entry(id: string, eventType: string, itemId: string, dateCreated: string) {
  return {
    id,
    housingTransactionId: 'h1',
    itemId,
    dateCreated,
    eventType,
    hasReadMessage: false,
    title: '',
  };
}

describe('NotificationHubService', () => {
  let http: HttpTestingController;
  let network: BehaviorSubject<NetworkStatus>;
  // Read by the providers at call time, not copied at setup, so assigning it after `create()`
  // still changes what the hub sees.
  let current: string | null;
  let signedIn: boolean;
  let ios: boolean;
  let topPage: object | undefined;
  let badge: FakeBadgeAdapter;

  beforeEach(() => {
    // A `BehaviorSubject` hands its present value to the hub as soon as the constructor
    // subscribes. Starting offline keeps that first value from being taken as a reconnect.
    network = new BehaviorSubject<NetworkStatus>(NetworkStatus.Offline);
    current = null;
    signedIn = true;
    ios = true;
    topPage = undefined;
    badge = new FakeBadgeAdapter();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md', animated: false }),
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: AuthHttpService,
          useFactory: (client: HttpClient) => ({
            // Applies the caller's `read` option to the answer, so the hub's own parsing runs here
            // and an unreadable counter answer reaches the subscriber as an error.
            get: (url: string, options?: unknown) =>
              client.get(url).pipe(readAsTheClientDoes(options)),
            put: (url: string, body: unknown) => client.put(url, body),
          }),
          deps: [HttpClient],
        },
        {
          provide: AuthService,
          useValue: { getAuthProfile: () => (signedIn ? { id: 'u1' } : null) },
        },
        {
          provide: ConnectionService,
          useValue: {
            onNetworkChange: () => network,
            // A getter, so the offline flag follows every `network.next()` instead of freezing the
            // value it had at setup.
            get isOffline() {
              return network.value === NetworkStatus.Offline;
            },
          },
        },
        {
          provide: HousingTransactionService,
          useValue: {
            // A getter despite its method-like name: the hub reads it as a property, without
            // calling it.
            get getCurrentHousingTransactionId() {
              return current;
            },
            isCurrentHousingTransaction: (id: string) => current !== null && id === current,
          },
        },
        { provide: NavService, useValue: { getActivePage: async () => topPage } },
        { provide: BadgeAdapter, useValue: badge },
      ],
    });
    // Only `is` is replaced; the rest of `Platform` stays real, which lets tests fire its `resume`
    // subject. The cast is there because the replacement takes any string.
    vi.spyOn(TestBed.inject(Platform), 'is').mockImplementation(
      ((name: string) => ios && name === 'ios') as never,
    );
    http = TestBed.inject(HttpTestingController);
  });

  // Makes silence testable: a request that no test step has matched fails here, even where the
  // test has no `expectNone` of its own.
  afterEach(() => http.verify());

  /** The service, its seeding request answered with no entries. */
  function create(seed: unknown[] = []): NotificationHubService {
    // The first injection constructs the hub, and its constructor sends the seeding request. Call
    // this once per test: a second call would get the same instance, and `expectOne` would find no
    // new request.
    const hub = TestBed.inject(NotificationHubService);
    http.expectOne(`${API}notificationevents?limit=1`).flush({ data: seed, links: {} });
    return hub;
  }

  // Needs exactly one open counter request; `expectOne` throws on none and on two, so each call
  // also checks how many refreshes were sent.
  function answerCounter(notificationCount: number) {
    http.expectOne(COUNTER).flush({ notificationCount });
  }

  // Only a page with entries moves the timestamp. An empty page and an error both leave the
  // initial `'0'`, which later asks for everything since the start.
  it.each([
    [
      'the newest entry',
      { data: [entry('e1', 'TaskAssigned', 't1', '2026-12-28T10:00:00+00:00')] },
      200,
      '2026-12-28T10:00:00+00:00',
    ],
    ['an empty answer', { data: [] }, 200, '0'],
    ['a failed answer', { errorMessage: 'x' }, 500, '0'],
  ])('at creation the timestamp is seeded from %s', (_case, body, status, timestamp) => {
    const hub = TestBed.inject(NotificationHubService);
    http.expectOne(`${API}notificationevents?limit=1`).flush(body, { status, statusText: 'x' });
    expect(hub.lastUpdateTimestamp).toBe(timestamp);
  });

  // The badge is lowered by the held count minus the answer, and only when that is positive. Held
  // 5 and answered 3 gives 2; held 3 and answered 5 gives -2, so nothing is called. The counter
  // itself takes the answer in all three cases.
  it.each([
    ['5 to 3 on iOS lowers the badge by 2', true, 5, 3, ['decrease 2']],
    ['3 to 5 on iOS leaves the badge', true, 3, 5, []],
    ['5 to 3 on Android leaves the badge', false, 5, 3, []],
  ])('counter %s', (_case, onIos, held, answer, calls) => {
    ios = onIos;
    const hub = create();
    // Sets the held count. The drop from the initial 0 is negative, so this first answer never
    // adds a badge call.
    hub.updateUnreadNotificationCount('h1').subscribe();
    answerCounter(held);
    const seen: number[] = [];
    hub.updateUnreadNotificationCount('h1').subscribe((n) => seen.push(n));
    answerCounter(answer);
    expect(badge.calls).toEqual(calls);
    expect(hub.unreadNotificationCount).toBe(answer);
    expect(hub.hasUnreadNotifications).toBe(answer > 0);
    expect(seen).toEqual([answer]);
  });

  // Clearing makes the held count 0, so the answer 4 gives a drop of 0 - 4 = -4 and the badge
  // stays alone. Without the reset, 6 to 4 would have lowered it by 2.
  it('after the home list reset the counter to 0, an answer of 4 lowers nothing; a failed answer changes nothing', () => {
    const hub = create();
    hub.updateUnreadNotificationCount('h1').subscribe();
    answerCounter(6);
    hub.clearUnreadNotificationCount();
    expect(hub.unreadNotificationCount).toBe(0);
    hub.updateUnreadNotificationCount('h1').subscribe();
    answerCounter(4);
    // The hub passes the failure on to its subscriber; without an error handler RxJS would rethrow
    // it as an uncaught error.
    hub.updateUnreadNotificationCount('h1').subscribe({ error: () => undefined });
    http.expectOne(COUNTER).flush('boom', { status: 500, statusText: 'Server Error' });
    expect(badge.calls).toEqual([]);
    expect(hub.unreadNotificationCount).toBe(4);
  });

  // None of these can be read as a count, so the parser throws before the value reaches the hub's
  // state. Treating them as 0 would instead wipe the held 5 and lower the badge.
  it.each<[string, unknown]>([
    ['a text count', { notificationCount: 'many' }],
    ['a record count', { notificationCount: { n: 1 } }],
    ['a list answer', [{ notificationCount: 2 }]],
  ])('a counter answer with %s fails and changes nothing', (_case, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const hub = create();
    hub.updateUnreadNotificationCount('h1').subscribe();
    answerCounter(5);
    let failed = false;
    hub.updateUnreadNotificationCount('h1').subscribe({ error: () => (failed = true) });
    http.expectOne(COUNTER).flush(answer as object);
    expect(failed).toBe(true);
    expect(hub.unreadNotificationCount).toBe(5);
    expect(badge.calls).toEqual([]);
  });

  // Held is 5. The later request answers first with 1, a drop of 4; the earlier one then answers
  // 3, which is a rise from 1 and calls nothing. Arrival order decides, so the count ends at 3.
  it('overlapping refreshes: each answer lowers the badge by its own drop, the last one decides', () => {
    const hub = create();
    hub.updateUnreadNotificationCount('h1').subscribe();
    answerCounter(5);
    // Fewer than the coming drop of 4, to show that the badge ends at 0 and not at -2.
    badge.count = 2;
    hub.updateUnreadNotificationCount('h1').subscribe();
    hub.updateUnreadNotificationCount('h1').subscribe();
    // `match` returns both open requests in the order they were sent, where `expectOne` would
    // throw on two.
    const [first, second] = http.match(COUNTER);
    second.flush({ notificationCount: 1 });
    first.flush({ notificationCount: 3 });
    expect(badge.calls).toEqual(['decrease 4']);
    expect(badge.count).toBe(0);
    expect(hub.unreadNotificationCount).toBe(3);
  });

  it('nothing is sent for a counter until the caller subscribes', () => {
    const hub = create();
    hub.updateUnreadNotificationCount('h1');
    http.expectNone(COUNTER);
  });

  // The id `e/1` contains a slash on purpose: it has to arrive as `e%2F1`, or it would split into
  // two path segments.
  it.each([
    [
      'one entry',
      (hub: NotificationHubService) => hub.setNotificationAsRead('h1', 'e/1'),
      'notificationevents/e%2F1/markread',
    ],
    [
      'an item',
      (hub: NotificationHubService) => hub.setNotificationsRelatedToAnItemAsRead('h1', 'c1'),
      'notificationevents/item/c1/markread',
    ],
    [
      'the whole transaction',
      (hub: NotificationHubService) => hub.setAllNotificationsAsReadForHousingTransaction('h1'),
      'notificationevents/markread',
    ],
  ])(
    'marking %s sends an empty body and refreshes the counter after the answer',
    (_case, mark, path) => {
      const hub = create();
      mark(hub);
      const put = http.expectOne(`${API}housingtransactions/h1/${path}`);
      expect(put.request.method).toBe('PUT');
      expect(put.request.body).toBe('');
      // The counter may be asked for only after the mark is answered; earlier, the server could
      // still count the entries as unread.
      http.expectNone(COUNTER);
      put.flush(null);
      answerCounter(0);
    },
  );

  it.each([
    ['an answer', null, { status: 200, statusText: 'OK' }],
    ['a failure', { errorMessage: 'x' }, { status: 500, statusText: 'Server Error' }],
  ])('marking the whole transaction tells when %s has come', async (_case, body, status) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const hub = create();
    let ended = false;
    void hub.setAllNotificationsAsReadForHousingTransaction('h1').then(() => (ended = true));
    // Gives a promise that resolved too early the chance to set `ended` before it is checked.
    await Promise.resolve();
    expect(ended).toBe(false);
    http.expectOne(`${API}housingtransactions/h1/notificationevents/markread`).flush(body, status);
    await Promise.resolve();
    expect(ended).toBe(true);
    // Only the successful case, the one with a null body, refreshes the counter, and that request
    // must be answered before `verify` runs.
    if (!body) answerCounter(0);
    vi.restoreAllMocks();
  });

  it('a failed mark refreshes nothing and is written to the ordinary log', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const hub = create();
    hub.setAllNotificationsAsReadForHousingTransaction('h1');
    http
      .expectOne(`${API}housingtransactions/h1/notificationevents/markread`)
      .flush({ errorMessage: 'x' }, { status: 500, statusText: 'Server Error' });
    http.expectNone(COUNTER);
    // Compares only the first argument of each log call, since the hub passes the error object as
    // a second one.
    expect(log.mock.calls.map(([line]) => line)).toContain(
      'NotificationHubService: Marking notifications as read failed.',
    );
    expect(error).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });

  describe('catch-up', () => {
    function catchUpRequest(since = '0') {
      return http.expectOne(
        `${API}housingtransactions/h1/notificationevents?since=${encodeURIComponent(since)}`,
      );
    }

    // `e3` and `e1` share type and item, so only the newer `e3` is kept, and `c1` makes the second
    // event. Both come back to the hub through the broadcast stream and refresh the counter once
    // each. Being generated in the app, they trigger no further request for entries.
    it('broadcasts the newest event per type and item, made in the app, then refreshes each counter', () => {
      current = 'h1';
      const hub = create();
      const seen: EventNotification[] = [];
      TestBed.inject(EventBroadcastService).newNotificationEvent$.subscribe((e) => seen.push(e));
      hub.updateNotificationEvents();
      catchUpRequest().flush({
        data: [
          entry('e3', 'TaskAssigned', 't1', '2026-12-28T10:03:00+00:00'),
          entry('e2', 'NewChatMessage', 'c1', '2026-12-28T10:02:00+00:00'),
          entry('e1', 'TaskAssigned', 't1', '2026-12-28T10:01:00+00:00'),
        ],
      });
      expect(seen.map((e) => [e.notificationEventType, e.itemId, e.generatedInApp])).toEqual([
        ['TaskAssigned', 't1', true],
        ['NewChatMessage', 'c1', true],
      ]);
      expect(hub.lastUpdateTimestamp).toBe('2026-12-28T10:03:00+00:00');
      // The refreshes wait for the asynchronous lookup of the active page. `match` also takes the
      // two requests off the open list, so they need no answer.
      return vi.waitFor(() => expect(http.match(COUNTER).length).toBe(2));
    });

    it('an empty answer broadcasts nothing and keeps the timestamp; the since text goes encoded', () => {
      current = 'h1';
      const hub = create([entry('e0', 'TaskAssigned', 't0', '2026-12-28T09:00:00+01:00')]);
      const broadcast = vi.spyOn(
        TestBed.inject(EventBroadcastService),
        'broadcastEventNotification',
      );
      hub.updateNotificationEvents();
      const request = catchUpRequest('2026-12-28T09:00:00+01:00');
      // Spelled out rather than built with the helper's encoder. An unencoded `+` in a query is
      // commonly decoded as a space, which would damage the time zone offset.
      expect(request.request.url).toContain('since=2026-12-28T09%3A00%3A00%2B01%3A00');
      request.flush({ data: [] });
      expect(broadcast).not.toHaveBeenCalled();
      expect(hub.lastUpdateTimestamp).toBe('2026-12-28T09:00:00+01:00');
    });

    it('a failed catch-up broadcasts nothing and is written to the ordinary log', () => {
      current = 'h1';
      const hub = create();
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const broadcast = vi.spyOn(
        TestBed.inject(EventBroadcastService),
        'broadcastEventNotification',
      );
      hub.updateNotificationEvents();
      catchUpRequest().flush({ errorMessage: 'x' }, { status: 500, statusText: 'Server Error' });
      expect(broadcast).not.toHaveBeenCalled();
      expect(log.mock.calls.map(([line]) => line)).toContain(
        'NotificationHubService: Getting latest notification events failed.',
      );
      expect(error).not.toHaveBeenCalled();
      vi.restoreAllMocks();
    });

    // `current` is still null, so the hub stops before it sends either the catch-up or the counter
    // request.
    it('the network coming back on the home list (no current transaction) asks for nothing', () => {
      create();
      network.next(NetworkStatus.Online);
      http.expectNone(() => true);
    });

    it('the network coming back inside a transaction catches up and refreshes the counter', () => {
      // The transaction is opened only after creation, so the requests below can come only from
      // the network change.
      create();
      current = 'h1';
      network.next(NetworkStatus.Online);
      catchUpRequest().flush({ data: [] });
      answerCounter(2);
    });

    it.each([
      ['offline', NetworkStatus.Offline, true],
      ['signed out', NetworkStatus.Online, false],
    ])('a resume while %s asks for nothing', (_case, status, user) => {
      create();
      network.next(status);
      // Drops anything the status change may have sent, so the final check concerns the resume
      // alone. The transaction is set afterwards for the same reason.
      http.match(() => true);
      current = 'h1';
      signedIn = user;
      TestBed.inject(Platform).resume.next();
      http.expectNone(() => true);
    });

    it('a resume online and inside a transaction catches up', () => {
      // Going online before creation makes the constructor's subscription see `Online` at once;
      // with no transaction open yet, that asks for nothing.
      network.next(NetworkStatus.Online);
      create();
      current = 'h1';
      TestBed.inject(Platform).resume.next();
      catchUpRequest().flush({ data: [] });
      answerCounter(0);
    });
  });

  describe('live events', () => {
    // Leaves `generatedInApp` unset, as for an event from outside, so the hub also fetches the
    // entries since its timestamp.
    const live = (housingTransactionId: string, itemId = 'c1') =>
      ({
        housingTransactionId,
        notificationEventType: 'NewChatMessage',
        itemId,
      }) as EventNotification;

    it('an event of another transaction changes nothing', async () => {
      current = 'h1';
      create();
      TestBed.inject(EventBroadcastService).broadcastEventNotification(live('h2'));
      // Lets the page lookup settle, so a wrongly started counter refresh would already be
      // visible.
      await Promise.resolve();
      http.expectNone(() => true);
    });

    it('an event of the open transaction refreshes the counter and moves the timestamp', async () => {
      current = 'h1';
      const hub = create();
      TestBed.inject(EventBroadcastService).broadcastEventNotification(live('h1'));
      // This request goes out synchronously with the event, while the counter follows the page
      // lookup; hence the plain `expectOne` here and the retries below.
      http
        .expectOne((r) => r.url.includes('notificationevents?since=0'))
        .flush({
          data: [entry('e9', 'NewChatMessage', 'c1', '2026-12-28T11:00:00+00:00')],
        });
      await vi.waitFor(() => answerCounter(1));
      expect(hub.lastUpdateTimestamp).toBe('2026-12-28T11:00:00+00:00');
    });

    // The open thread `c1` equals the event's item, so the hub marks it read instead of refreshing
    // directly. The single refresh comes from the answered mark; a second one would fail
    // `expectOne` or `verify`.
    it('a message for the chat on top marks that chat read, then refreshes the counter once', async () => {
      current = 'h1';
      topPage = { pageName: 'MessageHubChatPage', chatThreadId: () => 'c1' };
      create();
      TestBed.inject(EventBroadcastService).broadcastEventNotification(live('h1'));
      http.expectOne((r) => r.url.includes('notificationevents?since=')).flush({ data: [] });
      await vi.waitFor(() =>
        http
          .expectOne(`${API}housingtransactions/h1/notificationevents/item/c1/markread`)
          .flush(null),
      );
      answerCounter(0);
    });

    // Thread `c2` differs from the event's `c1`, so no mark may be sent; an unexpected PUT would
    // stay open and fail `verify`.
    it('a message for another chat than the one on top only refreshes the counter', async () => {
      current = 'h1';
      topPage = { pageName: 'MessageHubChatPage', chatThreadId: () => 'c2' };
      create();
      TestBed.inject(EventBroadcastService).broadcastEventNotification(live('h1'));
      http.expectOne((r) => r.url.includes('notificationevents?since=')).flush({ data: [] });
      await vi.waitFor(() => answerCounter(1));
    });
  });
});
