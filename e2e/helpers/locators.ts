import type { Locator, Page } from '@playwright/test';

/** The page on top of the root stack (during a transition two pages are attached). */
export function topPage(page: Page, selector: string): Locator {
  return page.locator(`ion-nav#main-content > ${selector}:not(.ion-page-hidden)`).last();
}

/** The page on top of one tab's stack inside the transaction frame. */
export function tabTop(frame: Locator, tab: string, selector: string): Locator {
  return frame.locator(`ion-nav[data-tab="${tab}"] > ${selector}:not(.ion-page-hidden)`).last();
}

/** The visible toast's message text. */
export function toastMessage(page: Page): Locator {
  return page.locator('ion-toast').last().locator('.toast-message');
}
