/*
 * Calls the demo service over HTTP without opening a page and checks status codes, headers and
 * JSON bodies. Each test builds one or more clients, one per user, and compares what the same
 * address returns to them. Tokens are issued straight from the server's state, so no test has to
 * log in first. Tests also read and change demo.state directly, and the service works on those
 * same objects, so a change there shows in the next answer.
 */
import type { APIRequestContext } from '@playwright/test';
import { issueTokens } from '../../demo/auth';
import { DEMO_KEYS } from '../../demo/demo-keys';
import type { DemoServer } from '../../demo/server';
import { expect, test } from '../helpers';

// The demo service's data endpoints, as the app's data services use them: what each user may see,
// the paging links, and uploads served back as downloads.

function client(request: APIRequestContext, demo: DemoServer, userId: string | null) {
  // With a null user no Authorization header is sent, but the subscription key still is, so a 401
  // comes from the missing token and not from a missing key.
  const token = userId ? issueTokens(demo.state, userId).accessToken : undefined;
  const headers = {
    'Ocp-Apim-Subscription-Key': DEMO_KEYS.subscriptionKey,
    ...(token ? { Authorization: `Bearer ${token}` } : {}),
  };
  // Paths are given without a leading slash and put after /app/, which lets a paging link from an
  // answer be passed back in unchanged.
  return {
    get: (path: string) => request.get(`/app/${path}`, { headers }),
    post: (path: string, data: unknown) => request.post(`/app/${path}`, { headers, data }),
  };
}

test('asks for a bearer token and shows each user only their own transactions', async ({
  request,
  demo,
}) => {
  expect((await client(request, demo, null).get('housingtransactions/ht-1001')).status()).toBe(401);
  const stranger = client(request, demo, 'u-buyer-2');
  // A user outside the transaction gets 404, not 403. The 200 for ht-1002 below shows that the
  // token itself is accepted, so the refusals come from who belongs to the transaction.
  expect((await stranger.get('housingtransactions/ht-1001')).status()).toBe(404);
  expect((await stranger.get('housingtransactions/ht-1001/participants')).status()).toBe(404);
  expect((await stranger.get('housingtransactions/ht-1002')).status()).toBe(200);
});

test('pages the home list with links relative to the API base', async ({ request, demo }) => {
  const buyer = client(request, demo, 'u-buyer-1');
  // The buyer has eight open transactions: a limit of 5 gives a page of 5, then one of 3.
  const first = await (await buyer.get('housingtransactions?limit=5&status=open')).json();
  expect(first.data).toHaveLength(5);
  expect(first.data[0]).toMatchObject({
    housingTransactionId: 'ht-1008',
    verified: false,
    createdBy: 'u-agent-2',
  });
  // The href goes through the client, which adds /app/ itself. A link that already began with
  // /app/ would be doubled and miss the route.
  const second = await (await buyer.get(first.links.next.href)).json();
  expect(second.data).toHaveLength(3);
  expect(second.links.next).toBeUndefined();
  const closed = await (await buyer.get('housingtransactions?limit=5&status=closed')).json();
  expect(closed.data.map((t: { status: string }) => t.status)).toEqual(['Closed', 'Closed']);
});

