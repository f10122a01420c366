/*
 * Runs the real AppComponent in TestBed against stubbed services and checks what it does at
 * start-up, on session events and in the side menu. Most stubs write a line to one shared `log`,
 * so a test can compare the order of calls across services, not just their number. The variables
 * at the top of the suite are the stubs' settings: beforeEach gives them defaults, and a test
 * changes them before calling `start` or `startOnly`, which configure the providers and create the
 * component. The Events bus and SideMenuService stay real, with spies on single methods, so tests
 * publish session events as the services would.
 */
import { signal, type WritableSignal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform, provideIonicAngular } from '@ionic/angular';
import { Subject } from 'rxjs';
import { AuthProfile } from '../models/auth-profile';
import { ConnectionState } from '../models/connection-state';
import { AnalyticsService } from '../services/telemetry/analytics.service';
import { AuthService } from '../services/session/auth.service';
import { ChannelService } from '../services/realtime/channel.service';
import { ConnectionService } from '../services/session/connection.service';
import { SplashScreenAdapter } from '../services/device/splash-screen.adapter';
import { StatusBarAdapter } from '../services/device/status-bar.adapter';
import { Events } from '../services/realtime/events.service';
import { LoadingService } from '../services/ui/loading.service';
import { NavService } from '../services/nav/nav.service';
import { ScreenStyles } from '../services/nav/screen-styles';
import { SideMenuService } from '../services/nav/side-menu.service';
import { ToastService } from '../services/ui/toast.service';
import { AppSettingsService } from '../services/storage/app-settings.service';
import { VersionService } from '../services/session/version.service';
import { AppComponent } from './app.component';

