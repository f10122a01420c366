/*
 * Runs AnalyticsService against fakes for the platform, Firebase analytics and the telemetry
 * loader, with the real AppErrorHandler behind Angular's ErrorHandler. Before each test the
 * console methods are swapped for recorders, so the wrappers that `start` installs sit on top of a
 * recorder and forwarded lines can be compared with written ones. A test first calls `create`,
 * then awaits `start`, and only then reads the calls kept by the fakes and the lines in `written`.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { AnalyticsService } from './analytics.service';
import { AppErrorHandler } from '../ui/app-error-handler';
import { AppInfoAdapter } from '../device/app-info.adapter';
import { FirebaseAnalyticsAdapter } from '../device/firebase-analytics.adapter';
import { FakeAppInfoAdapter } from '../device/testing/fake-app-info.adapter';
import { FakeFirebaseAnalyticsAdapter } from '../device/testing/fake-firebase-analytics.adapter';
import { AppInsightsLoader } from './app-insights.loader';
import { FakeAppInsightsLoader } from './testing/fake-app-insights.loader';
import { FakePlatform } from '../testing/fake-platform';

const KEY = '00000000-0000-4000-8000-000000000000';

describe('AnalyticsService', () => {
  // Taken while the suite is being set up, before `beforeEach` swaps the methods, so these are the
  // real console functions.
  const originals = { log: console.log, warn: console.warn, error: console.error };
  let platform: FakePlatform;
  let firebase: FakeFirebaseAnalyticsAdapter;
  let loader: FakeAppInsightsLoader;
  // One entry per console call: the level, followed by the arguments as they were passed.
  let written: unknown[][];

  // Fills the shared `platform`, `firebase` and `loader` variables, so a test has to call it
  // before reading them. Call it once per test, because TestBed refuses new configuration after
  // something has been injected.
  function create(onDevice: boolean, key = KEY): AnalyticsService {
    platform = new FakePlatform(onDevice);
    firebase = new FakeFirebaseAnalyticsAdapter();
    loader = new FakeAppInsightsLoader();
    TestBed.configureTestingModule({
      providers: [
        { provide: Platform, useValue: platform },
        { provide: AppInfoAdapter, useValue: new FakeAppInfoAdapter() },
        { provide: FirebaseAnalyticsAdapter, useValue: firebase },
        { provide: AppInsightsLoader, useValue: loader },
        { provide: ErrorHandler, useClass: AppErrorHandler },
      ],
    });
    const service = TestBed.inject(AnalyticsService);
    // Has to be set before `start`, which reads the field when it runs; an empty key makes it
    // return without loading telemetry.
    service.instrumentationKey = key;
    return service;
  }

  // Goes through the reporting methods but not `start` or `beginInterceptingConsole`, which the
  // desktop test calls itself.
  function useEverything(service: AnalyticsService): void {
    service.logPageView('Login');
    service.logEvent('Authentication', 'LogIn', 'Personal');
    service.setAppInsightsUserId('u1');
    service.clearAppInsightsUserId();
    service.setUserId('u1');
    service.trackException(new Error('boom'));
    service.trackEvent('Something');
    service.disable();
    service.enable();
  }

  beforeEach(() => {
    written = [];
    // The line as it reaches the underlying log, after any forwarding.
    console.log = (...args: unknown[]) => written.push(['log', ...args]);
    console.warn = (...args: unknown[]) => written.push(['warn', ...args]);
    console.error = (...args: unknown[]) => written.push(['error', ...args]);
  });

  // Restoring the originals removes the recorders together with any forwarding wrapper, so
  // wrappers don't pile up from one test to the next.
  afterEach(() => Object.assign(console, originals));

  it('does nothing in a desktop browser: no SDK is loaded and the log is not forwarded', async () => {
    const service = create(false);
    const log = console.log;
    await service.start();
    useEverything(service);
    // Called directly because `start` returns before reaching it outside a device; its own device
    // check must leave the console alone too.
    service.beginInterceptingConsole();

    expect(loader.keys).toEqual([]);
    expect(firebase.calls).toEqual([]);
    expect(console.log).toBe(log);
    expect(service.userId).toBe('');
  });

  it('on a device without an instrumentation key, sets up no telemetry and forwards nothing', async () => {
    const service = create(true, '');
    const log = console.log;
    await service.start();
    service.logPageView('Welcome');

    expect(loader.keys).toEqual([]);
    expect(console.log).toBe(log);
    // Page views still reach Firebase, since `logPageView` checks only for a device and skips just
    // the telemetry client that was never loaded.
    expect(firebase.calls).toEqual([['setCurrentScreen', 'Welcome']]);
  });

  it('on a device, forwards one event per log argument, in order, before writing the line', async () => {
    const service = create(true);
    await service.start();
    expect(loader.keys).toEqual([KEY]);
    expect(service.appVersion).toBe('1.4.0');

    service.setAppInsightsUserId('u1');
    console.log('first', { n: 1 });
    // The user id is read as each line is forwarded, so the two events before this call carry 'u1'
    // and the two after it an empty id.
    service.clearAppInsightsUserId();
    console.warn('careful');
    console.error(undefined);

    const base = { platform: 'android, capacitor, hybrid', appVersion: '1.4.0' };
    // The client also records the call that sets the user, which is filtered out here.
    const events = loader.client.calls.filter(([name]) => name === 'trackEvent');
    // The messages are JSON text, so 'first' arrives with its quotes. `JSON.stringify(undefined)`
    // gives undefined rather than text, and the fallback to `String` turns that into 'undefined'.
    expect(events).toEqual([
      ['trackEvent', { name: 'Console Log' }, { ...base, message: '"first"', userId: 'u1' }],
      ['trackEvent', { name: 'Console Log' }, { ...base, message: '{"n":1}', userId: 'u1' }],
      ['trackEvent', { name: 'Console Warn' }, { ...base, message: '"careful"', userId: '' }],
      ['trackEvent', { name: 'Console Error' }, { ...base, message: 'undefined', userId: '' }],
    ]);
    // Two arguments make two events but remain a single written line, with the original values
    // instead of their JSON text.
    expect(written).toEqual([
      ['log', 'first', { n: 1 }],
      ['warn', 'careful'],
      ['error', undefined],
    ]);
  });

  it('writes the line even when its argument cannot be made JSON', async () => {
    const service = create(true);
    await service.start();
    const circular: Record<string, unknown> = {};
    // The self-reference makes `JSON.stringify` throw, so the message falls back to
    // `String(circular)`.
    circular['self'] = circular;
    console.log(circular);
    expect(written).toEqual([['log', circular]]);
    // A recorded call is the method name followed by its arguments, so index 2 holds the event's
    // properties.
    expect(loader.client.calls.at(-1)?.[2]).toMatchObject({ message: '[object Object]' });
  });

  it('reaches both services on a device and logs an analytics failure', async () => {
    const service = create(true);
    await service.start();
    service.logPageView('Login');
    service.logEvent('Authentication', 'LogOut');
    service.logEvent('Notifications', 'Clicked', 'ChatMessage', 2);
    service.setAppInsightsUserId('u1');

    expect(firebase.calls).toEqual([
      ['setCurrentScreen', 'Login'],
      ['logEvent', 'Authentication', { action: 'LogOut' }],
      ['logEvent', 'Notifications', { action: 'Clicked', label: 'ChatMessage', value: 2 }],
    ]);
    expect(loader.client.calls).toEqual([
      ['trackPageView', { name: 'Login' }],
      ['setAuthenticatedUserContext', 'u1', 'u1', true],
    ]);

    firebase.failure = new Error('analytics down');
    service.setUserId('u1');
    // The rejection is caught in a microtask; without this pause the check would run before the
    // failure is logged.
    await Promise.resolve();
    expect(written).toContainEqual(['log', firebase.failure]);
  });

  it('records error objects as exceptions, passes every error on to the default handling', async () => {
    const service = create(true);
    await service.start();
    const handler = TestBed.inject(ErrorHandler);
    const error = new Error('uncaught');

    handler.handleError(error);
    handler.handleError('a plain text');

    // Only the Error instance becomes an exception. The filter is needed because the console lines
    // the handler writes are forwarded as events to the same client.
    expect(loader.client.calls.filter(([name]) => name === 'trackException')).toEqual([
      ['trackException', { exception: error }],
    ]);
    // The last argument is compared because the default handler puts a label before the error.
    const reported = written.filter(([level]) => level === 'error').map((line) => line.at(-1));
    expect(reported).toEqual([error, 'a plain text']);
  });
});
