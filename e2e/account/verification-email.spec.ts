/*
 * Covers the screen an unverified account gets on signing in, where the verification e-mail can be
 * sent again. Success closes the screen and leaves a fresh login under an alert; failure keeps the
 * screen and what was typed.
 */
import { DEMO_PASSWORD, expect, openLogin, signIn, test, topPage } from '../helpers';

test('the unverified account has the verification e-mail sent again and lands on a fresh login', async ({
  page,
  demo,
}) => {
  const login = await openLogin(page);
  await signIn(login, 'riley.fox@example.com', DEMO_PASSWORD);
  const resend = topPage(page, 'verification-email');
  await expect(resend.locator('ion-title')).toHaveText('Resend your verification email');

  await resend.locator('#resend-verification-email').click();
  await expect(resend.locator('.validation-message')).toHaveText([
    'Please enter an email address.',
  ]);
  // Any well-formed address will do: the request names the account by the refused sign-in.
  await resend.locator('#registration-email input').fill('someone.else@example.com');
  const from = demo.state.requests.length;
  await resend.locator('#resend-verification-email').click();

  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText(
    'A verification email has been sent. Please check your spam folder.',
  );
  // Checked while the alert is still open: the screen goes without waiting for it to be dismissed.
  await expect(page.locator('verification-email')).toHaveCount(0);
  const fresh = topPage(page, 'page-login');
  await expect(fresh.locator('#lf-input-email-address input')).toHaveValue('');
  // The method and the encoded path are compared together. %2F must stay escaped, since a bare
  // slash would split the identifier into two path segments.
  expect(
    demo.state.requests
      .slice(from)
      .filter((r) => r.path.startsWith('/app/auth/'))
      .map((r) => `${r.method} ${r.path}`),
  ).toEqual(['GET /app/auth/ev%2F7Qk%2B2a%3D']);
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(alert).toHaveCount(0);
});

test('a failed send leaves two toasts and the screen with its address', async ({ page }) => {
  const login = await openLogin(page);
  await signIn(login, 'riley.fox@example.com', DEMO_PASSWORD);
  const resend = topPage(page, 'verification-email');
  await resend.locator('#registration-email input').fill('riley.fox@example.com');
  // Planned after the sign-in, so that it is left for the resend. The path matches as a fragment,
  // whatever identifier follows it. The empty body is sent as it is, without the default "Planned
  // failure" text, so the toasts cannot be quoting a server message.
  await page.request.post('/__demo/fail', {
    data: { method: 'GET', path: '/app/auth/', status: 500, body: {} },
  });
  await resend.locator('#resend-verification-email').click();

  // Both toasts must be present together, in this order.
  await expect(page.locator('ion-toast .toast-message')).toHaveText([
    'Sorry, something went wrong. Please try again.',
    'An error has occurred trying to send verification email. Please try again.',
  ]);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // The typed address is kept, so the user can simply try again.
  await expect(resend.locator('#registration-email input')).toHaveValue('riley.fox@example.com');
});
