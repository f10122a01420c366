/*
 * Signs in with an address that still awaits verification and expects the resend screen on top of
 * the login page.
 */
import { DEMO_PASSWORD, expect, openLogin, signIn, test, topPage } from '../helpers';

test('an unverified e-mail address leads to the verification screen, the fields kept beneath', async ({
  page,
}) => {
  const login = await openLogin(page);
  await signIn(login, 'riley.fox@example.com', DEMO_PASSWORD);
  await expect(topPage(page, 'verification-email').locator('ion-title')).toHaveText(
    'Resend your verification email',
  );
  // Looked up without topPage, because the login page now lies beneath another page.
  await expect(page.locator('page-login #lf-input-email-address input')).toHaveValue(
    'riley.fox@example.com',
  );
});
