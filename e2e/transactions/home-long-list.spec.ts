import type { Locator } from '@playwright/test';
import { expect, scrollToFoot, signInToHome, test } from '../helpers';

/** What the whole list holds, as each drawn card tells it. */
const listLength = (cards: Locator) => cards.first().getAttribute('aria-setsize').then(Number);

test('a long home list holds only the cards near the view, pages to its end and back', async ({
  page,
  demo,
}) => {
  // The seed's 8 live transactions and 52 more: 12 pages of five.
  await fetch(demo.url + '/__demo/more-transactions', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count: 52 }),
  });
  const home = await signInToHome(page);
  const cards = home.locator('housing-transaction-item');
  await expect(cards.first()).toHaveAttribute('aria-setsize', '5');

  // Scrolled to the foot again and again, a page comes each time; the page keeps a window.
  for (let held = 5; held < 60; held += 5) {
    await scrollToFoot(home);
    await expect(cards.first()).toHaveAttribute('aria-setsize', String(held + 5));
    expect(await cards.count()).toBeLessThanOrEqual(12);
  }
  await scrollToFoot(home);
  await expect(cards.last()).toHaveAttribute('aria-posinset', '60');
  await expect(cards.last()).toBeInViewport();
  await expect
    .poll(() =>
      home.locator('ion-infinite-scroll').evaluate((s: HTMLIonInfiniteScrollElement) => s.disabled),
    )
    .toBe(true);
  expect(await listLength(cards)).toBe(60);
  expect(await cards.count()).toBeLessThanOrEqual(12);

  // Back at the top, the first cards are drawn again as they were; the invitation's creator
  // was looked up once for this list load, however often its card was drawn.
  await home.locator('ion-content').evaluate((c: HTMLIonContentElement) => c.scrollToTop(0));
  await expect(cards.first()).toHaveAttribute('aria-posinset', '1');
  await expect(cards.first().locator('.invited-by')).toHaveText(
    'Priya Shah has invited you to join a transaction.',
  );
  await expect(cards.first()).toBeInViewport();
  const lookups = demo.state.requests.filter(
    (r) => r.method === 'GET' && /\/housingtransactions\/[^/]+\/participants\//.test(r.path),
  );
  expect(lookups).toHaveLength(1);
});
