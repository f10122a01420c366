/*
 * Signs in, has the demo hub send one user an event, and checks the toast that results.
 */
import { expect, openLogin, PERSONAL, signIn, test, toastMessage, topPage } from '../helpers';

// A scan-failed event reaches the event streams, where the session's handler names the document.
const EVENT = {
  housingTransactionId: 'ht-1001',
  notificationEventType: 'DocumentScanFailed',
  itemId: 'doc-6',
};

test('after sign-in an event sent by the hub reaches the event streams', async ({
  page,
  request,
}) => {
  const login = await openLogin(page);
  await signIn(login, PERSONAL.email, PERSONAL.password);
  await expect(topPage(page, 'page-home')).toBeVisible();

  // The stream may connect only after the home list shows, so the event is sent again until at
  // least one delivery is reported.
  await expect
    .poll(async () => {
      const answer = await request.post('/__demo/hub/send', {
        data: { userId: 'u-buyer-1', event: EVENT },
      });
      return (await answer.json()).delivered;
    })
    .toBeGreaterThan(0);
  // The event carries only the id doc-6, which the app has to turn into the file name.
  await expect(toastMessage(page)).toHaveText(
    'An issue has been identified with the upload of Utility bill.png. Please upload a different version or try again.',
  );
});
