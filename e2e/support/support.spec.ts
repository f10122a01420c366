/*
 * Opens Support from the side menu, compares the addresses of the two legal links and closes the
 * modal again. The links are never followed, so the test needs no access to their host.
 */
import type { Page } from '@playwright/test';
import { expect, openModal, openSideMenu, openSignedIn, test, topPage } from '../helpers';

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
  // toHaveAttribute compares the attribute as written, so a relative address would fail even if it
  // led to the same place.
  await expect(support.getByRole('link', { name: 'Privacy policy' })).toHaveAttribute(
    'href',
    'https://business.homemove.example/assets/personal-privacy.pdf',
  );
  await expect(support.getByRole('link', { name: 'Terms and Conditions' })).toHaveAttribute(
    'href',
    'https://business.homemove.example/assets/personal-terms.pdf',
  );
  await support.getByRole('button', { name: 'Close' }).click();
  // No modal may remain before the home list counts as uncovered.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(topPage(page, 'page-home')).toBeVisible();
});
