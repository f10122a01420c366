/*
 * Checks that the tasks introduction appears once for a buyer who hasn't seen it, whether the
 * Tasks tab is reached by tapping it or through a notification. Both tests start without the
 * stored flag that marks it as seen, dismiss the modal and then look at the pages beneath.
 */
import { expect, openHome, openNotificationCentre, openTransaction, test } from '../helpers';
import { openTask, openTasksTab, tasksTop } from './tasks-helpers';

test('a first visit shows the tasks introduction once; after "Got it" neither list nor details show it', async ({
  page,
  demo,
}) => {
  // Without this option openTasksTab would store the introduction as seen and no modal would come.
  const frame = await openTasksTab(page, demo, 'Rose Cottage', { onboardingSeen: false });
  const onboarding = page.locator('ion-modal tasks-onboarding');
  // A count of exactly one also fails if the introduction is opened twice.
  await expect(onboarding).toHaveCount(1);
  await expect(onboarding).toContainText('Think of tasks like items on a to-do list.');
  await onboarding.locator('#tasks-onboarding-got-it').click();
  await expect(onboarding).toHaveCount(0);
  await openTask(frame, 'Upload proof of identity');
  await tasksTop(frame, 'tasks-details-view').locator('ion-back-button').click();
  await expect(tasksTop(frame, 'tasks-overview-page')).toBeVisible();
  // Checked after the overview is back, so that the return to the list had its chance to open it
  // again.
  await expect(onboarding).toHaveCount(0);
});

test('arriving through a task notification on a fresh tab shows the introduction once', async ({
  page,
  demo,
}) => {
  // openHome stores just the passed welcome screen, so the introduction still counts as unseen.
  const home = await openHome(page, demo);
  const frame = await openTransaction(page, home, 'Rose Cottage');
  const centre = await openNotificationCentre(page, frame);
  // The notification leads straight to the details, without a tap on the Tasks tab or a row.
  await centre.locator('.notification-entry').filter({ hasText: 'Task assigned' }).click();
  await expect(tasksTop(frame, 'tasks-details-view')).toBeVisible();
  const onboarding = page.locator('ion-modal tasks-onboarding');
  await expect(onboarding).toHaveCount(1);
  await onboarding.locator('#tasks-onboarding-got-it').click();
  await expect(onboarding).toHaveCount(0);
  // Dismissing the introduction must leave the task from the notification on top.
  await expect(tasksTop(frame, 'tasks-details-view').locator('.tasks-details-title')).toHaveText(
    'Upload proof of identity',
  );
});
