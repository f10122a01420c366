import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import {
  FakeAlertController,
  FakeAnalyticsService,
  FakeNavService,
  FakeUserSettingsService,
  inModal,
} from '../../services/testing';
import { GuideOnboardingGuidancePage } from './guide-onboarding-guidance.page';
import { GuideOnboardingWelcomePage } from './guide-onboarding-welcome.page';
import type { SlidesElement } from './slides';
import {
  BackButtonPlatform,
  fakeSlides,
  provideGuideTestKit,
  settle,
} from './testing/guide-testing';

describe('the guide onboarding', () => {
  let alerts: FakeAlertController;
  let settings: FakeUserSettingsService;
  let dismissed: number;

  beforeEach(() => {
    // Real timers whatever an earlier spec of this run left behind: the waits here are real.
    vi.useRealTimers();
    dismissed = 0;
    TestBed.configureTestingModule({
      providers: provideGuideTestKit([{ provide: Platform, useValue: new BackButtonPlatform() }]),
    });
    settings = TestBed.inject(FakeUserSettingsService);
    // Each alert stays open until the test dismisses it.
    alerts = TestBed.inject(FakeAlertController);
    alerts.closesAtOnce = false;
    // A replay from the support page starts with the flag already set.
    settings.hideGuideOnboarding = true;
    // Clears earlier calls, so that the assertions on this spy count only what the test itself
    // causes.
    settings.setHideGuideOnboarding.mockClear();
  });

  // Builds the page as it stands once stacked. The page must sit in the ion-nav before
  // detectChanges(), because the welcome screen's ngOnInit looks at its parent's tag: under
  // ION-NAV it acts as a screen, under ION-MODAL only as the frame.
  function show<T>(page: Type<T>) {
    const fixture = TestBed.createComponent(page);
    const host = Object.assign(document.createElement('ion-nav'), {
      removeIndex: vi.fn(async () => true),
    });
    inModal(fixture, () => dismissed++).append(host);
    host.append(fixture.nativeElement);
    fixture.detectChanges();
    // No real stack runs here to fire the lifecycle hook, so it is called by hand; the back button
    // is taken in it.
    (fixture.componentInstance as { ionViewWillEnter(): void }).ionViewWillEnter();
    return { fixture, page: fixture.componentInstance, host };
  }

  // The first settle() lets the alert be created and presented, and the flow then waits on its
  // dismissal. The second lets closeGuide() set the flag and dismiss the modal.
  async function dismissAlert() {
    await settle();
    expect(alerts.created.map((a) => [a.header, a.subHeader, a.buttons])).toEqual([
      [
        'No problem!',
        "You can replay these pages at any time - find them under 'Support' in the menu.",
        ['Ok'],
      ],
    ]);
    alerts.dismiss(0);
    await settle();
  }

  it.each([
    ['"Skip for now" on the welcome screen', 'welcome'],
    ['the back button on the welcome screen', 'welcome-back'],
    ['"Skip" on the slides', 'guidance'],
    ['the back button on the slides', 'guidance-back'],
  ])('%s asks with the alert, then closes and sets the flag', async (_case, how) => {
    const platform = TestBed.inject(Platform) as unknown as BackButtonPlatform;
    const { page } = how.startsWith('welcome')
      ? show(GuideOnboardingWelcomePage)
      : show(GuideOnboardingGuidancePage);
    expect(platform.held()).toEqual([101]);
    // Neither way is awaited: skipGuide() resolves only after the alert is dismissed, which
    // happens further down, so awaiting it here would hang.
    if (how.endsWith('back')) platform.press();
    else void page.skipGuide();
    // The back button is given back as soon as the alert is asked for.
    expect(platform.held()).toEqual([]);
    expect(dismissed).toBe(0);
    await dismissAlert();
    expect(settings.setHideGuideOnboarding).toHaveBeenCalledWith(true);
    expect(dismissed).toBe(1);
  });

  it('"Learn about the guide" slides the guidance in and sets no flag', async () => {
    const { page, host } = show(GuideOnboardingWelcomePage);
    const nav = TestBed.inject(FakeNavService);
    // The welcome screen removes itself only when the push reports success, so the removeIndex
    // call below also shows that the push came first.
    await page.navigateToGuidancePage();
    // The welcome screen leaves the stack to the slides.
    expect(host.removeIndex).toHaveBeenCalledWith(0, 1, { animated: false });
    expect(nav.push.mock.calls[0][1]).toBe('GuideOnboardingGuidancePage');
    expect(nav.push.mock.calls[0][3]?.animationBuilder).toBeTypeOf('function');
    expect(settings.setHideGuideOnboarding).not.toHaveBeenCalled();
    expect(dismissed).toBe(0);
  });

  it('the slides log each slide shown and finish with the flag set', async () => {
    const { page, fixture } = show(GuideOnboardingGuidancePage);
    const analytics = TestBed.inject(FakeAnalyticsService);
    const slides = (fixture.nativeElement as HTMLElement).querySelector(
      'swiper-container',
    ) as SlidesElement;
    const control = fakeSlides(3);
    slides.swiper = control;
    // The loop moves the control by hand, then reports the change. Names count from 1, so
    // activeIndex 1 logs 'Slide 2'; 'Slide 1' is expected without a slide change.
    for (const index of [1, 2]) {
      page.nextSlide();
      Object.assign(control, { activeIndex: index, isEnd: index === 2 });
      page.slideChanged();
    }
    expect(page.isLastSlide()).toBe(true);
    expect(control.slideNext).toHaveBeenCalledTimes(2);
    expect(analytics.logPageView.mock.calls.map(([name]) => name)).toEqual([
      'Guide Onboarding Slide 1',
      'Guide Onboarding Slide 2',
      'Guide Onboarding Slide 3',
    ]);
    await page.closeGuide();
    expect(settings.setHideGuideOnboarding).toHaveBeenCalledWith(true);
    expect(dismissed).toBe(1);
  });

  it('presented bare in a modal the welcome screen hosts its own stack and logs nothing itself', () => {
    const fixture = TestBed.createComponent(GuideOnboardingWelcomePage);
    // With no ion-nav between them the page is the modal's direct child, which makes hostsStack
    // true and lets ionViewWillEnter() return before it logs.
    inModal(fixture, () => undefined);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    expect(page.hostsStack()).toBe(true);
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-nav')).not.toBeNull();
    page.ionViewWillEnter();
    expect(TestBed.inject(FakeAnalyticsService).logPageView).not.toHaveBeenCalled();
    fixture.destroy();
  });

  it('one onboarding at a time: a second presentation is refused until the first has closed', () => {
    expect(GuideOnboardingWelcomePage.canEnter()).toBe(true);
    expect(GuideOnboardingWelcomePage.canEnter()).toBe(false);
    const fixture = TestBed.createComponent(GuideOnboardingWelcomePage);
    inModal(fixture, () => undefined);
    // Runs ngOnInit, which sets hostsStack; without it ngOnDestroy would not give the claim back.
    fixture.detectChanges();
    fixture.destroy();
    expect(GuideOnboardingWelcomePage.canEnter()).toBe(true);
    // The check above took the claim again, so a second hosting instance is opened and destroyed
    // to leave the static flag clear for later specs.
    const again = TestBed.createComponent(GuideOnboardingWelcomePage);
    inModal(again, () => undefined);
    again.detectChanges();
    again.destroy();
  });
});
