/*
 * Follows the documents introduction from its first showing to its dismissal, then visits the tab
 * again in the same and in another transaction to see that it stays away.
 */
import { backToHome, expect, openTransaction, requestsSettled, test, topPage } from '../helpers';
import { openDocuments } from './documents-helpers';

test('the first visit introduces the documents once; after "Got it" no visit does', async ({
  page,
  demo,
}) => {
  // With onboardingSeen false the stored settings lack the flag that hides the introduction.
  const { frame } = await openDocuments(page, demo, 'Rose Cottage', { onboardingSeen: false });
  const onboarding = page.locator('ion-modal document-hub-onboarding');
  await expect(onboarding.getByText('Document hub')).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(1);
  await onboarding.getByText('Got it').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // Another tab and back, then another transaction's Documents tab: nothing more.
  await frame.locator('ion-tab-button[tab="Network"]').click();
  await frame.locator('ion-tab-button[tab="Documents"]').click();
  await backToHome(page);
  const other = await openTransaction(page, topPage(page, 'page-home'), 'Mill Lane');
  await other.locator('ion-tab-button[tab="Documents"]').click();
  await expect(other.locator('document-hub-list')).toBeVisible();
  // Waits for the visit's requests first, as a modal that opened late would slip past the count
  // below.
  await requestsSettled(demo);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // The choice is stored under the user's id, so it belongs to that user.
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.u-buyer-1'));
  expect(JSON.parse(stored ?? '{}')).toMatchObject({ hideDocumentsOnboarding: true });
});
