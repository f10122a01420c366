/*
 * Ends the session on the demo server, lets the app run into the refusal, signs in again and
 * checks that the interrupted work gets finished. The first test uses a list refresh and has a
 * further refusal follow the sign-in. In the second, hub events lead to the refused work, and
 * their toasts are checked after the password has been given.
 */
import { PERSONAL, expect, pullToRefresh, signInToHome, test } from '../helpers';

// Session expiry met again right after a re-sign-in, and requests parked by the session's own
// event handlers.
const scanFailed = (itemId: string) => ({
  housingTransactionId: 'ht-1001',
  notificationEventType: 'DocumentScanFailed',
  itemId,
});

test('a request refused again just after the re-sign-in opens the screen again', async ({
  page,
}) => {
  const home = await signInToHome(page);
  await page.request.post('/__demo/expire-session', { data: {} });
  // Expiring the session changes nothing on screen by itself; the app learns of it from the next
  // refused request, which this pull causes.
  await pullToRefresh(page, home);
  const modal = page.locator('ion-modal page-refresh-login');
  await expect(modal.locator('ion-title')).toHaveText('Session Expired');
  // One of the resent requests is refused once more.
  await page.request.post('/__demo/fail', {
    data: { path: '/app/housingtransactions', status: 401 },
  });
  // The extra refusal has to be set up before this sign-in, because the waiting requests are sent
  // again as soon as it succeeds.
  await modal.locator('#lf-input-password input').fill(PERSONAL.password);
  await modal.locator('#rlm-login-btn').click();

  // The first screen closes and a new one, with an empty field, takes its place.
  const again = modal.last();
  // The first screen's field holds the typed password, so an empty value identifies the new one.
  // last() picks the later modal while both are in the page.
  await expect(again.locator('#lf-input-password input')).toHaveValue('');
  await expect(page.locator('ion-modal page-refresh-login')).toHaveCount(1);
  await again.locator('#lf-input-password input').fill(PERSONAL.password);
  await again.locator('#rlm-login-btn').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(home.locator('housing-transaction-item')).toHaveCount(5);
});

test('failed-scan notices that met an expired session show after the re-sign-in', async ({
  page,
}) => {
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  await signInToHome(page);
  // An event sent before the app has registered would reach nobody, so the test waits for this log
  // line.
  await expect
    .poll(() => logs, { timeout: 15_000 })
    .toContain('ChannelService: Successfully registered for notification events');
  await page.request.post('/__demo/expire-session', { data: {} });
  for (const id of ['doc-6', 'doc-1', 'doc-2']) {
    await expect
      .poll(async () => {
        const answer = await page.request.post('/__demo/hub/send', {
          data: { userId: 'u-buyer-1', event: scanFailed(id) },
        });
        return (await answer.json()).delivered;
      })
      .toBe(1);
  }
  const modal = page.locator('ion-modal page-refresh-login');
  // fill accepts a single match only, so the three notices must have led to one login screen
  // between them.
  await modal.locator('#lf-input-password input').fill(PERSONAL.password);
  await modal.locator('#rlm-login-btn').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // One toast per document: none of the waiting notices may be lost or shown twice.
  for (const name of ['Utility bill.png', 'Draft contract.pdf', 'Survey report (final).PDF']) {
    await expect(
      page.locator('ion-toast .toast-message', {
        hasText: `An issue has been identified with the upload of ${name}.`,
      }),
    ).toHaveCount(1);
  }
});
