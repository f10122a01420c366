/*
 * Checks what happens when the user taps the card of a transaction they are only invited to, here
 * ht-1008. The app has to join through a verify request before it opens the tabs, and the tests
 * cover a join that succeeds, one that is refused and one that gets no answer. The order of calls
 * is read from the demo server's log, and the two failures are set up on that server before the
 * card is tapped.
 */
import {
  backToHome,
  expect,
  openHome,
  openTransaction,
  requestsSettled,
  requestsSince,
  test,
  toastMessage,
  topPage,
} from '../helpers';

test('an invitation is joined before its tabs open; back home its card shows as joined', async ({
  page,
  demo,
}) => {
  const home = await openHome(page, demo);
  // Noted once home is open, so the requests checked later are those made from the tap onwards.
  const from = demo.state.requests.length;
  await openTransaction(page, home, 'Marina Walk');

  const tx = '/app/housingtransactions/ht-1008';
  const seen = requestsSince(demo, from).filter((r) => r.includes(tx));
  // The order matters: the verify request comes before the notification requests. Filtering by the
  // transaction's path keeps requests for other things from shifting these four places.
  expect(seen.slice(0, 4)).toEqual([
    `GET ${tx}`,
    `PUT ${tx}/verify`,
    `GET ${tx}/notificationeventscounter`,
    `GET ${tx}/notificationevents`,
  ]);
  // Marking the invitation as read may come later than the snapshot in seen, so the log is read
  // afresh on each try.
  await expect
    .poll(() => requestsSince(demo, from))
    .toContain(`PUT ${tx}/notificationevents/ne-20/markread`);
  expect(seen.filter((r) => r.endsWith('/verify'))).toHaveLength(1);
  const invite = demo.state.data.notificationEvents.find((e) => e.id === 'ne-20')!;
  expect(invite.hasReadMessage).toBe(true);

  await backToHome(page);
  const card = home.locator('housing-transaction-item').filter({ hasText: 'Marina Walk' });
  await expect(card.getByText('Join transaction')).toHaveCount(0);
  await expect(card).toContainText(/buying/i);
});

test('a refused join leaves the user on the home list', async ({ page, demo, request }) => {
  const home = await openHome(page, demo);
  // Giving only the end of the path is enough to match the verify request. The errorMessage in the
  // body is the text the toast must show.
  await request.post('/__demo/fail', {
    data: {
      path: '/ht-1008/verify',
      status: 400,
      body: { errorMessage: 'This invitation has expired.' },
    },
  });
  const from = demo.state.requests.length;
  await home.locator('housing-transaction-item').filter({ hasText: 'Marina Walk' }).click();
  await expect(page.locator('ion-toast').last().locator('.toast-message')).toHaveText(
    'This invitation has expired.',
  );
  await expect(page.locator('property-tabs-page')).toHaveCount(0);
  await expect(home).toBeVisible();
  // Notification requests follow a successful join, so a refused one must leave none in the log.
  expect(requestsSince(demo, from).filter((r) => r.includes('notificationevents'))).toEqual([]);
});

test('a join whose answer never comes fails after a minute: the overlay lifts and the list stays', async ({
  page,
  demo,
  request,
}) => {
  // The clock is replaced before the app loads, so that the timers the app starts are under the
  // test's control.
  await page.clock.install();
  const home = await openHome(page, demo);
  // With no status given, the request is left without an answer.
  await request.post('/__demo/fail', { data: { path: '/ht-1008/verify' } });
  const card = home.locator('housing-transaction-item').filter({ hasText: 'Marina Walk' });
  // The card may lie beyond the first page of the list, so up to three scrolls load more until it
  // is there.
  for (let tries = 0; tries < 3 && !(await card.count()); tries++) {
    await home
      .locator('ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await requestsSettled(demo);
  }
  await card.click();
  await expect(page.locator('ion-loading')).toBeVisible();
  // Jumps 61 seconds, just past the one-minute limit, without a real wait.
  await page.clock.fastForward('01:01');

  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(toastMessage(page)).toHaveText('Sorry, something went wrong. Please try again.');
  await expect(topPage(page, 'page-home')).toBeVisible();
  await expect(page.locator('property-tabs-page')).toHaveCount(0);
});
