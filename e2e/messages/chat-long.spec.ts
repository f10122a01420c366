import type { Locator } from '@playwright/test';
import { expect, test } from '../helpers';
import { messageFromAgent, openChat, openMessages, pullForOlderMessages } from './messages-helpers';

const COUNT = 120;
const SUBJECT = `A long conversation of ${COUNT} messages`;

/** The row at this place in the whole list (1 is the oldest). */
const rowAt = (rows: Locator, place: number) =>
  rows.and(rows.page().locator(`[aria-posinset="${place}"]`));

test('a long chat holds only the rows near the view, keeps the reading place as older pages come, and jumps to its end', async ({
  page,
  demo,
}) => {
  const added = await fetch(demo.url + '/__demo/chat/long-thread', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count: COUNT, housingTransactionId: 'ht-1001' }),
  }).then((r) => r.json() as Promise<{ chatThreadId: string }>);
  const { frame, threads } = await openMessages(page, demo);
  const chat = await openChat(frame, threads, SUBJECT);
  const rows = chat.locator('chat-message-item');
  const content = chat.locator('ion-content');

  // Opened at its end: the newest page of 20.
  await expect(rows.last()).toHaveAttribute('aria-posinset', '20');
  await expect(rows.last().locator('.message-text')).toContainText(`(${COUNT})`);
  await expect(rows.last()).toBeInViewport();

  // Older pages pulled in at the top, one after another; the row read stays where it was.
  for (let held = 20; held < COUNT; held += 20) {
    await content.evaluate((c: HTMLIonContentElement) => c.scrollToTop(0));
    const top = rowAt(rows, 1);
    await expect(top).toBeInViewport();
    const before = (await top.boundingBox())!.y;
    const text = (await top.locator('.message-text').textContent())!;
    await pullForOlderMessages(chat);
    await expect(rows.first()).toHaveAttribute('aria-setsize', String(held + 20));
    const same = rowAt(rows, 21);
    await expect(same.locator('.message-text')).toHaveText(text);
    await expect.poll(async () => Math.abs((await same.boundingBox())!.y - before)).toBeLessThan(4);
    expect(await rows.count()).toBeLessThan(30);
  }
  // Every page is in: the pull is off.
  await expect
    .poll(() => chat.locator('ion-refresher').evaluate((r: HTMLIonRefresherElement) => r.disabled))
    .toBe(true);

  // At the top, a new message counts on the button; the button brings the end into view.
  await content.evaluate((c: HTMLIonContentElement) => c.scrollToTop(0));
  await expect(rowAt(rows, 1).locator('.message-text')).toContainText('(1)');
  const button = chat.locator('.scroll-to-bottom');
  await expect(button).toBeVisible();
  await messageFromAgent(page, demo, added.chatThreadId, 'Keys are with the agent.');
  await expect(rows.first()).toHaveAttribute('aria-setsize', String(COUNT + 1));
  await expect(button.locator('.unread-count')).toHaveText('1');
  expect(await rows.count()).toBeLessThan(30);
  await button.locator('ion-fab-button').click();
  await expect(rows.last()).toHaveAttribute('aria-posinset', String(COUNT + 1));
  await expect(rows.last()).toContainText('Keys are with the agent.');
  await expect(rows.last()).toBeInViewport();
  await expect(button).toHaveCount(0);
  expect(await rows.count()).toBeLessThan(30);

  // At the end, the next one is appended and the list follows it.
  await messageFromAgent(page, demo, added.chatThreadId, 'Collected them.');
  await expect(rows.last()).toContainText('Collected them.');
  await expect(rows.last()).toBeInViewport();
  await expect(button).toHaveCount(0);
});
