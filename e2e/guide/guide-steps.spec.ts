/*
 * Checks the steps list of a stage and the details page of a single step, using two transactions
 * with contrasting data. Canal Wharf has a finished step and one claimed by several firms with a
 * long description; Rose Cottage has a step claimed within one firm and unclaimed ones. Each test
 * goes from the active card to the list and then into one row.
 */
import { expect, tabTop, test } from '../helpers';
import { activeCard, openGuide } from './guide-helpers';

test('a card lists its steps with the team avatars; a claimed step folds its long description', async ({
  page,
  demo,
}) => {
  const { frame, guide } = await openGuide(page, demo, 'Canal Wharf');
  await activeCard(guide).locator('.stage-card-view').click();
  const steps = tabTop(frame, 'Guide', 'guide-steps-list');
  await expect(steps.locator('#page-title')).toHaveText('Exchange contracts');
  const rows = steps.locator('.guide-step');
  // An array makes the check cover the number of rows and their order as well as the texts.
  await expect(rows.locator('.guide-step-title')).toHaveText([
    'Deposit transferred',
    'Completion date agreed',
  ]);
  // Done, with the completing firm's logo.
  await expect(rows.nth(0).locator('.guide-step-done')).toHaveText('Done');
  await expect(rows.nth(0).locator('.guide-step-completed-by')).toHaveAttribute(
    'src',
    '/app/images/brand-carterlowe',
  );
  // Five people of four firms: three logos and "+1".
  const claimed = rows.nth(1).locator('.guide-step-claimed-by');
  // Avatars stand for firms, not people: four firms give three logos, and the remaining one is
  // counted as 4 - 3 = 1.
  await expect(claimed.locator('img')).toHaveCount(3);
  await expect(claimed.locator('.guide-step-more')).toHaveText('+1');
  await expect(steps.locator('#complete-stage')).toHaveText('Mark stage as complete');

  await rows.nth(1).click();
  const details = tabTop(frame, 'Guide', 'guide-steps-view');
  await expect(details.locator('.guide-step-title')).toHaveText('Completion date agreed');
  await expect(details.locator('.guide-step-updates-heading')).toHaveText('Updates');
  await expect(details.locator('.guide-step-updates-text')).toHaveText(
    'These business teams will update you when work has been completed',
  );
  // The details name all four firms, including the one the row only counted.
  await expect(details.locator('.guide-step-business-name')).toHaveText([
    'Bright Keys Leeds',
    'Carter & Lowe, Park Square',
    'Harbour Homes York',
    'Northgate Surveyors Leeds',
  ]);
  const readMore = details.locator('.guide-step-read-more-btn');
  await expect(readMore).toBeVisible();
  const block = details.locator('.guide-step-details');
  // While folded, the block's content is taller than its visible box; the two heights are read
  // together so they describe the same moment.
  const folded = await block.evaluate((el) => [el.clientHeight, el.scrollHeight]);
  expect(folded[1]).toBeGreaterThan(folded[0]);
  await readMore.click();
  await expect(readMore).toBeHidden();
  // Unfolding may take a moment, so the heights are polled. One pixel of difference is allowed
  // because both values are rounded to whole numbers.
  await expect
    .poll(() => block.evaluate((el) => el.scrollHeight - el.clientHeight))
    .toBeLessThanOrEqual(1);
});

test('two people of one firm give one avatar and no "+"; a short unclaimed step is not folded', async ({
  page,
  demo,
}) => {
  const { frame, guide } = await openGuide(page, demo, 'Rose Cottage');
  await activeCard(guide).locator('.stage-card-view').click();
  const steps = tabTop(frame, 'Guide', 'guide-steps-list');
  const rows = steps.locator('.guide-step');
  await expect(rows).toHaveCount(4);
  // Two people of the same firm collapse into one logo, so nothing is left over for a plus sign.
  await expect(rows.nth(1).locator('.guide-step-claimed-by img')).toHaveCount(1);
  await expect(rows.nth(1).locator('.guide-step-more')).toHaveCount(0);
  // This row has no end section at all, neither avatars nor a done mark.
  await expect(rows.nth(2).locator('.guide-step-end')).toHaveCount(0);

  await rows.nth(3).click();
  const details = tabTop(frame, 'Guide', 'guide-steps-view');
  await expect(details.locator('.guide-step-title')).toHaveText('Contract signed');
  await expect(details.locator('.guide-step-read-more-btn')).toBeHidden();
  // With no claim and no completion, neither of the two blocks is rendered.
  await expect(details.locator('.guide-step-updates, .guide-step-completion')).toHaveCount(0);
});
