import { expect, test } from '../helpers';
import { openTask, openTasksTab, tasksTop } from './tasks-helpers';

test('a first visit shows the tasks introduction once; after "Got it" neither list nor details show it', async ({
  page,
  demo,
}) => {
  const frame = await openTasksTab(page, demo, 'Rose Cottage', { onboardingSeen: false });
  const onboarding = page.locator('ion-modal tasks-onboarding');
  await expect(onboarding).toHaveCount(1);
  await expect(onboarding).toContainText('Think of tasks like items on a to-do list.');
  await onboarding.locator('#tasks-onboarding-got-it').click();
  await expect(onboarding).toHaveCount(0);
  await openTask(frame, 'Upload proof of identity');
  await tasksTop(frame, 'tasks-details-view').locator('ion-back-button').click();
  await expect(tasksTop(frame, 'tasks-overview-page')).toBeVisible();
  await expect(onboarding).toHaveCount(0);
});
