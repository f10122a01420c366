/*
 * Opens a chat's info page from its title and checks what an owner and an ordinary member can do
 * there. The first test follows an added person from the picker to the chat's subtitle, its system
 * message and the demo's stored thread. The second looks for the add row in a thread the user does
 * not own.
 */
import { expect, tabTop, test } from '../helpers';
import { openChat, openMessages } from './messages-helpers';

test("message info: the owner adds a person and the chat's subtitle names them", async ({
  page,
  demo,
}) => {
  const { frame, threads } = await openMessages(page, demo);
  const chat = await openChat(frame, threads, 'Task: Complete the source of funds check');
  await expect(chat.locator('.chat-summary')).toHaveText('You, Jo');
  await chat.locator('.chat-title').click();
  const info = tabTop(frame, 'Messages', 'chat-info-page');
  await expect(info.locator('.chat-info-subject')).toHaveText(
    'Task: Complete the source of funds check',
  );
  await expect(info.locator('.chat-info-count')).toHaveText('2 Participants');
  await expect(info.locator('participant-item')).toHaveCount(2);

  await info.locator('.chat-info-add').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Add participants');
  await alert.getByRole('checkbox', { name: 'Sam Patel' }).click();
  await alert.getByRole('button', { name: 'OK' }).click();

  // Confirming the picker leads back to the chat without a tap on close.
  await expect(tabTop(frame, 'Messages', 'chat-page')).toBeVisible();
  await expect(chat.locator('.chat-summary')).toHaveText('You, Jo, Sam');
  await expect(chat.locator('chat-message-item .system-card').last()).toContainText(
    'added Sam Patel',
  );
  // The demo's state is read directly to show that the change reached the service; the new person
  // is appended, so order matters here.
  const thread = demo.state.data.moves.threads.find((t) => t.chatThreadId === 'th-2')!;
  expect(thread.participants).toEqual(['u-buyer-1', 'u-legal-1', 'u-agent-1']);
});

test('a member who does not own the thread sees no add row', async ({ page, demo }) => {
  const { frame, threads } = await openMessages(page, demo);
  const chat = await openChat(frame, threads, 'Survey booking');
  await chat.locator('.chat-title').click();
  const info = tabTop(frame, 'Messages', 'chat-info-page');
  // The count is awaited first: on a page still loading, a missing add row would prove nothing.
  await expect(info.locator('.chat-info-count')).toHaveText('3 Participants');
  await expect(info.locator('.chat-info-add')).toHaveCount(0);
  await info.locator('.chat-info-close').click();
  await expect(tabTop(frame, 'Messages', 'chat-page')).toBeVisible();
});
