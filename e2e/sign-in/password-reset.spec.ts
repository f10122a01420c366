/*
 * Takes the reset form through a refused and an accepted submission, then reads the demo server's
 * record of what was sent.
 */
import { expect, openLogin, PERSONAL, test, toastMessage, topPage } from '../helpers';

test('a password reset request shows its toast and returns to the login screen', async ({
  page,
  request,
}) => {
  const login = await openLogin(page);
  await login.locator('#lf-input-email-address input').fill(PERSONAL.email);
  await login.locator('#lf-btn-navigate-to-password-reset').click();

  const reset = topPage(page, 'page-password-reset');
  // The form is sent untouched: the address typed on the login screen does not keep the message
  // from showing.
  await reset.locator('#password-reset-form-send').click();
  await expect(reset.getByText('Please enter a valid email address.')).toBeVisible();

  // The added blanks must not reach the server; the recorded body below holds the bare address.
  await reset.locator('#password-reset-form-emai input').fill('  ' + PERSONAL.email + ' ');
  await reset.locator('#password-reset-form-send').click();
  await expect(toastMessage(page)).toHaveText(
    `A password reset email has been sent to ${PERSONAL.email}`,
  );
  await expect(topPage(page, 'page-login').locator('#lf-input-email-address input')).toHaveValue(
    PERSONAL.email,
  );
  await expect(page.locator('page-password-reset')).toHaveCount(0);

  const sent = await (await request.get('/__demo/requests?path=/app/auth/passwordreset')).json();
  // A single entry also shows that the refused attempt sent nothing.
  expect(sent.map((r: { body: string }) => JSON.parse(r.body))).toEqual([
    { email: PERSONAL.email },
  ]);
});
