/*
 * Signs in through the form, logs out from the side menu and checks that the session is gone from
 * the screen, from storage and after a reload.
 */
import {
  expect,
  openLogin,
  openSideMenu,
  PERSONAL,
  signIn,
  storedSession,
  test,
  topPage,
} from '../helpers';

test('log-out from the side menu: the login screen alone, the session emptied, and so after a reload', async ({
  page,
}) => {
  const login = await openLogin(page);
  await signIn(login, PERSONAL.email, PERSONAL.password);
  await expect(topPage(page, 'page-home')).toBeVisible();
  await expect(page.locator('#sidebar-user-name-text')).toHaveText('Alex Morgan');

  await openSideMenu(page);
  await page.locator('#side-menu-logout-btn').click();

  await expect(topPage(page, 'page-login').locator('#lf-btn-login')).toBeVisible();
  await expect(page.locator('ion-nav#main-content > .ion-page')).toHaveCount(1);
  await expect(page.locator('#sidebar-user-name-text')).toHaveText('');
  expect(await storedSession(page)).toEqual({ profile: null, kvProfile: 'null' });
  // The access token is kept under a key of its own, so it is checked apart from the stored
  // profile.
  expect(
    await page.evaluate(() => localStorage.getItem('CapacitorStorage.accessToken')),
  ).toBeNull();

  // A reload starts the app from storage alone, so anything left there that could restore the
  // session would show now.
  await page.reload();
  await expect(topPage(page, 'page-login').locator('#lf-btn-login')).toBeVisible();
});
