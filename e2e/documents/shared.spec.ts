import { issueTokens } from '../../demo/auth';
import { DEMO_KEYS } from '../../demo/demo-keys';
import { expect, requestsSettled, sendHubEvent, test } from '../helpers';
import { openDocuments, row, rowNames } from './documents-helpers';

test('a document shared with the user while the list is open comes in once', async ({
  page,
  request,
  demo,
}) => {
  const { list } = await openDocuments(page, demo, 'Rose Cottage');
  await expect(rowNames(list)).toHaveCount(8);
  // Wait until the app listens on the hub, then the partner shares a new upload with the buyer.
  await sendHubEvent(page, {
    housingTransactionId: 'ht-2000',
    notificationEventType: 'DocumentShared',
    itemId: 'nothing',
  });
  const token = issueTokens(demo.state, 'u-partner-1').accessToken;
  const upload = await request.post('/app/housingtransactions/ht-1001/documents', {
    headers: {
      'Ocp-Apim-Subscription-Key': DEMO_KEYS.subscriptionKey,
      Authorization: `Bearer ${token}`,
    },
    data: {
      documentName: 'Moving checklist.pdf',
      housingTransactionId: 'ht-1001',
      participants: ['u-buyer-1'],
      document: 'data:application/pdf;base64,' + Buffer.from('%PDF-1.4').toString('base64'),
    },
  });
  expect(upload.ok()).toBe(true);
  await expect(rowNames(list).first()).toHaveText('Moving checklist.pdf');
  await expect(row(list, 'Moving checklist.pdf').locator('.document-owner')).toHaveText(
    'Owned by Jamie Morgan',
  );

  // The same share announced again (the server also returns what was shared at that very time).
  await sendHubEvent(page, {
    housingTransactionId: 'ht-1001',
    notificationEventType: 'DocumentShared',
    itemId: (await upload.json()).documentId,
  });
  await requestsSettled(demo);
  await expect(rowNames(list)).toHaveCount(9);
  await expect(row(list, 'Moving checklist.pdf')).toHaveCount(1);
});
