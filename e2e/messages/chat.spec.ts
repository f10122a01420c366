/*
 * Exercises one chat at a time in the browser: paging back, replying, keeping a draft and
 * receiving live messages. Rows are judged by `aria-posinset` and `aria-setsize`, since the page
 * holds only part of the list and counting elements would mislead. Where the screen cannot prove
 * the outcome, the tests read the demo service's state directly, for the stored text, the requests
 * sent and the unread events.
 */
import { expect, test } from '../helpers';
import { messageFromAgent, openChat, openMessages, pullForOlderMessages } from './messages-helpers';

/**
 * Text of the last message in the "Survey booking" thread; finding it in the last row shows that
 * the chat opened at its end.
 */
const NEWEST = 'The survey is booked for Thursday morning.';

test('a thread opens at its end; a pull at the top brings older messages without moving the view', async ({
  page,
  demo,
}) => {
  const { frame, threads } = await openMessages(page, demo);
  const chat = await openChat(frame, threads, 'Survey booking');
  // Only the rows near the view are in the page; each tells where it stands in the whole list.
  const rows = chat.locator('chat-message-item');
  // The set size is the number of messages loaded so far, here one page of 20, not the number of
  // rows in the page.
  await expect(rows.first()).toHaveAttribute('aria-setsize', '20');
  await expect(rows.last()).toContainText(NEWEST);
  await expect(rows.last()).toHaveAttribute('aria-posinset', '20');
  await expect(rows.last()).toBeInViewport();

  const content = chat.locator('ion-content');
  await content.evaluate((c: HTMLIonContentElement) => c.scrollToTop(0));
  // Waits until the oldest loaded row is rendered; read too early, the first row could still be
  // one from further down.
  await expect(rows.first()).toHaveAttribute('aria-posinset', '1');
  // The text identifies the row across the load, because its position changes: with 20 older
  // messages above it, place 1 becomes place 21.
  const firstText = (await rows.first().locator('.message-text').textContent())!;
  const before = (await rows.first().boundingBox())!.y;
  await pullForOlderMessages(chat);
  await expect(rows.first()).toHaveAttribute('aria-setsize', '40');
  const same = rows.filter({ hasText: firstText }).first();
  // Polled because the position may settle only after the new rows are laid out; a shift under 4
  // pixels counts as not moved.
  await expect.poll(async () => Math.abs((await same.boundingBox())!.y - before)).toBeLessThan(4);
  // Oldest first: the page pulled in sits above what was there.
  await expect(same).toHaveAttribute('aria-posinset', '21');
});

test('a reply goes to the end; a draft outlives leaving; over 2,000 characters nothing goes', async ({
  page,
  demo,
}) => {
  const { frame, threads } = await openMessages(page, demo);
  let chat = await openChat(frame, threads, 'Client care letter');
  const box = chat.locator('#reply-message textarea');
  // The outer spaces are there to be trimmed. The exact comparison with the stored message below
  // proves it, which a contains-check on the row would not.
  await box.fill('  Signed and posted today.  ');
  await chat.locator('#send-button').click();
  await expect(chat.locator('chat-message-item').last()).toContainText('Signed and posted today.');
  await expect(chat.locator('chat-message-item').last().locator('.author-name')).toHaveText('You');
  await expect(box).toHaveValue('');
  const thread = demo.state.data.moves.threads.find((t) => t.chatThreadId === 'th-3')!;
  expect(thread.messages.at(-1)?.message).toBe('Signed and posted today.');

  await box.fill('A thought for later');
  await box.blur();
  await chat.locator('ion-back-button').click();
  await expect(threads).toBeVisible();
  // Leaving and reopening gives a new look at the chat, so the draft must come from what the app
  // kept, and the reply area must open expanded to show it.
  chat = await openChat(frame, threads, 'Client care letter');
  await expect(chat.locator('#reply-message textarea')).toHaveValue('A thought for later');
  await expect(chat.locator('#reply')).toHaveClass(/expanded/);

  // One character over the limit, so a single Backspace later brings it to exactly 2,000, where
  // the tooltip must disappear.
  const long = 'x'.repeat(2001);
  await chat.locator('#reply-message textarea').fill(long);
  await expect(chat.locator('.limit-tooltip')).toContainText('2001 / 2000');
  await expect(chat.locator('.limit-tooltip')).toContainText('Character limit reached');
  // Taken just before the click, as the reply sent earlier in this test is already in the log; an
  // equal count afterwards means the click posted nothing.
  const sent = demo.state.requests.filter(
    (r) => r.method === 'POST' && r.path.endsWith('/messages'),
  ).length;
  await chat.locator('#send-button').click();
  await chat.locator('#reply-message textarea').press('Backspace');
  await expect(chat.locator('.limit-tooltip')).toHaveCount(0);
  expect(
    demo.state.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/messages')),
  ).toHaveLength(sent);
});

test('live messages appear without raising the badge; scrolled up, they count on the button', async ({
  page,
  demo,
}) => {
  const { frame, threads } = await openMessages(page, demo);
  const chat = await openChat(frame, threads, 'Survey booking');
  const badge = chat.locator('.notifications-badge');
  // The starting value, compared again after the live message has arrived and been marked as read.
  await expect(badge).toHaveText('2');

  await messageFromAgent(page, demo, 'th-1', 'The surveyor is running late.');
  const rows = chat.locator('chat-message-item');
  await expect(rows.last()).toContainText('The surveyor is running late.');
  await expect(rows.last()).toBeInViewport();
  // The message was seen at the end of the chat, so its event must become read on the server too.
  // Waiting for that makes the badge check below run after the update rather than before it.
  await expect
    .poll(
      () =>
        demo.state.data.notificationEvents.filter((e) => e.itemId === 'th-1' && !e.hasReadMessage)
          .length,
    )
    .toBe(0);
  await expect(badge).toHaveText('2');

  // Leaves the end of the list, without which the next message would be followed into view and the
  // button would not appear.
  await chat.locator('ion-content').evaluate((c: HTMLIonContentElement) => c.scrollToTop(0));
  const button = chat.locator('.scroll-to-bottom');
  await expect(button).toBeVisible();
  // Read before sending, so the growth is measured from the actual size: 20 opened plus one live
  // message makes 21, and the next wait is for 22.
  const held = Number(await rows.first().getAttribute('aria-setsize'));
  await messageFromAgent(page, demo, 'th-1', 'Now at the door.');
  // Appended out of sight, far below the top where the view stays.
  await expect(rows.first()).toHaveAttribute('aria-setsize', String(held + 1));
  await expect(rows.first()).toBeInViewport();
  // Only the message that arrived while scrolled up counts; the earlier one was already in view.
  await expect(button.locator('.unread-count')).toHaveText('1');
  await button.locator('ion-fab-button').click();
  await expect(rows.last()).toContainText('Now at the door.');
  await expect(rows.last()).toHaveAttribute('aria-posinset', String(held + 1));
  await expect(rows.last()).toBeInViewport();
  // Zero matches means the button is removed from the page, not just hidden.
  await expect(button).toHaveCount(0);
});
