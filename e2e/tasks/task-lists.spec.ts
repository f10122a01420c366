/*
 * Checks the Tasks tab of a transaction: the order and wording of the open and closed lists, their
 * empty states, the details page and updates that arrive while a list is on show. Tests begin with
 * openTasksTab, which leaves the overview on top of the tab's stack, and reach the pages above it
 * through openTask or tasksTop. The address passed in picks the demo transaction and with it the
 * tasks to expect.
 */
import { expect, sendHubEvent, test } from '../helpers';
import { openTask, openTasksTab, rowTitles, tasksTop } from './tasks-helpers';

test('open tasks newest first, the closed list with completed before approved', async ({
  page,
  demo,
}) => {
  const frame = await openTasksTab(page, demo, 'Rose Cottage');
  const overview = tasksTop(frame, 'tasks-overview-page');
  // rowTitles reads the rows once and doesn't retry, so the count is awaited first. Without it the
  // titles could be read from a half-filled list.
  await expect(overview.locator('task-item')).toHaveCount(4);
  expect(await rowTitles(overview)).toEqual([
    'Upload proof of identity',
    'Complete the source of funds check',
    'Sign the property information form',
    'Sign the client care letter',
  ]);
  const first = overview.locator('task-item').first();
  await expect(first.locator('.task-item-creator')).toHaveText('JO CARTER');
  await expect(first.locator('.task-item-status-name')).toHaveText('TO DO');
  // The pattern covers the whole text: a time such as 9:05am passes, while 9:05 without am or pm
  // fails.
  await expect(first.locator('.task-item-date')).toHaveText(
    /^Assigned \d\d\/\d\d\/\d{4} at \d+:\d\d(am|pm)$/,
  );
  await expect(overview.locator('task-item').nth(1).locator('.task-item-status-name')).toHaveText(
    'IN PROGRESS',
  );
  await expect(overview.locator('task-item').nth(1).locator('.task-item-date')).toHaveText(
    /^Activity yesterday at /,
  );

  await overview.locator('#tasks-segment-closed').click();
  // Waiting for three rows also makes sure that the closed list has replaced the four open tasks
  // before the titles are read.
  await expect(overview.locator('task-item')).toHaveCount(3);
  expect(await rowTitles(overview)).toEqual([
    'Confirm your mortgage lender',
    'Sign the mortgage deed',
    'Send the survey report',
  ]);
  // Approved tasks come after completed ones, so the approved one is the last row.
  await expect(overview.locator('task-item').last().locator('.task-item-status-name')).toHaveText(
    'APPROVED',
  );
});

test('a transaction without tasks shows the empty state', async ({ page, demo }) => {
  const frame = await openTasksTab(page, demo, 'Mill Lane');
  const overview = tasksTop(frame, 'tasks-overview-page');
  await expect(overview.locator('.task-list-empty-heading')).toHaveText(
    'No tasks to do for now...',
  );
  // The closed list has an empty text of its own, so both segments are checked.
  await overview.locator('#tasks-segment-closed').click();
  await expect(overview.locator('.task-list-empty-heading')).toHaveText(
    'No tasks have been completed yet...',
  );
});

