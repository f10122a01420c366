import type { Locator, Page } from '@playwright/test';
import type { DemoServer } from '../../demo/server';
import { expect, openHome, openTransaction, tabTop } from '../helpers';

/** Opens a transaction of the demo buyer on its Guide tab, the onboarding seen already. */
export async function openGuide(
  page: Page,
  demo: DemoServer,
  address: string | RegExp,
): Promise<{ frame: Locator; guide: Locator }> {
  const home = await openHome(page, demo);
  const frame = await openTransaction(page, home, address);
  const guide = tabTop(frame, 'Guide', 'guide-stages-list');
  await expect(guide.locator('stage-card').first()).toBeVisible();
  return { frame, guide };
}

/** The title of the card on the active slide. */
export function activeCard(guide: Locator): Locator {
  return guide.locator('swiper-slide.swiper-slide-active stage-card');
}

/** Swipes the slides one card to the left or right with the mouse. */
export async function swipe(
  page: Page,
  guide: Locator,
  direction: 'left' | 'right',
): Promise<void> {
  const box = (await guide.locator('swiper-container').boundingBox())!;
  const y = box.y + box.height / 2;
  const [from, to] =
    direction === 'left'
      ? [box.x + box.width * 0.8, box.x + box.width * 0.2]
      : [box.x + box.width * 0.2, box.x + box.width * 0.8];
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move((from + to) / 2, y, { steps: 5 });
  await page.mouse.move(to, y, { steps: 5 });
  await page.mouse.up();
}
