/*
 * Covers the set-up screen that an account without a name meets at first sign-in. One test
 * completes it and lands on the home list; the other backs out, which must end the session. Both
 * check the navigation or storage left behind as well as the visible screen.
 */
import {
  DEMO_PASSWORD,
  expect,
  openLogin,
  signIn,
  storedSession,
  test,
  toastMessage,
  topPage,
} from '../helpers';

test('a first sign-in asks for the name before the home list', async ({ page, demo }) => {
  const login = await openLogin(page);
  await signIn(login, 'casey.wright@example.com', DEMO_PASSWORD);
  const setup = topPage(page, 'page-personal-user-additional-details-capture');
  await expect(setup.locator('ion-title')).toHaveText('Set up your profile');
  // The loading overlay would otherwise catch the clicks meant for the form.
  await expect(page.locator('ion-loading')).toHaveCount(0);

  // Taken after the sign-in, so the POST filter below sees just what this form sends.
  const from = demo.state.requests.length;
  await setup.locator('#personal-addtitional-details-page-save-btn').click();
  await expect(setup.locator('.validation-message')).toHaveText([
    'Please enter a first name.',
    'Please enter a last name.',
  ]);
  await setup.locator('#personal-addtitional-details-page-firstname-input input').fill(' Casey ');
  // The first message goes as soon as its field is filled, without another save.
  await expect(setup.locator('.validation-message')).toHaveText(['Please enter a last name.']);
  await setup.locator('#personal-addtitional-details-page-lastname-input input').fill('Wright');
  // Enter in the last field submits the form. The number is left empty, which is allowed and is
  // sent as an empty string.
  await setup
    .locator('#personal-addtitional-details-page-contact-number-input input')
    .press('Enter');

  await expect(topPage(page, 'page-home')).toBeVisible();
  await expect(toastMessage(page)).toHaveText('Details updated.');
  await expect(page.locator('#sidebar-user-name-text')).toHaveText('Casey Wright');
  const saves = demo.state.requests.slice(from).filter((r) => r.method === 'POST');
  expect(saves.map((r) => [r.path, JSON.parse(r.body)])).toEqual([
    [
      '/app/user/initialcapture',
      { firstname: 'Casey', lastname: 'Wright', phoneNumber: '', userType: 'Personal' },
    ],
  ]);
  // One page on the stack means there is no way back to the set-up. It is polled because the page
  // removal may finish after the home list is visible.
  await expect
    .poll(() =>
      page.evaluate(() =>
        document.querySelector<HTMLIonNavElement>('ion-nav#main-content')!.getLength(),
      ),
    )
    .toBe(1);
});

test('the header back button of the set-up signs out to a fresh login screen', async ({ page }) => {
  const login = await openLogin(page);
  await signIn(login, 'casey.wright@example.com', DEMO_PASSWORD);
  const setup = topPage(page, 'page-personal-user-additional-details-capture');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await setup.locator('#personal-addtitional-details-page-firstname-input input').fill('Casey');
  // Shows that a session was stored, so the null values at the end prove it was cleared.
  expect((await storedSession(page))['profile']).not.toBeNull();
  await setup.locator('ion-back-button').click();

  const fresh = topPage(page, 'page-login');
  await expect(fresh.locator('#lf-input-email-address input')).toHaveValue('');
  await expect(page.locator('page-personal-user-additional-details-capture')).toHaveCount(0);
  // Emptied, not removed, in the key-value store.
  await expect.poll(() => storedSession(page)).toEqual({ profile: null, kvProfile: 'null' });
});
