/*
 * Replays the guide introduction from the Support modal, slide by slide, and checks that finishing
 * it uncovers Support again. The replay opens in modals above Support, so its parts are looked up
 * from the page and not from the support locator.
 */
import type { Page } from '@playwright/test';
import { expect, openModal, openSideMenu, openSignedIn, test } from '../helpers';

/**
 * Resolves to the support-page inside the modal, once its title shows that the page has rendered.
 */
async function openSupport(page: Page) {
  await openSideMenu(page);
  const modal = await openModal(page, () => page.locator('#side-menu-support-btn').click());
  const support = modal.locator('support-page');
  await expect(support.locator('ion-title')).toHaveText('Support');
  return support;
}

test('the guide replay goes through to its end and leaves Support open', async ({ page, demo }) => {
  await openSignedIn(page, demo);
  const support = await openSupport(page);
  await support.getByText('How to use the Guide').click();
  await page.locator('ion-modal #welcome-guide-learn-more-btn').click();
  const slides = page.locator('ion-modal guide-onboarding-guidance');
  await expect(slides.getByRole('heading', { name: 'Stay informed' })).toBeVisible();
  await slides.locator('.guide-onboarding-next').click();
  // Playwright counts a slide outside the screen as visible, so toBeInViewport is what proves that
  // the slider moved.
  await expect(slides.getByRole('heading', { name: 'Keep in the loop' })).toBeInViewport();
  await slides.locator('.guide-onboarding-next').click();
  await expect(slides.getByRole('heading', { name: 'Track your progress' })).toBeInViewport();
  await slides.getByRole('button', { name: "Got it. Let's go!" }).click();
  await expect(slides).toHaveCount(0);
  // The one modal left is Support itself.
  await expect(page.locator('ion-modal')).toHaveCount(1);
  await expect(support).toBeVisible();
});
