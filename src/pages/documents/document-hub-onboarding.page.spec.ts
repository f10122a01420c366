/*
 * Checks how the onboarding modal is opened and left. The settings service is replaced by one that
 * records each written flag, so the tests can count writes as well as see their value. The static
 * entry check is asked with the injector, while open() creates the page inside a modal context
 * that records how it is closed.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UserSettingsService } from '../../services/storage/user-settings.service';
import { FakeAnalyticsService, inModal, providePageTestKit } from '../../services/testing';
import { DocumentHubOnboardingPage } from './document-hub-onboarding.page';

describe('DocumentHubOnboardingPage', () => {
  let flags: boolean[];

  beforeEach(() => {
    flags = [];
    TestBed.configureTestingModule({
      providers: providePageTestKit([
        {
          provide: UserSettingsService,
          useValue: { setHideDocumentsOnboarding: async (flag: boolean) => void flags.push(flag) },
        },
      ]),
    });
  });

  function open() {
    const fixture = TestBed.createComponent(DocumentHubOnboardingPage);
    fixture.detectChanges();
    const closed: unknown[] = [];
    // Collects the data of each close call, so the array shows both how often the modal was closed
    // and with what.
    inModal(fixture, (data) => closed.push(data));
    return { fixture, page: fixture.componentInstance, closed };
  }

  it('opens one instance at a time, and again once it is gone', () => {
    const injector = TestBed.inject(Injector);
    expect(DocumentHubOnboardingPage.canEnter(injector)).toBe(true);
    const { fixture } = open();
    expect(DocumentHubOnboardingPage.canEnter(injector)).toBe(false);
    fixture.destroy();
    expect(DocumentHubOnboardingPage.canEnter(injector)).toBe(true);
    // Opens once more to confirm the check's answer, then destroys the instance so that none stays
    // open after the test.
    open().fixture.destroy();
  });

  // Asking must not reserve the screen: a repeated check without an instance has to give the same
  // answer.
  it('a check whose modal never came up leaves the screen free to open', () => {
    const injector = TestBed.inject(Injector);
    expect(DocumentHubOnboardingPage.canEnter(injector)).toBe(true);
    // The modal could not be presented, so no instance was made.
    expect(DocumentHubOnboardingPage.canEnter(injector)).toBe(true);
  });

  it('"Got it" closes it; leaving sets the flag once, however it is left', async () => {
    const { fixture, page, closed } = open();
    expect(fixture.nativeElement.textContent).toContain('Document hub');
    page.ionViewDidEnter();
    expect(TestBed.inject(FakeAnalyticsService).logPageView).toHaveBeenCalledWith(
      'Documents Onboarding',
    );
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-button')!.click();
    await fixture.whenStable();
    expect(closed).toEqual([undefined]);
    // Leaving and then destroying are both played, as in a normal close, yet the flag may be
    // written once.
    page.ionViewWillLeave();
    fixture.destroy();
    expect(flags).toEqual([true]);
  });

  it('closed some other way (the back button closing the top modal), it still sets the flag', () => {
    const { fixture } = open();
    // No leave hook runs here, so the write has to come from destruction alone.
    fixture.destroy();
    expect(flags).toEqual([true]);
  });
});