/**
 * A zero timer fires after the promise callbacks already queued, so chains of settled promises
 * have run by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));
const menuOf = (fixture: { nativeElement: HTMLElement }) =>
  fixture.nativeElement.querySelector('ion-menu#side-menu');

describe('AppComponent', () => {
  let log: string[];
  let platformName: string;
  // These answers are functions so that a test can make them succeed, reject or stay pending for
  // ever. The stubs look the variable up on each call, which lets a test replace it after
  // beforeEach.
  let storedFlag: () => Promise<boolean | undefined>;
  let restore: () => Promise<boolean>;
  let setupOwed: boolean;
  let version: () => Promise<string>;
  // The AuthService stub hands out this very signal, so setting it in a test changes what the
  // component reads.
  let profile: WritableSignal<AuthProfile | undefined>;
  let states: Subject<ConnectionState>;
  let errors: Subject<unknown>;
  // Assigned in `startOnly`; a test can publish only after starting the component.
  let events: Events;
  let analytics: { setUserId: ReturnType<typeof vi.fn>; logPageView: ReturnType<typeof vi.fn> };

  // Makes a stub method that logs a fixed text and ignores its arguments. `log` is read at call
  // time, so entries go to the current array even after a test has replaced it.
  const at = (what: string) => () => void log.push(what);
  // Shared by the whole suite, so recorded calls would carry over from test to test; beforeEach
  // clears the two mocks whose calls are asserted directly.
  const nav = {
    setRootNav: at('nav.setRootNav'),
    setRoot: vi.fn(async (_nav: unknown, screen: string, _params?: unknown, opts?: unknown) => {
      // Options are appended only when given: a plain call logs "setRoot HomePage", the one after
      // log-out "setRoot LoginPage" followed by its options as JSON.
      log.push(`setRoot ${screen}${opts ? ' ' + JSON.stringify(opts) : ''}`);
      return true;
    }),
    popToRoot: vi.fn(async () => void log.push('popToRoot')),
    present: vi.fn(
      async (screen: string, ...rest: unknown[]) =>
        void log.push(`present ${screen} ${JSON.stringify(rest)}`),
    ),
    clearTransition: at('clearTransition'),
    insertPages: vi.fn(async (_nav: unknown, _at: number, screens: [string, unknown][]) => {
      // Only the screen names are kept, in the order given, so two pages log as one entry.
      log.push(`pages ${screens.map(([screen]) => screen).join(', ')}`);
      return true;
    }),
  };

  function profileOf(id: string): AuthProfile {
    return AuthProfile.createFromResponse({
      id,
      email: `${id}@example.com`,
      firstname: 'Ann',
      lastname: 'Lee',
      avatarUri: '',
    });
  }

  /** Started, with the side menu built (it comes once the first page is set and all is idle). */
  async function start() {
    const fixture = await startOnly();
    // The menu is created in a later idle callback, so its arrival has to be polled for; if it
    // never comes, the wait fails the test here.
    await vi.waitFor(() => expect(menuOf(fixture)).not.toBeNull());
    await fixture.whenStable();
    return fixture;
  }

  // Sets up the stubs, creates the component and lets its first work settle without waiting for
  // the menu. Tests that hold start-up back need this one, as `start` would time out for them.
  async function startOnly() {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md', animated: false }),
        {
          provide: Platform,
          useValue: { ready: async () => 'dom', is: (name: string) => name === platformName },
        },
        {
          provide: StatusBarAdapter,
          useValue: {
            styleLightContent: at('status bar light content'),
            styleBlackOpaque: at('status bar black opaque'),
          },
        },
        { provide: SplashScreenAdapter, useValue: { hide: at('splash hidden') } },
        {
          provide: AuthService,
          useValue: {
            // The comma expression logs first and then returns the test's promise, so the entry is
            // there even when the restore rejects.
            restorePreviousLogin: () => (log.push('restore'), restore()),
            isProfileSetupRequired: async () => setupOwed,
            getAuthProfile: () => profile(),
            profile,
            // Mimics a log-out: the profile is emptied before either event goes out, so a handler
            // that reads it on "auth-profile-updated" already finds nobody signed in.
            logout: () => {
              log.push('auth.logout');
              profile.set(undefined);
              events.publish('auth-profile-updated');
              events.publish('logout');
            },
          },
        },
        {
          provide: VersionService,
          useValue: { getAppVersion: () => (log.push('version'), version()) },
        },
        {
          provide: ChannelService,
          useValue: {
            // A getter, so that reaching for the stream is itself logged; a plain property would
            // leave this start-up step invisible.
            get connectionState$() {
              log.push('connectionState$');
              return states;
            },
            get error$() {
              log.push('error$');
              return errors;
            },
          },
        },
        { provide: NavService, useValue: nav },
        { provide: AnalyticsService, useValue: { ...analytics, start: at('analytics.start') } },
        {
          provide: AppSettingsService,
          useValue: { getHideWelcomeScreen: () => (log.push('read flag'), storedFlag()) },
        },
        { provide: ConnectionService, useValue: { initializeNetworkEvents: at('network events') } },
        {
          provide: LoadingService,
          useValue: { dismiss: at('loading dismissed'), preload: async () => undefined },
        },
        { provide: ToastService, useValue: { preload: async () => undefined } },
        // The test's document applies no stylesheet, so none ever loads.
        { provide: ScreenStyles, useValue: { ready: async () => undefined } },
      ],
    });
    // The real service is kept because one test needs its `toggle`; closing is replaced by a log
    // entry that reports success.
    vi.spyOn(TestBed.inject(SideMenuService), 'close').mockImplementation(
      async () => (log.push('menu closed'), true),
    );
    events = TestBed.inject(Events);
    // The original is bound before the spy takes its place. Calling `events.subscribe` from inside
    // the mock would call the mock again without end.
    const subscribe = events.subscribe.bind(events);
    vi.spyOn(events, 'subscribe').mockImplementation(
      (name, handler) => (log.push(`on ${name}`), subscribe(name, handler)),
    );
    // Creation comes after the spies, otherwise the subscriptions made during start-up would be
    // missing from the log.
    const fixture = TestBed.createComponent(AppComponent);
    await flush();
    await fixture.whenStable();
    return fixture;
  }

  beforeEach(() => {
    // Idle work runs on a zero timer, so the menu's creation does not depend on how busy the test
    // environment is.
    vi.stubGlobal('requestIdleCallback', (work: () => void) => setTimeout(work));
    log = [];
    platformName = 'android';
    // No stored flag is the default, which leads to the welcome screen; tests that want the
    // session restored set it to true.
    storedFlag = async () => undefined;
    restore = async () => true;
    setupOwed = false;
    version = async () => '1.4.0';
    profile = signal(undefined);
    states = new Subject();
    errors = new Subject();
    analytics = { setUserId: vi.fn(), logPageView: vi.fn() };
    // Clearing drops the recorded calls but keeps the implementations that write to the log.
    nav.setRoot.mockClear();
    nav.present.mockClear();
  });

  afterEach(() => vi.unstubAllGlobals());

  it('runs the start-up steps in order, choosing the first page last', async () => {
    // With the flag unset the component would stop at the welcome screen and never try to restore
    // the session.
    storedFlag = async () => true;
    await start();
    // The list must match in full, so an added, doubled or moved step fails it. The restore and
    // the first page are filtered out here and checked below as the last two entries;
    // "nav.setRootNav" stays because it does not begin with "setRoot".
    expect(log.filter((l) => !l.startsWith('setRoot') && l !== 'restore')).toEqual([
      'nav.setRootNav',
      'status bar black opaque',
      'read flag',
      'splash hidden',
      'version',
      'connectionState$',
      'error$',
      'on auth-expired',
      'on auth-profile-updated',
      'on logout',
      'analytics.start',
      'network events',
    ]);
    expect(log.slice(-2)).toEqual(['restore', 'setRoot HomePage']);
  });

  it('a restart while the first-sign-in set-up is owed opens it again, above the login screen', async () => {
    storedFlag = async () => true;
    setupOwed = true;
    await start();
    // Both pages go in with a single call, the login screen beneath and the set-up screen on top.
    expect(log.slice(-2)).toEqual([
      'restore',
      'pages LoginPage, PersonalUserAdditionalDetailsCapturePage',
    ]);
    // The two inserted pages take the place of a root page, so the usual choice of first page must
    // not run as well.
    expect(nav.setRoot).not.toHaveBeenCalled();
  });

  it('answers an expired session with the re-sign-in screen before any home list exists', async () => {
    await start();
    events.publish('auth-expired');
    // Nobody is signed in yet, so the event must pass without a screen.
    expect(nav.present).not.toHaveBeenCalled();
    profile.set(profileOf('u1'));
    events.publish('auth-expired');
    // Checked with no wait after publishing, so the handler has to present within the publish
    // call. The options keep a tap on the backdrop from dismissing the screen.
    expect(nav.present).toHaveBeenCalledWith('RefreshLoginPage', {}, { backdropDismiss: false });
  });

  it('builds the side menu only once the first page is set, or at once when a screen asks', async () => {
    // Receives the resolver once the component reads the flag, which holds start-up at that point
    // until the test answers.
    let answer!: (flag: boolean) => void;
    storedFlag = () => new Promise((resolve) => (answer = resolve));
    const fixture = await startOnly();
    // A real pause gives a menu built too early time to show up; checking at once would prove
    // little.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(menuOf(fixture)).toBeNull();
    answer(false);
    await vi.waitFor(() => expect(menuOf(fixture)).not.toBeNull());
    expect(log.filter((l) => l.startsWith('setRoot'))).toEqual(['setRoot WelcomePage']);

    // TestBed refuses new providers once it has created something, so the second start needs a
    // reset first.
    TestBed.resetTestingModule();
    // This flag never arrives, so no first page is set and only the request from `toggle` can
    // bring the menu.
    storedFlag = () => new Promise(() => undefined);
    const early = await startOnly();
    void TestBed.inject(SideMenuService).toggle();
    await vi.waitFor(() => expect(menuOf(early)).not.toBeNull());
  });

  it('styles the status bar with light content on iOS', async () => {
    // Has to precede the start, since the status bar is styled during it.
    platformName = 'ios';
    await start();
    expect(log).toContain('status bar light content');
  });

  // The last column is what the restore answers, with "fails" making it reject. In the two
  // WelcomePage rows it has no effect, as the restore is never called there.
  it.each([
    ['no flag stored', async () => undefined, 'WelcomePage', false],
    ['flag false', async () => false, 'WelcomePage', false],
    ['flag true, session restored', async () => true, 'HomePage', true],
    ['flag true, nothing to restore', async () => true, 'LoginPage', false],
    ['flag true, restore fails', async () => true, 'LoginPage', 'fails'],
  ])('first page with %s: %s', async (_case, flag, firstPage, restored) => {
    storedFlag = flag;
    const failure = new Error('store broken');
    restore = async () => {
      if (restored === 'fails') throw failure;
      return restored as boolean;
    };
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await start();
    expect(nav.setRoot).toHaveBeenCalledTimes(1);
    // Argument 0 is the navigation object, 1 the screen and 2 its parameters, which must be absent
    // for a first page.
    expect(nav.setRoot.mock.calls[0][1]).toBe(firstPage);
    expect(nav.setRoot.mock.calls[0][2]).toBeUndefined();
    // The session is restored only when the flag is true; the welcome screen comes without trying.
    expect(log.includes('restore')).toBe(firstPage !== 'WelcomePage');
    // A failed restore is logged and still leads to the login screen instead of stopping start-up.
    if (restored === 'fails') expect(error).toHaveBeenCalledWith(failure);
  });

  it('shows the signed-in profile in the menu header, and empties it on log-out', async () => {
    const fixture = await start();
    const text = (id: string) => fixture.nativeElement.querySelector(`#${id}`).textContent.trim();
    expect(fixture.nativeElement.querySelector('.sidebar-avatar')).toBeNull();

    // Assigning onto the created instance keeps it an AuthProfile; spreading it would give a plain
    // object without the class's prototype.
    profile.set(Object.assign(profileOf('u1'), { avatarUri: 'https://pictures.example/ann.png' }));
    events.publish('auth-profile-updated');
    await fixture.whenStable();
    expect(text('sidebar-user-name-text')).toBe('Ann Lee');
    expect(text('sidebar-user-email-text')).toBe('u1@example.com');
    expect(fixture.nativeElement.querySelector('.sidebar-avatar').getAttribute('src')).toBe(
      'https://pictures.example/ann.png',
    );
    expect(analytics.setUserId).toHaveBeenLastCalledWith('u1');

    // No event is published this time, so the new first name can reach the header only through the
    // signal.
    profile.set(Object.assign(profileOf('u1'), { firstname: 'Anna' }));
    await fixture.whenStable();
    expect(text('sidebar-user-name-text')).toBe('Anna Lee');

    // Starts a new log so that the comparison below holds the log-out alone.
    log = [];
    fixture.componentInstance.logout();
    await fixture.whenStable();
    expect(text('sidebar-user-name-text')).toBe('');
    expect(text('sidebar-user-email-text')).toBe('');
    expect(fixture.nativeElement.querySelector('.sidebar-avatar')).toBeNull();
    expect(analytics.setUserId).toHaveBeenLastCalledWith('');
    // The exact order matters: the loading indicator and any pending transition are cleared before
    // the login screen becomes the root, moving in the back direction.
    expect(log).toEqual([
      'auth.logout',
      'loading dismissed',
      'clearTransition',
      'setRoot LoginPage {"animated":true,"direction":"back"}',
    ]);
  });

  it('closes every modal screen and overlay still open when the user logs out, toasts aside', async () => {
    await start();
    const overlays = [
      'ion-modal',
      'ion-modal',
      'ion-alert',
      'ion-action-sheet',
      'ion-popover',
      'ion-toast',
    ].map((tag) => {
      // The mock becomes the element's own property and so hides any `dismiss` the element
      // inherits; its call count shows whether the component reached it.
      const overlay = Object.assign(document.createElement(tag), {
        dismiss: vi.fn(async () => true),
      });
      document.body.append(overlay);
      return overlay;
    });
    try {
      events.publish('logout');
      // The counts follow the list of tags: five overlays are dismissed once each, and the toast,
      // last in the list, is left alone.
      expect(overlays.map((o) => o.dismiss.mock.calls.length)).toEqual([1, 1, 1, 1, 1, 0]);
      expect(log).toContain('loading dismissed');
    } finally {
      // Removed even when an assertion fails, so that later tests in this document do not find
      // leftover overlays.
      overlays.forEach((o) => o.remove());
    }
  });

  it('keeps the avatar image without a picture when the profile has none', async () => {
    const fixture = await start();
    profile.set(profileOf('u2'));
    await fixture.whenStable();
    const avatar = fixture.nativeElement.querySelector('.sidebar-avatar');
    expect(avatar).not.toBeNull();
    // The attribute must be missing altogether; an empty `src` would fail this check.
    expect(avatar.hasAttribute('src')).toBe(false);
  });

  // Each row gives the button's id, its visible text and the log entry its action makes. The
  // profile button has no text, hence the empty label, and "[]" means its screen is presented
  // without further arguments.
  it.each([
    ['side-menu-transactions-btn', 'Your property transactions', 'popToRoot'],
    [
      'side-menu-support-btn',
      'Support',
      'present SupportPage [{},{"showBackdrop":true,"backdropDismiss":true}]',
    ],
    ['side-menu-logout-btn', 'Log out', 'auth.logout'],
    ['sidebar-my-profile-btn', '', 'present UserProfileEditPage []'],
  ])('menu entry #%s "%s" closes the menu, then acts', async (id, label, action) => {
    const fixture = await start();
    const entry: HTMLElement = fixture.nativeElement.querySelector(`#${id}`);
    expect(entry.textContent?.trim()).toBe(label);
    log = [];
    entry.click();
    // The action comes after the promise from closing the menu, so the click alone is not enough.
    await flush();
    // Only the first two entries are compared, because logging out sets off more of them.
    expect(log.slice(0, 2)).toEqual(['menu closed', action]);
  });

  it('the menu header and foot hold their elements in order', async () => {
    const fixture = await start();
    const menu: HTMLElement = fixture.nativeElement.querySelector('ion-menu#side-menu');
    // The query answers in document order and covers descendants only, so the menu's own id is not
    // in the list. Any new id inside the menu has to be added below.
    const ids = Array.from(menu.querySelectorAll('[id]')).map((el) => el.id);
    expect(ids).toEqual([
      'sidebar-user-info-text',
      'sidebar-user-name-text',
      'sidebar-user-email-text',
      'sidebar-my-profile-btn',
      'side-menu-transactions-btn',
      'side-menu-support-btn',
      'side-menu-logout-btn',
    ]);
    expect(menu.querySelector('.side-menu-footer .app-version')).not.toBeNull();
  });

  // The second row's label never arrives, yet `start` must still finish: reading the version may
  // not hold up the rest. Trimming turns the bare "v. " into "v.".
  it.each([
    ['the label once read', async () => 'UAT 1.4.0', 'v. UAT 1.4.0'],
    ['"v. " alone when the label cannot be read', () => new Promise<string>(() => undefined), 'v.'],
  ])('the version line shows %s', async (_case, label, shown) => {
    version = label;
    const fixture = await start();
    expect(fixture.nativeElement.querySelector('.app-version').textContent.trim()).toBe(shown);
  });

  it('logs one "Side Menu" page view per opening', async () => {
    const fixture = await start();
    const menu: HTMLElement = fixture.nativeElement.querySelector('ion-menu');
    // The events are sent by hand, since no menu is really opened here. The close between the two
    // openings must add no page view.
    menu.dispatchEvent(new CustomEvent('ionDidOpen'));
    menu.dispatchEvent(new CustomEvent('ionDidClose'));
    menu.dispatchEvent(new CustomEvent('ionDidOpen'));
    expect(analytics.logPageView.mock.calls).toEqual([['Side Menu'], ['Side Menu']]);
  });

  it('logs hub states by name and hub errors, and a failed error stream', async () => {
    const info = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await start();
    // A Subject does not replay, so states are sent only after the component has subscribed.
    states.next(ConnectionState.Connected);
    states.next(ConnectionState.Reconnecting);
    const hubError = { message: 'socket closed' };
    errors.next(hubError);
    // Ends the stream, so it has to follow the ordinary hub error: that one is a value and goes to
    // `warn`, while this failure goes to `error`.
    errors.error('broken');
    expect(info.mock.calls).toEqual([
      ['Connection State: Connected'],
      ['Connection State: Reconnecting'],
    ]);
    expect(warn).toHaveBeenCalledWith(hubError);
    expect(error).toHaveBeenCalledWith('errors$ error', 'broken');
  });
});
