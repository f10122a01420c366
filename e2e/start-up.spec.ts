import { expect, test } from './fixtures';
import { openSideMenu, seedStorage, topPage } from './shell-helpers';

test.describe('first page at start-up', () => {
  // Nothing is seeded here: the test relies on the empty storage of a new browser context.
  test('first start with empty storage shows the welcome screen', async ({ page }) => {
    await page.goto('/');
    await expect(topPage(page).locator('ion-title')).toHaveText('Welcome');
    await expect(page.locator('page-welcome .placeholder-mark')).toBeVisible();
  });

  // Waits for the session restore of the sign-in service.
  test.fixme('welcome passed and a stored session: the home list, and the menu header shows the profile', async ({
    page,
  }) => {
    const user = await seedStorage(page, {
      hideWelcomeScreen: true,
      sessionFor: 'alex.morgan@example.com',
    });
    await page.goto('/');
    await expect(page.locator('page-home')).toBeVisible();
    await expect(topPage(page).locator('ion-title')).toHaveText('Your property transactions');

    await openSideMenu(page);
    const menu = page.locator('#side-menu');
    // The expected name comes from the user that seedStorage returned, so it follows the demo
    // data.
    await expect(menu.locator('#sidebar-user-name-text')).toHaveText(
      `${user!.firstName} ${user!.lastName}`,
    );
    await expect(menu.locator('#sidebar-user-email-text')).toHaveText(user!.email);
    await expect(menu.locator('img.sidebar-avatar')).toBeAttached();
  });

  test('welcome passed but no stored session: the login screen', async ({ page }) => {
    // With the welcome screen marked as passed and no session seeded, login is the page left to
    // show.
    await seedStorage(page, { hideWelcomeScreen: true });
    await page.goto('/');
    await expect(page.locator('page-login')).toBeVisible();
    await expect(topPage(page).locator('ion-title')).toHaveText('Login');
  });
});
