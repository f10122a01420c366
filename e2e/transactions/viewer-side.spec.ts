/*
 * Signs in as another demo user, the buyer of Park Road, and checks that the card's type is given
 * from that viewer's side.
 */
import { DEMO_PASSWORD, expect, openLogin, signIn, test, topPage } from '../helpers';

test('the buyer of a home that its owner sells sees it as "Buying"', async ({ page }) => {
  const login = await openLogin(page);
  await signIn(login, 'morgan.ellis@example.com', DEMO_PASSWORD);
  const card = topPage(page, 'page-home')
    .locator('housing-transaction-item')
    .filter({ hasText: 'Park Road' });
  await expect(card.locator('.transaction-type')).toHaveText(/buying/i);
});
