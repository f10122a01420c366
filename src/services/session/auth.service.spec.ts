/*
 * Checks the session's life from sign-in through restore to log-out, together with the account
 * requests, the profile and the failed-scan notice. Requests to the auth endpoints are answered by
 * Angular's HTTP testing controller, while fakes of the neighbouring services write into one
 * shared log, which lets a test check the order of steps across them. Session data is looked up in
 * two places, the local store and an in-memory map behind the session settings. This state is
 * rebuilt before each test, so a test may change the shared variables freely.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { Observable, Subject, throwError } from 'rxjs';
import { AppConfig } from '../../config/app-config';
import { AuthProfile } from '../../models/auth-profile';
import { AuthResponse } from '../../models/auth-response';
import { DocumentProperties } from '../../models/document-properties';
import { EventNotification } from '../../models/event-notification';
import { UserDetails } from '../../models/user-details';
import { UserType } from '../../models/user-type';
import { AnalyticsService } from '../telemetry/analytics.service';
import { AuthHttpService } from '../http/auth-http.service';
import { LOGIN_FAILED_MESSAGE, WRONG_CREDENTIALS_MESSAGE } from '../http/auth-failure-texts';
import { AuthService } from './auth.service';
import { ChannelService } from '../realtime/channel.service';
import { BadgeAdapter } from '../device/badge.adapter';
import { callRecorder } from '../testing/page-testing';
import { readAsTheClientDoes } from '../testing/rest-test-bed';
import { FakeBadgeAdapter } from '../device/testing/fake-badge.adapter';
import { DocumentHubService } from '../data/document-hub.service';
import { EventBroadcastService } from '../realtime/event-broadcast.service';
import { Events } from '../realtime/events.service';
import { FeatureToggleService } from '../data/feature-toggle.service';
import { PushNotificationService } from '../realtime/push-notification.service';
import { LocalStoreService } from '../storage/local-store.service';
import { NoStoredProfileError, SessionSettingsService } from '../storage/session-settings.service';
import { UserSettingsService } from '../storage/user-settings.service';
import { ToastService } from '../ui/toast.service';

const API = AppConfig.apiBaseUrl;
const ACCEPTED = {
  authenticated: true,
  accessToken: 'access-1',
  idToken: 'id-1',
  userId: 'u1',
  email: 'ann@example.com',
  firstname: 'Ann',
  lastname: 'Lee',
  avatarUri: '',
  userType: 'Personal',
  isUserApproved: true,
  userPermissions: ['read'],
  branchId: null,
};

/**
 * What a subscriber to the sign-in received: the delivered values, and the error if one came.
 */
interface Outcome {
  values: AuthResponse[];
  error?: unknown;
}

