import type { Locator, Page } from '@playwright/test';
import type { DemoServer } from '../../demo/server';
import { expect, openHome, openTransaction, tabTop } from '../helpers';

/** Signs in as the demo buyer and opens the Messages tab of the transaction at `address`. */
export async function openMessages(
  page: Page,
  demo: DemoServer,
  address: string | RegExp = 'Rose Cottage',
): Promise<{ frame: Locator; threads: Locator }> {
  const home = await openHome(page, demo);
  const frame = await openTransaction(page, home, address);
  await frame.locator('ion-tab-button[tab="Messages"]').click();
  const threads = tabTop(frame, 'Messages', 'threads-page');
  await expect(threads).toBeVisible();
  await expect(threads.locator('.threads-spinner')).toHaveCount(0);
  return { frame, threads };
}

/** The row of the thread with this subject. */
export function threadRow(threads: Locator, subject: string): Locator {
  return threads.locator('chat-thread-item').filter({
    has: threads.page().locator('.thread-subject', { hasText: subject }),
  });
}
