/*
 * Drives the completion of a guide stage through its confirmation modal and checks both the screen
 * and the PUT requests sent. The tests share one route: open the Guide, view the active card,
 * press the complete button on the steps list, then answer the modal. Declining must change
 * nothing, confirming returns to the stages, and confirming the last stage also closes the
 * transaction. Request marks are taken just before the action under test so that earlier traffic
 * stays out of the comparison.
 */
import { expect, requestsSince, tabTop, test, topPage } from '../helpers';
import { activeCard, openGuide } from './guide-helpers';

test('"Sure - let\'s move on" completes the stage: the Guide opens again on it, now complete', async ({
  page,
  demo,
}) => {
  const { frame, guide } = await openGuide(page, demo, 'Rose Cottage');
  await activeCard(guide).locator('.stage-card-view').click();
  const steps = tabTop(frame, 'Guide', 'guide-steps-list');

  // "Not yet" leaves everything as it was.
  await steps.locator('#complete-stage').click();
  let modal = page.locator('ion-modal complete-stage');
  await expect(modal.locator('.complete-stage-title')).toHaveText('Legal work');
  await expect(modal.locator('#complete-stage-decline')).toHaveText("Not yet, there's more to do!");
  await modal.locator('#complete-stage-decline').click();
  // The modal must be gone before the button beneath it is clicked again.
  await expect(modal).toHaveCount(0);
  await expect(steps.locator('#complete-stage')).toBeVisible();

  // Marked after the declined attempt, so the exact list compared at the end covers the confirmed
  // attempt alone.
  const from = demo.state.requests.length;
  await steps.locator('#complete-stage').click();
  modal = page.locator('ion-modal complete-stage');
  await expect(modal.locator('.complete-stage-question')).toHaveText(
    'Would you like to mark this stage as complete?',
  );
  await modal.locator('#complete-stage-confirm').click();
  await expect(modal).toHaveCount(0);
  const stages = tabTop(frame, 'Guide', 'guide-stages-list');
  // The active card is still stage 4, not the next one: the Guide stays on the stage just
  // completed, and its card now offers the review control.
  await expect(activeCard(stages).locator('.stage-card-title')).toHaveText('Legal work');
  await expect(activeCard(stages).locator('.stage-card-review')).toBeVisible();
  await expect(activeCard(stages).locator('.stage-card-reference')).toHaveText('Stage 4 Complete');
  // The tab's stack must shrink to a single page, so the steps list is not left beneath or above
  // the stages. A plain evaluate reads the length once, perhaps in mid-transition; polling repeats
  // it until the navigation settles.
  await expect
    .poll(() =>
      frame
        .locator('ion-nav[data-tab="Guide"]')
        .evaluate((nav: HTMLIonNavElement) => nav.getLength()),
    )
    .toBe(1);
  const sent = requestsSince(demo, from).filter((r) => r.startsWith('PUT'));
  expect(sent).toEqual(['PUT /app/stages/stage-ht-1001-4/complete']);
});

test('completing the last stage closes the transaction and congratulates the user', async ({
  page,
  demo,
}) => {
  // Completes stage 6 through the demo service before the app opens, so the Guide starts on the
  // stage after it, number 7, which is the last.
  for (const referenceId of [6]) {
    await page.request.post('/__demo/guide/complete-stage', {
      data: { housingTransactionId: 'ht-1007', referenceId },
    });
  }
  const { frame, guide } = await openGuide(page, demo, 'Station Road');
  await expect(activeCard(guide).locator('.stage-card-title')).toHaveText('Moving out');
  await activeCard(guide).locator('.stage-card-view').click();
  const steps = tabTop(frame, 'Guide', 'guide-steps-list');
  await steps.locator('#complete-stage').click();
  const modal = page.locator('ion-modal complete-stage');
  await expect(modal.locator('.complete-stage-question')).toHaveText(
    "The last stage! Are you sure everything is done? This will notify everyone that you're finished.",
  );
  const from = demo.state.requests.length;
  await modal.locator('#complete-stage-confirm').click();
  const closed = page.locator('ion-modal page-transaction-closed');
  await expect(closed.getByRole('heading', { name: 'Congratulations!' })).toBeVisible();
  // The comparison is exact and ordered: the stage is completed first, then the transaction is
  // closed. It is read only after the congratulations appear.
  expect(requestsSince(demo, from).filter((r) => r.startsWith('PUT'))).toEqual([
    'PUT /app/stages/stage-ht-1007-7/complete',
    'PUT /app/housingtransactions/ht-1007/close',
  ]);
  await closed.locator('#transaction-closed-continue').click();
  const home = topPage(page, 'page-home');
  // Continuing lands on the home page with the Closed segment already chosen, where the
  // transaction just closed is the first item.
  await expect(home.locator('ion-segment-button[value="Closed"]')).toHaveClass(
    /segment-button-checked/,
  );
  await expect(home.locator('housing-transaction-item').first()).toContainText('Station Road');
});

test('on a narrow screen the buttons of an ordinary stage read "Sure" and "Not yet"', async ({
  page,
  demo,
}) => {
  // Set before the app opens, so the layout is narrow from the first render.
  await page.setViewportSize({ width: 320, height: 640 });
  const { frame, guide } = await openGuide(page, demo, 'Rose Cottage');
  await activeCard(guide).locator('.stage-card-view').click();
  await tabTop(frame, 'Guide', 'guide-steps-list').locator('#complete-stage').click();
  const modal = page.locator('ion-modal complete-stage');
  // The inner text follows rendering: words hidden by styles are left out and a styled change of
  // case is applied. That is why the pattern ignores case and is anchored at both ends, so a
  // longer label would fail.
  await expect(modal.locator('#complete-stage-confirm')).toHaveText(/^sure$/i, {
    useInnerText: true,
  });
  await expect(modal.locator('#complete-stage-decline')).toHaveText(/^not yet$/i, {
    useInnerText: true,
  });
});
