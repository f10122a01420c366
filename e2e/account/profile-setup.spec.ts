/*
 * Follows an account that still lacks its details from sign-in through the set-up screen to the
 * home list, and along the other ways the set-up can go: signing out with the back button, an
 * expired session, a restart and a failed load. Every test signs in with the same seeded account
 * and needs it to be not yet set up, because a saved set-up is not asked for again.
 * `accountLoaded` wraps the step that triggers a load where the following steps need the loaded
 * form. Results are read from the screen, the stored session, the request log and the demo data.
 */
import type { Page } from '@playwright/test';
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

/**
 * Once the set-up's account has been loaded and its overlay has gone: the fields take the loaded
 * values over anything typed before, so typing waits for this.
 */
async function accountLoaded(page: Page, load: () => Promise<unknown>): Promise<void> {
  // The wait is registered before `load` runs, so a quick answer is not missed. The pattern wants
  // exactly one segment after /app/user/: '/app/user/u-buyer-1' matches, '/app/user/' does not.
  // '/app/user/initialcapture' would match too, but it is sent as a POST and the method check
  // leaves it out.
  const answer = page.waitForResponse(
    (r) => r.request().method() === 'GET' && /\/app\/user\/[^/]+$/.test(new URL(r.url()).pathname),
  );
  await load();
  await (await answer).finished();
  // The answer has fully arrived by now, but the page may not have handled it yet. A timer turn
  // inside the page gives its waiting work a chance to run before the overlay is checked.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve)));
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test('a first sign-in asks for the name before the home list', async ({ page, demo }) => {
  const login = await openLogin(page);
  await signIn(login, 'casey.wright@example.com', DEMO_PASSWORD);
  const setup = topPage(page, 'page-personal-user-additional-details-capture');
  await expect(setup.locator('ion-title')).toHaveText('Set up your profile');
  // A loading overlay lies over the page, so the first click waits until it has gone.
  await expect(page.locator('ion-loading')).toHaveCount(0);

  // Noted before the attempt with empty fields, so the single POST expected below also proves that
  // this attempt sent nothing.
  const from = demo.state.requests.length;
  await setup.locator('#personal-addtitional-details-page-save-btn').click();
  await expect(setup.locator('.validation-message')).toHaveText([
    'Please enter a first name.',
    'Please enter a last name.',
  ]);
  // Typed with spaces, expected in the request as 'Casey'. The first name's message has to go at
  // once, while the one for the last name stays.
  await setup.locator('#personal-addtitional-details-page-firstname-input input').fill(' Casey ');
  await expect(setup.locator('.validation-message')).toHaveText(['Please enter a last name.']);
  await setup.locator('#personal-addtitional-details-page-lastname-input input').fill('Wright');
  // Pressing Enter in the last field must save just as the button does. The contact number is left
  // empty on purpose: it is optional and is sent as an empty string.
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
  // A stack of one page means that home replaced the set-up, so there is no way back into it.
  // Polled because the page can be visible before the navigation has settled.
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
  // Shows that a profile is stored even before the set-up is saved. Without this check, the null
  // expected after signing out could pass without anything having been cleared.
  expect((await storedSession(page))['profile']).not.toBeNull();
  await setup.locator('ion-back-button').click();

  // The empty address field tells a new login page from the one used above, where Casey's address
  // was typed.
  const fresh = topPage(page, 'page-login');
  await expect(fresh.locator('#lf-input-email-address input')).toHaveValue('');
  await expect(page.locator('page-personal-user-additional-details-capture')).toHaveCount(0);
  // Emptied, not removed, in the key-value store.
  await expect.poll(() => storedSession(page)).toEqual({ profile: null, kvProfile: 'null' });
});

test('an expired session during the set-up asks for the password, then the save goes through once', async ({
  page,
  demo,
}) => {
  const login = await openLogin(page);
  await accountLoaded(page, () => signIn(login, 'casey.wright@example.com', DEMO_PASSWORD));
  const setup = topPage(page, 'page-personal-user-additional-details-capture');
  await setup.locator('#personal-addtitional-details-page-firstname-input input').fill('Casey');
  await setup.locator('#personal-addtitional-details-page-lastname-input input').fill('Wright');
  // The session ends after the account was loaded and the fields were filled, so it is the save
  // that runs into the expiry.
  await page.request.post('/__demo/expire-session', { data: {} });
  await setup.locator('#personal-addtitional-details-page-save-btn').click();

  const relogin = page.locator('ion-modal page-refresh-login');
  await expect(relogin.locator('ion-title')).toHaveText('Session Expired');
  await expect(
    relogin.getByText('Hi casey.wright@example.com, your session has expired'),
  ).toBeVisible();
  // Just the password is entered, since the dialog already names the account. The set-up fields
  // are not filled again, so the repeated save has to carry the values typed before.
  await relogin.locator('#lf-input-password input').fill(DEMO_PASSWORD);
  await relogin.locator('#rlm-login-btn').click();

  await expect(topPage(page, 'page-home')).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const captures = demo.state.requests.filter((r) => r.path === '/app/user/initialcapture');
  // The one refused for the expired session, and the same one sent again after the sign-in.
  expect(captures.map((r) => JSON.parse(r.body).firstname)).toEqual(['Casey', 'Casey']);
  // The log holds both attempts, refused or not, so the stored account is checked as well: the
  // name has arrived and the details are no longer asked for.
  expect(demo.state.data.users.find((u) => u.email === 'casey.wright@example.com')).toMatchObject({
    firstName: 'Casey',
    mustCompleteDetails: false,
  });
});

test('a restart during the set-up shows the set-up again until it is saved', async ({ page }) => {
  const login = await openLogin(page);
  await signIn(login, 'casey.wright@example.com', DEMO_PASSWORD);
  let setup = topPage(page, 'page-personal-user-additional-details-capture');
  await expect(setup.locator('ion-title')).toHaveText('Set up your profile');
  // The reload stands for a restart of the app. Waiting for the account keeps its loaded values
  // from replacing the names typed below.
  await accountLoaded(page, () => page.reload());

  setup = topPage(page, 'page-personal-user-additional-details-capture');
  await expect(setup.locator('ion-title')).toHaveText('Set up your profile');
  // Checked once the set-up's title is showing, so the absence of home is not just a page that has
  // yet to start.
  await expect(page.locator('page-home')).toHaveCount(0);
  await setup.locator('#personal-addtitional-details-page-firstname-input input').fill('Casey');
  await setup.locator('#personal-addtitional-details-page-lastname-input input').fill('Wright');
  await setup.locator('#personal-addtitional-details-page-save-btn').click();
  await expect(topPage(page, 'page-home')).toBeVisible();

  // The same restart after the save must lead to home, which shows that the saved details decide
  // and not the earlier sign-in.
  await page.reload();
  await expect(topPage(page, 'page-home')).toBeVisible();
  await expect(page.locator('page-personal-user-additional-details-capture')).toHaveCount(0);
});

test('the header back button of a set-up shown again after a restart still signs out', async ({
  page,
}) => {
  const login = await openLogin(page);
  await signIn(login, 'casey.wright@example.com', DEMO_PASSWORD);
  await expect(
    topPage(page, 'page-personal-user-additional-details-capture').locator('ion-title'),
  ).toHaveText('Set up your profile');
  // A reload starts the app afresh, so the login page shown before it is gone from the document
  // and the back button has to bring up a new one.
  await accountLoaded(page, () => page.reload());
  const setup = topPage(page, 'page-personal-user-additional-details-capture');
  await setup.locator('ion-back-button').click();
  await expect(topPage(page, 'page-login').locator('#lf-btn-login')).toBeVisible();
  // Polled because the login page may be visible before the stored session has been emptied.
  await expect.poll(() => storedSession(page)).toEqual({ profile: null, kvProfile: 'null' });
});

test('a set-up whose account cannot be loaded offers no save until "Try again" loads it', async ({
  page,
  demo,
}) => {
  const casey = demo.state.data.users.find((u) => u.email === 'casey.wright@example.com')!;
  // Planned before sign-in, because the set-up loads the account as soon as it opens. The failure
  // is used up by that one request, so the later retry gets a normal answer.
  await page.request.post('/__demo/fail', {
    data: { path: `/app/user/${casey.id}`, method: 'GET', status: 500 },
  });
  const login = await openLogin(page);
  await signIn(login, 'casey.wright@example.com', DEMO_PASSWORD);
  const setup = topPage(page, 'page-personal-user-additional-details-capture');
  await expect(setup.locator('.profile-load-error p')).toHaveText('Planned failure 500.');
  await expect(setup.locator('#personal-addtitional-details-page-save-btn')).toHaveCount(0);

  // The retry is passed in as the load, so the typing below waits for the second answer and not
  // for the failed one.
  await accountLoaded(page, () =>
    setup.locator('#personal-addtitional-details-page-reload-btn').click(),
  );
  await setup.locator('#personal-addtitional-details-page-firstname-input input').fill('Casey');
  await setup.locator('#personal-addtitional-details-page-lastname-input input').fill('Wright');
  await setup.locator('#personal-addtitional-details-page-save-btn').click();
  await expect(topPage(page, 'page-home')).toBeVisible();
});
