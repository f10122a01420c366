import type { Locator, Page } from '@playwright/test';
import {
  backToHome,
  expect,
  openHome,
  openTransaction,
  scrollToFoot,
  test,
  topPage,
} from '../helpers';

/** Turns the mouse wheel down over the list, as a user scrolls with a mouse. */
async function wheelDown(page: Page, home: Locator): Promise<void> {
  const box = (await home.locator('ion-content').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let turn = 0; turn < 30; turn++) {
    await page.mouse.wheel(0, 100);
    await page.waitForTimeout(30);
  }
}

const waysBack: [string, (page: Page) => Promise<void>][] = [
  ['the side menu', backToHome],
  [
    'a step back on the root stack',
    async (page) => {
      await page.evaluate(() =>
        document.querySelector<HTMLIonNavElement>('ion-nav#main-content')!.pop(),
      );
      await expect(topPage(page, 'page-home')).toBeVisible();
    },
  ],
];

for (const [way, goBack] of waysBack) {
  test(`back on the home list through ${way}, scrolling to the foot loads the next page again`, async ({
    page,
    demo,
  }) => {
    const home = await openHome(page, demo);
    const cards = home.locator('housing-transaction-item');
    // Only the cards near the view are in the page; each tells the length of the whole list.
    const list = cards.first();
    await scrollToFoot(home);
    await expect(list).toHaveAttribute('aria-setsize', '8');

    // The last card of the first page, still in view below the fold of the first five.
    await openTransaction(page, home, 'The Old Forge');
    await goBack(page);
    // Coming back reloads the first page of each list.
    await expect(list).toHaveAttribute('aria-setsize', '5');

    await wheelDown(page, home);
    await expect(list).toHaveAttribute('aria-setsize', '8');
  });
}
