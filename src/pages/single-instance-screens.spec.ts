import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { GuideOnboardingWelcomePage } from './guide/guide-onboarding-welcome.page';
import { RefreshLoginPage } from './sign-in/refresh-login.page';

// Screens that refuse a second instance claim their place on entry and hand it back when the
// entry is abandoned (their modal could not be made).
describe('single-instance screens', () => {
  it.each([
    ['the guide onboarding', GuideOnboardingWelcomePage],
    ['the session-expired screen', RefreshLoginPage],
  ])('%s, let in and then abandoned, may be let in again', (_, page) => {
    const injector = TestBed.inject(Injector);
    expect(page.canEnter(injector)).toBe(true);
    expect(page.canEnter(injector)).toBe(false);
    page.entryAbandoned();
    expect(page.canEnter(injector)).toBe(true);
    page.entryAbandoned();
  });
});
