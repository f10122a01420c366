/*
 * Checks that a transaction's tabs stop reacting to notification actions once the user has left
 * them. The same transaction is opened, left and opened again, and one notification is then
 * tapped. A leftover listener would show as a second step lookup or an extra view on the Guide
 * stack.
 */
import {
  backToHome,
  expect,
  openHome,
  openNotificationCentre,
  openTransaction,
  requestsSettled,
  requestsSince,
  tabTop,
  test,
} from '../helpers';

test('a frame that was left no longer handles notification actions', async ({ page, demo }) => {
  const home = await openHome(page, demo);
  let frame = await openTransaction(page, home, 'Park Road');
  await backToHome(page);
  await expect(page.locator('property-tabs-page')).toHaveCount(0);

  // Only the frame on screen answers the step's action: one step lookup, one steps view.
  frame = await openTransaction(page, home, 'Park Road');
  const centre = await openNotificationCentre(page, frame);
  // Noted after the notification centre is open, so only requests caused by the tap are counted.
  const from = demo.state.requests.length;
  await centre.locator('.notification-entry').filter({ hasText: 'Offer accepted' }).click();
  const view = tabTop(frame, 'Guide', 'guide-steps-view');
  await expect(view).toBeVisible();
  await expect
    .poll(() =>
      frame
        .locator('ion-nav[data-tab="Guide"]')
        .evaluate((nav: HTMLIonNavElement) => nav.getLength()),
    )
    .toBe(3);
  // A second lookup might arrive late, so the count waits until requests have settled.
  await requestsSettled(demo);
  expect(
    requestsSince(demo, from).filter((r) => r === 'GET /app/housingtransactions/ht-1002/steps'),
  ).toHaveLength(1);

  // Beneath the step: its stage's steps, then the guide itself.
  await frame.locator('ion-nav[data-tab="Guide"]').evaluate((nav: HTMLIonNavElement) => nav.pop());
  // Three views were stacked, so one pop leaves two, with the stage's steps on top.
  await expect(tabTop(frame, 'Guide', 'guide-steps-list')).toBeVisible();
});
