/*
 * Checks that a double tap on a control that presents something yields a single modal, action
 * sheet, alert or browser page. The tests walk from the home page into the Rose Cottage
 * transaction, and the first two loop over a table of triggers with the element that should come
 * up. The order inside a loop matters: the overlay becomes visible, the requests settle, and then
 * the count is read, so that a late second overlay still shows. A round ends with no overlay left,
 * because the next count of one has to start from zero.
 */
import { expect, openHome, openTransaction, requestsSettled, tabTop, test } from '../helpers';

// A double tap on whatever presents a modal opens it once: one tap of Close gets out.
test('double taps on the bell, the own Network row and the Guide\'s "View" each open one modal', async ({
  page,
  demo,
}) => {
  const home = await openHome(page, demo);
  const frame = await openTransaction(page, home, 'Rose Cottage');
  const guide = tabTop(frame, 'Guide', 'guide-stages-list');
  const network = tabTop(frame, 'Network', 'participants-list');

  for (const [tab, open, selector] of [
    ['Network', network.locator('.notifications-btn'), 'notifications-page'],
    ['Network', network.locator('.participant').first(), 'user-profile-edit'],
    ['Guide', guide.locator('.guide-view-property'), 'property-details-page'],
  ] as const) {
    await frame.locator(`ion-tab-button[tab="${tab}"]`).click();
    await expect(open).toBeVisible();
    await open.dblclick();
    await expect(page.locator(`ion-modal ${selector}`)).toBeVisible();
    await requestsSettled(demo);
    await expect(page.locator('ion-modal')).toHaveCount(1);
    // Dismissed through the element's own method, whose promise evaluate waits for. The count of
    // zero then confirms that the modal has left the DOM before the next round taps.
    await page.locator('ion-modal').evaluate((modal: HTMLIonModalElement) => modal.dismiss());
    await expect(page.locator('ion-modal')).toHaveCount(0);
  }
});

test("double taps on the property's camera button and its listing button each open one overlay", async ({
  page,
  demo,
}) => {
  const home = await openHome(page, demo);
  const frame = await openTransaction(page, home, 'Rose Cottage');
  await tabTop(frame, 'Guide', 'guide-stages-list').locator('.guide-view-property').click();
  const details = page.locator('ion-modal property-details-page');

  // Both overlays come up over the property details modal, which stays open for the whole loop, so
  // the counts are taken on the overlay's own tag.
  for (const [button, overlay] of [
    [details.locator('.pd-change-cover'), 'ion-action-sheet'],
    [details.locator('.pd-listing-button'), 'ion-alert'],
  ] as const) {
    await button.dblclick();
    await expect(page.locator(overlay)).toBeVisible();
    await requestsSettled(demo);
    await expect(page.locator(overlay)).toHaveCount(1);
    await page.locator(overlay).getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator(overlay)).toHaveCount(0);
    // Dismissed, it opens again.
    await button.click();
    await expect(page.locator(overlay)).toHaveCount(1);
    await page.locator(overlay).getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator(overlay)).toHaveCount(0);
  }
});

test('a double tap on the address card opens one maps page', async ({ page, demo }) => {
  const home = await openHome(page, demo);
  const frame = await openTransaction(page, home, 'Rose Cottage');
  await tabTop(frame, 'Guide', 'guide-stages-list').locator('.guide-view-property').click();
  const popups: string[] = [];
  // Registered before the tap, since the event is not replayed for a page that opened earlier.
  page.context().on('page', (opened) => popups.push(opened.url()));
  await page.locator('ion-modal property-details-page .pd-address').dblclick();
  // The poll ends as soon as one page is there, so it cannot rule out a second. The plain
  // assertion after the quiet period does that.
  await expect.poll(() => popups.length).toBe(1);
  await requestsSettled(demo, { quietMs: 1000 });
  expect(popups).toHaveLength(1);
});
