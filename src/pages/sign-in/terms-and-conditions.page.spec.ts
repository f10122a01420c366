import { TestBed } from '@angular/core/testing';
import { Platform, provideIonicAngular } from '@ionic/angular';
import { Subject } from 'rxjs';
import { AppConfig } from '../../app/app-config';
import { AuthProfile } from '../../models/auth-profile';
import { AuthService } from '../../services/auth.service';
import { InAppBrowserAdapter } from '../../services/device/in-app-browser.adapter';
import { FakeInAppBrowserAdapter } from '../../services/device/testing/fake-in-app-browser.adapter';
import { LoadingService } from '../../services/loading.service';
import { TermsConditionsService } from '../../services/terms-conditions.service';
import { TermsAndConditionsPage } from './terms-and-conditions.page';
import { inModal } from '../../services/testing';

describe('TermsAndConditionsPage', () => {
  let log: string[];
  let answer: Subject<unknown>;
  let width: number;
  let firstname: string;
  let browser: FakeInAppBrowserAdapter;
  let backButton: { priority: number; handler: () => void }[];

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
            logout: at('logout'),
          },
        },
        {
          provide: TermsConditionsService,
          useValue: {
            accept: () => (log.push('PUT accept'), answer),
            decline: () => (log.push('PUT decline'), answer),
          },
        },
        {
          provide: LoadingService,
          useValue: { displayLoadingModal: at('overlay'), dismiss: at('overlay dismissed') },
        },
        { provide: InAppBrowserAdapter, useValue: browser },
        {
          provide: Platform,
          useValue: {
            is: () => false,
            width: () => width,
            resize: new Subject<void>(),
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
    const fixture = TestBed.createComponent(TermsAndConditionsPage);
    inModal(fixture, (data) => log.push(`closed ${JSON.stringify(data)}`));
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  }

  beforeEach(() => {
    log = [];
    answer = new Subject();
    width = 375;
    firstname = 'Jordan';
    browser = new FakeInAppBrowserAdapter();
    backButton = [];
  });

  afterEach(() => document.querySelectorAll('ion-modal').forEach((m) => m.remove()));

  it.each([
    [320, 'T&Cs'],
    [339, 'T&Cs'],
    [340, 'Terms & Conditions'],
    [375, 'Terms & Conditions'],
  ])('a screen %s pixels wide shows the title "%s"', async (w, title) => {
    width = w;
    const fixture = await create();
    expect(fixture.nativeElement.querySelector('ion-title').textContent.trim()).toBe(title);
  });

  it('greets the e-mail address when the profile has no first name', async () => {
    firstname = '';
    const fixture = await create();
    expect(fixture.nativeElement.querySelector('h2').textContent.trim()).toBe(
      'Hi ann@example.com, we have updated our terms and conditions',
    );
  });

  it('accepting closes with the acceptance once the server has answered', async () => {
    const page = (await create()).componentInstance;
    page.accept();
    expect(log).toEqual(['overlay "Loading..."', 'PUT accept']);
    answer.next(null);
    await Promise.resolve();
    expect(log.slice(2)).toEqual(['overlay dismissed', 'closed {"accepted":true}']);
  });

  it('declining logs out only after the server has recorded it', async () => {
    const page = (await create()).componentInstance;
    page.decline();
    expect(log).toEqual(['overlay "Logging you out..."', 'PUT decline']);
    answer.next(null);
    expect(log.slice(2)).toEqual(['overlay dismissed', 'closed undefined', 'logout']);
  });

  it.each(['accept', 'decline'] as const)('a failed %s leaves the screen open', async (action) => {
    const page = (await create()).componentInstance;
    page[action]();
    answer.error('No internet connection detected.');
    expect(log.at(-1)).toBe('overlay dismissed');
    expect(log.some((l) => l.startsWith('closed') || l === 'logout')).toBe(false);
  });

  it('the back button logs out without telling the server while the screen is shown', async () => {
    const page = (await create()).componentInstance;
    page.ionViewWillEnter();
    expect(backButton.map((b) => b.priority)).toEqual([101]);
    backButton[0].handler();
    expect(log).toEqual(['closed undefined', 'logout']);
    page.ionViewWillLeave();
    expect(backButton).toEqual([]);
  });

  it('opens the two documents outside the app', async () => {
    const page = (await create()).componentInstance;
    page.openTerms();
    page.openPrivacyPolicy();
    expect(browser.opened).toEqual([
      `https://${AppConfig.webAppUrl}/assets/personal-terms.pdf`,
      `https://${AppConfig.webAppUrl}/assets/personal-privacy.pdf`,
    ]);
  });
});
