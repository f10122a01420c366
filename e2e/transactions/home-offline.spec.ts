/*
 * Takes the signed-in home list offline and checks that a refresh reports the lost connection,
 * keeps the five cards and sends no list request.
 */
import { expect, pullToRefresh, signInToHome, test, touchSession } from '../helpers';

test('offline: the banner shows and a pull-to-refresh toasts without losing the list', async ({
  page,
  context,
  demo,
}) => {
  const home = await signInToHome(page);
  const cards = home.locator('housing-transaction-item');
  await expect(cards).toHaveCount(5);

  await touchSession(page);
  await context.setOffline(true);
  await expect(home.locator('ion-footer connection-status')).toHaveText('Offline');
  // Marks the end of the request log before the pull, so the requests that first filled the list
  // are not counted below.
  const sent = demo.state.requests.length;
  await pullToRefresh(page, home);

  await expect(page.locator('ion-toast')).toContainText('No internet connection detected.');
  await expect(cards).toHaveCount(5);
  expect(
    demo.state.requests.slice(sent).filter((r) => r.path.startsWith('/app/housingtransactions')),
  ).toEqual([]);
});
