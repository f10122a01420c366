/*
 * Checks that very long text wraps on a phone-sized screen in the chat, the chat info page and the
 * notification centre. The test plants a long surname, a thread and a notification in the demo
 * state, then walks through the three places and measures the elements with `inside`. Planting
 * comes first, so that the app finds the data when it loads.
 */
import { MINUTE, serverDate } from '../../demo/fixture/moves';
import { notificationEvent } from '../../demo/fixture/notification-events';
import { BUYER, expect, openModal, tabTop, test } from '../helpers';
import { openChat, openMessages } from './messages-helpers';

/**
 * One unbroken run of letters, without a space or hyphen where a browser would normally wrap. It
 * fits only if the styles allow a break inside a word.
 */
const LONG_WORD = 'Completionstatementwitheveryapportionmentandthefinalredemptionfigure';
const SUBJECT = `Task: ${LONG_WORD}`;

/** Whether the element and all its text stay inside the 390 px wide screen, nothing cut off. */
const inside = (el: Element) =>
  el.getBoundingClientRect().right <= window.innerWidth && el.scrollWidth <= el.clientWidth + 1;

test('long subjects, names and message words wrap inside the phone screen', async ({
  page,
  demo,
}) => {
  // Changes the author of both planted messages, so the long name belongs to the thread's other
  // participant.
  demo.state.data.users.find((u) => u.id === 'u-legal-1')!.lastName =
    'Carter-Worthington-Featherstonehaugh-Montgomery';
  const at = serverDate(Date.now() - MINUTE);
  demo.state.data.moves.threads.push({
    id: 'rec-th-long',
    chatThreadId: 'th-long-words',
    housingTransactionId: 'ht-1001',
    subject: SUBJECT,
    owner: BUYER,
    participants: [BUYER, 'u-legal-1'],
    messages: [
      {
        id: 'th-long-words-m1',
        chatThreadId: 'th-long-words',
        author: 'u-legal-1',
        message: `Here it is: ${LONG_WORD}`,
        timestamp: at,
        messageType: 'UserMessage',
        readBy: [BUYER, 'u-legal-1'],
      },
      {
        id: 'th-long-words-m2',
        chatThreadId: 'th-long-words',
        author: 'u-legal-1',
        message: `Added ${LONG_WORD}`,
        timestamp: at,
        messageType: 'ParticipantAdded',
        readBy: [BUYER, 'u-legal-1'],
      },
    ],
  });
  // Goes to the front of the list, as the live-message helper does with its entries. The item id
  // is the planted thread's `chatThreadId`.
  demo.state.data.notificationEvents.unshift(
    notificationEvent(
      Date.now(),
      'ne-long',
      BUYER,
      'ht-1001',
      'NewChatMessage',
      'th-long-words',
      0,
      {
        title: 'New message',
        message: `Jo: ${LONG_WORD}`,
        triggeredBy: 'u-legal-1',
      },
    ),
  );

  const { frame, threads } = await openMessages(page, demo);
  const chat = await openChat(frame, threads, SUBJECT);
  // `inside` is sent to the browser as source text, so it can use only its argument and page
  // globals, not constants of this module.
  expect(await chat.locator('.chat-subject').evaluate(inside)).toBe(true);
  // `all()` does not wait for elements to appear. `openChat` has already waited for the first
  // message to be visible.
  for (const text of await chat.locator('chat-message-item .message-text').all()) {
    expect(await text.evaluate(inside)).toBe(true);
  }

  await chat.locator('.chat-title').click();
  const info = tabTop(frame, 'Messages', 'chat-info-page');
  await expect(info.locator('.chat-info-subject')).toHaveText(SUBJECT);
  expect(await info.locator('.chat-info-subject ion-label').evaluate(inside)).toBe(true);

  await info.locator('.chat-info-close').click();
  // The bell pressed next belongs to the chat page, so the info page must have given way to it
  // first.
  await expect(tabTop(frame, 'Messages', 'chat-page')).toBeVisible();
  const centre = (await openModal(page, () => chat.locator('.notifications-btn').click())).locator(
    'notifications-page',
  );
  // The text 'Jo: ' singles out the planted entry among those already in the demo data.
  const entry = centre.locator('.notification-entry').filter({ hasText: 'Jo: ' });
  await expect(entry.locator('.entry-message')).toHaveText(`Jo: ${LONG_WORD}`);
  expect(await entry.locator('.entry-message').evaluate(inside)).toBe(true);
});
