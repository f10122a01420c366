/*
 * Smoke test: the root address loads and ion-app gets attached.
 */
import { expect, test } from './fixtures';

test('the app starts and serves its shell', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeAttached();
});
