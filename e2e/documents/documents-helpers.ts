import type { Locator, Page } from '@playwright/test';
import type { DemoServer } from '../../demo/server';
import { BUYER, expect, openTransaction, openWithStoredSession, tabTop, topPage } from '../helpers';

/**
 * Opens a transaction's Documents tab as a signed-in user and waits for its first page. Unless
 * told otherwise the user has seen the documents onboarding, so it stays out of the way.
 */
export async function openDocuments(
  page: Page,
  demo: DemoServer,
  address: string | RegExp,
  { onboardingSeen = true, userId = BUYER } = {},
): Promise<{ frame: Locator; list: Locator }> {
  const settings = onboardingSeen ? { [userId]: { hideDocumentsOnboarding: true } } : {};
  await openWithStoredSession(page, demo, userId, { hideWelcomeScreen: true, ...settings });
  const home = topPage(page, 'page-home');
  await expect(home.locator('housing-transaction-item').first()).toBeVisible();
  const frame = await openTransaction(page, home, address);
  await frame.locator('ion-tab-button[tab="Documents"]').click();
  const list = tabTop(frame, 'Documents', 'document-hub-list');
  await expect(list.locator('.dhl-spinner')).toHaveCount(0);
  return { frame, list };
}

/** The row of the document with this name. */
export function row(list: Locator, name: string): Locator {
  return list.locator('document-item').filter({
    has: list.page().locator('.document-name', { hasText: name }),
  });
}

/** The names of the rows, top to bottom. */
export function rowNames(list: Locator): Locator {
  return list.locator('document-item .document-name');
}

/** The action sheet on top, once it has slid in. */
export async function actionSheet(page: Page): Promise<Locator> {
  const sheet = page.locator('ion-action-sheet').last();
  await expect(sheet).toBeVisible();
  return sheet;
}

/** A small PDF of the given size (the bytes after the header are blanks). */
export function pdfFile(
  name: string,
  size = 2048,
): { name: string; mimeType: string; buffer: Buffer } {
  const head = Buffer.from('%PDF-1.4\n');
  return {
    name,
    mimeType: 'application/pdf',
    buffer: Buffer.concat([head, Buffer.alloc(size - head.length, 32)]),
  };
}
