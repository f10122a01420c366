/*
 * Checks that a long page title wraps on a very narrow screen, by measuring the text box inside
 * the title's shadow root.
 */
import { expect, test } from './fixtures';
import { openHome } from './tabs-helpers';

test('a page title too long for the bar wraps instead of being cut', async ({ page, demo }) => {
  // Set before the app opens; at this width the title cannot fit on one line.
  await page.setViewportSize({ width: 240, height: 640 });
  const home = await openHome(page, demo);
  const title = home.locator('#page-title');
  await expect(title).toHaveText('Choose a Property');

  // The text's box inside the title keeps its whole width: nothing is hidden behind an ellipsis.
  const box = await title.evaluate((el) => {
    const inner = el.shadowRoot!.querySelector<HTMLElement>('.toolbar-title')!;
    return { scroll: inner.scrollWidth, client: inner.clientWidth, height: inner.clientHeight };
  });
  expect(box.scroll).toBeLessThanOrEqual(box.client);
  const lineHeight = await title.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  // With a 20 px font, for example, the box must be taller than 30 px, which takes a second line.
  expect(box.height).toBeGreaterThan(lineHeight * 1.5);
});