test('details: status, dates, assigner, the step and back; completing moves the task to Closed', async ({
  page,
  demo,
}) => {
  // A long flow through several screens and modals.
  test.slow();
  const frame = await openTasksTab(page, demo, 'Rose Cottage');
  let details = await openTask(frame, 'Complete the source of funds check');
  await expect(details.locator('.tasks-details-status-name')).toHaveText('IN PROGRESS');
  await expect(details.locator('.tasks-details-date')).toHaveText(
    /^Requested by \d\d\/\d\d\/\d{4}$/,
  );
  await expect(details.locator('.tasks-details-assigner-name')).toHaveText('Jo Carter');
  await expect(details.locator('.tasks-details-assigned-at')).toHaveText(/ at \d+:\d\d(am|pm)$/);
  await expect(details.locator('task-content-standard')).toContainText('three bank statements');

  const step = details.locator('.tasks-details-step');
  await expect(step).toBeVisible();
  await expect(step).toHaveText('Enquiries raised');
  // The step leads to a guide page within the Tasks tab's own stack, so its back button returns to
  // the details.
  await step.click();
  const stepPage = tasksTop(frame, 'guide-steps-view');
  await expect(stepPage).toBeVisible();
  await stepPage.locator('ion-back-button').click();
  details = tasksTop(frame, 'tasks-details-view');
  await expect(details.locator('.tasks-details-step')).toHaveText('Enquiries raised');

  await details.locator('#task-complete-btn').click();
  // The first tap merely asks for confirmation; the task is completed by a second tap, on another
  // button.
  await expect(details.locator('#task-confirm-complete-btn')).toHaveText('Tap to confirm');
  await details.locator('#task-confirm-complete-btn').click();
  const overview = tasksTop(frame, 'tasks-overview-page');
  // The test never taps the Closed segment: completing the task has to return to the overview and
  // switch the list by itself.
  await expect(overview.locator('ion-segment-button[value="closed"]')).toHaveClass(
    /segment-button-checked/,
  );
  const done = overview
    .locator('task-item')
    .filter({ hasText: 'Complete the source of funds check' });
  await expect(done.locator('.task-item-status-name')).toHaveText('COMPLETED');
  await expect(done.locator('.task-item-date')).toHaveText(/^Completed today at /);
});

test('scrolling the details fades the header title in', async ({ page, demo }) => {
  // A low window makes sure that the details are taller than the screen and can scroll.
  await page.setViewportSize({ width: 390, height: 560 });
  const frame = await openTasksTab(page, demo, 'Rose Cottage');
  const details = await openTask(frame, 'Complete the source of funds check');
  const title = details.locator('#page-title');
  await expect(title).toHaveCSS('opacity', '0');
  // The scroll itself takes 0 ms. The title may still fade gradually, since toHaveCSS retries
  // until the opacity is reached.
  await details
    .locator('ion-content')
    .evaluate((content: HTMLIonContentElement) => content.scrollToPoint(0, 400, 0));
  await expect(title).toHaveCSS('opacity', '1');
  await details
    .locator('ion-content')
    .evaluate((content: HTMLIonContentElement) => content.scrollToPoint(0, 0, 0));
  // Back at the top the title has to vanish again, so the fade works both ways.
  await expect(title).toHaveCSS('opacity', '0');
});

test('a task assigned or approved meanwhile reaches the list on show', async ({ page, demo }) => {
  const frame = await openTasksTab(page, demo, 'Rose Cottage');
  const overview = tasksTop(frame, 'tasks-overview-page');
  await expect(overview.locator('task-item')).toHaveCount(4);
  // Once the app has registered with the hub, a new task's event reaches it.
  await sendHubEvent(page, {
    housingTransactionId: 'ht-other',
    notificationEventType: 'StageCompleted',
    itemId: 'none',
  });
  // The task is created through the demo server and not in the app, as if someone else had
  // assigned it.
  await page.request.post('/__demo/tasks/assign', {
    data: {
      housingTransactionId: 'ht-1001',
      title: 'Book the removal van',
      assignedTo: ['u-buyer-1'],
    },
  });
  // No reload comes before this. Open tasks are listed newest first, so the new one has to be the
  // first row.
  await expect(overview.locator('task-item').first()).toContainText('Book the removal van');

  await overview.locator('#tasks-segment-closed').click();
  // The closed list has to be on show before the approval is sent, otherwise a fresh load of the
  // list could pass for a live update.
  await expect(overview.locator('task-item')).toHaveCount(3);
  await page.request.post('/__demo/tasks/task-5/approve');
  await expect(
    overview.locator('task-item').filter({ hasText: 'Confirm your mortgage lender' }),
  ).toContainText('APPROVED');
});
