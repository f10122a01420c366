import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { Subject } from 'rxjs';
import { AuthProfile } from '../../models/auth-profile';
import { AuthResponse } from '../../models/auth-response';
import {
  FakeAnalyticsService,
  FakeAuthService,
  FakeBackButton,
  FakeLoadingService,
  FakeNavService,
  FakeToastService,
  flush,
  inModal,
  providePageTestKit,
  repaint,
  callRecorder,
} from '../../services/testing';
import { RefreshLoginPage } from './refresh-login.page';

/**
 * The fake isAuthResponseOk needs the authenticated flag and both tokens, so this is an answer
 * that ends the screen.
 */
const ACCEPTED = { authenticated: true, accessToken: 'a', idToken: 'i', userId: 'u1' };

describe('RefreshLoginPage', () => {
  let log: string[];
  let answer: Subject<AuthResponse>;
  let reset: Subject<unknown>;
  // Text of the overlay that was up when the session expired; null means there was none.
  let overlayText: string | null;
  // Has to be set before create, because the page reads the profile once, in its constructor.
  let firstname: string;
  let backButton: FakeBackButton;

  const at = callRecorder(() => log);

  async function create() {
    // Answers false for every platform, so isIos is false in these tests. The fake back button
    // records what the page registers.
    const platform = { is: () => false, backButton };
    TestBed.configureTestingModule({
      providers: providePageTestKit([{ provide: Platform, useValue: platform }]),
    });
    const auth = TestBed.inject(FakeAuthService);
    auth.signedIn = AuthProfile.createFromResponse({
      id: 'u1',
      email: 'ann@example.com',
      firstname,
    });
    auth.login.mockImplementation(
      (email, password) => (log.push(`login ${email} ${password}`), answer),
    );
    auth.logout.mockImplementation(at('logout'));
    auth.requestPasswordReset.mockImplementation((email) => (log.push(`reset ${email}`), reset));
    // An answer without authentication or without one of the tokens is refused, which sends the
    // page down its failure branch.
    auth.isAuthResponseOk.mockImplementation(
      (r) => r?.authenticated === true && !!r.accessToken && !!r.idToken,
    );
    // Logs the screen and its options but leaves out the props, and resolves to undefined, which
    // the page does not look at.
    TestBed.inject(FakeNavService).present.mockImplementation(
      async (screen, _props, options) => void at('present')(screen, options),
    );
    const loading = TestBed.inject(FakeLoadingService);
    loading.displayLoadingModal.mockImplementation(at('overlay'));
    loading.dismiss.mockImplementation(at('overlay dismissed'));
    // Reads the variable at the time of the call, so it reports the current value.
    loading.getLoadingModalContent.mockImplementation(() => overlayText);
    TestBed.inject(FakeToastService).showInformation.mockImplementation(
      async (text) => void at('info toast')(text),
    );
    TestBed.inject(FakeAnalyticsService).logPageView.mockImplementation(at('page view'));
    const fixture = TestBed.createComponent(RefreshLoginPage);
    // The page closes itself by dismissing the nearest ion-modal around it. Without this wrapper a
    // close would do nothing and "closed" would not be logged.
    inModal(fixture, () => log.push('closed'));
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  }

  beforeEach(() => {
    log = [];
    answer = new Subject();
    reset = new Subject();
    overlayText = null;
    firstname = 'Ann';
    backButton = new FakeBackButton();
  });

  // Resetting the module destroys the page, and its ngOnDestroy gives the claim back. Without
  // that, canEnter would refuse in a later test.
  afterEach(() => {
    TestBed.resetTestingModule();
    document.querySelectorAll('ion-modal').forEach((m) => m.remove());
  });

  // An empty first name is falsy, so the greeting falls back to the address.
  it.each([
    ['Ann', 'Hi Ann, your session has expired'],
    ['', 'Hi ann@example.com, your session has expired'],
  ])('greets the first name, or the e-mail address without one (%s)', async (name, heading) => {
    firstname = name;
    const fixture = await create();
    expect(fixture.nativeElement.querySelector('h2').textContent.trim()).toBe(heading);
  });

  it('opens once however many requests expire, and again after it has closed', async () => {
    // An empty object will do, because canEnter does not use its injector.
    const injector = {} as Injector;
    expect(RefreshLoginPage.canEnter(injector)).toBe(true);
    expect(RefreshLoginPage.canEnter(injector)).toBe(false);
    const fixture = await create();
    // The new page took over the claim made by the first canEnter instead of adding one, so entry
    // is still refused while it exists.
    expect(RefreshLoginPage.canEnter(injector)).toBe(false);
    fixture.destroy();
    expect(RefreshLoginPage.canEnter(injector)).toBe(true);
    // Give the claim back, as the screen that opens would.
    TestBed.resetTestingModule();
    // This page adopts the claim left open by the last canEnter. Its number therefore matches the
    // current count, and destroying it frees the entry.
    (await create()).destroy();
  });

  it('takes over an interrupted overlay and the back button while shown', async () => {
    overlayText = 'Saving...';
    const fixture = await create();
    const page = fixture.componentInstance;
    // The Ionic lifecycle hooks are called by hand here, since no navigation takes place.
    page.ionViewWillEnter();
    expect(page.interuptedLoadingMessage).toBe('Saving...');
    expect(log).toEqual(['overlay dismissed', 'page view "Refresh Login"']);
    // Ionic gives a press to the handler with the highest priority first, and its own overlays use
    // 100, so 101 gets ahead of the modal.
    expect(backButton.registered.map((b) => b.priority)).toEqual([101]);
    log = [];
    backButton.press();
    // An empty log shows that the press neither closed the screen nor signed out.
    expect(log).toEqual([]);
    page.ionViewWillLeave();
    expect(backButton.registered).toEqual([]);
  });

  it('refuses an empty password and clears its message on typing', async () => {
    const fixture = await create();
    const page = fixture.componentInstance;
    page.login();
    await repaint(fixture);
    expect(
      fixture.nativeElement.querySelector('#rlm-validation-message-password').textContent.trim(),
    ).toBe('Please enter a password.');
    expect(log).toEqual([]);
    // Called directly in place of typing; it clears the error flag and the message line.
    page.resetValidation();
    await repaint(fixture);
    expect(fixture.nativeElement.querySelector('#rlm-validation-message-password')).toBeNull();
  });

  it('after a re-sign-in puts the interrupted overlay back and closes', async () => {
    overlayText = 'Saving...';
    const fixture = await create();
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    page.reloginForm.setValue({ reloginpassword: 'secret' });
    log = [];
    page.login();
    answer.next(AuthResponse.createFromResponse(ACCEPTED));
    await flush();
    // The page's own overlay must be gone before "Saving..." is put back, or its dismissal would
    // take the restored one away.
    expect(log).toEqual([
      'overlay "Logging in..."',
      'login ann@example.com secret',
      'overlay dismissed',
      'overlay "Saving..."',
      'closed',
    ]);
  });

  it('opens the terms screen when the answer asks for it, and closes behind it', async () => {
    const fixture = await create();
    const page = fixture.componentInstance;
    page.reloginForm.setValue({ reloginpassword: 'secret' });
    page.login();
    answer.next(AuthResponse.createFromResponse({ ...ACCEPTED, termsAcceptanceRequired: true }));
    await flush();
    // The terms call is not awaited by the page, so closing does not depend on how the terms
    // screen ends.
    expect(log.slice(-2)).toEqual([
      'present "TermsAndConditionsPage" {"backdropDismiss":false}',
      'closed',
    ]);
  });

  // Each row settles the request in its own way. The first rejects, and its text is shown word for
  // word. The second is a normal answer that isAuthResponseOk refuses, so the general failure text
  // appears.
  it.each([
    [
      'a failure',
      (s: Subject<AuthResponse>) => s.error('Username or password incorrect. Please try again.'),
      'Username or password incorrect. Please try again.',
    ],
    [
      'an answer asking for e-mail verification',
      (s: Subject<AuthResponse>) =>
        s.next(
          AuthResponse.createFromResponse({
            authenticated: false,
            emailVerificationRequired: true,
          }),
        ),
      'Sorry, an error occurred when logging you in. Please try again.',
    ],
  ])('stays open after %s, with the text in the message line', async (_case, settle, text) => {
    const fixture = await create();
    const page = fixture.componentInstance;
    page.reloginForm.setValue({ reloginpassword: 'secret' });
    page.login();
    settle(answer);
    await flush();
    expect(page.messageText()).toBe(text);
    expect(log).not.toContain('closed');
    // The typed password is kept, so the user can correct it instead of starting over.
    expect(page.reloginForm.getRawValue()).toEqual({ reloginpassword: 'secret' });
  });

  it('log-out closes the screen first, then signs out', async () => {
    overlayText = 'Saving...';
    const fixture = await create();
    fixture.componentInstance.ionViewWillEnter();
    log = [];
    await fixture.componentInstance.logout();
    // Although "Saving..." was interrupted, it is not put back: log-out dismisses the modal
    // directly and skips closeModal, which would restore the overlay.
    expect(log).toEqual(['closed', 'logout']);
  });

  it('password reset for the profile address keeps the screen open either way', async () => {
    const fixture = await create();
    const page = fixture.componentInstance;
    page.messageText.set('old');
    page.passwordReset();
    // The old message goes as soon as the request starts, before any answer.
    expect(page.messageText()).toBe('');
    reset.next({});
    await flush();
    // Only gets through because the first answer has been flushed and has freed the guard shared
    // with the sign-in.
    page.passwordReset();
    reset.error('No internet connection detected.');
    await flush();
    // With the dismissals filtered out, the list shows two requests but one toast, the one for the
    // request that succeeded.
    expect(log.filter((l) => l !== 'overlay dismissed')).toEqual([
      'overlay "Requesting password reset..."',
      'reset ann@example.com',
      'info toast "A password reset email has been sent to ann@example.com"',
      'overlay "Requesting password reset..."',
      'reset ann@example.com',
    ]);
    expect(log).not.toContain('closed');
  });
});
