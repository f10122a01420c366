/*
 * Both tests sign in as the same user, who is met by a terms modal, and answer it in opposite
 * ways. Accepting uncovers the home list, while declining brings back the login screen. Each test
 * ends by reading the demo server's request log, after the screen has settled, to see that the
 * answer was sent.
 */
import { DEMO_PASSWORD, expect, openLogin, signIn, test, topPage } from '../helpers';

const TERMS_USER = 'jordan.lee@example.com';

test('accepting the updated terms leads on to the home list', async ({ page, request }) => {
  const login = await openLogin(page);
  await signIn(login, TERMS_USER, DEMO_PASSWORD);
  const terms = page.locator('ion-modal page-terms-and-conditions');
  await expect(
    terms.getByText('Hi Jordan, we have updated our terms and conditions'),
  ).toBeVisible();
  await terms.getByRole('button', { name: 'Accept' }).click();
  await expect(topPage(page, 'page-home')).toBeVisible();
  await expect(page.locator('ion-modal page-terms-and-conditions')).toHaveCount(0);
  const accepted = await (await request.get('/__demo/requests?path=/app/terms/accept')).json();
  // A length of exactly one also catches an answer sent twice.
  expect(accepted).toHaveLength(1);
});

test('declining the updated terms logs out to the login screen', async ({ page, request }) => {
  const login = await openLogin(page);
  await signIn(login, TERMS_USER, DEMO_PASSWORD);
  const terms = page.locator('ion-modal page-terms-and-conditions');
  await terms.getByRole('button', { name: 'Decline' }).click();
  await expect(page.locator('ion-modal page-terms-and-conditions')).toHaveCount(0);
  const fresh = topPage(page, 'page-login');
  await expect(fresh.locator('#lf-btn-login')).toBeVisible();
  // A single page in the root stack means that no signed-in page is left beneath the login screen.
  await expect(page.locator('ion-nav#main-content > .ion-page')).toHaveCount(1);
  await expect(page.locator('#sidebar-user-email-text')).toHaveText('');
  const declined = await (await request.get('/__demo/requests?path=/app/terms/decline')).json();
  expect(declined).toHaveLength(1);
});
