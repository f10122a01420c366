/*
 * Checks which stage card the Guide tab opens on, how swipes move between the cards, and that the
 * property details open from the transaction line. 'Rose Cottage' serves as a purchase with stage
 * 3 complete and stage 4 under way, 'Canal Wharf' as a sale.
 */
import { expect, test, topPage } from '../helpers';
import { activeCard, openGuide, swipe } from './guide-helpers';

test('the Guide opens on the stage after the last complete one; swiping shows the others', async ({
  page,
  demo,
}) => {
  const { guide } = await openGuide(page, demo, 'Rose Cottage');
  await expect(guide.locator('.guide-transaction-text')).toHaveText(
    'Buying: 12 Rose Cottage, High Street, LS1 1AA',
  );
  await expect(guide.locator('stage-card')).toHaveCount(7);
  // Matches whichever slide is active when it is used, so it stands for stage 4 only until the
  // first swipe.
  const card = activeCard(guide);
  await expect(card.locator('.stage-card-title')).toHaveText('Legal work');
  await expect(card.locator('.stage-card-reference')).toHaveText('Stage 4');
  await expect(card.locator('.stage-card-view')).toBeVisible();
  // The dots count from 0: index 3 is stage 4, and index 4 below is stage 5.
  await expect(guide.locator('.guide-pager-dot').nth(3)).toHaveClass(/guide-pager-dot-active/);

  // Dragging to the right brings back the card before, from stage 4 to stage 3.
  await swipe(page, guide, 'right');
  await expect(activeCard(guide).locator('.stage-card-title')).toHaveText('Checks & surveys');
  await expect(activeCard(guide).locator('.stage-card-reference')).toHaveText('Stage 3 Complete');
  await expect(activeCard(guide).locator('.stage-card-review')).toBeVisible();
  // Only the form is checked, as in '3rd May 2024'; the day itself is left open.
  await expect(activeCard(guide).locator('.stage-card-date')).toHaveText(
    /^\d+(st|nd|rd|th) \w+ \d{4}$/,
  );
  // Each swipe once the slide before it has settled: a swipe during the slide's move is lost.
  await swipe(page, guide, 'left');
  await expect(activeCard(guide).locator('.stage-card-title')).toHaveText('Legal work');
  await swipe(page, guide, 'left');
  await expect(activeCard(guide).locator('.stage-card-title')).toHaveText('Exchange contracts');
  await expect(guide.locator('.guide-pager-dot').nth(4)).toHaveClass(/guide-pager-dot-active/);
});

test('"View" on the transaction line opens the property details', async ({ page, demo }) => {
  const { guide } = await openGuide(page, demo, 'Canal Wharf');
  await expect(guide.locator('.guide-transaction-text')).toHaveText(
    'Selling: Canal Wharf, LS11 5PS',
  );
  await expect(activeCard(guide).locator('.stage-card-title')).toHaveText('Exchange contracts');
  await guide.locator('.guide-view-property').click();
  const details = page.locator('ion-modal property-details-page');
  await expect(details).toBeVisible();
  // The details lie over the transaction in a modal, so its page must still be on top of the root
  // stack.
  await expect(topPage(page, 'property-tabs-page')).toBeVisible();
});
