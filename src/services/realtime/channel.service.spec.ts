/*
 * Tests `ChannelService` with a fake hub client, a fake network status and a hand-fired resume, so
 * that each step of a connection happens only when a test asks for it. The usual path is sign-in,
 * loading of the client, start of the connection, `Register` and its answer; the tests then drop
 * the connection, change the network or log out. Reconnects are observed through the recorded
 * starts and the number of pending fake timers. Since the steps are joined by promises, most tests
 * must call `flush` between one step and the next check.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../config/app-config';
import { ConnectionState } from '../../models/connection-state';
import { EventNotification } from '../../models/event-notification';
import { NetworkStatus } from '../../models/network-status';
import { ChannelService, HUB_CLIENT_MISSING } from './channel.service';
import { ConnectionService } from '../session/connection.service';
import { EventBroadcastService } from './event-broadcast.service';
import type { HubClient } from './hub/hub-client';
import { HubClientLoader } from './hub/hub-client-loader';
import { LocalStoreService } from '../storage/local-store.service';
import { createFakeHubClient, FAKE_STATES, FakeHubConnection } from './hub/testing/fake-hub-client';

/**
 * Both members read one subject, so the stream and `isOffline` always agree. A `BehaviorSubject`
 * also hands its current value to a new subscriber at once, so the service hears `Online` as soon
 * as it subscribes.
 */
class FakeConnectionService {
  readonly status = new BehaviorSubject(NetworkStatus.Online);
  onNetworkChange() {
    return this.status.asObservable();
  }
  get isOffline() {
    return this.status.value === NetworkStatus.Offline;
  }
}

