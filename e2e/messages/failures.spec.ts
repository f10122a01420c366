/*
 * Makes sending fail in the Messages tab and checks both what the user sees and what the demo
 * server holds afterwards. Faults are planned through `/__demo/fail` before the click that is to
 * meet them: either a 500 answer with nothing stored, or an answer dropped once the message is
 * stored. Both are tried on a reply to an existing thread and on the first message of a new
 * thread. The browser side is read through locators that wait, the server side straight from
 * `demo.state`, so a wait on the screen has to come before a look at the data.
 */
import { expect, tabTop, test, toastMessage } from '../helpers';
import { openChat, openMessages } from './messages-helpers';
import type { Page } from '@playwright/test';
import type { DemoServer } from '../../demo/server';

test('a reply that fails to go comes back into the box; sent again, it goes once', async ({
  page,
  demo,
}) => {
  const { frame, threads } = await openMessages(page, demo);
  const chat = await openChat(frame, threads, 'Client care letter');
  // The checks further down read this same object again after the sends, so they see what the
  // server has stored in the meantime.
  const thread = demo.state.data.moves.threads.find((t) => t.chatThreadId === 'th-3')!;
  // The count before sending is the baseline: `slice(held)` later leaves just what this test
  // added. With 4 messages at the start, it looks from index 4 on, whatever the fixture holds.
  const held = thread.messages.length;
  await page.request.post('/__demo/fail', {
    data: { method: 'POST', path: '/threads/th-3/messages', status: 500, body: {} },
  });
  const box = chat.locator('#reply-message textarea');
  await box.fill('Posted it this morning.');
  await chat.locator('#send-button').click();
  // Waiting for the toast means the failed request has been handled. The length check on
  // `thread.messages` below does not retry, so it needs that wait first.
  await expect(toastMessage(page)).toHaveText('Sorry, something went wrong. Please try again.');
  await expect(box).toHaveValue('Posted it this morning.');
  expect(thread.messages).toHaveLength(held);

  // The planned failure was used up by the first click, so this send reaches the server without
  // any reset.
  await chat.locator('#send-button').click();
  await expect(chat.locator('chat-message-item').last()).toContainText('Posted it this morning.');
  await expect(box).toHaveValue('');
  // Comparing the whole list of added texts catches a lost message as well as a doubled one.
  expect(thread.messages.map((m) => m.message).slice(held)).toEqual(['Posted it this morning.']);
});

test('a new thread whose first message fails keeps the form; Send again posts into that thread', async ({
  page,
  demo,
}) => {
  const { frame, form } = await startThread(
    page,
    demo,
    'Meter readings',
    'Could you send the meter readings?',
  );
  const before = demo.state.data.moves.threads.length;
  // The path carries no thread id, since the new thread gets one only when the click creates it.
  // Creating the thread therefore succeeds and its first message fails.
  await page.request.post('/__demo/fail', {
    data: { method: 'POST', path: '/messages', status: 500, body: {} },
  });
  await form.locator('#send-btn').click();
  await expect(toastMessage(page)).toHaveText('Sorry, something went wrong. Please try again.');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(form.locator('#subject input')).toHaveValue('Meter readings');
  await expect(form.locator('#message textarea')).toHaveValue('Could you send the meter readings?');
  await expect(form.locator('.recipients')).toContainText('To: Sam Patel');
  // The thread exists although its message failed: with 5 threads before, there are now 6.
  expect(demo.state.data.moves.threads).toHaveLength(before + 1);

  await form.locator('#send-btn').click();
  const chat = tabTop(frame, 'Messages', 'chat-page');
  await expect(chat.locator('.chat-subject')).toHaveText('Meter readings');
  await expect(chat.locator('chat-message-item').last()).toContainText(
    'Could you send the meter readings?',
  );
  // Still one more than before. A second click that created a thread again, instead of posting
  // into the first one, would make it two more.
  expect(demo.state.data.moves.threads).toHaveLength(before + 1);
  expect(demo.state.data.moves.threads.at(-1)!.messages.map((m) => m.message)).toEqual([
    'Could you send the meter readings?',
  ]);
});

test('a reply whose answer is lost after the service stored it is shown once; sent again, nothing more is stored', async ({
  page,
  demo,
}) => {
  const { frame, threads } = await openMessages(page, demo);
  const chat = await openChat(frame, threads, 'Client care letter');
  const thread = demo.state.data.moves.threads.find((t) => t.chatThreadId === 'th-3')!;
  const held = thread.messages.length;
  // The server stores the message and then drops the answer, so the app sees a failure that is
  // none on the server's side.
  await page.request.post('/__demo/fail', {
    data: { method: 'POST', path: '/threads/th-3/messages', afterStoring: 'drop' },
  });
  const box = chat.locator('#reply-message textarea');
  await box.fill('Signed and posted.');
  await chat.locator('#send-button').click();
  await expect(toastMessage(page)).toHaveText('Sorry, something went wrong. Please try again.');
  await expect(box).toHaveValue('Signed and posted.');
  expect(thread.messages.map((m) => m.message).slice(held)).toEqual(['Signed and posted.']);

  await chat.locator('#send-button').click();
  await expect(box).toHaveValue('');
  // Counts the matching messages rather than looking at the last one, so that a copy shown twice
  // fails the test.
  await expect(
    chat.locator('chat-message-item').filter({ hasText: 'Signed and posted.' }),
  ).toHaveCount(1);
  expect(thread.messages.map((m) => m.message).slice(held)).toEqual(['Signed and posted.']);
  // The request log covers both clicks. One POST in it proves that the second click settled the
  // reply without posting again, which the stored list alone could not tell from a server that
  // drops duplicates.
  const sends = demo.state.requests.filter(
    (r) => r.method === 'POST' && r.path.endsWith('/threads/th-3/messages'),
  );
  expect(sends).toHaveLength(1);
});

test('a new thread whose first message is stored but its answer lost: Send again posts nothing more', async ({
  page,
  demo,
}) => {
  const { frame, form } = await startThread(page, demo, 'Keys', 'Where do we pick up the keys?');
  await page.request.post('/__demo/fail', {
    data: { method: 'POST', path: '/messages', afterStoring: 'drop' },
  });
  await form.locator('#send-btn').click();
  await expect(toastMessage(page)).toHaveText('Sorry, something went wrong. Please try again.');
  await expect(form.locator('#message textarea')).toHaveValue('Where do we pick up the keys?');

  await form.locator('#send-btn').click();
  const chat = tabTop(frame, 'Messages', 'chat-page');
  await expect(chat.locator('.chat-subject')).toHaveText('Keys');
  await expect(chat.locator('chat-message-item')).toHaveCount(1);
  expect(demo.state.data.moves.threads.at(-1)!.messages.map((m) => m.message)).toEqual([
    'Where do we pick up the keys?',
  ]);
});

/** Opens a new thread to Sam Patel with its subject and first message typed, not yet sent. */
async function startThread(page: Page, demo: DemoServer, subject: string, message: string) {
  const { frame, threads } = await openMessages(page, demo);
  await threads.locator('#create-thread-btn').click();
  const form = tabTop(frame, 'Messages', 'create-chat-thread-page');
  await form.locator('.recipients').click();
  // Ionic puts an alert outside the page that opened it, so it is looked up from `page` and not
  // within `form`.
  const alert = page.locator('ion-alert');
  await alert.getByRole('checkbox', { name: 'Sam Patel' }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  await form.locator('#subject input').fill(subject);
  await form.locator('#message textarea').fill(message);
  return { frame, form };
}
