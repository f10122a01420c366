import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { Subject } from 'rxjs';
import { AuthResponse } from '../../models/auth-response';
import { StatusBarAdapter } from '../../services/device/status-bar.adapter';
import { SideMenuService } from '../../services/nav/side-menu.service';
import { FakeStatusBarAdapter } from '../../services/device/testing/fake-status-bar.adapter';
import {
  FakeAnalyticsService,
  FakeAuthService,
  FakeLoadingService,
  FakeNavService,
  FakeToastService,
  flush,
  providePageTestKit,
  repaint,
  callRecorder,
} from '../../services/testing';
import { VersionService } from '../../services/session/version.service';
import { LoginPage } from './login.page';

describe('LoginPage', () => {
  let log: string[];
  let answer: Subject<AuthResponse>;
  let termsResult: { accepted?: boolean } | undefined;
  let label: Promise<string>;

  const at = callRecorder(() => log);

  // `label` has to be set before this call, since the page reads the version while it is being
  // created. `answer` and `termsResult` are read only when the fakes are used and may be changed
  // afterwards.
  async function create() {
    TestBed.configureTestingModule({
      providers: providePageTestKit([
        { provide: SideMenuService, useValue: { enable: (on: boolean) => at('menu')(on) } },
        { provide: Platform, useValue: { is: () => false, ready: async () => 'dom' } },
        { provide: StatusBarAdapter, useValue: new FakeStatusBarAdapter() },
        { provide: VersionService, useValue: { getAppVersion: () => label } },
      ]),
    });
    const auth = TestBed.inject(FakeAuthService);
    // Written without quotes, unlike the lines from `at`, so the expected text has to contain the
    // blanks of the password exactly.
    auth.login.mockImplementation((email, password) => {
      log.push(`login ${email} ${password}`);
      return answer;
    });
    auth.logout.mockImplementation(at('logout'));
    const nav = TestBed.inject(FakeNavService);
    // The comma expression writes the line and then yields true as the result of the navigation.
    nav.push.mockImplementation(async (_host, screen) => (log.push(`push ${screen}`), true));
    nav.setRoot.mockImplementation(async (_host, screen) => (log.push(`setRoot ${screen}`), true));
    nav.present.mockImplementation(async (screen, _props, opts) => {
      log.push(`present ${screen} ${JSON.stringify(opts)}`);
      // Stands in for the presented dialog: waiting for its dismissal gives `termsResult` at once,
      // where undefined means it was closed without an answer.
      return { onWillDismiss: async () => ({ data: termsResult }) } as never;
    });
    const loading = TestBed.inject(FakeLoadingService);
    loading.displayLoadingModal.mockImplementation(at('overlay'));
    loading.dismiss.mockImplementation(at('overlay dismissed'));
    const toasts = TestBed.inject(FakeToastService);
    toasts.dismissAll.mockImplementation(at('toasts dismissed'));
    toasts.showError.mockImplementation(async (...args) => void at('error toast')(...args));
    TestBed.inject(FakeAnalyticsService).logPageView.mockImplementation(at('page view'));
    const fixture = TestBed.createComponent(LoginPage);
    fixture.detectChanges();
    // Lets the version promise settle, whether resolved or rejected, before the fixture is awaited
    // and handed to the test.
    await flush();
    await fixture.whenStable();
    return fixture;
  }

  beforeEach(() => {
    log = [];
    answer = new Subject();
    termsResult = undefined;
    label = Promise.resolve('1.4.0');
  });

  // Collects the message elements by the pattern of their ids, in document order, as "id: text".
  // An assertion on the whole array therefore also proves that no other message is shown.
  const shown = (el: HTMLElement) =>
    Array.from(el.querySelectorAll('[id^="lf-"][id*="message"]')).map(
      (m) => `${m.id}: ${m.textContent?.trim()}`,
    );

  it('switches the side menu off when loaded and shows the version line', async () => {
    const fixture = await create();
    expect(log).toContain('menu false');
    expect(fixture.nativeElement.querySelector('.version-line').textContent.trim()).toBe(
      'v. 1.4.0',
    );
  });

  it('shows no version line when the label cannot be read', async () => {
    label = Promise.reject(new Error('no device'));
    const fixture = await create();
    expect(fixture.nativeElement.querySelector('.version-line')).toBeNull();
  });

  // The last column lists the field messages expected. A malformed address is refused without one,
  // because the field is not empty; an address of blanks only counts as empty.
  it.each([
    [
      'both fields empty',
      '',
      '',
      ['email-address: Please enter an email address.', 'password: Please enter a password.'],
    ],
    ['a malformed address', 'ann@', 'secret', []],
    ['an address with a blank inside', 'ann lee@example.com', 'secret', []],
    [
      'only blanks in the address',
      '   ',
      'secret',
      ['email-address: Please enter an email address.'],
    ],
  ])('refuses %s: nothing sent, no overlay', async (_case, email, password, messages) => {
    const fixture = await create();
    const page = fixture.componentInstance;
    // Drops the lines written during creation, so the empty log below proves that the submission
    // itself called nothing.
    log = [];
    page.loginForm.setValue({ email, password });
    page.login();
    await fixture.whenStable();
    expect(log).toEqual([]);
    expect(page.formSubmittedWithErrors()).toBe(true);
    // The two fields use different id prefixes: the e-mail message has "required" in it and the
    // password message has not.
    const expected = messages.map((m) =>
      m.startsWith('email') ? `lf-required-validation-message-${m}` : `lf-validation-message-${m}`,
    );
    expect(shown(fixture.nativeElement)).toEqual(expected);
  });

  it.each([
    [200, false],
    [201, true],
  ])(
    'an address of %s characters shows the length message before any submission: %s',
    async (length, tooLong) => {
      const fixture = await create();
      fixture.componentInstance.email.setValue('a'.repeat(length - 12) + '@example.com');
      await repaint(fixture);
      expect(shown(fixture.nativeElement)).toEqual(
        tooLong ? ['lf-length-validation-message-email-address: Maximum of 200 characters.'] : [],
      );
    },
  );

  it('hides the e-mail message while the field holds text, and shows it again once emptied', async () => {
    const fixture = await create();
    const page = fixture.componentInstance;
    page.login();
    // A single letter is not a valid address, yet it is enough to hide the message, which depends
    // on the field being empty. The password message stays because that field was not touched.
    page.email.setValue('a');
    await repaint(fixture);
    expect(shown(fixture.nativeElement)).toEqual([
      'lf-validation-message-password: Please enter a password.',
    ]);
    page.email.setValue('');
    await repaint(fixture);
    expect(shown(fixture.nativeElement)[0]).toContain('Please enter an email address.');
  });

  it('sends the trimmed address and the password as typed, then dismisses the toasts at once', async () => {
    const fixture = await create();
    const page = fixture.componentInstance;
    page.loginForm.setValue({ email: '  ann@example.com ', password: ' pa ss ' });
    log = [];
    page.login();
    // The login line shows two blanks in a row: one separates the values, the other is the first
    // character of the password. The subject has not answered yet, so the toasts are dismissed
    // without waiting for the server.
    expect(log).toEqual([
      'overlay "Logging you in..."',
      'login ann@example.com  pa ss ',
      'toasts dismissed',
    ]);
  });

  it('shows a failure in the message line and keeps the fields', async () => {
    const fixture = await create();
    const page = fixture.componentInstance;
    page.loginForm.setValue({ email: 'ann@example.com', password: 'wrong' });
    page.login();
    // The error is a plain string and must appear word for word in the message line.
    answer.error('Username or password incorrect. Please try again.');
    await fixture.whenStable();
    expect(log).toContain('overlay dismissed');
    expect(
      fixture.nativeElement.querySelector('#lf-lbl-authentication-message').textContent.trim(),
    ).toBe('Username or password incorrect. Please try again.');
    expect(page.loginForm.getRawValue()).toEqual({ email: 'ann@example.com', password: 'wrong' });
    // A new submission first clears the line.
    answer = new Subject();
    // The subject had to be replaced first: one that has failed passes its error to every new
    // subscriber at once, which would fill the line again before it could be checked.
    page.login();
    expect(page.authenticationMessage()).toBe('');
  });

  const signedIn = { authenticated: true, userType: 'Personal' };
  // Each row gives a response, the result of the terms dialog and the exact steps expected. The
  // rows with terms show that the dialog comes before the set-up, and that without acceptance
  // nothing follows it. The team account gets no "menu true" line: it is signed out and shown an
  // error instead.
  it.each([
    ['a personal user', signedIn, undefined, ['menu true', 'setRoot HomePage']],
    [
      'the first-sign-in set-up',
      { ...signedIn, additionalUserDetailsRequired: true },
      undefined,
      ['menu true', 'push PersonalUserAdditionalDetailsCapturePage'],
    ],
    [
      'updated terms accepted, then the set-up',
      { ...signedIn, termsAcceptanceRequired: true, additionalUserDetailsRequired: true },
      { accepted: true },
      [
        'menu true',
        'present TermsAndConditionsPage {"backdropDismiss":false}',
        'push PersonalUserAdditionalDetailsCapturePage',
      ],
    ],
    [
      'updated terms not accepted',
      { ...signedIn, termsAcceptanceRequired: true, additionalUserDetailsRequired: true },
      undefined,
      ['menu true', 'present TermsAndConditionsPage {"backdropDismiss":false}'],
    ],
    [
      'a team account',
      { authenticated: true, userType: 'Team' },
      undefined,
      ['logout', 'error toast'],
    ],
    [
      'an unverified e-mail',
      { authenticated: false, emailVerificationRequired: true },
      undefined,
      ['push VerificationEmailPage'],
    ],
    ['any other answer', { authenticated: false }, undefined, []],
  ])('routes %s', async (_case, response, result, steps) => {
    const fixture = await create();
    const page = fixture.componentInstance;
    page.loginForm.setValue({ email: 'ann@example.com', password: 'secret' });
    termsResult = result;
    log = [];
    // The response is handed over directly and not through `login`, so no overlay or login lines
    // appear among the steps.
    await page.handleAuthResponse(
      AuthResponse.createFromResponse(response as Partial<AuthResponse>),
    );
    await flush();
    // The wording of the toast is cut off here, since this table only checks that one is shown.
    expect(log.map((l) => (l.startsWith('error toast') ? 'error toast' : l))).toEqual(steps);
    // The fields are emptied for any authenticated response, including the refused team account
    // and terms not accepted. Otherwise they keep their content, so the user need not type it
    // again.
    const emptied = response.authenticated === true;
    expect(page.loginForm.getRawValue()).toEqual(
      emptied ? { email: '', password: '' } : { email: 'ann@example.com', password: 'secret' },
    );
    // Only the row without any steps expects the general message; in the other rows the navigation
    // or the toast is the answer.
    expect(page.authenticationMessage()).toBe(
      steps.length ? '' : 'Sorry, an error occurred when logging you in. Please try again.',
    );
  });

  it('keeps the business refusal toast across the change of screen', async () => {
    const fixture = await create();
    log = [];
    await fixture.componentInstance.handleAuthResponse(
      AuthResponse.createFromResponse({
        authenticated: true,
        userType: 'Business' as AuthResponse['userType'],
      }),
    );
    const toast = log.find((l) => l.startsWith('error toast')) as string;
    // The final `false` is the second argument given to `showError`, recorded after the text. The
    // pattern leaves the middle of the message open, so that part can be reworded without touching
    // the test.
    expect(toast).toMatch(
      /^error toast "It looks like you're trying to log into a korvu business account\. .* to log in\." false$/,
    );
  });

  it('logs the page view "Login" each time it is entered', async () => {
    const fixture = await create();
    fixture.componentInstance.ionViewWillEnter();
    fixture.componentInstance.ionViewWillEnter();
    // The log was not emptied after `create`, so exactly two lines also prove that creating the
    // page logs no view by itself.
    expect(log.filter((l) => l.startsWith('page view'))).toEqual([
      'page view "Login"',
      'page view "Login"',
    ]);
  });
});
