import { expect, signInToHome, test } from '../helpers';

const isList = (url: URL, status: string) =>
  url.pathname.endsWith('/app/housingtransactions') && url.searchParams.get('status') === status;

test('the home list: fields of the wrong kind show defaults, an unreadable page fails like a failed request', async ({
  page,
}) => {
  // The open list: the second card's type is a number, its address a text, its counter a text.
  await page.route(
    (url) => isList(url, 'open'),
    async (route) => {
      const answer = await route.fetch();
      const body = await answer.json();
      Object.assign(body.data[1], {
        transactionType: 7,
        address: 'somewhere',
        notificationEventsCounter: 'many',
      });
      await route.fulfill({ response: answer, json: body });
    },
  );
  // The closed list: an entry that is no record.
  await page.route(
    (url) => isList(url, 'closed'),
    async (route) => {
      const answer = await route.fetch();
      const body = await answer.json();
      body.data.push(null);
      await route.fulfill({ response: answer, json: body });
    },
  );

  const home = await signInToHome(page);
  const cards = home.locator('housing-transaction-item');
  await expect(cards).toHaveCount(5);
  await expect(cards.nth(1).locator('.transaction-address')).toHaveText('No address to display');
  await expect(cards.nth(1).locator('.unread-mark.shown')).toHaveCount(0);
  await expect(cards.nth(2).locator('.transaction-address')).not.toBeEmpty();

  // The closed list failed as a failed request does: its toast, and the live list alone.
  await expect(page.locator('ion-toast')).toContainText(
    'Sorry, something went wrong. Please try again.',
  );
  await expect(home.locator('ion-segment-button[value="Closed"]')).toHaveCount(0);
  await expect(home.locator('.home-spinner')).toHaveCount(0);
});
