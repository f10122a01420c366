/*
 * Checks that the header back button works on pages pushed from the login and welcome screens.
 * Each test opens a page, goes back and checks what lies below.
 */
import { expect, openLogin, test, topPage } from '../helpers';

test('the header back button of a pushed page returns to the page below it', async ({ page }) => {
  const login = await openLogin(page);
  await login.locator('#lf-btn-navigate-to-password-reset').click();

  const reset = topPage(page, 'page-password-reset');
  await reset.locator('ion-back-button').click();
  // The page must be removed from the DOM, not only hidden, before the login page is checked.
  await expect(page.locator('page-password-reset')).toHaveCount(0);
  await expect(topPage(page, 'page-login')).toBeVisible();
});

test('a pushed registration screen also offers the way back', async ({ page }) => {
  await page.goto('/');
  await page.locator('#welcome-lets-go-btn').click();
  const accountType = topPage(page, 'select-registration-type');
  await accountType.locator('ion-back-button').click();
  await expect(page.locator('select-registration-type')).toHaveCount(0);
  await expect(page.locator('#welcome-lets-go-btn')).toBeVisible();
});
