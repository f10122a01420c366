/*
 * Checks that an open Guide tab changes on its own, with no reload, when a step or a stage is
 * completed elsewhere. Both tests open 'Canal Wharf' and send an event for some other transaction
 * first. Then they complete something in ht-1005 through the demo service's own routes and read
 * the change off the screen.
 */
import { expect, requestsSettled, requestsSince, sendHubEvent, tabTop, test } from '../helpers';
import { activeCard, openGuide } from './guide-helpers';

test('a completed step turns its row done and flips its open details to the completion', async ({
  page,
  demo,
}) => {
  const { frame, guide } = await openGuide(page, demo, 'Canal Wharf');
  await activeCard(guide).locator('.stage-card-view').click();
  const steps = tabTop(frame, 'Guide', 'guide-steps-list');
  const row = steps.locator('.guide-step').nth(1);
  await expect(row.locator('.guide-step-claimed-by img')).toHaveCount(3);

  // An event of another transaction: delivered, and nothing asked for.
  const from = demo.state.requests.length;
  await sendHubEvent(page, {
    housingTransactionId: 'ht-1002',
    notificationEventType: 'StepCompleted',
    itemId: 'step-1-1',
  });
  // The log is read only once requests have settled: an empty list would match at once, even with
  // a request about to go out.
  await requestsSettled(demo);
  expect(requestsSince(demo, from).filter((r) => r.includes('/steps'))).toEqual([]);

  await row.click();
  const details = tabTop(frame, 'Guide', 'guide-steps-view');
  await expect(details.locator('.guide-step-updates-heading')).toHaveText('Updates');
  await page.request.post('/__demo/guide/complete-step', {
    data: {
      housingTransactionId: 'ht-1005',
      stageReferenceId: 5,
      referenceId: 2,
      by: 'u-agent-2',
    },
  });
  await expect(details.locator('.guide-step-completion-headline')).toHaveText('Step completed');
  // The updates must be gone, not just joined by the completion.
  await expect(details.locator('.guide-step-updates')).toHaveCount(0);
  await expect(details.locator('.guide-step-business-name')).toHaveText('Harbour Homes York');

  // `steps` is looked up afresh on each use, so it finds the list again once the details are
  // popped.
  await details.locator('ion-back-button').click();
  await expect(steps.locator('.guide-step').nth(1).locator('.guide-step-done')).toHaveText('Done');
});

test('a completed stage elsewhere turns its card complete in place', async ({ page, demo }) => {
  const { guide } = await openGuide(page, demo, 'Canal Wharf');
  await expect(activeCard(guide).locator('.stage-card-view')).toBeVisible();
  await sendHubEvent(page, {
    housingTransactionId: 'ht-9999',
    notificationEventType: 'StageCompleted',
    itemId: 'x',
  });
  await page.request.post('/__demo/guide/complete-stage', {
    data: { housingTransactionId: 'ht-1005', referenceId: 5 },
  });
  // The title check below shows that the same card changed: the slides did not move on to the next
  // stage.
  await expect(activeCard(guide).locator('.stage-card-review')).toBeVisible();
  await expect(activeCard(guide).locator('.stage-card-title')).toHaveText('Exchange contracts');
});