describe('ChannelService', () => {
  let network: FakeConnectionService;
  let resume: Subject<void>;
  let logs: string[];
  let errors: unknown[][];

  // Lets pending promise callbacks and timers that are already due run without moving the clock,
  // so a reconnect wait of 300 seconds is not shortened by it.
  const flush = () => vi.advanceTimersByTimeAsync(0);

  // The loader is a parameter so that a test can make the client arrive at once, late, incomplete
  // or not at all.
  function create(load: () => Promise<HubClient>) {
    TestBed.configureTestingModule({
      providers: [
        { provide: ConnectionService, useValue: network },
        { provide: Platform, useValue: { resume } },
        { provide: HubClientLoader, useValue: { load } },
      ],
    });
    // The token is stored before the service exists, so the first connection finds it.
    TestBed.inject(LocalStoreService).setItem('access_token', 'token-1');
    return TestBed.inject(ChannelService);
  }

  function setUp() {
    const fake = createFakeHubClient();
    const load = vi.fn(() => Promise.resolve(fake.client));
    const service = create(load);
    // `hub` is a function, not a connection: there is none until the client has loaded and a
    // sign-in has asked for one.
    return { service, hub: fake.connection, load };
  }

  /** Signs in and brings the connection up until `Register` is waiting for its answer. */
  async function registered(answer?: string) {
    // The first flush below lets the client load and the connection be created, the second lets
    // the finished start lead to `Register`. Without an answer the invocation stays open, so a
    // test can fail it itself. The returned `hub` stays the first connection, while `latest` looks
    // up the newest one.
    const { service, hub: connection } = setUp();
    service.registerForNotificationEvents('u-1');
    await flush();
    const hub = connection();
    hub.finishStart();
    await flush();
    if (answer !== undefined) {
      hub.answerRegister(answer);
      await flush();
    }
    return { service, hub, latest: connection };
  }

  beforeEach(() => {
    // The fake clock must be in place before a service is created, or its timers would run on the
    // real one.
    vi.useFakeTimers();
    network = new FakeConnectionService();
    resume = new Subject<void>();
    logs = [];
    errors = [];
    // Log arguments are joined into one text, whereas errors keep their argument lists; that is
    // why the checks on errors look at `e[0]`.
    vi.spyOn(console, 'log').mockImplementation((...args) => void logs.push(args.join(' ')));
    vi.spyOn(console, 'error').mockImplementation((...args) => void errors.push(args));
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('connects to the hub path with the token and registers the user', async () => {
    const { hub } = await registered();
    expect(hub.url).toBe(AppConfig.eventNotifierApiBaseUrl + 'eventnotifier');
    expect(hub.hubNames).toEqual(['NotificationEventHub']);
    expect(hub.qsAtStart).toEqual([{ access_token: 'token-1' }]);
    expect(hub.invocations.map((i) => [i.method, i.args])).toEqual([['Register', ['u-1']]]);
    expect(logs).toContain(
      'ChannelService: Successfully connected to the Notification Event Hub. Registering for notification events...',
    );
  });

  it('loads the client only when a connection is first wanted, and answers connect with false', async () => {
    const { service, hub, load } = setUp();
    // Neither a network report nor a resume may fetch the client while nobody is signed in;
    // setting `channel` is what makes a connection wanted.
    network.status.next(NetworkStatus.Online);
    resume.next();
    await flush();
    expect(load).not.toHaveBeenCalled();
    service.channel = 'u-1';
    // The answer is false because the client is still loading at this moment; the start follows
    // after the flush.
    expect(service.connect()).toBe(false);
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    expect(hub().starts).toHaveLength(1);
  });

  it('keeps the connection after "ok"', async () => {
    const { service, hub } = await registered('ok');
    expect(logs).toContain('ChannelService: Successfully registered for notification events');
    expect(hub.stopCount).toBe(0);
    expect(service.channel).toBe('u-1');
    // No timer pending means that no reconnect is planned while the connection is good.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each(['usernotfound', 'emptyuserid'])(
    'unregisters after "%s" and never reconnects by itself',
    async (answer) => {
      const { service, hub, latest } = await registered(answer);
      expect(logs).toContain(
        'ChannelService: An error occurred when registering for notification events: ' + answer,
      );
      expect(errors).toEqual([]);
      expect(service.channel).toBeNull();
      expect(hub.state).toBe(FAKE_STATES.disconnected);
      expect(vi.getTimerCount()).toBe(0);

      network.status.next(NetworkStatus.Online);
      resume.next();
      // 4,000,000 ms is about 67 minutes, longer than the longest wait of 3,600 seconds, so a
      // timer of either length would have fired by now.
      await vi.advanceTimersByTimeAsync(4_000_000);
      expect(hub.starts).toHaveLength(1);

      service.registerForNotificationEvents('u-1');
      await flush();
      // These answers rule out only automatic reconnects: an explicit sign-in starts again, on a
      // new connection with a first start of its own.
      expect(latest().starts).toHaveLength(1);
    },
  );

  it('waits an hour after "error"; a resume before then reconnects with the flag cleared', async () => {
    const { service, hub } = await registered('error');
    expect(logs).toContain(
      'ChannelService: An unexpected error occurred when registering for notification events: error',
    );
    expect(errors).toEqual([]);
    expect(hub.state).toBe(FAKE_STATES.disconnected);
    expect(logs).toContain('ChannelService: Attempting reconnect in 3600 seconds.');
    // 3,000,000 ms is 50 minutes, still within the hour, so the second start below can come only
    // from the resume.
    await vi.advanceTimersByTimeAsync(3_000_000);
    expect(hub.starts).toHaveLength(1);

    resume.next();
    await flush();
    expect(hub.starts).toHaveLength(2);
    expect(service.unknownErrorOccurredWhenRegisteringDevice).toBe(false);
    // The resume must also have cancelled the hour's timer, or it would fire later on top of the
    // new connection.
    expect(vi.getTimerCount()).toBe(0);

    // The next plain loss of the connection waits the standard five minutes again.
    hub.finishStart();
    await flush();
    hub.answerRegister('ok');
    hub.setState(FAKE_STATES.disconnected);
    expect(logs).toContain('ChannelService: Attempting reconnect in 300 seconds.');
    // One millisecond short of 300 seconds: the start must be missing here and present after the
    // next step, which pins the wait exactly.
    await vi.advanceTimersByTimeAsync(299_999);
    expect(hub.starts).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(hub.starts).toHaveLength(3);
  });

  it('treats an unknown answer like "error"', async () => {
    const { service } = await registered('maybe');
    expect(service.unknownErrorOccurredWhenRegisteringDevice).toBe(true);
    expect(logs).toContain('ChannelService: Attempting reconnect in 3600 seconds.');
  });

  it('keeps at most one reconnect timer', async () => {
    const { hub } = await registered('ok');
    hub.setState(FAKE_STATES.disconnected);
    // The same loss reported twice must leave one timer and lead to one further start, not two.
    hub.setState(FAKE_STATES.disconnected);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(300_000);
    expect(hub.starts).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('logs a failed start and retries after the standard delay', async () => {
    const { service, hub: connection } = setUp();
    service.registerForNotificationEvents('u-1');
    await flush();
    const hub = connection();
    hub.finishStart(false, { message: 'negotiate refused' });
    await flush();
    expect(errors.map((e) => e[0])).toContain(
      'ChannelService: An error occurred when connecting to the Event Hub: {"message":"negotiate refused"}',
    );
    // A failed start must not go on to `Register`.
    expect(hub.invocations).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(300_000);
    expect(hub.starts).toHaveLength(2);
  });

  it('logs a failed Register invocation', async () => {
    const { hub } = await registered();
    hub.failRegister(new Error('boom'));
    await flush();
    // `JSON.stringify` leaves out the message of an `Error`, because that property is not
    // enumerable, and would give `{}`. The expected text therefore needs the message to be taken
    // from the error explicitly.
    expect(errors.map((e) => e[0])).toContain(
      'ChannelService: An error occurred when registering for notification events: {"message":"boom"}',
    );
  });

  describe('reconnect', () => {
    // The last column is the number of starts added to the one made by signing in. Only a
    // connection that is down, with a user signed in and the network online, gets another: 1 + 1 =
    // 2.
    it.each([
      ['connected', FAKE_STATES.connected, true, NetworkStatus.Online, 0],
      ['reconnecting', FAKE_STATES.reconnecting, true, NetworkStatus.Online, 0],
      ['connecting', FAKE_STATES.connecting, true, NetworkStatus.Online, 0],
      ['offline', FAKE_STATES.disconnected, true, NetworkStatus.Offline, 0],
      ['signed out', FAKE_STATES.disconnected, false, NetworkStatus.Online, 0],
      ['down, signed in and online', FAKE_STATES.disconnected, true, NetworkStatus.Online, 1],
    ])('when %s', async (_case, state, signedIn, status, expected) => {
      const { service, hub } = await registered('ok');
      if (!signedIn) service.channel = null;
      // The network status is set before the hub's state, because turning online with the
      // connection already down would reconnect by itself and blur the count.
      network.status.next(status);
      hub.state = state;
      service.reconnect();
      await flush();
      expect(hub.starts).toHaveLength(1 + expected);
      expect(logs.includes('ChannelService: Reconnecting.')).toBe(expected === 1);
    });

    it('runs when the network turns online and when the app resumes', async () => {
      const { hub } = await registered('ok');
      network.status.next(NetworkStatus.Offline);
      hub.setState(FAKE_STATES.disconnected);
      await vi.advanceTimersByTimeAsync(300_000);
      // The full standard wait has passed, yet no start is made while offline.
      expect(hub.starts).toHaveLength(1);

      network.status.next(NetworkStatus.Online);
      await flush();
      expect(hub.starts).toHaveLength(2);
      // The start is made to fail so that the connection is down again; a resume does nothing
      // while one is connecting or connected.
      hub.finishStart(false);
      await flush();
      resume.next();
      await flush();
      expect(hub.starts).toHaveLength(3);
    });
  });

  it('cancels a pending timer at log-out', async () => {
    const { service, hub } = await registered('ok');
    hub.setState(FAKE_STATES.disconnected);
    expect(vi.getTimerCount()).toBe(1);
    service.unregisterFromNotificationEvents();
    expect(logs).toContain('ChannelService: Unregistering from notification events');
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(4_000_000);
    // The resume checks the other way back: after a log-out neither the old timer nor a resume may
    // start the connection.
    resume.next();
    await flush();
    expect(hub.starts).toHaveLength(1);
  });

  it('hands every pushed event to the event streams unchanged', async () => {
    const { hub } = await registered('ok');
    const received: EventNotification[] = [];
    TestBed.inject(EventBroadcastService).newNotificationEvent$.subscribe((e) => received.push(e));
    const payload = {
      housingTransactionId: 'ht-1',
      notificationEventType: 'NewChatMessage',
      itemId: 'c-1',
    };
    hub.callClient('onNotificationEvent', payload);
    expect(received).toHaveLength(1);
    // `toBe` compares identity, so the subscriber must get the very object that was pushed, not a
    // copy.
    expect(received[0]).toBe(payload);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a text', 'NewChatMessage'],
    ['a list', [{ itemId: 'c-1' }]],
  ])('leaves out a pushed event that is %s', async (_case, payload) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { hub } = await registered('ok');
    const received: EventNotification[] = [];
    TestBed.inject(EventBroadcastService).newNotificationEvent$.subscribe((e) => received.push(e));
    hub.callClient('onNotificationEvent', payload);
    expect(received).toEqual([]);
  });

  it('reports states as numbers, handling a disconnection before emitting it, and passes errors on', async () => {
    const { service, hub } = await registered('ok');
    const states: [ConnectionState, number][] = [];
    const hubErrors: unknown[] = [];
    // Records the number of pending timers at the moment of each report. `Disconnected` arriving
    // with 1 shows that the reconnect was planned before subscribers heard of the loss. Five
    // states give five entries, so the current state is not replayed to a late subscriber.
    service.connectionState$.subscribe((s) => states.push([s, vi.getTimerCount()]));
    service.error$.subscribe((e) => hubErrors.push(e));
    // 4 is reported as `Disconnected`, while 99, a number without a state of its own, falls back
    // to `Connecting`. The timer set by the 4 is still pending then, hence the last 1.
    for (const state of [0, 1, 2, 4, 99]) hub.setState(state);
    const error = new Error('socket closed');
    hub.raiseError(error);
    expect(states).toEqual([
      [ConnectionState.Connecting, 0],
      [ConnectionState.Connected, 0],
      [ConnectionState.Reconnecting, 0],
      [ConnectionState.Disconnected, 1],
      [ConnectionState.Connecting, 1],
    ]);
    expect(hubErrors).toEqual([error]);
  });

  // The two cases differ in kind: the first load rejects, the second succeeds with an object that
  // cannot be used. Both must end in the same logged message, and none of the calls below may
  // throw at their caller.
  it.each([
    ['fails to load', () => Promise.reject(new Error('chunk failed'))],
    ['lacks its entry points', () => Promise.resolve({} as HubClient)],
  ])('stays down with the error logged when the client %s', async (_case, load) => {
    const service = create(load);
    await flush();
    expect(() => service.registerForNotificationEvents('u-1')).not.toThrow();
    await flush();
    expect(errors.map((e) => e[0])).toContain(HUB_CLIENT_MISSING);
    expect(() => service.reconnect()).not.toThrow();
    expect(() => service.unregisterFromNotificationEvents()).not.toThrow();
  });

  it('registers a user who signed in before the client had loaded', async () => {
    let finishLoad!: (client: HubClient) => void;
    const fake = createFakeHubClient();
    // `finishLoad` is set only when the service calls the loader. It is used right after the
    // sign-in, without a flush between, so the sign-in must call the loader synchronously.
    const service = create(() => new Promise((resolve) => (finishLoad = resolve)));
    service.registerForNotificationEvents('u-1');
    finishLoad(fake.client);
    await flush();
    const hub: FakeHubConnection = fake.connection();
    expect(hub.starts).toHaveLength(1);
  });

  it('drops a connect still waiting for the client when the user logs out', async () => {
    let finishLoad!: (client: HubClient) => void;
    const fake = createFakeHubClient();
    const service = create(() => new Promise((resolve) => (finishLoad = resolve)));
    service.registerForNotificationEvents('u-1');
    service.unregisterFromNotificationEvents();
    finishLoad(fake.client);
    await flush();
    // Nothing may be created for the user who left, not even a connection that is never started.
    expect(fake.connection()).toBeUndefined();
    service.registerForNotificationEvents('u-2');
    await flush();
    // Each call of this loader returns a new promise, and only the first was finished. A start for
    // the second user therefore shows that the client already loaded is used again.
    expect(fake.connection().starts).toHaveLength(1);
  });

  describe('each session on a connection of its own', () => {
    it('a new sign-in stops the old connection and ignores whatever it still reports', async () => {
      const { service, hub: old, latest } = await registered('ok');
      const received: unknown[] = [];
      TestBed.inject(EventBroadcastService).newNotificationEvent$.subscribe((e) =>
        received.push(e),
      );
      service.unregisterFromNotificationEvents();
      // The token changes between the two sessions, so the check on `qsAtStart` shows that the new
      // connection reads it afresh instead of keeping the first one.
      TestBed.inject(LocalStoreService).setItem('access_token', 'token-2');
      service.registerForNotificationEvents('u-1');
      await flush();
      const fresh = latest();
      expect(fresh).not.toBe(old);
      expect(old.stopCount).toBe(1);
      expect(fresh.qsAtStart).toEqual([{ access_token: 'token-2' }]);

      // Late reports from the stopped connection: its loss must not plan a reconnect, and its
      // event must not reach the new session's streams.
      old.setState(FAKE_STATES.disconnected);
      old.raiseError(new Error('late'));
      old.callClient('onNotificationEvent', { itemId: 'x' });
      expect(vi.getTimerCount()).toBe(0);
      expect(received).toEqual([]);
      fresh.finishStart();
      await flush();
      expect(fresh.invocations).toHaveLength(1);
    });

    it('registers only on a connection that is up when its start settles', async () => {
      const { service, hub: connection } = setUp();
      service.registerForNotificationEvents('u-1');
      await flush();
      const hub = connection();
      hub.state = FAKE_STATES.reconnecting;
      // The start succeeds while the state says reconnecting; success alone is not enough to send
      // `Register`.
      hub.starts[0].resolve(hub);
      await flush();
      expect(hub.invocations).toHaveLength(0);
    });
  });

  describe('a connection lost to a network drop', () => {
    // The last column is the wait in milliseconds before the second start; 0 means at once.
    it.each([
      ['noticed after the network is back: at once', true, 0],
      ['without a drop: after the standard wait', false, 300_000],
    ])('reconnects %s', async (_case, dropped, wait) => {
      const { hub } = await registered('ok');
      if (dropped) {
        // The network drops and returns while the hub still counts as connected, so coming online
        // starts nothing yet. The drop has to be remembered until the loss is reported below.
        network.status.next(NetworkStatus.Offline);
        network.status.next(NetworkStatus.Online);
      }
      hub.setState(FAKE_STATES.disconnected);
      // With a wait of 300,000 this stops at 299,999, where only the first start may exist, and
      // the next millisecond brings the second. With a wait of 0 the second is there already, and
      // the extra millisecond must not add a third.
      await vi.advanceTimersByTimeAsync(wait ? wait - 1 : 0);
      expect(hub.starts).toHaveLength(wait ? 1 : 2);
      await vi.advanceTimersByTimeAsync(1);
      expect(hub.starts).toHaveLength(2);
      // The drop counts once: the next loss waits again.
      hub.finishStart(false);
      await flush();
      expect(logs).toContain('ChannelService: Attempting reconnect in 300 seconds.');
    });
  });
});
