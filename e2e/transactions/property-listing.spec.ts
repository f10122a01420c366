/*
 * Covers the two parts of the property details that lead out of the app: the online listing link
 * and the address card. saveLink enters a value in the listing dialogue, and opened turns a tap
 * into the address it requests. The tests combine them to check how a link is stored, shown,
 * opened, cleared or reported as unusable.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openPropertyDetails, test, toastMessage } from '../helpers';

/** Types the link into the listing dialogue and saves it. */
async function saveLink(page: Page, link: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Online Listing');
  // Typed only once the dialogue is up: until then it may still set the field's first value.
  await expect
    .poll(() => alert.evaluate((el) => (el as unknown as { presented?: boolean }).presented))
    .toBe(true);
  await alert.locator('input').fill(link);
  // Confirms that the text has stayed in the field before it is saved.
  await expect(alert.locator('input')).toHaveValue(link);
  await alert.getByRole('button', { name: 'Save' }).click();
  // The dialogue must be gone before the caller taps the page underneath.
  await expect(alert).toHaveCount(0);
}

/** The address a tap opens outside the app (the browser test lets nothing leave 127.0.0.1). */
async function opened(page: Page, tap: () => Promise<void>, start: string): Promise<string> {
  // Listens on the whole context, so a request from a newly opened page counts too, and starts
  // before the tap so that a quick request is not missed.
  const request = page.context().waitForEvent('request', (r) => r.url().startsWith(start));
  await tap();
  return (await request).url();
}

function listingButton(details: Locator): Locator {
  return details.locator('.pd-listing-button');
}

test('a listing link is kept with its scheme, opens, and can be cleared', async ({
  page,
  demo,
}) => {
  const details = await openPropertyDetails(page, demo);
  await expect(listingButton(details)).toHaveText('Paste web address here');
  await expect(details.getByText('Edit link')).toHaveCount(0);

  await listingButton(details).click();
  await saveLink(page, 'example.com');
  await expect(listingButton(details)).toHaveText('View online listing');
  expect(await opened(page, () => listingButton(details).click(), 'http://example.com')).toBe(
    'http://example.com/',
  );

  await details.getByText('Edit link').click();
  await expect(page.locator('ion-alert input')).toHaveValue('http://example.com');
  // An empty text removes the link, which brings back the invitation to paste one and hides "Edit
  // link".
  await saveLink(page, '');
  await expect(listingButton(details)).toHaveText('Paste web address here');
  await expect(details.getByText('Edit link')).toHaveCount(0);
});

test('the address card opens the maps page with the percent-encoded place', async ({
  page,
  demo,
}) => {
  const details = await openPropertyDetails(page, demo);
  const card = details.locator('.pd-address');
  await expect(card).toContainText('Rose Cottage');
  // In the place name each space becomes %20 and each comma %2C, so "Rose Cottage, High Street"
  // reads Rose%20Cottage%2C%20High%20Street.
  expect(await opened(page, () => card.click(), 'https://maps.example.com/')).toBe(
    'https://maps.example.com/maps/place/Rose%20Cottage%2C%20High%20Street%2C%20LS1%201AA',
  );
});

test('a saved link that is no usable address says it cannot be opened', async ({ page, demo }) => {
  const details = await openPropertyDetails(page, demo);
  await listingButton(details).click();
  // Three spaces are not an empty text, so they are kept as a link and the button offers to open
  // it.
  await saveLink(page, '   ');
  await expect(listingButton(details)).toHaveText('View online listing');
  // Collected from just before the tap, so the check covers console errors of the failed opening
  // and not earlier ones.
  const errors: string[] = [];
  page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
  await listingButton(details).click();
  await expect(toastMessage(page)).toHaveText(
    'This link cannot be opened. Please check the web address with "Edit link".',
  );
  expect(errors).toEqual([]);
});
