/*
 * Exercises the terms screen as a real component, with the server, browser, platform and back
 * button replaced by doubles. Most doubles write to one shared log in call order, so a test can
 * compare a whole sequence: overlay, request, overlay gone, modal closed, logout. The server's
 * answer is a Subject that the test fires by hand, which lets it check the log both before and
 * after the answer. Width and first name must be set before create() runs, because the page reads
 * them in its constructor.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { Subject } from 'rxjs';
import { AppConfig } from '../../config/app-config';
import { AuthProfile } from '../../models/auth-profile';
import { InAppBrowserAdapter } from '../../services/device/in-app-browser.adapter';
import { FakeInAppBrowserAdapter } from '../../services/device/testing/fake-in-app-browser.adapter';
import { TermsConditionsService } from '../../services/data/terms-conditions.service';
import { TermsAndConditionsPage } from './terms-and-conditions.page';
import {
  FakeAuthService,
  FakeBackButton,
  FakeLoadingService,
  flush,
  inModal,
  providePageTestKit,
  callRecorder,
} from '../../services/testing';

describe('TermsAndConditionsPage', () => {
  let log: string[];
  let answer: Subject<unknown>;
  let width: number;
  let firstname: string;
  let browser: FakeInAppBrowserAdapter;
  let backButton: FakeBackButton;
  // Both stubs log the request and then hand back the same Subject through the comma expression.
  // They read the two variables when called, so one constant serves all tests although beforeEach
  // replaces the log and the Subject.
  const server: Pick<TermsConditionsService, 'accept' | 'decline'> = {
    accept: () => (log.push('PUT accept'), answer),
    decline: () => (log.push('PUT decline'), answer),
  };

  // Takes a function instead of the array: at this point the log is still undefined, and
  // beforeEach later assigns a new array for each test.
  const at = callRecorder(() => log);

  async function create() {
    // Answers false to every platform question, so the page counts as not iOS here; the width is
    // looked up at the moment of the call.
    const platform = {
      is: () => false,
      width: () => width,
      resize: new Subject<void>(),
      backButton,
    };
    TestBed.configureTestingModule({
      providers: providePageTestKit([
        { provide: TermsConditionsService, useValue: server },
        { provide: InAppBrowserAdapter, useValue: browser },
        { provide: Platform, useValue: platform },
      ]),
    });
    const auth = TestBed.inject(FakeAuthService);
    auth.signedIn = AuthProfile.createFromResponse({
      id: 'u1',
      email: 'ann@example.com',
      firstname,
    });
    auth.logout.mockImplementation(at('logout'));
    const loading = TestBed.inject(FakeLoadingService);
    loading.displayLoadingModal.mockImplementation(at('overlay'));
    loading.dismiss.mockImplementation(at('overlay dismissed'));
    const fixture = TestBed.createComponent(TermsAndConditionsPage);
    // JSON.stringify(undefined) yields undefined, so a close without a result is logged as "closed
    // undefined".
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
    backButton = new FakeBackButton();
  });

  afterEach(() => document.querySelectorAll('ion-modal').forEach((m) => m.remove()));

  // 339 and 340 pin the boundary: the short title needs a width strictly below 340.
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
    // Null counts as an answer; the page holds back only on undefined.
    answer.next(null);
    await flush();
    expect(log.slice(2)).toEqual(['overlay dismissed', 'closed {"accepted":true}']);
  });

  it('declining logs out only after the server has recorded it', async () => {
    const page = (await create()).componentInstance;
    page.decline();
    expect(log).toEqual(['overlay "Logging you out..."', 'PUT decline']);
    answer.next(null);
    await flush();
    // The page's logout dismisses the modal before it signs out, hence the close without a result
    // ahead of the logout entry.
    expect(log.slice(2)).toEqual(['overlay dismissed', 'closed undefined', 'logout']);
  });

  it.each(['accept', 'decline'] as const)('a failed %s leaves the screen open', async (action) => {
    const page = (await create()).componentInstance;
    page[action]();
    answer.error('No internet connection detected.');
    await flush();
    // The overlay's removal being the last entry shows that nothing followed the failure, neither
    // a close nor a logout.
    expect(log.at(-1)).toBe('overlay dismissed');
    expect(log.some((l) => l.startsWith('closed') || l === 'logout')).toBe(false);
  });

  it('the back button logs out without telling the server while the screen is shown', async () => {
    const page = (await create()).componentInstance;
    page.ionViewWillEnter();
    expect(backButton.registered.map((b) => b.priority)).toEqual([101]);
    backButton.press();
    // The full comparison also proves that no PUT was sent, which is how this path differs from
    // declining.
    expect(log).toEqual(['closed undefined', 'logout']);
    page.ionViewWillLeave();
    expect(backButton.registered).toEqual([]);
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