describe('AuthService', () => {
  // Calls to different fakes land in this one list, so their order relative to each other can be
  // compared.
  let log: string[];
  let http: HttpTestingController;
  let auth: AuthService;
  let localStore: LocalStoreService;
  let kv: Map<string, unknown>;
  // Read at each platform check, so a test can switch from Android to iOS half-way through.
  let platform: string;
  // A Subject lets the test decide when the unread counters arrive, for example after a log-out.
  let counters: Subject<unknown>;
  let documentFetch: (tx: string, doc: string) => Observable<DocumentProperties>;
  let broadcast: EventBroadcastService;
  let showError: ReturnType<typeof vi.fn>;
  let badge: FakeBadgeAdapter;

  // Takes a function and not the array itself, because beforeEach and some tests assign a new
  // array to log. An entry is the label followed by the arguments as JSON, as in: hub register
  // "u1".
  const at = callRecorder(() => log);

  beforeEach(() => {
    log = [];
    kv = new Map();
    platform = 'android';
    counters = new Subject();
    badge = new FakeBadgeAdapter();
    // By default a document cannot be fetched; tests that need one assign their own function,
    // which the fake hub looks up at the time of the call.
    documentFetch = () => throwError(() => 'not found');
    showError = vi.fn(async (text: string) => void log.push(`toast ${text}`));
    // Browser storage outlives a single test, so entries of an earlier sign-in would otherwise
    // count as a session here.
    localStorage.clear();
    // Keeps the output quiet and also lets tests check what was logged.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Works on the kv map. The bodies of these async functions run up to their first await when
    // called, and the writers have none, so a test can look at kv right after a sign-in without
    // waiting.
    const session = {
      setAccessToken: async (v: unknown) =>
        void (kv.set('accessToken', v), log.push('kv accessToken')),
      setIdToken: async (v: unknown) => void (kv.set('idToken', v), log.push('kv idToken')),
      setProfile: async (v: unknown) => void (kv.set('profile', v), log.push('kv profile')),
      getAccessToken: async () => kv.get('accessToken'),
      getIdToken: async () => kv.get('idToken'),
      getProfile: async () => {
        const stored = kv.get('profile');
        // A missing profile is reported by an exception and not by an empty value, so the restore
        // has to turn this error into "not signed in".
        if (!stored) throw new NoStoredProfileError();
        // The JSON round trip yields a fresh plain record, as a read from real storage would, so
        // the caller never shares an object with the map.
        return AuthProfile.createFromResponse(JSON.parse(JSON.stringify(stored)));
      },
      setProfileSetupRequired: async (v: unknown) => void kv.set('profileSetupRequired', v),
      getProfileSetupRequired: async () => kv.get('profileSetupRequired') === true,
      destroySessionData: async () => {
        // Entries are set to null and not removed, so a later restore meets keys that exist but
        // hold nothing; the restore tests have a case for it.
        for (const key of ['accessToken', 'idToken', 'profile', 'profileSetupRequired'])
          kv.set(key, null);
        log.push('kv destroyed');
      },
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: Platform, useValue: { is: (name: string) => name === platform } },
        {
          provide: PushNotificationService,
          useValue: { register: at('push register'), unregisterDevice: at('push stop') },
        },
        {
          provide: ChannelService,
          useValue: {
            registerForNotificationEvents: at('hub register'),
            unregisterFromNotificationEvents: at('hub unregister'),
          },
        },
        { provide: ToastService, useValue: { showError } },
        { provide: FeatureToggleService, useValue: { setFeatureToggles: at('toggles') } },
        {
          provide: AnalyticsService,
          useValue: {
            logEvent: at('analytics'),
            setAppInsightsUserId: at('telemetry user'),
            clearAppInsightsUserId: at('telemetry user cleared'),
          },
        },
        {
          provide: UserSettingsService,
          useValue: {
            // The entry is logged during the call itself, although the result is a promise, so its
            // place in the log shows when the step was started.
            initialize: async (id: string) => at('settings')(id),
            clearDraftChatMessages: async () => at('drafts cleared')(),
          },
        },
        {
          provide: AuthHttpService,
          useValue: {
            retryUnauthorizedRequests: at('release'),
            // Logs the path without the API prefix and answers from the Subject that counters
            // holds at that moment. These requests bypass the HTTP testing controller, so
            // http.verify() does not see them.
            get: (url: string, options?: unknown) => (
              log.push(`GET ${url.replace(API, '')}`),
              counters.pipe(readAsTheClientDoes(options))
            ),
          },
        },
        { provide: SessionSettingsService, useValue: session },
        { provide: BadgeAdapter, useValue: badge },
        {
          provide: DocumentHubService,
          useValue: { getDocumentProperties: (tx: string, doc: string) => documentFetch(tx, doc) },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    auth = TestBed.inject(AuthService);
    localStore = TestBed.inject(LocalStoreService);
    broadcast = TestBed.inject(EventBroadcastService);
    const events = TestBed.inject(Events);
    // Events go into the same log as the fakes, which shows whether they are published before or
    // after a neighbouring step.
    for (const name of ['auth-profile-updated', 'logout'] as const)
      events.subscribe(name, () => log.push(`event ${name}`));
  });

  afterEach(() => {
    // Fails the test if a request was sent that it neither expected nor answered.
    http.verify();
    vi.restoreAllMocks();
  });

  // Signs in and answers the request at once. The testing controller delivers synchronously, so
  // the outcome is complete on return. With isError set, the answer is read as a status with an
  // optional body.
  function login(answer: object | { status: number; body?: unknown }, isError = false): Outcome {
    const outcome: Outcome = { values: [] };
    auth.login('ann@example.com', 'pa:ss word').subscribe({
      next: (value) => outcome.values.push(value),
      error: (error) => (outcome.error = error),
    });
    const request = http.expectOne(API + 'auth/login');
    expect(request.request.method).toBe('POST');
    // The credentials must not travel in the request body.
    expect(request.request.body).toBeNull();
    if (isError) {
      const { status, body } = answer as { status: number; body?: unknown };
      // Status 0 means that no answer came, which is simulated by a network error event and not by
      // a flushed response.
      if (status === 0) request.error(new ProgressEvent('error'), { status: 0, statusText: '' });
      else request.flush(body ?? {}, { status, statusText: 'failed' });
    } else request.flush(answer);
    return outcome;
  }

  // Reads the same three entries from both stores. The "?? null" makes a key that was never set
  // equal to one emptied by a log-out, so both match nothingStored.
  const stored = () => ({
    local: ['access_token', 'id_token', 'profile'].map((k) => localStore.getItem(k)),
    kv: ['accessToken', 'idToken', 'profile'].map((k) => kv.get(k) ?? null),
  });
  const nothingStored = { local: [null, null, null], kv: [null, null, null] };

  describe('sign-in', () => {
    it.each([
      ['an accepted answer', ACCEPTED, 'result'],
      [
        'authenticated without an access token',
        { ...ACCEPTED, accessToken: '' },
        LOGIN_FAILED_MESSAGE,
      ],
      [
        'authenticated without an id token',
        { ...ACCEPTED, idToken: undefined },
        LOGIN_FAILED_MESSAGE,
      ],
      ['not authenticated', { ...ACCEPTED, authenticated: false }, LOGIN_FAILED_MESSAGE],
      ['an empty answer', null, LOGIN_FAILED_MESSAGE],
      [
        'a request for e-mail verification',
        { authenticated: false, emailVerificationRequired: true, emailVerifyId: 'v/1' },
        'result',
      ],
    ])('%s', (_case, answer, expected) => {
      const outcome = login(answer as object);
      // A delivered result does not mean signed in: the request for e-mail verification also
      // arrives as a value, yet the checks below expect nothing to be stored for it.
      if (expected === 'result') {
        expect(outcome.values).toHaveLength(1);
        expect(outcome.values[0]).toMatchObject(answer as object);
        expect(outcome.error).toBeUndefined();
      } else {
        expect(outcome.values).toEqual([]);
        expect(outcome.error).toBe(expected);
      }
      // Compared by identity: only the row that passes the constant itself counts as accepted,
      // while the spread copies with one changed field do not.
      const accepted = answer === ACCEPTED;
      expect(stored()).toEqual(
        accepted
          ? {
              local: ['access-1', 'id-1', expect.any(String)],
              kv: ['access-1', 'id-1', expect.any(AuthProfile)],
            }
          : nothingStored,
      );
      // Push and hub may start only for an accepted answer; after any other answer neither may
      // appear in the log, not even with a stop.
      expect(log.some((l) => l.startsWith('push') || l.startsWith('hub'))).toBe(accepted);
      expect(showError).not.toHaveBeenCalled();
    });

    // The flag goes through three changes: the answer sets it, saving the set-up clears it, and a
    // log-out empties it to null, which also reads as false. The last sign-in has no such field
    // and must write an explicit false.
    it('keeps the first-sign-in set-up owed, across a restart, until it is saved', async () => {
      login({ ...ACCEPTED, additionalUserDetailsRequired: true });
      expect(await auth.isProfileSetupRequired()).toBe(true);
      await auth.profileSetupSaved();
      expect(await auth.isProfileSetupRequired()).toBe(false);
      login({ ...ACCEPTED, additionalUserDetailsRequired: true });
      auth.logout();
      expect(await auth.isProfileSetupRequired()).toBe(false);
      login(ACCEPTED);
      expect(kv.get('profileSetupRequired')).toBe(false);
    });

    it('keeps the verification id of an unverified account', () => {
      login({ authenticated: false, emailVerificationRequired: true, emailVerifyId: 'v/1+2' });
      expect(auth.emailVerifyId).toBe('v/1+2');
      expect(auth.getAuthProfile()).toBeNull();
    });

    it.each([
      [401, WRONG_CREDENTIALS_MESSAGE],
      [
        403,
        "Your account has been deactivated. If you have any questions, we're available to help at " +
          AppConfig.customerServiceEmail,
      ],
      [500, LOGIN_FAILED_MESSAGE],
      [0, 'No internet connection detected.'],
    ])('HTTP %s fails with its own text, and never toasts', (status, text) => {
      // The server's own message is sent along to show that sign-in ignores it and picks its text
      // by status. The other account requests do show that message.
      const outcome = login({ status, body: { errorMessage: 'from the server' } }, true);
      expect(outcome.error).toBe(text);
      expect(stored()).toEqual(nothingStored);
      expect(showError).not.toHaveBeenCalled();
    });

    it('holds the credentials only while the request is under way', () => {
      auth.login('ann@example.com', 'secret').subscribe({ error: () => undefined });
      const request = http.expectOne(API + 'auth/login');
      // Both fields are filled while the request is open and must be null again after a failure as
      // well as after a success.
      expect([auth.username, auth.password]).toEqual(['ann@example.com', 'secret']);
      request.flush({ status: 401 }, { status: 401, statusText: 'Unauthorized' });
      expect([auth.username, auth.password]).toEqual([null, null]);
      login(ACCEPTED);
      expect([auth.username, auth.password]).toEqual([null, null]);
    });

    it('runs the accepted steps in order', () => {
      const toggles = [{ name: 'Tasks', isActive: true }];
      login({ ...ACCEPTED, featureToggles: toggles });
      // Comparing the whole log checks the order and also that no further step ran. The platform
      // is Android here, so no request for the unread total follows.
      expect(log).toEqual([
        `toggles ${JSON.stringify(toggles)}`,
        'kv accessToken',
        'kv idToken',
        'kv profile',
        'event auth-profile-updated',
        'analytics "Authentication" "LogIn" "Personal"',
        'push register',
        'hub register "u1"',
        'settings "u1"',
        'release true',
        'telemetry user "u1"',
      ]);
      expect(console.log).toHaveBeenCalledWith('Auth response ok');
      const profile = auth.getAuthProfile();
      expect(profile).toBeInstanceOf(AuthProfile);
      // The answer's userId is stored as id, and the tokens and the authenticated flag are left
      // out of the profile.
      expect(JSON.parse(localStore.getItem('profile') as string)).toEqual({
        id: 'u1',
        email: 'ann@example.com',
        firstname: 'Ann',
        lastname: 'Lee',
        avatarUri: '',
        userType: 'Personal',
        isUserApproved: true,
        userPermissions: ['read'],
        branchId: null,
      });
    });

    it('keeps the toggles held from before when the answer carries none', () => {
      login(ACCEPTED);
      expect(log.some((l) => l.startsWith('toggles'))).toBe(false);
    });

    it('on iOS asks for the unread total after the result; on Android it does not', () => {
      login(ACCEPTED);
      expect(log).not.toContain('GET housingtransactions/notificationeventscounter');
      platform = 'ios';
      const outcome = login(ACCEPTED);
      expect(outcome.values).toHaveLength(1);
      // Being the last entry, the request cannot delay the other sign-in steps.
      expect(log.at(-1)).toBe('GET housingtransactions/notificationeventscounter');
      counters.next([{ notificationCount: 3 }, { notificationCount: 1 }]);
      // The counts are added up: 3 + 1 = 4.
      expect(badge.calls).toEqual(['set 4']);
    });

    it('an unread total skips entries it cannot count', () => {
      platform = 'ios';
      login(ACCEPTED);
      // The null entry and the text "x" add nothing, so the total is 0 + 0 + 2 = 2. One bad entry
      // must not spoil the sum or stop the badge from being set.
      counters.next([null, { notificationCount: 'x' }, { notificationCount: 2 }]);
      expect(badge.calls).toEqual(['set 2']);
    });

    it('a failed unread total is only logged; one arriving after log-out is dropped', () => {
      platform = 'ios';
      login(ACCEPTED);
      counters.error('Sorry, something went wrong. Please try again.');
      expect(console.error).toHaveBeenCalledWith('Sorry, something went wrong. Please try again.');
      // A Subject that has failed passes its error to every later subscriber, so the second
      // sign-in needs a new one.
      counters = new Subject();
      login(ACCEPTED);
      auth.logout();
      counters.next([{ notificationCount: 3 }]);
      // The 3 that arrives after the log-out leaves no "set 3"; otherwise the badge would show a
      // count for someone who is signed out.
      expect(badge.calls).toEqual(['clear']);
    });

    it('takes back what a failed step had stored, so the next start is not signed in', () => {
      const channel = TestBed.inject(ChannelService);
      // Replaces the method on the object that was provided, so the service meets the failure. By
      // the order checked above, the tokens and the profile are already stored and push is already
      // registered at this point, so there is something to take back.
      channel.registerForNotificationEvents = () => {
        throw new Error('hub client missing');
      };
      const outcome = login(ACCEPTED);
      expect(outcome.error).toBe(LOGIN_FAILED_MESSAGE);
      expect(stored()).toEqual(nothingStored);
      expect(auth.getAuthProfile()).toBeNull();
      // Checks only that these steps took place, in whatever order and among whatever other
      // entries.
      expect(log).toEqual(
        expect.arrayContaining(['push stop', 'telemetry user cleared', 'hub unregister']),
      );
      // The screen stays where it is: no "logout", no release of the waiting requests.
      expect(log).not.toContain('event logout');
      expect(log.filter((l) => l.startsWith('release'))).toEqual([]);
    });
  });

  describe('restore at start-up', () => {
    // A stored profile carries id, whereas the sign-in answer carries userId, so the id is added
    // here.
    const profile = { ...ACCEPTED, id: 'u1' };

    it('puts a complete stored session back in force, in order', async () => {
      kv.set('accessToken', 'access-9').set('idToken', 'id-9').set('profile', profile);
      expect(await auth.restorePreviousLogin()).toBe(true);
      expect(localStore.getItem('access_token')).toBe('access-9');
      // The order differs from a sign-in: push comes first, and there is no log-in analytics
      // entry, no release of waiting requests and no rewriting of the tokens in the session
      // settings. Only the profile is written back.
      expect(log).toEqual([
        'push register',
        'kv profile',
        'event auth-profile-updated',
        'hub register "u1"',
        'settings "u1"',
        'telemetry user "u1"',
      ]);
      expect(auth.getAuthProfile()?.fullname()).toBe('Ann Lee');
    });

    it('takes back a restore whose steps fail, and fails', async () => {
      kv.set('accessToken', 'access-9').set('idToken', 'id-9').set('profile', profile);
      TestBed.inject(ChannelService).registerForNotificationEvents = () => {
        throw new Error('hub client missing');
      };
      // The original error reaches the caller, unlike at sign-in, where it is replaced by
      // LOGIN_FAILED_MESSAGE. The stored session is wiped in both cases.
      await expect(auth.restorePreviousLogin()).rejects.toThrow('hub client missing');
      expect(auth.getAuthProfile()).toBeNull();
      expect(stored()).toEqual(nothingStored);
    });

    // One missing part is enough to refuse the restore. The row without a profile also shows that
    // NoStoredProfileError ends as false and not as a rejected promise.
    it.each([
      ['no access token', { idToken: 'id-9', profile }],
      ['no id token', { accessToken: 'access-9', profile }],
      ['no profile', { accessToken: 'access-9', idToken: 'id-9' }],
      ['entries emptied by a log-out', { accessToken: null, idToken: null, profile: null }],
    ])('with %s yields false, changes nothing and logs nothing', async (_case, entries) => {
      for (const [key, value] of Object.entries(entries)) kv.set(key, value);
      const logged = vi.spyOn(console, 'log');
      expect(await auth.restorePreviousLogin()).toBe(false);
      expect(log).toEqual([]);
      expect(logged).not.toHaveBeenCalled();
      expect(localStore.getItem('access_token')).toBeNull();
    });
  });

  describe('log-out', () => {
    it('runs its steps in order and leaves nothing behind', () => {
      login(ACCEPTED);
      // Drops the sign-in entries, so that the list below holds the log-out steps alone.
      log = [];
      auth.logout();
      // The stored session is wiped before the events go out, so a listener to "logout" no longer
      // finds it there. The waiting requests are released afterwards, with false where a sign-in
      // passes true.
      expect(log).toEqual([
        'drafts cleared',
        'kv destroyed',
        'hub unregister',
        'event auth-profile-updated',
        'event logout',
        'release false',
        'push stop',
        'telemetry user cleared',
        'analytics "Authentication" "LogOut"',
      ]);
      expect(auth.getAuthProfile()).toBeNull();
      expect(stored()).toEqual(nothingStored);
    });

    it('clears the badge on iOS only', () => {
      // A log-out without an earlier sign-in must work too; it runs first as Android and then as
      // iOS.
      auth.logout();
      expect(badge.calls).toEqual([]);
      platform = 'ios';
      auth.logout();
      expect(badge.calls).toEqual(['clear']);
    });

    it('keeps the verification id', () => {
      login({ authenticated: false, emailVerificationRequired: true, emailVerifyId: 'v1' });
      auth.logout();
      // The id has to outlive the log-out because SendVerificationEmail() builds its path from it.
      expect(auth.emailVerifyId).toBe('v1');
    });
  });

  describe('profile', () => {
    it('is read back from the local store when none is held', () => {
      // There is no sign-in here, so the profile can come only from this entry.
      localStore.setItem('profile', JSON.stringify({ ...ACCEPTED, id: 'u7', firstname: 'Kim' }));
      expect(auth.getAuthProfile()?.id).toBe('u7');
      expect(auth.getAuthProfile()?.isBusinessUser).toBe(false);
    });

    it('from a saved account keeps its own approval flag', () => {
      login({ ...ACCEPTED, isUserApproved: false });
      const user = UserDetails.createFromResponse({
        ...ACCEPTED,
        id: 'u1',
        firstname: 'Anna',
        isUserApproved: true,
        userType: UserType.Personal,
      });
      log = [];
      auth.updateAuthProfileFromUser(user);
      // The new first name is taken over, but the approval flag stays false although the saved
      // account says true: an edit of the account must not change the approval held by the
      // session.
      expect(auth.getAuthProfile()).toMatchObject({ firstname: 'Anna', isUserApproved: false });
      expect(log).toContain('event auth-profile-updated');
    });

    it('is offered as a signal that changes with every set, even of the same record edited', () => {
      // With no profile, the signal gives undefined, whereas getAuthProfile() gives null.
      expect(auth.profile()).toBeUndefined();
      login(ACCEPTED);
      const first = auth.profile();
      expect(first?.id).toBe(ACCEPTED.userId);
      first!.firstname = 'Anna';
      auth.setAuthProfile(first!);
      // Angular signals compare by identity unless told otherwise, so setting the same edited
      // object would not notify readers. The service therefore has to hold a new object after each
      // set.
      expect(auth.profile()).not.toBe(first);
      expect(auth.profile()?.firstname).toBe('Anna');
      auth.logout();
      expect(auth.profile()).toBeUndefined();
    });
  });

  describe('account requests', () => {
    it('password reset posts the address; the verification e-mail encodes its id', () => {
      auth.requestPasswordReset('ann@example.com').subscribe();
      const reset = http.expectOne(API + 'auth/passwordreset');
      expect([reset.request.method, reset.request.body]).toEqual([
        'POST',
        { email: 'ann@example.com' },
      ]);
      reset.flush({});
      login({ authenticated: false, emailVerificationRequired: true, emailVerifyId: 'ev/7Qk+2a=' });
      auth.SendVerificationEmail().subscribe();
      // The slash, plus and equals sign become %2F, %2B and %3D. Without the encoding, the slash
      // would split the id into two path segments.
      http.expectOne(API + 'auth/ev%2F7Qk%2B2a%3D').flush({});
    });

    // The cases run from no answer, over the server's own message and field errors, to a general
    // text. In the field errors a list is joined by commas and each field is followed by a space:
    // "Too long,Invalid" and "Missing" give "Too long,Invalid Missing " with a space at the end.
    it.each([
      ['no answer', 0, null, 'No internet connection detected.'],
      [
        'the server message',
        500,
        { errorMessage: 'Address unknown', errorReference: 'R-1' },
        'Address unknown',
      ],
      [
        'field errors',
        400,
        { email: ['Too long', 'Invalid'], name: 'Missing' },
        'There are errors in the following fields: Too long,Invalid Missing ',
      ],
      [
        'field errors nested in a record',
        400,
        { errors: { email: ['Too long', 'Invalid'], name: 'Missing' } },
        'There are errors in the following fields: Too long,Invalid Missing ',
      ],
      ['anything else', 503, 'down', 'Sorry, something went wrong. Please try again.'],
    ])('a failure with %s is toasted and fails with its text', (_case, status, body, text) => {
      let failure: unknown;
      auth.requestPasswordReset('ann@example.com').subscribe({ error: (e) => (failure = e) });
      const request = http.expectOne(API + 'auth/passwordreset');
      if (status === 0) request.error(new ProgressEvent('error'), { status: 0, statusText: '' });
      else request.flush(body, { status, statusText: 'failed' });
      expect(failure).toBe(text);
      expect(showError).toHaveBeenCalledWith(text);
      // The reference goes to the console and is not part of the text shown to the user.
      if (status === 500) expect(console.log).toHaveBeenCalledWith('ErrorRef: R-1');
    });

    // The requests are wrapped in functions because the table is built before beforeEach has
    // created the service.
    it.each([
      [
        'sign-in',
        () => auth.login('ann@example.com', 'pw'),
        'auth/login',
        'No internet connection detected.',
      ],
      [
        'password reset',
        () => auth.requestPasswordReset('ann@example.com'),
        'auth/passwordreset',
        'No internet connection detected.',
      ],
      [
        'verification e-mail',
        () => auth.SendVerificationEmail(),
        'auth/',
        'No internet connection detected.',
      ],
    ])(
      'a %s that gets no answer fails after a minute, as without an answer',
      (_, send, path, text) => {
        // The fake clock has to be in place before the request is sent, or the time limit would
        // run on the real one.
        vi.useFakeTimers();
        try {
          let failure: unknown;
          send().subscribe({ error: (e) => (failure = e) });
          const request = http.expectOne(API + path);
          // The limit is exactly 60 000 ms: nothing has failed at 59 999, and one more millisecond
          // brings the error.
          vi.advanceTimersByTime(59_999);
          expect(failure).toBeUndefined();
          vi.advanceTimersByTime(1);
          expect(failure).toBe(text);
          // Running out of time must also abort the request, so that a late answer cannot take
          // effect.
          expect(request.cancelled).toBe(true);
        } finally {
          // Runs after a failed check as well, so later tests do not inherit a clock that stands
          // still.
          vi.useRealTimers();
        }
      },
    );

    // A plain Error carries no server answer, and a body that is a bare list of numbers holds no
    // usable message, so both fall back to the general text.
    it('handleErrorResponse reads only HTTP failures for messages', () => {
      expect(auth.handleErrorResponse(new Error('x'))).toBe(
        'Sorry, something went wrong. Please try again.',
      );
      expect(auth.handleErrorResponse(new HttpErrorResponse({ status: 400, error: [1, 2] }))).toBe(
        'Sorry, something went wrong. Please try again.',
      );
    });

    it('sums the unread counters of all transactions', () => {
      const totals: number[] = [];
      auth.getUnreadNotificationTotal().subscribe((t) => totals.push(t));
      counters.next([{ notificationCount: 2 }, { notificationCount: 5 }]);
      counters.next([]);
      // 2 + 5 gives 7, and an empty list gives 0 and not a missing value, so a badge can go back
      // to zero.
      expect(totals).toEqual([7, 0]);
    });
  });

  describe('failed-scan notice', () => {
    // The id "ht 1" contains a space, which shows that it reaches the document fetch unchanged.
    const scanFailed = (itemId: string) =>
      Object.assign(new EventNotification(), {
        housingTransactionId: 'ht 1',
        itemId,
        notificationEventType: 'DocumentScanFailed',
      });

    it('names the document once per event, also after a re-sign-in, until log-out', () => {
      const fetched: string[] = [];
      documentFetch = (tx, doc) => {
        fetched.push(`${tx}/${doc}`);
        return new Observable((s) =>
          s.next(
            DocumentProperties.createFromResponse({ documentId: doc, documentName: 'Survey.pdf' }),
          ),
        );
      };
      login(ACCEPTED);
      // The second sign-in must not add a second listener; with two, the event would fetch the
      // document twice and show two messages.
      login(ACCEPTED);
      broadcast.broadcastEventNotification(scanFailed('d1'));
      expect(fetched).toEqual(['ht 1/d1']);
      expect(showError.mock.calls).toEqual([
        [
          'An issue has been identified with the upload of Survey.pdf. Please upload a different version or try again.',
          false,
        ],
      ]);
      auth.logout();
      // The log-out has ended the listening, so "d2" must not be fetched.
      broadcast.broadcastEventNotification(scanFailed('d2'));
      expect(fetched).toEqual(['ht 1/d1']);
    });

    it('only logs a document that cannot be fetched, and keeps listening', () => {
      login(ACCEPTED);
      broadcast.broadcastEventNotification(scanFailed('gone'));
      expect(showError).not.toHaveBeenCalled();
      expect(console.error).toHaveBeenCalledWith('not found');
      // The first fetch failed with the default function. An RxJS error ends the stream it
      // reaches, so the failure has to be caught within the single fetch; otherwise this second
      // event would go unheard.
      documentFetch = () =>
        new Observable((s) =>
          s.next(DocumentProperties.createFromResponse({ documentName: 'b.png' })),
        );
      broadcast.broadcastEventNotification(scanFailed('d3'));
      expect(showError).toHaveBeenCalledTimes(1);
    });
  });
});
