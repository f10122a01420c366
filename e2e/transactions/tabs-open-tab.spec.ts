import {
  expect,
  openHome,
  openNotificationCentre,
  openTransaction,
  tabTop,
  test,
  topPage,
} from '../helpers';

test("the chat's back button at the foot of its stack opens the frame again on Messages", async ({
  page,
  demo,
}) => {
  const home = await openHome(page, demo);
  let frame = await openTransaction(page, home, 'Rose Cottage');
  const centre = await openNotificationCentre(page, frame);
  await centre
    .locator('.notification-entry')
    .filter({ hasText: 'Survey is booked' })
    .first()
    .click();
  await expect(tabTop(frame, 'Messages', 'chat-page')).toBeVisible();

  // With nothing beneath the chat, its back button makes the frame the root, opened on Messages.
  await frame
    .locator('ion-nav[data-tab="Messages"]')
    .evaluate((nav: HTMLIonNavElement) => nav.removeIndex(0));
  await tabTop(frame, 'Messages', 'chat-page').locator('ion-back-button').click();
  frame = topPage(page, 'property-tabs-page');
  await expect(tabTop(frame, 'Messages', 'threads-page')).toBeVisible();
  await expect(frame.locator('ion-tab-button[tab="Messages"]')).toHaveClass(/tab-selected/);
  await expect(frame.locator('ion-tab-bar')).toBeVisible();
  await expect
    .poll(() =>
      page.locator('ion-nav#main-content').evaluate((nav: HTMLIonNavElement) => nav.getLength()),
    )
    .toBe(1);
  // The other tabs get their first screen only when they are first shown.
  expect(
    await frame
      .locator('ion-nav[data-tab="Guide"]')
      .evaluate((nav: HTMLIonNavElement) => nav.getLength()),
  ).toBe(0);
});
