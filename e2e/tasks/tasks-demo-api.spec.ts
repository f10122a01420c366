/*
 * Calls the demo server directly, without opening the app, to pin the rules that the task screens
 * rely on: the document limit, attaching the same document again and the order of the assigned
 * tasks. The access token is issued from the server's own state, so no sign-in is needed.
 */
import { issueTokens } from '../../demo/auth';
import { DEMO_KEYS } from '../../demo/demo-keys';
import { expect, test } from '../helpers';

// The demo service's task endpoints as the app uses them.

test('attaching appends to a task and refuses to go beyond 8 documents', async ({
  request,
  demo,
}) => {
  const headers = {
    'Ocp-Apim-Subscription-Key': DEMO_KEYS.subscriptionKey,
    Authorization: `Bearer ${issueTokens(demo.state, 'u-buyer-1').accessToken}`,
  };
  const attach = (documentIds: string[]) =>
    request.put('/app/tasks/task-12/documents', { headers, data: { documentIds } });
  // The task holds 6 documents, and 6 + 3 = 9 is over the limit of 8.
  const beyond = await attach(['doc-t7', 'doc-t8', 'doc-t9']);
  expect(beyond.status()).toBe(400);
  expect(await beyond.json()).toEqual({ errorMessage: 'A task holds at most 8 documents.' });
  // doc-t1 is already attached, so the result is 7 documents and not 8. That doc-t8 and doc-t9 are
  // missing shows that the refused request stored nothing.
  const added = await (await attach(['doc-t7', 'doc-t1'])).json();
  expect(added.associatedDocuments).toEqual([
    'doc-t1',
    'doc-t2',
    'doc-t3',
    'doc-t4',
    'doc-t5',
    'doc-t6',
    'doc-t7',
  ]);
  const page = await (
    await request.get(
      '/app/housingtransactions/ht-1007/tasks/assigned?status=Assigned,InProgress&limit=50',
      {
        headers,
      },
    )
  ).json();
  expect(page.data.map((t: { id: string }) => t.id)).toEqual(['task-12', 'task-11']);
});
