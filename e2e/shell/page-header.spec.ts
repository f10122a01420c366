/*
 * Measures the page header as laid out in the browser: a long title has to wrap, and the unread
 * badge has to sit on the bell's corner without hiding it.
 */
import { expect, openHome, openTransaction, tabTop, test } from '../helpers';

test('a page title too long for the bar wraps instead of being cut', async ({ page, demo }) => {
  // Set before the page opens, so that the title is laid out at this width from the start.
  await page.setViewportSize({ width: 160, height: 640 });
  const home = await openHome(page, demo);
  const title = home.locator('#page-title');
  await expect(title).toHaveText('Choose a Property');

  // The text's box inside the title keeps its whole width: nothing is hidden behind an ellipsis.
  const box = await title.evaluate((el) => {
    const inner = el.shadowRoot!.querySelector<HTMLElement>('.toolbar-title')!;
    return { scroll: inner.scrollWidth, client: inner.clientWidth, height: inner.clientHeight };
  });
  // Text cut off on one line keeps its full scroll width, which would then exceed the client
  // width.
  expect(box.scroll).toBeLessThanOrEqual(box.client);
  const lineHeight = await title.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  // A single line is little higher than its font size, so more than 1.5 times means at least two
  // lines. At 20 px the limit is 30: a box of 24 fails and one of 48 passes.
  expect(box.height).toBeGreaterThan(lineHeight * 1.5);
});

test('the unread badge sits on the corner of the bell and leaves the bell in view', async ({
  page,
  demo,
}) => {
  const home = await openHome(page, demo);
  const frame = await openTransaction(page, home, 'Rose Cottage');
  await frame.locator('ion-tab-button[tab="Network"]').click();
  const bell = tabTop(frame, 'Network', 'participants-list').locator('.notifications-btn');
  await expect(bell.locator('.notifications-badge')).toHaveText('3');
  const icon = (await bell.locator('ion-icon').boundingBox())!;
  const badge = (await bell.locator('.notifications-badge').boundingBox())!;
  const button = (await bell.boundingBox())!;
  // The badge covers at most the bell's upper right quarter, and stays inside the button.
  expect(badge.x).toBeGreaterThanOrEqual(icon.x + icon.width / 2);
  // One pixel is left for rounding: with an icon at y 10 and 24 px high, the badge may end at 23.
  expect(badge.y + badge.height).toBeLessThanOrEqual(icon.y + icon.height / 2 + 1);
  expect(badge.x + badge.width).toBeLessThanOrEqual(button.x + button.width);
  expect(badge.y).toBeGreaterThanOrEqual(button.y);
});
