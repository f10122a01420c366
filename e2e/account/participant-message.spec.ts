/*
 * Follows the message card on a participant's profile to the compose screen.
 */
import { expect, openHome, openTransaction, tabTop, test } from '../helpers';

test('"New korvu message" opens the new-message screen with that recipient', async ({
  page,
  demo,
}) => {
  const home = await openHome(page, demo);
  const frame = await openTransaction(page, home, 'Rose Cottage');
  await frame.locator('ion-tab-button[tab="Network"]').click();
  await tabTop(frame, 'Network', 'participants-list')
    .locator('.participant')
    .filter({ hasText: 'Jo Carter' })
    .click();
  await tabTop(frame, 'Network', 'user-profile-view').locator('.profile-message-card').click();
  const compose = tabTop(frame, 'Network', 'create-chat-thread-page');
  await expect(compose).toBeVisible();
  // Nothing was typed on this screen, so the name must have been carried over from the profile.
  await expect(compose.locator('.recipients')).toHaveText(/To:\s*Jo Carter/);
});
