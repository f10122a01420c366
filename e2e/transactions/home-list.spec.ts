import { expect, scrollToFoot, signInToHome, test } from '../helpers';

test('the home list: live cards page by page, the closed list, invitation and unread marks', async ({
  page,
  demo,
}) => {
  // A test transaction about to expire, to show its expiry line.
  const training = demo.state.data.moves.transactions.find(
    (t) => t.housingTransactionId === 'ht-1004',
  )!;
  training.expiryDate = new Date(Date.now() + 2 * 86_400_000 + 3_600_000).toISOString();

  const home = await signInToHome(page);
  const cards = home.locator('housing-transaction-item');
  await expect(cards).toHaveCount(5);

  // The header: menu button, title, and no bell on the home list.
  await expect(home.locator('#page-title')).toHaveText('Choose a Property');
  await expect(home.locator('#header-sidebar-btn')).toBeVisible();
  await expect(home.locator('.notifications-btn')).toHaveCount(0);

  // The invitation names who invited the buyer; joined cards carry their unread marks.
  await expect(cards.nth(0).locator('.invited-by')).toHaveText(
    'Priya Shah has invited you to join a transaction.',
  );
  await expect(cards.nth(0).getByText('Join transaction')).toBeVisible();
  await expect(cards.nth(1).locator('.unread-mark.shown')).toHaveCount(1);
  await expect(cards.nth(1).locator('.transaction-address')).toHaveText(
    '12 Rose Cottage, High Street, LS1 1AA',
  );
  await expect(cards.nth(3).locator('.unread-mark.shown')).toHaveCount(0);
  await expect(cards.nth(4).locator('.tag-label')).toHaveText(/test/i);
  await expect(cards.nth(4).locator('.tag-expiry')).toHaveText(/expires in 2 days/i);

  await scrollToFoot(home);
  await expect(cards).toHaveCount(8);

  await home.locator('ion-segment-button[value="Closed"]').click();
  await expect(cards).toHaveCount(2);
  await expect(cards.first().locator('.tag-label')).toHaveText(/completed/i);
});
