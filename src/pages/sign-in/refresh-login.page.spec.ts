import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform, provideIonicAngular } from '@ionic/angular';
import { Subject } from 'rxjs';
import { AuthProfile } from '../../models/auth-profile';
import { AuthResponse } from '../../models/auth-response';
import { AnalyticsService } from '../../services/analytics.service';
import { AuthService } from '../../services/auth.service';
import { LoadingService } from '../../services/loading.service';
import { NavService } from '../../services/nav/nav.service';
import { ToastService } from '../../services/toast.service';
import { RefreshLoginPage } from './refresh-login.page';
import { flush, inModal, repaint } from '../../services/testing';

const ACCEPTED = { authenticated: true, accessToken: 'a', idToken: 'i', userId: 'u1' };

describe('RefreshLoginPage', () => {
  let log: string[];
  let answer: Subject<AuthResponse>;
  let reset: Subject<unknown>;
  let overlayText: string | null;
  let firstname: string;
  let backButton: { priority: number; handler: () => void; unsubscribe: () => void }[];

  const at =
    (what: string) =>
    (...args: unknown[]) => {
      log.push([what, ...args.map((a) => JSON.stringify(a))].join(' '));
    };

  async function create() {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md', animated: false }),
        {
          provide: AuthService,
          useValue: {
            getAuthProfile: () =>
              AuthProfile.createFromResponse({ id: 'u1', email: 'ann@example.com', firstname }),
            login: (email: string, password: string) => (
              log.push(`login ${email} ${password}`),
              answer
            ),
            logout: at('logout'),
            requestPasswordReset: (email: string) => (log.push(`reset ${email}`), reset),
            isAuthResponseOk: (r: AuthResponse) =>
              r.authenticated === true && !!r.accessToken && !!r.idToken,
          },
        },
        {
          provide: NavService,
          useValue: {
            present: async (screen: string, _p: unknown, o: unknown) => at('present')(screen, o),
          },
        },
        {
          provide: LoadingService,
          useValue: {
            displayLoadingModal: at('overlay'),
            dismiss: at('overlay dismissed'),
            getLoadingModalContent: () => overlayText,
          },
        },
        { provide: ToastService, useValue: { showInformation: at('info toast') } },
        { provide: AnalyticsService, useValue: { logPageView: at('page view') } },
        {
          provide: Platform,
          useValue: {
            is: () => false,
            backButton: {
              subscribeWithPriority: (priority: number, handler: () => void) => {
                const entry = {
                  priority,
                  handler,
                  unsubscribe: () => backButton.splice(backButton.indexOf(entry), 1),
                };
                backButton.push(entry);
                return entry;
              },
            },
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(RefreshLoginPage);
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
    backButton = [];
  });

  afterEach(() => {
    TestBed.resetTestingModule();
    document.querySelectorAll('ion-modal').forEach((m) => m.remove());
  });

  it.each([
    ['Ann', 'Hi Ann, your session has expired'],
    ['', 'Hi ann@example.com, your session has expired'],
  ])('greets the first name, or the e-mail address without one (%s)', async (name, heading) => {
    firstname = name;
    const fixture = await create();
    expect(fixture.nativeElement.querySelector('h2').textContent.trim()).toBe(heading);
  });

  it('opens once however many requests expire, and again after it has closed', async () => {
    const injector = {} as Injector;
    expect(RefreshLoginPage.canEnter(injector)).toBe(true);
    expect(RefreshLoginPage.canEnter(injector)).toBe(false);
    const fixture = await create();
    expect(RefreshLoginPage.canEnter(injector)).toBe(false);
    fixture.destroy();
    expect(RefreshLoginPage.canEnter(injector)).toBe(true);
    // Give the claim back, as the screen that opens would.
    TestBed.resetTestingModule();
    (await create()).destroy();
  });

  it('takes over an interrupted overlay and the back button while shown', async () => {
    overlayText = 'Saving...';
    const fixture = await create();
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    expect(page.interuptedLoadingMessage).toBe('Saving...');
    expect(log).toEqual(['overlay dismissed', 'page view "Refresh Login"']);
    expect(backButton.map((b) => b.priority)).toEqual([101]);
    log = [];
    backButton[0].handler();
    expect(log).toEqual([]);
    page.ionViewWillLeave();
    expect(backButton).toEqual([]);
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
    expect(log.slice(-2)).toEqual([
      'present "TermsAndConditionsPage" {"backdropDismiss":false}',
      'closed',
    ]);
  });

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
    expect(page.reloginForm.getRawValue()).toEqual({ reloginpassword: 'secret' });
  });

  it('log-out closes the screen first, then signs out', async () => {
    overlayText = 'Saving...';
    const fixture = await create();
    fixture.componentInstance.ionViewWillEnter();
    log = [];
    await fixture.componentInstance.logout();
    expect(log).toEqual(['closed', 'logout']);
  });

  it('password reset for the profile address keeps the screen open either way', async () => {
    const fixture = await create();
    const page = fixture.componentInstance;
    page.messageText.set('old');
    page.passwordReset();
    expect(page.messageText()).toBe('');
    reset.next({});
    page.passwordReset();
    reset.error('No internet connection detected.');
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
