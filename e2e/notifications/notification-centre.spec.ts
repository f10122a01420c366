/*
 * Checks the notification centre opened from the bell on the Network tab. One test marks
 * everything as read and compares the page with the demo server's data; the other follows a
 * message entry into its chat. Both use `openModal`, which waits for the entrance to finish before
 * anything inside is pressed.
 */
import { expect, openHome, openModal, openTransaction, tabTop, test } from '../helpers';

test('the bell: unread dots, "Mark all as read" clears them and the badge', async ({
  page,
  demo,
}) => {
  const home = await openHome(page, demo);
  const frame = await openTransaction(page, home, 'Rose Cottage');
  await frame.locator('ion-tab-button[tab="Network"]').click();
  const network = tabTop(frame, 'Network', 'participants-list');
  // The badge sits on the page underneath the modal, so it can be checked while the centre is
  // still open.
  const badge = network.locator('.notifications-badge');
  await expect(badge).toHaveText('3');
  const centre = (
    await openModal(page, () => network.locator('.notifications-btn').click())
  ).locator('notifications-page');
  const entries = centre.locator('.notification-entry');
  await expect(entries.first()).toBeVisible();
  // The same 3 as on the badge: both count the unread entries of this transaction.
  await expect(centre.locator('.notification-entry.unread')).toHaveCount(3);
  await expect(entries.first().locator('.entry-title-text')).toHaveText('New Message');
  await expect(centre.locator('.unread-dot')).toHaveCount(3);

  await centre.locator('#mark-all-as-read-btn').click();
  await expect(centre.locator('.unread-dot')).toHaveCount(0);
  // With nothing left to mark, the button itself disappears.
  await expect(centre.locator('#mark-all-as-read-btn')).toHaveCount(0);
  await expect(badge).toHaveCount(0);
  // Looks past the page: the server must hold no unread event for this user in this transaction.
  // Events of other users or transactions are left out of the check.
  expect(
    demo.state.data.notificationEvents.filter(
      (e) => e.housingTransactionId === 'ht-1001' && e.userId === 'u-buyer-1' && !e.hasReadMessage,
    ),
  ).toEqual([]);
});

test('a "New Message" entry closes the centre and the Messages tab shows its chat', async ({
  page,
  demo,
}) => {
  const home = await openHome(page, demo);
  const frame = await openTransaction(page, home, 'Rose Cottage');
  await frame.locator('ion-tab-button[tab="Network"]').click();
  const network = tabTop(frame, 'Network', 'participants-list');
  const centre = (
    await openModal(page, () => network.locator('.notifications-btn').click())
  ).locator('notifications-page');
  // Picks the entry by its message text, because several are unread.
  await centre
    .locator('.notification-entry.unread')
    .filter({ hasText: 'The survey is booked' })
    .click();
  await expect(page.locator('ion-modal notifications-page')).toHaveCount(0);
  // The centre was opened on Network, so this shows that the entry also switched tabs.
  await expect(frame.locator('ion-tab-button[tab="Messages"]')).toHaveClass(/tab-selected/);
  const chat = tabTop(frame, 'Messages', 'chat-page');
  await expect(chat.locator('.chat-subject')).toHaveText('Survey booking');
  // Polled because the server may record the reading after the chat appears. If the event is not
  // found, the value is undefined and the check keeps waiting.
  await expect
    .poll(() => demo.state.data.notificationEvents.find((e) => e.id === 'ne-1')?.hasReadMessage)
    .toBe(true);
});
