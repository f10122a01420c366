import type { Locator, Page } from '@playwright/test';
import type { DemoServer } from '../../demo/server';
import { serverDate } from '../../demo/fixture/moves';
import { notificationEvent } from '../../demo/fixture/notification-events';
import { BUYER, expect, openHome, openTransaction, sendHubEvent, tabTop } from '../helpers';

/** Signs in as the demo buyer and opens the Messages tab of the transaction at `address`. */
export async function openMessages(
  page: Page,
  demo: DemoServer,
  address: string | RegExp = 'Rose Cottage',
): Promise<{ frame: Locator; threads: Locator }> {
  const home = await openHome(page, demo);
  const frame = await openTransaction(page, home, address);
  await frame.locator('ion-tab-button[tab="Messages"]').click();
  const threads = tabTop(frame, 'Messages', 'threads-page');
  await expect(threads).toBeVisible();
  await expect(threads.locator('.threads-spinner')).toHaveCount(0);
  return { frame, threads };
}

/** The row of the thread with this subject. */
export function threadRow(threads: Locator, subject: string): Locator {
  return threads.locator('chat-thread-item').filter({
    has: threads.page().locator('.thread-subject', { hasText: subject }),
  });
}

/** Opens the chat of the thread with this subject from the threads list. */
export async function openChat(
  frame: Locator,
  threads: Locator,
  subject: string,
): Promise<Locator> {
  await threadRow(threads, subject).click();
  const chat = tabTop(frame, 'Messages', 'chat-page');
  await expect(chat.locator('.chat-subject')).toHaveText(subject);
  await expect(chat.locator('chat-message-item').first()).toBeVisible();
  return chat;
}

/**
 * Another participant writes into a thread, as the service would have it: the message, the
 * buyer's notification entry and the hub event that tells the app.
 */
export async function messageFromAgent(
  page: Page,
  demo: DemoServer,
  chatThreadId: string,
  text: string,
): Promise<void> {
  const thread = demo.state.data.moves.threads.find((t) => t.chatThreadId === chatThreadId)!;
  const now = Date.now();
  thread.messages.push({
    id: `${chatThreadId}-live-${thread.messages.length + 1}`,
    chatThreadId,
    author: 'u-agent-1',
    message: text,
    timestamp: serverDate(now),
    messageType: 'UserMessage',
    readBy: ['u-agent-1'],
  });
  demo.state.data.notificationEvents.unshift(
    notificationEvent(
      now,
      `ne-live-${now}`,
      BUYER,
      thread.housingTransactionId,
      'NewChatMessage',
      chatThreadId,
      0,
      {
        title: 'New message',
        message: `Sam Patel: ${text}`,
        triggeredBy: 'u-agent-1',
      },
    ),
  );
  await sendHubEvent(page, {
    housingTransactionId: thread.housingTransactionId,
    notificationEventType: 'NewChatMessage',
    itemId: chatThreadId,
  });
}

/** Pulls the chat's list down at its top, as a finger would, so that an older page loads. */
export async function pullForOlderMessages(chat: Locator): Promise<void> {
  await chat.locator('ion-refresher').evaluate((refresher: HTMLIonRefresherElement) => {
    refresher.dispatchEvent(
      new CustomEvent('ionRefresh', { detail: { complete: () => refresher.complete() } }),
    );
  });
}
