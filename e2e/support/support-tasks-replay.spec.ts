/*
 * Starts the tasks introduction from Support, dismisses it and expects Support to be on show
 * again. The introduction is a second modal, so it is located from the page.
 */
import type { Page } from '@playwright/test';
import { expect, openModal, openSideMenu, openSignedIn, test } from '../helpers';

/**
 * The title check makes callers wait until Support has rendered before they tap anything in it.
 */
async function openSupport(page: Page) {
  await openSideMenu(page);
  const modal = await openModal(page, () => page.locator('#side-menu-support-btn').click());
  const support = modal.locator('support-page');
  await expect(support.locator('ion-title')).toHaveText('Support');
  return support;
}

test('"How Tasks work" replays the tasks introduction and returns to Support', async ({
  page,
  demo,
}) => {
  await openSignedIn(page, demo);
  const support = await openSupport(page);
  await support.getByText('How Tasks work').click();
  const onboarding = page.locator('ion-modal tasks-onboarding');
  await expect(onboarding).toBeVisible();
  await onboarding.locator('#tasks-onboarding-got-it').click();
  // Waiting for the introduction to go comes first, so that Support is checked uncovered.
  await expect(onboarding).toHaveCount(0);
  await expect(support).toBeVisible();
});
