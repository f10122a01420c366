import type { Locator, Page } from '@playwright/test';
import type { DemoServer } from '../demo/server';
import { expect } from './fixtures';
import { openWithStoredSession } from './storage-helpers';

export const BUYER = 'u-buyer-1';

/** The page on top of the root stack (during a transition two pages are attached). */
export function rootTop(page: Page, selector: string): Locator {
  return page.locator(`ion-nav#main-content > ${selector}:not(.ion-page-hidden)`).last();
}

/** The page on top of one tab's stack inside the transaction frame. */
export function tabTop(frame: Locator, tab: string, selector: string): Locator {
  return frame.locator(`ion-nav[data-tab="${tab}"] > ${selector}:not(.ion-page-hidden)`).last();
}

/** Opens the app signed in as the demo buyer, on the home list. */
export async function openHome(page: Page, demo: DemoServer, userId = BUYER): Promise<Locator> {
  await openWithStoredSession(page, demo, userId, { hideWelcomeScreen: true });
  const home = rootTop(page, 'page-home');
  await expect(home.locator('housing-transaction-item').first()).toBeVisible();
  return home;
}

/** Taps the card of a transaction (scrolling the list to it) and waits for its tab frame. */
export async function openTransaction(page: Page, home: Locator, address: string | RegExp): Promise<Locator> {
  const card = home.locator('housing-transaction-item').filter({ hasText: address });
  for (let tries = 0; tries < 3 && !(await card.count()); tries++) {
    await home.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await page.waitForTimeout(300);
  }
  await card.first().click();
  const frame = rootTop(page, 'property-tabs-page');
  await expect(frame.locator('ion-tabs')).toBeVisible();
  return frame;
}

/** The tab buttons the frame shows, by title. */
export async function tabTitles(frame: Locator): Promise<string[]> {
  return frame.locator('ion-tab-button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('tab') ?? ''));
}
