/*
 * Drives push registration through fake device adapters, a mocked HTTP backend and fake timers.
 * The usual path is to call `register()`, let pending promises run, raise a registration event
 * with an id, and then answer the requests that carry the id to the notification API. The stored
 * id decides whether an older registration is deleted as well. Much of the behaviour shows only as
 * console output, so the three console methods are captured as text and compared line by line.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../config/app-config';
import { AppInfoAdapter } from '../device/app-info.adapter';
import { BadgeAdapter } from '../device/badge.adapter';
import { PreferencesAdapter } from '../device/preferences.adapter';
import { PushAdapter } from '../device/push.adapter';
import { FakeAppInfoAdapter } from '../device/testing/fake-app-info.adapter';
import { FakeBadgeAdapter } from '../device/testing/fake-badge.adapter';
import { FakePreferencesAdapter } from '../device/testing/fake-preferences.adapter';
import { FakePushAdapter } from '../device/testing/fake-push.adapter';
import { ConnectionService } from '../session/connection.service';
import { PushNotificationService } from './push-notification.service';
import { ToastService } from '../ui/toast.service';

const REGISTRATIONS = AppConfig.notificationApiBaseUrl + 'registrations';

describe('PushNotificationService', () => {
  let push: FakePushAdapter;
  let badge: FakeBadgeAdapter;
  let preferences: FakePreferencesAdapter;
  let appInfo: FakeAppInfoAdapter;
  let platforms: string[];
  let http: HttpTestingController;
  let service: PushNotificationService;
  let logs: string[];
  let errors: string[];
  let warnings: string[];

  // Advancing by 0 ms runs pending promise callbacks and timers already due without using up any
  // of the registration time limit.
  const flush = () => vi.advanceTimersByTimeAsync(0);
  // Turns one console call into one line: strings stay as they are, everything else becomes JSON.
  // An `Error` would come out as `{}`, so tests that check a message use plain objects.
  const text = (args: unknown[]) =>
    args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ');

  beforeEach(() => {
    // Has to come before `register()` is called, so that its 10,000 ms limit runs on the fake
    // clock.
    vi.useFakeTimers();
    push = new FakePushAdapter();
    badge = new FakeBadgeAdapter();
    preferences = new FakePreferencesAdapter();
    appInfo = new FakeAppInfoAdapter();
    appInfo.info = { ...appInfo.info, id: 'com.example.homemove' };
    // An Android device by default. The `Platform` replacement reads this variable on each call,
    // so a test can assign another list before it registers.
    platforms = ['android', 'capacitor', 'mobile', 'hybrid'];
    logs = [];
    errors = [];
    warnings = [];
    vi.spyOn(console, 'log').mockImplementation((...args) => void logs.push(text(args)));
    vi.spyOn(console, 'error').mockImplementation((...args) => void errors.push(text(args)));
    vi.spyOn(console, 'warn').mockImplementation((...args) => void warnings.push(text(args)));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: Platform,
          useValue: { is: (name: string) => platforms.includes(name), platforms: () => platforms },
        },
        { provide: PushAdapter, useValue: push },
        { provide: BadgeAdapter, useValue: badge },
        { provide: PreferencesAdapter, useValue: preferences },
        { provide: AppInfoAdapter, useValue: appInfo },
        { provide: ConnectionService, useValue: { isOffline: false } },
        { provide: ToastService, useValue: { showError: vi.fn() } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(PushNotificationService);
  });

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The first flush lets the start finish, so the service is listening when the event is raised.
  // The second lets the storage and app-info steps finish, so the requests exist when the caller
  // looks for them.
  async function registerWith(id: string) {
    service.register();
    await flush();
    push.raiseRegistration({ registrationId: id });
    await flush();
  }

  it('starts the push service with the app options', async () => {
    service.register();
    await flush();
    // Comparing the whole list also proves that the push service was started exactly once.
    expect(push.starts).toEqual([
      {
        android: {
          senderID: AppConfig.androidSenderId,
          icon: 'ic_stat_notify',
          iconColor: '#005d81',
        },
        ios: { alert: true, badge: true, sound: true },
      },
    ]);
    expect(logs).toContain(
      'PushNotificationService: Init registration for device type (android,capacitor,mobile,hybrid).',
    );
  });

  // With no stored id there is nothing to replace. A DELETE sent anyway would remain open and fail
  // `verify`.
  it.each([
    ['android', ['android', 'capacitor'], 'android'],
    ['ios', ['ios', 'iphone', 'capacitor'], 'ios'],
  ])(
    'registers a first %s device: no DELETE, a POST, the id stored',
    async (_name, names, platform) => {
      platforms = names;
      await registerWith('reg-1');
      const post = http.expectOne({ method: 'POST', url: REGISTRATIONS });
      expect(post.request.body).toEqual({
        notificationServiceHandle: 'reg-1',
        platform,
        applicationIdentifier: 'com.example.homemove',
      });
      post.flush(null);
      await flush();
      // Values are stored as JSON, so the quotes are part of the stored text; tests that preset an
      // id have to include them too.
      expect(preferences.entries.get('pushRegistrationId')).toBe('"reg-1"');
      expect(logs).toContain('PushNotificationService: Registration successful');
    },
  );

  // An unchanged id is still posted, which renews the registration at the API; only a different
  // stored id leads to a DELETE.
  it('posts again for the same id and deletes nothing', async () => {
    preferences.entries.set('pushRegistrationId', '"reg-1"');
    await registerWith('reg-1');
    http.expectOne({ method: 'POST', url: REGISTRATIONS }).flush(null);
  });

  it('deletes a replaced registration on its own and posts the new one', async () => {
    preferences.entries.set('pushRegistrationId', '"old/1"');
    await registerWith('reg-2');
    expect(logs).toContain('PushNotificationService: Registration id changed from old/1 to reg-2.');
    const post = http.expectOne({ method: 'POST', url: REGISTRATIONS });
    // Both requests are open at the same time, so neither waits for the other. The slash in
    // `old/1` is encoded to keep the id one path segment.
    const removal = http.expectOne({ method: 'DELETE', url: REGISTRATIONS + '/old%2F1' });
    post.flush(null);
    // A failed removal is only logged: the new id is still registered and stored.
    removal.flush('gone', { status: 404, statusText: 'Not Found' });
    await flush();
    expect(logs).toContain('PushNotificationService: Registration successful');
    expect(preferences.entries.get('pushRegistrationId')).toBe('"reg-2"');
    expect(errors.length).toBeGreaterThan(0);
  });

  it('logs a failed POST without a toast', async () => {
    await registerWith('reg-1');
    http
      .expectOne({ method: 'POST', url: REGISTRATIONS })
      .flush({}, { status: 500, statusText: 'Server Error' });
    await flush();
    expect(errors).toContain(
      'PushNotificationService: Registration with API failed. "Sorry, something went wrong. Please try again."',
    );
    // Registration runs in the background, so its failure goes to the log and does not interrupt
    // the user.
    expect(TestBed.inject(ToastService).showError).not.toHaveBeenCalled();
  });

  // The POST body needs the package name. Without it the id must not be stored either, or it would
  // look like a registration that had been made.
  it('stores and sends nothing when the package name cannot be read', async () => {
    appInfo.error = new Error('no app');
    await registerWith('reg-1');
    expect(preferences.entries.has('pushRegistrationId')).toBe(false);
    http.expectNone(REGISTRATIONS);
  });

  // The event comes in time but carries no id, so it is logged and nothing is sent.
  it('skips an event without a registration id', async () => {
    service.register();
    await flush();
    push.raiseRegistration(undefined);
    await flush();
    expect(logs).toContain('PushNotificationService: Unable to retrieve device registration id');
    http.expectNone(REGISTRATIONS);
  });

  // At 9,999 ms nothing has failed; one more millisecond reaches the limit. After that the attempt
  // is over, and the late id must not produce a request.
  it('gives up after 10,000 ms without a registration event and ignores a late one', async () => {
    service.register();
    await vi.advanceTimersByTimeAsync(9_999);
    expect(errors).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(errors).toEqual([
      'PushNotificationService: Registration failed. {"message":"No registration event within 10000 ms."}',
    ]);
    push.raiseRegistration({ registrationId: 'late' });
    await flush();
    http.expectNone(REGISTRATIONS);
  });

  // The limit covers only the wait for the first event. The second arrives 20,000 ms later and is
  // handled in full: `reg-2` is posted and the stored `reg-1` is deleted.
  it('handles every registration event once the first has come in time', async () => {
    await registerWith('reg-1');
    http.expectOne(REGISTRATIONS).flush(null);
    await vi.advanceTimersByTimeAsync(20_000);
    push.raiseRegistration({ registrationId: 'reg-2' });
    await flush();
    http.expectOne({ method: 'POST', url: REGISTRATIONS }).flush(null);
    http.expectOne({ method: 'DELETE', url: REGISTRATIONS + '/reg-1' }).flush(null);
    expect(errors).toEqual([]);
  });

  // Only iOS sets the badge from a push. Leading digits are enough, so `'7 new'` gives 7, while
  // `'many'` and an absent count leave the badge as it is instead of setting it to 0.
  it.each([
    [['ios', 'capacitor'], 3, ['set 3']],
    [['ios', 'capacitor'], '7 new', ['set 7']],
    [['ios', 'capacitor'], 'many', []],
    [['ios', 'capacitor'], undefined, []],
    [['android', 'capacitor'], 3, []],
  ])('on %j a push with count %j sets the badge: %j', async (names, count, calls) => {
    platforms = names;
    service.register();
    await flush();
    push.raiseNotification({ count });
    await flush();
    expect(badge.calls).toEqual(calls);
  });

  it('logs error events of the push service', async () => {
    service.register();
    await flush();
    push.raiseError({ message: 'denied' });
    expect(errors).toContain('PushNotificationService: Error event. {"message":"denied"}');
  });

  it('answers an unsupported device, the browser included, with a warning only', () => {
    push.available = false;
    platforms = ['desktop'];
    // No flush follows, so the warning has to be written synchronously, before any adapter is
    // started.
    service.register();
    expect(warnings).toEqual([
      'PushNotificationService: This type of device (desktop) is not supported.',
    ]);
    expect(push.starts).toEqual([]);
  });

  it('stops the device registration at log-out and keeps the stored id', async () => {
    // Logging out before any registration has nothing to stop, so the adapter must not be called.
    service.unregisterDevice();
    expect(push.stops).toBe(0);
    await registerWith('reg-1');
    http.expectOne(REGISTRATIONS).flush(null);
    await flush();
    service.unregisterDevice();
    await flush();
    expect(push.stops).toBe(1);
    expect(logs).toContain('PushNotificationService: Stopped listening for push notifications');
    // The id outlives the log-out, so a later registration can tell whether it has changed. The
    // API registration is not deleted here either.
    expect(preferences.entries.get('pushRegistrationId')).toBe('"reg-1"');
    http.expectNone(REGISTRATIONS + '/reg-1');
  });

  it('logs a failed stop', async () => {
    service.register();
    await flush();
    // A plain object, because its message has to survive the JSON conversion of the captured log
    // line.
    push.stopError = { message: 'busy' };
    service.unregisterDevice();
    await flush();
    expect(errors).toContain(
      'PushNotificationService: Error unregistering device. {"message":"busy"}',
    );
  });
});
