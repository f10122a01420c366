import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../../demo/fixture/users';
import { expect } from './fixtures';
import { topPage } from './locators';

export { DEMO_PASSWORD };
export const PERSONAL = { email: 'alex.morgan@example.com', password: DEMO_PASSWORD };

/** Opens the app as on a device where the home list was entered before: the login screen. */
export async function openLogin(page: Page): Promise<Locator> {
  await page.addInitScript(() => {
    if (!localStorage.getItem('CapacitorStorage.hideWelcomeScreen')) {
      localStorage.setItem('CapacitorStorage.hideWelcomeScreen', 'true');
    }
  });
  await page.goto('/');
  const login = topPage(page, 'page-login');
  await expect(login.locator('#lf-btn-login')).toBeVisible();
  return login;
}

export async function signIn(login: Locator, email: string, password: string): Promise<void> {
  await login.locator('#lf-input-email-address input').fill(email);
  await login.locator('#lf-input-password input').fill(password);
  await login.locator('#lf-btn-login').click();
}

/** The sign-in requests the demo service has seen. */
export async function loginRequests(request: APIRequestContext): Promise<unknown[]> {
  return (await request.get('/__demo/requests?path=/app/auth/login')).json();
}

/** The session entries the app keeps in the browser's storage (key-value copies and the local profile). */
export async function storedSession(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(() => ({
    profile: localStorage.getItem('profile'),
    kvProfile: localStorage.getItem('CapacitorStorage.profile'),
  }));
}

/** From the welcome screen to the personal registration form. */
export async function openPersonalRegistration(page: Page): Promise<Locator> {
  await page.goto('/');
  await topPage(page, 'page-welcome').getByText("Let's go!").click();
  await topPage(page, 'select-registration-type')
    .locator('#select-registration-type-personal')
    .click();
  return topPage(page, 'personal-registration');
}

/** Fills the registration form with a valid password and accepts the terms. */
export async function fillPersonalRegistration(form: Locator, email: string): Promise<void> {
  await form.locator('#personal-registration-email input').fill(email);
  await form.locator('#personal-registration-password input').fill('Moving-day-9');
  await form.locator('#personal-registration-confirm-password input').fill('Moving-day-9');
  await form.locator('#personal-registration-termsandconditions').click();
}
