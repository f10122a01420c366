/*
 * Starts the app with three states of storage and checks which page comes first. Where the direct
 * pages of the main nav are counted, a result of 1 means that no other page lies beneath the first
 * one.
 */
import {
  expect,
  openSideMenu,
  openSignedIn,
  openWithStoredValues,
  test,
  topPage,
} from '../helpers';

test.describe('first page at start-up', () => {
  test('first start with empty storage shows the welcome screen', async ({ page }) => {
    await page.goto('/');
    await expect(topPage(page, 'page-welcome')).toBeVisible();
    await expect(page.locator('ion-nav#main-content > .ion-page')).toHaveCount(1);
  });

  test('welcome passed and a stored session: the home list, and the menu header shows the profile', async ({
    page,
    demo,
  }) => {
    await openSignedIn(page, demo);
    await expect(page.locator('ion-nav#main-content > .ion-page')).toHaveCount(1);

    const menu = await openSideMenu(page);
    await expect(menu.locator('#sidebar-user-name-text')).toHaveText('Alex Morgan');
    await expect(menu.locator('#sidebar-user-email-text')).toHaveText('alex.morgan@example.com');
    // Presence in the page is enough here; the picture itself need not have loaded.
    await expect(menu.locator('img.sidebar-avatar')).toBeAttached();
  });

  test('welcome passed but no stored session: the login screen, and no error logged', async ({
    page,
  }) => {
    const logs: string[] = [];
    // Attached before the app opens to catch the start-up lines. Messages of every type are kept,
    // so even a plain log line containing "error" fails the check below.
    page.on('console', (message) => logs.push(message.text()));
    await openWithStoredValues(page, { hideWelcomeScreen: true });
    await expect(topPage(page, 'page-login')).toBeVisible();
    await expect(page.locator('page-welcome')).toHaveCount(0);
    expect(logs.filter((line) => /error/i.test(line))).toEqual([]);
  });
});
