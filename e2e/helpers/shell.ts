import type { Locator, Page } from '@playwright/test';
import type { DemoServer } from '../../demo/server';
import { openWithStoredSession } from './storage';

import { BUYER } from './tabs';
import { topPage } from './locators';

/** Opens the app as a returning user: welcome passed and a stored session; the home list opens. */
export async function openSignedIn(page: Page, demo: DemoServer): Promise<Locator> {
  await openWithStoredSession(page, demo, BUYER, { hideWelcomeScreen: true });
  const home = topPage(page, 'page-home');
  await home.waitFor();
  return home;
}

/** Opens the side menu the way a page header's menu button does, and waits until it is open. */
export async function openSideMenu(page: Page): Promise<Locator> {
  // The menu is built once the app is idle after the start.
  await page.locator('ion-menu#side-menu').waitFor({ state: 'attached' });
  await page.evaluate(() => document.querySelector('ion-menu')?.open());
  const menu = page.locator('ion-menu#side-menu.show-menu');
  await menu.waitFor();
  return menu;
}

/**
 * Does what opens a modal and resolves once the modal has finished its entrance: until then its
 * backdrop takes no taps.
 */
export async function openModal(page: Page, open: () => Promise<void>): Promise<Locator> {
  await page.evaluate(() => {
    const w = window as unknown as { __modalPresented?: Promise<void> };
    w.__modalPresented = new Promise((resolve) =>
      document.addEventListener('ionModalDidPresent', () => resolve(), { once: true }),
    );
  });
  await open();
  await page.evaluate(
    () => (window as unknown as { __modalPresented?: Promise<void> }).__modalPresented,
  );
  return page.locator('ion-modal').last();
}

/** An iPhone's browser: the app takes the iOS platform and look from it. */
export const IPHONE_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';
