import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { openModal, openSideMenu, openSignedIn } from '../shell-helpers';
import { topPage } from '../sign-in-helpers';

async function openSupport(page: Page) {
  await openSideMenu(page);
  const modal = await openModal(page, () => page.locator('#side-menu-support-btn').click());
  const support = modal.locator('support-page');
  await expect(support.locator('ion-title')).toHaveText('Support');
  return support;
}

test('the legal links carry the configured host', async ({ page, demo }) => {
  await openSignedIn(page, demo);
  const support = await openSupport(page);
  await expect(support.getByRole('link', { name: 'Privacy policy' })).toHaveAttribute(
    'href',
    'https://business.homemove.example/assets/personal-privacy.pdf',
  );
  await expect(support.getByRole('link', { name: 'Terms and Conditions' })).toHaveAttribute(
    'href',
    'https://business.homemove.example/assets/personal-terms.pdf',
  );
  await support.getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(topPage(page, 'page-home')).toBeVisible();
});

test('"How Tasks work" replays the tasks introduction and returns to Support', async ({
  page,
  demo,
}) => {
  await openSignedIn(page, demo);
  const support = await openSupport(page);
  await support.getByText('How Tasks work').click();
  const onboarding = page.locator('ion-modal tasks-onboarding-page');
  await expect(onboarding).toBeVisible();
  await onboarding.getByRole('button', { name: 'Got it' }).click();
  await expect(onboarding).toHaveCount(0);
  await expect(support).toBeVisible();
});

test('the guide replay goes through to its end and leaves Support open', async ({
  page,
  demo,
}) => {
  await openSignedIn(page, demo);
  const support = await openSupport(page);
  await support.getByText('How to use the Guide').click();
  await page.getByRole('button', { name: 'Learn about the guide' }).click();
  await page.getByRole('button', { name: "Got it. Let's go!" }).click();
  await expect(page.locator('ion-modal')).toHaveCount(1);
  await expect(support).toBeVisible();
});
