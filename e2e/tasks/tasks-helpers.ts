import type { Locator, Page } from '@playwright/test';
import type { DemoServer } from '../../demo/server';
import { BUYER, expect, openTransaction, openWithStoredSession, tabTop, topPage } from '../helpers';

export const TASKS_ONBOARDING_SEEN = { [BUYER]: { hideTasksOnboarding: true } };

/**
 * Signs the buyer in, opens the transaction and selects its Tasks tab; unless asked otherwise
 * the tasks onboarding counts as seen. Resolves to the tab frame.
 */
export async function openTasksTab(
  page: Page,
  demo: DemoServer,
  address: string | RegExp,
  { onboardingSeen = true } = {},
): Promise<Locator> {
  await openWithStoredSession(page, demo, BUYER, {
    hideWelcomeScreen: true,
    ...(onboardingSeen ? TASKS_ONBOARDING_SEEN : {}),
  });
  const home = topPage(page, 'page-home');
  await expect(home.locator('housing-transaction-item').first()).toBeVisible();
  const frame = await openTransaction(page, home, address);
  await frame.locator('ion-tab-button[tab="Tasks"]').click();
  await expect(tasksTop(frame, 'tasks-overview-page')).toBeVisible();
  return frame;
}

/** The page on top of the Tasks tab's stack. */
export function tasksTop(frame: Locator, selector: string): Locator {
  return tabTop(frame, 'Tasks', selector);
}

/** The titles of the task rows the list on show holds, in order. */
export function rowTitles(overview: Locator): Promise<string[]> {
  return overview.locator('task-item .task-item-title').allInnerTexts();
}

/** Taps a task row and waits for its details. */
export async function openTask(frame: Locator, title: string): Promise<Locator> {
  await tasksTop(frame, 'tasks-overview-page')
    .locator('task-item')
    .filter({ hasText: title })
    .click();
  const details = tasksTop(frame, 'tasks-details-view');
  await expect(details.locator('.tasks-details-title')).toHaveText(title);
  return details;
}
