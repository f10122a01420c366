/*
 * Follows a cover photo from the gallery button through the cropper to the upload and the picture
 * on the details page. A generated JPEG stands in for the user's photo, and the uploads recorded
 * by the demo server give the final pixel size. Cancelling is checked by the lack of any upload,
 * and the last test covers only where the camera button can be tapped.
 */
import type { Locator, Page } from '@playwright/test';
import {
  coverUploads,
  expect,
  makeJpeg,
  openPropertyDetails,
  test,
  withOrientation,
} from '../helpers';

/** Picks a photo from the gallery through the file chooser and waits for the cropper. */
async function pickPhoto(page: Page, details: Locator, orientation?: number): Promise<Locator> {
  const made = await makeJpeg(page, 3000, 2000);
  // Without an orientation the JPEG is used as made, 3000 x 2000, which is already 3:2.
  const photo = orientation ? withOrientation(made, orientation) : made;
  await details.locator('.pd-change-cover').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('.action-sheet-title')).toHaveText('Select photo source');
  // The wait starts before the click, or the event could pass unheard. It is not awaited here
  // because the chooser opens only after that click.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'house.jpg', mimeType: 'image/jpeg', buffer: photo });
  const cropper = page.locator('ion-modal page-cropper');
  await expect(cropper.locator('cropper-selection')).toBeVisible();
  return cropper;
}

test('a picked photo is cropped at 3:2 and becomes the cover picture', async ({ page, demo }) => {
  const details = await openPropertyDetails(page, demo);
  await expect(details.locator('ion-title')).toHaveText("Home you're buying");
  await expect(details.locator('.pd-cover-image')).toHaveAttribute(
    'src',
    'assets/purchase-default-image.svg',
  );

  const cropper = await pickPhoto(page, details);
  await cropper.getByRole('button', { name: 'Confirm' }).click();

  // The src moves from the bundled default picture to a path on the server, which shows that the
  // upload was answered.
  await expect(details.locator('.pd-cover-image')).toHaveAttribute('src', /^\/app\/images\//);
  await expect(page.locator('ion-modal page-cropper')).toHaveCount(0);
  const [upload] = coverUploads(demo);
  expect(upload).toMatchObject({ width: 1280 });
  const { width, height } = upload as { width: number; height: number };
  // At 3:2 a width of 1280 gives 1280 x 2 / 3 = 853.33, sent as 853.
  expect(height).toBe(853);
  // The picture shows as sent.
  expect(
    await details
      .locator('.pd-cover-image')
      .evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth)),
  ).toBe(width);
});

test('a photo taken with the phone turned comes to the cropper upright, within the bound', async ({
  page,
  demo,
}) => {
  const details = await openPropertyDetails(page, demo);
  const workers: string[] = [];
  // Listening has to begin before the photo is picked, because workers started earlier are not
  // reported.
  page.on('worker', (worker) => workers.push(worker.url()));
  const cropper = await pickPhoto(page, details, 6);
  // The resizing ran off the main thread.
  expect(workers).toEqual([expect.stringMatching(/\/worker-\w+\.js$/)]);
  // The natural size is the image's own pixels, whatever its size on screen. The longer side sets
  // the scale: 2000 x 2560 / 3000 = 1706.67, and the fraction is dropped.
  const shown = await cropper
    .locator('img.cropper-source')
    .evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
  // 3000 x 2000 pixels turned a quarter: 2000 x 3000, scaled to the 2,560-pixel bound.
  expect(shown).toEqual([1706, 2560]);
  await cropper.getByRole('button', { name: 'Confirm' }).click();
  await expect(details.locator('.pd-cover-image')).toHaveAttribute('src', /^\/app\/images\//);
  // The upright photo is taller than wide, yet the cover is still a landscape 3:2 cut.
  expect(coverUploads(demo)[0]).toMatchObject({ width: 1280, height: 853 });
});

test('cancelling the crop sends nothing and leaves the cover as it was', async ({ page, demo }) => {
  const details = await openPropertyDetails(page, demo);
  const cropper = await pickPhoto(page, details);
  await cropper.getByRole('button', { name: 'Cancel' }).click();

  await expect(page.locator('ion-modal page-cropper')).toHaveCount(0);
  await expect(details.locator('.pd-cover-image')).toHaveAttribute(
    'src',
    'assets/purchase-default-image.svg',
  );
  // The loading overlay must be gone as well, or the page would stay blocked after a cancel.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(coverUploads(demo)).toEqual([]);
});

test('the camera button answers a tap on the half that overhangs the cover', async ({
  page,
  demo,
}) => {
  const details = await openPropertyDetails(page, demo);
  const button = details.locator('.pd-change-cover');
  const box = (await button.boundingBox())!;
  // The point is six pixels above the button's lower edge. Playwright clicks only if the button
  // itself would receive the tap there, so an element lying over that half makes this fail after
  // three seconds.
  await button.click({ position: { x: box.width / 2, y: box.height - 6 }, timeout: 3000 });
  await expect(page.locator('ion-action-sheet .action-sheet-title')).toHaveText(
    'Select photo source',
  );
});
