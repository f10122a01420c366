import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { openLogin, PERSONAL, signIn, topPage } from './sign-in-helpers';

/** Signs the demo buyer in and waits for the first cards of the home list. */
export async function signInToHome(page: Page): Promise<Locator> {
  const login = await openLogin(page);
  await signIn(login, PERSONAL.email, PERSONAL.password);
  const home = topPage(page, 'page-home');
  await expect(home.locator('housing-transaction-item').first()).toBeVisible();
  return home;
}

/** Scrolls the list to its foot, where the infinite scroll asks for the next page. */
export async function scrollToFoot(home: Locator): Promise<void> {
  await home.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => {
    await content.scrollToBottom(0);
  });
}

/** Pulls the list down far enough for the refresher to fire. */
export async function pullToRefresh(page: Page, home: Locator): Promise<void> {
  const box = (await home.locator('ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, box.y + 20 + step * 30);
  await page.mouse.up();
}
