/*
 * Checks the threads list in three states: filled, empty and longer than one page. Each test picks
 * a demo transaction by its address and reads the rows without opening a chat.
 */
import { expect, test } from '../helpers';
import { openMessages, threadRow } from './messages-helpers';

test('the Messages tab lists the threads with names, unread marks and times', async ({
  page,
  demo,
}) => {
  const { threads } = await openMessages(page, demo);
  const survey = threadRow(threads, 'Survey booking');
  await expect(survey.locator('.thread-names')).toHaveText('Sam, Jo');
  await expect(survey.locator('.unread-dot')).toBeVisible();
  // Accepts a clock time such as 9:05am: one or two hour digits, no space, lower-case am or pm.
  await expect(survey.locator('.thread-time')).toHaveText(/^\d{1,2}:\d\d[ap]m$/);
  await expect(survey.locator('.thread-preview')).toHaveText(
    'The survey is booked for Thursday morning.',
  );
  const careLetter = threadRow(threads, 'Client care letter');
  await expect(careLetter.locator('.unread-dot')).toHaveCount(0);
  // This thread shows a full date with slashes instead of a clock time.
  await expect(careLetter.locator('.thread-time')).toHaveText(/^\d\d\/\d\d\/\d{4}$/);
  // A row can also come without any time, and it must still show its names.
  const ideas = threadRow(threads, 'Moving date ideas');
  await expect(ideas.locator('.thread-time')).toHaveCount(0);
  await expect(ideas.locator('.thread-names')).toHaveText('Jamie');
});

test('a transaction without threads shows the empty inbox', async ({ page, demo }) => {
  const { threads } = await openMessages(page, demo, 'Mill Lane');
  await expect(threads.locator('.empty-inbox h2')).toHaveText('Your inbox is empty');
  await expect(threads.locator('#create-thread-btn')).toBeVisible();
  await expect(threads.locator('chat-thread-item')).toHaveCount(0);
});

test('scrolling to the end brings the next page of threads', async ({ page, demo }) => {
  const { threads } = await openMessages(page, demo, 'Canal Wharf');
  // The first page holds 10 threads. The transaction has 12, so the second page adds the remaining
  // 2.
  await expect(threads.locator('chat-thread-item')).toHaveCount(10);
  // A duration of 0 jumps to the end without animation; reaching the end is what triggers the next
  // load.
  await threads
    .locator('ion-content')
    .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
  await expect(threads.locator('chat-thread-item')).toHaveCount(12);
  await expect(threadRow(threads, 'Completion date')).toBeVisible();
});
