import {
  expect,
  fillPersonalRegistration,
  openPersonalRegistration,
  signIn,
  test,
  topPage,
} from '../helpers';

// Registering in the demo ends with the demo's verify control standing in for the e-mail link.

test('a newcomer registers, has the address verified by the demo control and signs in', async ({
  page,
  request,
}) => {
  const form = await openPersonalRegistration(page);
  await fillPersonalRegistration(form, 'robin.new@example.com');
  await form.locator('#personal-registration-register').click();
  await topPage(page, 'registration-complete').locator('#registration-complete-login').click();

  const verified = await request.post('/__demo/verify', {
    data: { email: 'Robin.New@example.com' },
  });
  expect(verified.status()).toBe(200);
  expect(
    (await request.post('/__demo/verify', { data: { email: 'nobody@example.com' } })).status(),
  ).toBe(404);

  await signIn(topPage(page, 'page-login'), 'robin.new@example.com', 'Moving-day-9');
  const setup = topPage(page, 'page-personal-user-additional-details-capture');
  await expect(setup.locator('ion-title')).toHaveText('Set up your profile');
});
