/*
 * Covers the form for a new message: filling it in and sending leads to the new chat, while a
 * transaction without other members shows a notice instead of fields. The first test checks both
 * the page and the thread the demo server stored. The second removes the other members before the
 * app loads.
 */
import { expect, tabTop, test } from '../helpers';
import { openMessages } from './messages-helpers';

test('a new message from the list opens its chat, and Back returns to the list', async ({
  page,
  demo,
}) => {
  const { frame, threads } = await openMessages(page, demo);
  await threads.locator('#create-thread-btn').click();
  const form = tabTop(frame, 'Messages', 'create-chat-thread-page');
  await expect(form.locator('ion-title')).toHaveText('New message');
  const send = form.locator('#send-btn');
  // Without an expected value this checks only that the attribute is present, whatever it holds.
  await expect(send).toHaveAttribute('disabled');

  await form.locator('.recipients').click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('checkbox', { name: 'Sam Patel' }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(form.locator('.recipients')).toContainText('To: Sam Patel');
  // The spaces around the subject are deliberate: the stored subject below must be 'Boiler
  // service', without them.
  await form.locator('#subject input').fill('  Boiler service  ');
  await form.locator('#message textarea').fill('When was the boiler last serviced?');
  await expect(send).not.toHaveAttribute('disabled');
  await send.click();

  const chat = tabTop(frame, 'Messages', 'chat-page');
  await expect(chat).toBeVisible();
  // The new thread is the last in the list. Reading it here depends on the chat page being
  // visible, since the plain checks that follow do not retry.
  const created = demo.state.data.moves.threads.at(-1)!;
  expect(created.subject).toBe('Boiler service');
  // The order counts in this comparison: the creator comes first, then the chosen recipient.
  expect(created.participants).toEqual(['u-buyer-1', 'u-agent-1']);
  expect(created.messages.map((m) => m.message)).toEqual(['When was the boiler last serviced?']);
  // The form must have left the tab's stack, not just be covered, or Back would return to it
  // instead of the list.
  await expect(frame.locator('ion-nav[data-tab="Messages"] > create-chat-thread-page')).toHaveCount(
    0,
  );

  await chat.locator('ion-back-button').click();
  await expect(tabTop(frame, 'Messages', 'threads-page')).toBeVisible();
});

test('with nobody else in the transaction only the notice and "Add Participant" show', async ({
  page,
  demo,
}) => {
  const tx = demo.state.data.moves.transactions.find((t) => t.housingTransactionId === 'ht-1003')!;
  // Leaves the buyer as the sole member. It has to happen before `openMessages`, which loads the
  // app.
  tx.members = tx.members.filter((m) => m.userId === 'u-buyer-1');
  const { frame, threads } = await openMessages(page, demo, 'Mill Lane');
  await threads.locator('#create-thread-btn').click();
  const form = tabTop(frame, 'Messages', 'create-chat-thread-page');
  await expect(form).toContainText(
    'Sorry, there are no other people participating in this housing transaction.',
  );
  await expect(form.locator('#document-hub-info-page-add-participant-button')).toHaveText(
    'Add Participant',
  );
  await expect(form.locator('form')).toHaveCount(0);
  await expect(form.locator('#send-btn')).toHaveAttribute('disabled');
  await form.locator('#close-btn').click();
  await expect(tabTop(frame, 'Messages', 'threads-page')).toBeVisible();
});
