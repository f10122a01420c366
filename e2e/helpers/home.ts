import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { openLogin, PERSONAL, signIn } from './sign-in';
import { topPage } from './locators';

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

const touchSessions = new WeakMap<Page, CDPSession>();

/**
 * The browser session that sends touches. Opening one makes the page hear "online" again, so a
 * test that goes offline opens it first. It also waits until the app has fetched the toasts and
 * the loading overlay, which it does shortly after the start: offline they could not come.
 */
export async function touchSession(page: Page): Promise<CDPSession> {
  await page.waitForFunction(
    () => !!customElements.get('ion-toast') && !!customElements.get('ion-loading'),
  );
  let cdp = touchSessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    touchSessions.set(page, cdp);
  }
  return cdp;
}

/**
 * Pulls the list down with a finger far enough for the refresher to fire (the refresher follows
 * touches, not mouse drags). The pull starts on the list, below the segments.
 */
export async function pullToRefresh(page: Page, home: Locator): Promise<void> {
  const box = (await home.locator('.home-list').boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + 40);
  const cdp = await touchSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 20; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + step * 20 }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