test('an upload is seen only by its share list and comes back as an attachment with its type', async ({
  request,
  demo,
}) => {
  const buyer = client(request, demo, 'u-buyer-1');
  // The name holds spaces, double quotes and a non-ASCII letter, which the download header further
  // down has to carry.
  const created = await buyer.post('housingtransactions/ht-1001/documents', {
    documentName: 'Payslip "March" Zoë.pdf',
    housingTransactionId: 'ht-1001',
    participants: ['u-legal-1'],
    document: 'data:application/pdf;base64,' + Buffer.from('%PDF-1.4 March pay').toString('base64'),
  });
  const { documentId, status } = await created.json();
  expect(status).toBe('Scanning');

  const legal = client(request, demo, 'u-legal-1');
  const partner = client(request, demo, 'u-partner-1');
  // The partner gets 404 because the share list names u-legal-1 alone.
  expect((await partner.get(`housingtransactions/ht-1001/documents/${documentId}`)).status()).toBe(
    404,
  );
  // The status changes from Scanning to Available some time after the upload, so it is polled.
  // Polling as the legal user also proves that the share list lets that user in.
  await expect
    .poll(
      async () =>
        (await (await legal.get(`housingtransactions/ht-1001/documents/${documentId}`)).json())
          .status,
      {
        timeout: 8000,
      },
    )
    .toBe('Available');
  const download = await legal.get(`housingtransactions/ht-1001/documents/${documentId}/download`);
  // The plain filename replaces each quote and the ë with an underscore. The filename* form keeps
  // the full name, percent-encoded as UTF-8: a space is %20, a quote %22 and ë %C3%AB.
  expect(download.headers()).toMatchObject({
    'content-type': 'application/pdf',
    'content-disposition': `attachment; filename="Payslip _March_ Zo_.pdf"; filename*=UTF-8''Payslip%20%22March%22%20Zo%C3%AB.pdf`,
    'x-content-type-options': 'nosniff',
  });
  expect(await download.text()).toBe('%PDF-1.4 March pay');
});

test('refuses the types the app refuses, and serves every stored document as an attachment', async ({
  request,
  demo,
}) => {
  const buyer = client(request, demo, 'u-buyer-1');
  // The length is kept as a number because the array is the service's live one and would grow with
  // a stored upload.
  const before = demo.state.data.moves.documents.length;
  for (const type of ['text/html', 'image/svg+xml', 'image/gif', 'application/x-msdownload', '']) {
    const refused = await buyer.post('housingtransactions/ht-1001/documents', {
      documentName: 'page.html',
      housingTransactionId: 'ht-1001',
      participants: [],
      document: `data:${type};base64,` + Buffer.from('<script>1</script>').toString('base64'),
    });
    // The type is passed as the message, so a failure tells which round of the loop it came from.
    expect(refused.status(), type).toBe(400);
    expect(await refused.json()).toEqual({
      errorMessage: 'Only PDF, JPEG and PNG documents can be uploaded.',
    });
  }
  expect(demo.state.data.moves.documents).toHaveLength(before);

  // A seeded document of another type, as the web application may have stored.
  const note = demo.state.data.moves.documents.find(
    (d) => d.housingTransactionId === 'ht-1001' && d.contentType.startsWith('text/'),
  )!;
  // Marked as scanned so that the download does not depend on the scan state the document was
  // seeded with.
  note.scan = 'Available';
  const owner = client(request, demo, note.createdBy);
  const download = await owner.get(
    `housingtransactions/ht-1001/documents/${note.documentId}/download`,
  );
  expect(download.headers()['content-disposition']).toMatch(/^attachment; /);
  expect(download.headers()['x-content-type-options']).toBe('nosniff');
});

test('pages a chat back in time and asks for newer messages by an exact timestamp', async ({
  request,
  demo,
}) => {
  const buyer = client(request, demo, 'u-buyer-1');
  const newest = await (await buyer.get('threads/th-1/messages')).json();
  const older = await (await buyer.get(newest.links.next.href)).json();
  expect(newest.data).toHaveLength(20);
  // Messages run newest first, so the first one of the older page must come before the last one of
  // the newest page.
  expect(older.data[0].timestamp < newest.data.at(-1).timestamp).toBe(true);

  // The second newest message is taken, so exactly one message, the one at index 0, is newer.
  const since = newest.data[1].timestamp as string;
  // A bare plus in a query string is read as a space. This makes sure the timestamp has one, so
  // that the encoding below is really put to use.
  expect(since).toContain('+');
  const newer = await (
    await buyer.get(`threads/th-1/messages?since=${encodeURIComponent(since)}`)
  ).json();
  // The message sent at the given time is itself left out: only later ones come back.
  expect(newer.data.map((m: { id: string }) => m.id)).toEqual([newest.data[0].id]);
  expect((await buyer.get('threads/th-4/messages')).status()).toBe(404);
});
