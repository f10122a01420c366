/*
 * Drives the login form into its failure cases and checks the message each one shows. Most cases
 * stay on the same login page, whose fields keep their contents; the last one relies on that to
 * log in again with a single tap.
 */
import { expect, loginRequests, openLogin, PERSONAL, signIn, test } from '../helpers';

test('offline, a sign-in says there is no connection', async ({ page, context }) => {
  const login = await openLogin(page);
  // The connection is cut only after the login page has loaded, since loading it needs the
  // network.
  await context.setOffline(true);
  await signIn(login, PERSONAL.email, PERSONAL.password);
  await expect(login.locator('#lf-lbl-authentication-message')).toHaveText(
    'No internet connection detected.',
  );
  await expect(login.locator('#lf-input-email-address input')).toHaveValue(PERSONAL.email);
});

test('a wrong password shows its message and keeps what was typed', async ({ page }) => {
  const login = await openLogin(page);
  await signIn(login, PERSONAL.email, 'not-the-password');
  await expect(login.locator('#lf-lbl-authentication-message')).toHaveText(
    'Username or password incorrect. Please try again.',
  );
  await expect(login.locator('#lf-input-email-address input')).toHaveValue(PERSONAL.email);
  await expect(login.locator('#lf-input-password input')).toHaveValue('not-the-password');
  await expect(page.locator('ion-toast')).toHaveCount(0);
});

test('empty fields show both messages and send nothing', async ({ page, request }) => {
  const login = await openLogin(page);
  await login.locator('#lf-btn-login').click();
  await expect(login.locator('#lf-required-validation-message-email-address')).toHaveText(
    'Please enter an email address.',
  );
  await expect(login.locator('#lf-validation-message-password')).toHaveText(
    'Please enter a password.',
  );
  // The server's own record of login requests is checked, so the messages alone are not taken as
  // proof that nothing was sent.
  expect(await loginRequests(request)).toEqual([]);
});

test('a deactivated account shows the deactivation text', async ({ page }) => {
  const login = await openLogin(page);
  await signIn(login, 'taylor.reed@example.com', PERSONAL.password);
  await expect(login.locator('#lf-lbl-authentication-message')).toContainText(
    "Your account has been deactivated. If you have any questions, we're available to help at ",
  );
});

test('a sign-in whose answer never comes fails after a minute: the overlay lifts and "Log in" works again', async ({
  page,
  request,
}) => {
  // The fake clock goes in before the page loads, so the timers the app creates can be moved
  // forward by the test.
  await page.clock.install();
  const login = await openLogin(page);
  // The failure is armed for one request, which lets the second attempt below succeed.
  await request.post('/__demo/fail', { data: { path: '/auth/login', times: 1 } });
  await signIn(login, PERSONAL.email, PERSONAL.password);
  // The overlay shows that the attempt is under way; jumping the clock before then could miss its
  // timeout.
  await expect(page.locator('ion-loading')).toBeVisible();
  // Jumps 61 seconds, just past the one-minute limit, without really waiting.
  await page.clock.fastForward('01:01');

  await expect(page.locator('ion-loading')).toHaveCount(0);
  // No answer at all reads as a lost connection, as everywhere in the app.
  await expect(login.locator('#lf-lbl-authentication-message')).toHaveText(
    'No internet connection detected.',
  );
  await login.locator('#lf-btn-login').click();
  await expect(page.locator('page-home housing-transaction-item').first()).toBeVisible();
});
