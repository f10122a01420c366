import {
  expect,
  openHome,
  openNotificationCentre,
  openTransaction,
  tabTop,
  test,
  topPage,
} from '../helpers';

test('notification actions select their tab and open the item', async ({ page, demo }) => {
  const home = await openHome(page, demo);
  const frame = await openTransaction(page, home, 'Rose Cottage');

  // A task: Tasks selected, the task's details on top of its overview.
  let centre = await openNotificationCentre(page, frame);
  await centre.locator('.notification-entry').filter({ hasText: 'Task assigned' }).click();
  await expect(frame.locator('ion-tab-button[tab="Tasks"]')).toHaveClass(/tab-selected/);
  await expect(tabTop(frame, 'Tasks', 'tasks-details-view')).toBeVisible();
  await expect
    .poll(() =>
      frame
        .locator('ion-nav[data-tab="Tasks"]')
        .evaluate((nav: HTMLIonNavElement) => nav.getLength()),
    )
    .toBe(2);
  // A first visit to Tasks shows its introduction once, over the details.
  await expect(page.locator('ion-modal tasks-onboarding')).toHaveCount(1);
  await page.locator('ion-modal tasks-onboarding #tasks-onboarding-got-it').click();
  await expect(page.locator('ion-modal tasks-onboarding')).toHaveCount(0);

  // A message: Messages selected, the chat pushed, and the tab bar gone while it shows.
  centre = await openNotificationCentre(page, frame);
  await centre
    .locator('.notification-entry')
    .filter({ hasText: 'Survey is booked' })
    .first()
    .click();
  const chat = tabTop(frame, 'Messages', 'chat-page');
  await expect(chat).toBeVisible();
  await expect(frame.locator('ion-tab-bar')).toBeHidden();

  // Another message while the chat shows: back to the thread list first, then the chat again.
  const navChanges = await frame.locator('ion-nav[data-tab="Messages"]').evaluateHandle((nav) => {
    const seen: number[] = [];
    nav.addEventListener(
      'ionNavDidChange',
      () => void (nav as HTMLIonNavElement).getLength().then((n) => seen.push(n)),
    );
    return seen;
  });
  centre = await openNotificationCentre(page, frame, 'chat-page');
  await centre.locator('.notification-entry').filter({ hasText: 'Welcome aboard' }).click();
  await expect.poll(() => navChanges.evaluate((seen) => [...seen])).toEqual([1, 2]);
  await expect(tabTop(frame, 'Messages', 'chat-page')).toBeVisible();

  // The chat's back button returns to the thread list with the tab bar back.
  await tabTop(frame, 'Messages', 'chat-page').locator('ion-back-button').click();
  await expect(tabTop(frame, 'Messages', 'threads-page')).toBeVisible();
  await expect(frame.locator('ion-tab-bar')).toBeVisible();
});

test('a concluded transaction leads to the closed list; an action for a hidden tab does nothing', async ({
  page,
  demo,
}) => {
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  const home = await openHome(page, demo);

  let frame = await openTransaction(page, home, 'Station Road');
  const conclude = await openNotificationCentre(page, frame);
  await conclude.locator('.notification-entry').filter({ hasText: 'Transaction complete' }).click();
  const closed = page.locator('ion-modal page-transaction-closed');
  await expect(closed.getByRole('heading', { name: 'Congratulations!' })).toBeVisible();
  await expect(closed.getByText('Transaction complete')).toBeVisible();
  await closed.locator('#transaction-closed-continue').click();
  await expect(closed).toHaveCount(0);
  await expect(page.locator('property-tabs-page')).toHaveCount(0);
  const list = topPage(page, 'page-home');
  await expect(list.locator('ion-segment-button[value="Closed"]')).toHaveClass(
    /segment-button-checked/,
  );
  await expect(list.locator('housing-transaction-item').first()).toContainText('Chapel Street');

  // Messages is switched off in this transaction: its message entry leads nowhere.
  await list.locator('ion-segment-button[value="Open"]').click();
  frame = await openTransaction(page, list, 'The Old Forge');
  const centre = await openNotificationCentre(page, frame);
  await centre.locator('.notification-entry').filter({ hasText: 'Training notes' }).click();
  await expect(centre).toHaveCount(0);
  await expect.poll(() => logs).toContain("Cannot select 'null' tab.");
  await expect(frame.locator('ion-tab-button[tab="Network"]')).toHaveClass(/tab-selected/);
  await expect(frame.locator('chat-page')).toHaveCount(0);
});
