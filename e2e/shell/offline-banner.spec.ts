/*
 * Takes the welcome page from online to offline and back, where online means that the banner
 * element is present but its text is empty.
 */
import { expect, test } from '../helpers';

test('going offline shows "Offline" in the footer banner, coming back hides it', async ({
  page,
  context,
}) => {
  await page.goto('/');
  const welcome = page.locator('page-welcome');
  await expect(welcome.getByText('Welcome to korvu!')).toBeVisible();
  const banner = welcome.locator('ion-footer connection-status');
  // Only presence is asked for, since an empty banner may have no visible size.
  await expect(banner).toBeAttached();
  await expect(banner).toHaveText('');

  await context.setOffline(true);
  await expect(banner).toHaveText('Offline');
  await expect(banner.getByText('Offline')).toBeVisible();

  await context.setOffline(false);
  await expect(banner).toHaveText('');
});
