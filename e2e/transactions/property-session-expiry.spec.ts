/*
 * Lets the session run out between opening the property details and sending a new cover photo,
 * then logs out from the sign-in screen that appears over them.
 */
import { expect, makeJpeg, openPropertyDetails, test, topPage } from '../helpers';

test('an expired session during a cover change asks for the password over the details; "Log out" leaves only the login screen', async ({
  page,
  demo,
}) => {
  const details = await openPropertyDetails(page, demo);
  const photo = await makeJpeg(page, 1200, 800);
  // The details are already loaded, so it is the cover change that meets the expired session.
  await page.request.post('/__demo/expire-session', { data: {} });

  await details.locator('.pd-change-cover').click();
  // Taking a picture also ends in a file chooser here, and the wait for it must start before the
  // tap.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Take picture' }).click();
  await (await chooser).setFiles({ name: 'house.jpg', mimeType: 'image/jpeg', buffer: photo });
  const cropper = page.locator('ion-modal page-cropper');
  await expect(cropper.locator('cropper-selection')).toBeVisible();
  await cropper.getByRole('button', { name: 'Confirm' }).click();

  const expired = page.locator('ion-modal page-refresh-login');
  await expect(expired.locator('ion-title')).toHaveText('Session Expired');
  // The details modal is still open underneath, so logging out has more than one modal to close.
  await expect(page.locator('ion-modal property-details-page')).toHaveCount(1);
  await expired.getByRole('button', { name: 'Log out' }).first().click();

  await expect(topPage(page, 'page-login').locator('#lf-btn-login')).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});
