import { expect, openHome, openTransaction, tabTop, test } from '../helpers';
import { activeCard } from './guide-helpers';

// Each side of a transaction follows its own guide: the buyer of a home that its owner sells
// sees the stages of a purchase, the owner those of a sale.

const SIDES = [
  {
    who: 'the buyer of the seller’s flat',
    userId: 'u-buyer-2',
    verb: 'Buying',
    stages: [
      'Find a property',
      'Make an offer',
      'Checks & surveys',
      'Legal work',
      'Exchange contracts',
      'Completion',
      'Moving day',
    ],
  },
  {
    who: 'the seller',
    userId: 'u-buyer-1',
    verb: 'Selling',
    stages: [
      'Get ready to sell',
      'Marketing',
      'Accept an offer',
      'Legal work',
      'Exchange contracts',
      'Completion',
      'Moving out',
    ],
  },
];

for (const side of SIDES) {
  test(`${side.who} sees the stages of their own side`, async ({ page, demo }) => {
    const home = await openHome(page, demo, side.userId);
    const frame = await openTransaction(page, home, 'Park Road');
    const guide = tabTop(frame, 'Guide', 'guide-stages-list');
    await expect(guide.locator('.guide-transaction-text')).toHaveText(
      new RegExp(`^${side.verb}: `),
    );
    await expect(guide.locator('stage-card .stage-card-title')).toHaveText(side.stages);
    // Two stages of each side are complete: the third is the one under way.
    await expect(activeCard(guide).locator('.stage-card-title')).toHaveText(side.stages[2]);
  });
}
