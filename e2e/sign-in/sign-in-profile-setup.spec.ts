/*
 * Signs in as a user who still has to fill in a profile, leaves the set-up page with its back
 * button and checks that this undoes the sign-in. The login screen, the side menu, the stored
 * session and a reload are looked at in turn.
 */
import { DEMO_PASSWORD, expect, openLogin, signIn, storedSession, test, topPage } from '../helpers';

test('back from the first-sign-in profile set-up signs the user out', async ({ page }) => {
  const login = await openLogin(page);
  await signIn(login, 'casey.wright@example.com', DEMO_PASSWORD);
  const setup = topPage(page, 'page-personal-user-additional-details-capture');
  await setup.locator('ion-back-button').click();

  const fresh = topPage(page, 'page-login');
  await expect(fresh.locator('#lf-btn-login')).toBeVisible();
  await expect(page.locator('page-personal-user-additional-details-capture')).toHaveCount(0);
  await expect
    .poll(() =>
      page.evaluate(() => document.querySelector<HTMLIonMenuElement>('ion-menu')!.disabled),
    )
    .toBe(true);
  // Polled, as storage may be emptied a moment after the login screen shows.
  await expect.poll(() => storedSession(page)).toEqual({ profile: null, kvProfile: 'null' });

  // Nothing of the sign-in survives a restart.
  await page.reload();
  await expect(topPage(page, 'page-login').locator('#lf-btn-login')).toBeVisible();
});
