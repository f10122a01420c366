import type { Locator, Page } from '@playwright/test';
import type { DemoServer } from '../../demo/server';
import { expect } from './fixtures';
import { openWithStoredSession } from './storage';
import { topPage } from './locators';
import { openSideMenu } from './shell';

export const BUYER = 'u-buyer-1';

/**
 * Opens the app signed in as the demo buyer, on the home list. The user has seen the guide's
 * onboarding already unless `guideOnboardingSeen` is false.
 */
export async function openHome(
  page: Page,
  demo: DemoServer,
  userId = BUYER,
  { guideOnboardingSeen = true } = {},
): Promise<Locator> {
  await openWithStoredSession(page, demo, userId, {
    hideWelcomeScreen: true,
    ...(guideOnboardingSeen ? {} : { [userId]: { hideGuideOnboarding: false } }),
  });
  const home = topPage(page, 'page-home');
  await expect(home.locator('housing-transaction-item').first()).toBeVisible();
  return home;
}

/** Taps the card of a transaction (scrolling the list to it) and waits for its tab frame. */
export async function openTransaction(
  page: Page,
  home: Locator,
  address: string | RegExp,
): Promise<Locator> {
  const card = home.locator('housing-transaction-item').filter({ hasText: address });
  for (let tries = 0; tries < 3 && !(await card.count()); tries++) {
    await home
      .locator('ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    // The next page, when the foot of the list asks for one, brings the card.
    await expect
      .poll(() => card.count(), { timeout: 2_000 })
      .toBeGreaterThan(0)
      .catch(() => undefined);
  }
  await card.first().click();
  const frame = topPage(page, 'property-tabs-page');
  await expect(frame.locator('ion-tabs')).toBeVisible();
  return frame;
}

/** The tab buttons the frame shows, by title. */
export async function tabTitles(frame: Locator): Promise<string[]> {
  return frame
    .locator('ion-tab-button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('tab') ?? ''));
}

/** Opens the side menu from wherever the app is and goes back to the home list. */
export async function backToHome(page: Page): Promise<void> {
  await openSideMenu(page);
  await page.locator('#side-menu-transactions-btn').click();
  await expect(topPage(page, 'page-home')).toBeVisible();
}

/** Selects the Network tab and opens the notification centre from its bell. */
export async function openNotificationCentre(
  page: Page,
  frame: Locator,
  from = 'participants-list',
): Promise<Locator> {
  if (from === 'participants-list') await frame.locator('ion-tab-button[tab="Network"]').click();
  await frame.locator(`${from}:not(.ion-page-hidden) .notifications-btn`).last().click();
  const centre = page.locator('ion-modal notifications-page');
  await expect(centre.locator('.notification-entry').first()).toBeVisible();
  return centre;
}

/** Method and path of the requests the demo service has seen since `from`. */
export function requestsSince(demo: DemoServer, from: number): string[] {
  return demo.state.requests.slice(from).map((r) => `${r.method} ${r.path}`);
}

/** Sends a hub event to the user once the app has registered with the hub. */
export async function sendHubEvent(
  page: Page,
  event: { housingTransactionId: string; notificationEventType: string; itemId: string },
  userId = BUYER,
): Promise<void> {
  await expect
    .poll(
      async () =>
        (await (await page.request.post('/__demo/hub/send', { data: { userId, event } })).json())
          .delivered,
    )
    .toBe(1);
}
