/*
 * Walks through the personal registration form in the browser, confirms the address with a direct
 * request to the demo service, then signs in with the new account. The request must come between
 * the two, as it takes the place of opening the link.
 */
import { expect, signIn, test, topPage } from '../helpers';

// Registering in the demo ends with the demo's verify control standing in for the e-mail link.

test('a newcomer registers, has the address verified by the demo control and signs in', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await topPage(page, 'page-welcome').getByText("Let's go!").click();
  await topPage(page, 'select-registration-type')
    .locator('#select-registration-type-personal')
    .click();
  const form = topPage(page, 'personal-registration');
  await form.locator('#personal-registration-email input').fill('robin.new@example.com');
  await form.locator('#personal-registration-password input').fill('Moving-day-9');
  await form.locator('#personal-registration-confirm-password input').fill('Moving-day-9');
  await form.locator('#personal-registration-termsandconditions').click();
  await form.locator('#personal-registration-register').click();
  await topPage(page, 'registration-complete').locator('#registration-complete-login').click();

  const verified = await request.post('/__demo/verify', {
    data: { email: 'Robin.New@example.com' },
  });
  expect(verified.status()).toBe(200);
  // An address nobody registered gives 404.
  expect(
    (await request.post('/__demo/verify', { data: { email: 'nobody@example.com' } })).status(),
  ).toBe(404);

  await signIn(topPage(page, 'page-login'), 'robin.new@example.com', 'Moving-day-9');
  // A first sign-in leads to the profile setup.
  const setup = topPage(page, 'page-personal-user-additional-details-capture');
  await expect(setup.locator('ion-title')).toHaveText('Set up your profile');
});
