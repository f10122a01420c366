import { notificationEvent } from '../../demo/fixture/notification-events';
import {
  expect,
  openHome,
  openNotificationCentre,
  openTransaction,
  sendHubEvent,
  tabTop,
  test,
} from '../helpers';

test('a hub event of the open transaction raises the badge; tapping its entry lowers it', async ({
  page,
  demo,
}) => {
  const home = await openHome(page, demo);
  const frame = await openTransaction(page, home, 'Rose Cottage');
  await frame.locator('ion-tab-button[tab="Network"]').click();
  const badge = tabTop(frame, 'Network', 'participants-list').locator('.notifications-badge');
  await expect(badge).toHaveText('3');

  // The server files the entry, then tells the app through the hub.
  demo.state.data.notificationEvents.push(
    notificationEvent(Date.now(), 'ne-40', 'u-buyer-1', 'ht-1001', 'DocumentShared', 'doc-2', 0, {
      title: 'Mortgage offer shared',
      message: 'Jo Carter shared "Mortgage offer" with you.',
      triggeredBy: 'u-legal-1',
    }),
  );
  await sendHubEvent(page, {
    housingTransactionId: 'ht-1001',
    notificationEventType: 'DocumentShared',
    itemId: 'doc-2',
  });
  await expect(badge).toHaveText('4');

  const centre = await openNotificationCentre(page, frame);
  await centre
    .locator('.notification-entry.unread')
    .filter({ hasText: 'Jo Carter shared "Mortgage offer"' })
    .click();
  await expect(centre).toHaveCount(0);
  await expect
    .poll(() => demo.state.data.notificationEvents.find((e) => e.id === 'ne-40')?.hasReadMessage)
    .toBe(true);
  // The entry's action took the user to the Documents tab, whose root was set again.
  await expect(tabTop(frame, 'Documents', 'document-hub-list')).toBeVisible();
  // The tab's first visit introduces the documents; closed to go on.
  await page.locator('#documents-onboarding-got-it-btn').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await frame.locator('ion-tab-button[tab="Network"]').click();
  await expect(badge).toHaveText('3');
});
