import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { AppConfig } from '../../config/app-config';
import { authHttpInterceptor } from './auth-http.interceptor';
import { AuthHttpService } from './auth-http.service';
import { AuthService } from '../session/auth.service';
import { ConnectionService } from '../session/connection.service';
import { Events } from '../realtime/events.service';
import { NotificationAuthHttpService } from './notification-auth-http.service';
import { LocalStoreService } from '../storage/local-store.service';
import { ToastService } from '../ui/toast.service';

const API = AppConfig.apiBaseUrl;
const NOTIFY = AppConfig.notificationApiBaseUrl;
const UNAUTHORIZED = { status: 401, statusText: 'Unauthorized' };
const GENERAL = 'Sorry, something went wrong. Please try again.';

/** What one call of a REST client delivered so far. */
interface Outcome {
  values: unknown[];
  error?: unknown;
  completed: boolean;
}

function watch(call: Observable<unknown>): Outcome {
  const outcome: Outcome = { values: [], completed: false };
  call.subscribe({
    next: (value) => outcome.values.push(value),
    error: (error) => (outcome.error = error),
    complete: () => (outcome.completed = true),
  });
  return outcome;
}

describe('REST clients', () => {
  let http: HttpTestingController;
  let api: AuthHttpService;
  let notifications: NotificationAuthHttpService;
  let showError: ReturnType<typeof vi.fn<(message: string) => void>>;
  let expired: ReturnType<typeof vi.fn<() => void>>;
  const connection = { isOffline: false };

  beforeEach(() => {
    connection.isOffline = false;
    showError = vi.fn<(message: string) => void>();
    expired = vi.fn<() => void>();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([authHttpInterceptor])),
        provideHttpClientTesting(),
        { provide: ConnectionService, useValue: connection },
        { provide: ToastService, useValue: { showError } },
        { provide: AuthService, useValue: {} },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    api = TestBed.inject(AuthHttpService);
    notifications = TestBed.inject(NotificationAuthHttpService);
    TestBed.inject(Events).subscribe('auth-expired', expired);
  });

  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  it.each([undefined, true, false])(
    'refuses at once while offline and toasts even when showErrorToast is %s',
    (showErrorToast) => {
      connection.isOffline = true;
      const outcome = watch(api.get(API + 'housingtransactions', { showErrorToast }));
      expect(outcome.error).toBe('No internet connection detected.');
      expect(showError).toHaveBeenCalledExactlyOnceWith('No internet connection detected.');
      http.expectNone(API + 'housingtransactions');
    },
  );

  it.each([
    ['the errorMessage', 500, { errorMessage: 'M', errorReference: 'R' }, 'M'],
    ['errorMessage over the field list', 400, { errorMessage: 'M', email: ['A'] }, 'M'],
    [
      'the field list of a 400',
      400,
      { email: ['A', 'B'], password: 'C' },
      'There are errors in the following fields: A B C',
    ],
    [
      'a blank for a member holding an empty list',
      400,
      { email: [] },
      'There are errors in the following fields: ',
    ],
    [
      'a blank before each member, the list entries joined by blanks',
      400,
      { email: [], password: ['A', 'B'] },
      'There are errors in the following fields:  A B',
    ],
    [
      'the texts of a record nested in a member, in order',
      400,
      { errors: { Firstname: ['Too long'] } },
      'There are errors in the following fields: Too long',
    ],
    [
      'nested members beside plain ones, and records inside a list',
      400,
      {
        title: 'Invalid',
        errors: { Firstname: ['Too long', 'Digits'], Lastname: 'Missing' },
        more: [{ field: 'email', reason: 'Taken' }],
      },
      'There are errors in the following fields: Invalid Too long Digits Missing email Taken',
    ],
    ['the general text for a 400 in plain text', 400, 'Bad Request', GENERAL],
    ['the general text for an empty errorMessage', 500, { errorMessage: '' }, GENERAL],
    ['the general text for a 404 without body', 404, null, GENERAL],
  ])('a failure gives %s', (_case, status, body, text) => {
    const outcome = watch(api.post(API + 'tasks', { a: 1 }));
    http.expectOne(API + 'tasks').flush(body, { status, statusText: 'Failed' });
    expect(outcome.error).toBe(text);
    expect(showError).toHaveBeenCalledExactlyOnceWith(text);
    expect(expired).not.toHaveBeenCalled();
  });

  it('logs the error reference and keeps the toast back when asked, with the same text', () => {
    const outcome = watch(api.delete(API + 'x', { showErrorToast: false }));
    http
      .expectOne(API + 'x')
      .flush({ errorMessage: 'M', errorReference: 'R' }, { status: 500, statusText: 'E' });
    expect(outcome.error).toBe('M');
    expect(console.log).toHaveBeenCalledWith('ErrorRef: R');
    expect(showError).not.toHaveBeenCalled();
  });

  it.each([
    [
      'an answer with an error reference',
      { errorMessage: 'M', errorReference: 'R' },
      ['ErrorRef: R'],
      [['M']],
    ],
    ['an answer without one', { errorMessage: 'M' }, [], [['M']]],
  ])('logs one error line for %s', (_case, body, logLines, errorLines) => {
    watch(api.get(API + 'x'));
    http.expectOne(API + 'x').flush(body, { status: 500, statusText: 'E' });
    expect(vi.mocked(console.log).mock.calls.map((c) => c.join(' '))).toEqual(logLines);
    expect(vi.mocked(console.error).mock.calls).toEqual(errorLines);
  });

  it('logs a failure the text does not explain once, with the failure', () => {
    watch(api.get(API + 'x'));
    http.expectOne(API + 'x').flush(null, { status: 404, statusText: 'Not Found' });
    expect(console.error).toHaveBeenCalledTimes(1);
    expect(vi.mocked(console.error).mock.calls[0][0]).toBe(GENERAL);
  });

  it('fails a request unanswered after 60 s with the general text; a parked one waits longer', () => {
    vi.useFakeTimers();
    try {
      const hung = watch(api.get(API + 'hangs'));
      const parked = watch(api.get(API + 'parked'));
      http.expectOne(API + 'parked').flush(null, UNAUTHORIZED);
      vi.advanceTimersByTime(59_999);
      expect(hung.error).toBeUndefined();
      vi.advanceTimersByTime(1);
      expect(hung.error).toBe(GENERAL);
      expect(showError).toHaveBeenCalledExactlyOnceWith(GENERAL);
      http.expectOne(API + 'hangs');

      vi.advanceTimersByTime(10 * 60_000);
      expect(parked).toEqual({ values: [], completed: false });
      api.retryUnauthorizedRequests(true);
      // The sending after the sign-in is timed again.
      http.expectOne(API + 'parked');
      vi.advanceTimersByTime(60_000);
      expect(parked.error).toBe(GENERAL);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a failure without an answer (status 0) gives the general text, not the offline one', () => {
    const outcome = watch(api.get(API + 'x'));
    http.expectOne(API + 'x').error(new ProgressEvent('error'));
    expect(outcome.error).toBe(GENERAL);
  });

  it.each([
    ['a reset connection (status 0)', 'reset', true],
    ['no answer within 60 s', 'time limit', true],
    ['an HTTP 500', 500, false],
    ['an HTTP 400', 400, false],
  ])('tells the caller of a failure without an answer: %s', (_case, how, told) => {
    vi.useFakeTimers();
    try {
      const onNoAnswer = vi.fn();
      const outcome = watch(
        api.post(API + 'threads/t/messages', { message: 'Hi' }, { onNoAnswer }),
      );
      const request = http.expectOne(API + 'threads/t/messages');
      if (how === 'reset') request.error(new ProgressEvent('error'));
      else if (how === 'time limit') vi.advanceTimersByTime(60_000);
      else request.flush({}, { status: how as number, statusText: 'Failed' });
      expect(outcome.error).toEqual(expect.any(String));
      expect(onNoAnswer).toHaveBeenCalledTimes(told ? 1 : 0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('parks a 401 without toast or failure and sends it again with the new token', () => {
    const store = TestBed.inject(LocalStoreService);
    store.setItem('access_token', 'expired');
    const outcome = watch(api.get(API + 'housingtransactions'));
    http.expectOne(API + 'housingtransactions').flush(null, UNAUTHORIZED);
    expect(expired).toHaveBeenCalledTimes(1);
    expect(outcome).toEqual({ values: [], completed: false });

    connection.isOffline = true; // a parked request does not check the network again
    api.retryUnauthorizedRequests(true);
    http.expectOne(API + 'housingtransactions').flush(null, UNAUTHORIZED);
    expect(expired).toHaveBeenCalledTimes(2);

    store.setItem('access_token', 'fresh');
    api.retryUnauthorizedRequests(true);
    const resent = http.expectOne(API + 'housingtransactions');
    expect(resent.request.headers.get('Authorization')).toBe('Bearer fresh');
    resent.flush({ data: [] });
    expect(outcome).toEqual({ values: [{ data: [] }], completed: true });
    expect(showError).not.toHaveBeenCalled();
  });

  it('releases the parked requests of both clients in the order they were parked', () => {
    const first = watch(notifications.post(NOTIFY + 'registrations', { platform: 'ios' }));
    const second = watch(api.get(API + 'user'));
    http.expectOne(NOTIFY + 'registrations').flush(null, UNAUTHORIZED);
    http.expectOne(API + 'user').flush(null, UNAUTHORIZED);

    api.retryUnauthorizedRequests(true);
    const resent = http.match(() => true);
    expect(resent.map((r) => r.request.url)).toEqual([NOTIFY + 'registrations', API + 'user']);
    expect(resent[0].request.body).toEqual({ platform: 'ios' });
    resent.forEach((r) => r.flush({ ok: true }));
    expect(first.values).toEqual([{ ok: true }]);
    expect(second.values).toEqual([{ ok: true }]);
  });

  it('a log-out ends every request that met a 401, on both clients, silently', () => {
    const parked = watch(notifications.post(NOTIFY + 'registrations', {}));
    const resentInFlight = watch(api.get(API + 'a'));
    const untouched = watch(api.get(API + 'b'));
    http.expectOne(NOTIFY + 'registrations').flush(null, UNAUTHORIZED);
    http.expectOne(API + 'a').flush(null, UNAUTHORIZED);
    api.retryUnauthorizedRequests(true);
    const again = http.match((r) => r.url !== API + 'b');
    again.find((r) => r.request.url.startsWith(NOTIFY))!.flush(null, UNAUTHORIZED);

    api.retryUnauthorizedRequests(false);
    expect(parked).toEqual({ values: [], completed: true });
    expect(resentInFlight).toEqual({ values: [], completed: true });
    expect(again.find((r) => r.request.url === API + 'a')!.cancelled).toBe(true);
    expect(untouched.completed).toBe(false);
    http.expectOne(API + 'b').flush({ b: 1 });
    expect(untouched.values).toEqual([{ b: 1 }]);
    expect(showError).not.toHaveBeenCalled();
  });

  it.each([
    ['main', true],
    ['notification', false],
  ])(
    'the %s client reads the answer it is given a reader for, refusing one it cannot read',
    (_client, showErrorToast) => {
      const client = _client === 'main' ? api : notifications;
      const base = _client === 'main' ? API : NOTIFY;
      const read = (json: unknown) => {
        if (typeof json !== 'number') throw new Error('not a number');
        return json * 2;
      };
      const good = watch(client.get(base + 'a', { read }));
      const bad = watch(client.post(base + 'b', {}, { read, showErrorToast }));
      http.expectOne(base + 'a').flush(21);
      http.expectOne(base + 'b').flush({ n: 21 });
      expect(good.values).toEqual([42]);
      expect(bad.error).toBe(GENERAL);
      expect(showError.mock.calls).toEqual(showErrorToast ? [[GENERAL]] : []);
    },
  );

  it('getAsBlob yields the whole answer with its headers and bytes', async () => {
    const outcome = watch(api.getAsBlob(API + 'documents/1'));
    http
      .expectOne(API + 'documents/1')
      .flush(new Blob(['%PDF']), { headers: { 'Content-Type': 'application/pdf' } });
    const answer = outcome.values[0] as { status: number; headers: Headers; body: Blob };
    expect(answer.status).toBe(200);
    expect((answer.headers as unknown as { get(n: string): string }).get('Content-Type')).toBe(
      'application/pdf',
    );
    expect(await answer.body.text()).toBe('%PDF');
  });
});
