/*
 * Starts a conversation from a task's details and follows it into the Messages tab. The form opens
 * as a modal, and the row that replaces the quiet state then links the task to its chat. Screen
 * and server data are both checked.
 */
import { expect, tabTop, test } from '../helpers';
import { openTask, openTasksTab } from './tasks-helpers';

test('start a conversation on a task: recipients and subject, the thread row, then the chat in Messages', async ({
  page,
  demo,
}) => {
  // A long flow through several screens and modals.
  test.slow();
  const frame = await openTasksTab(page, demo, 'Station Road');
  const details = await openTask(frame, 'Send the title deeds');
  await expect(details.locator('.task-thread')).toContainText("It's all quiet on this task.");
  await details.locator('.task-start-conversation-btn').click();

  const form = page.locator('ion-modal create-chat-thread-page');
  // Recipients and subject come from the task; the test types nothing but the message.
  await expect(form.locator('.recipients')).toHaveText('To: Sam Patel, Jamie Morgan');
  await expect(form.locator('.subject-line')).toHaveText('Subject: Task: Send the title deeds');
  await form.locator('#message textarea').fill('Where are the deeds kept?');
  await form.locator('#send-btn').click();
  await expect(page.locator('ion-modal create-chat-thread-page')).toHaveCount(0);

  const row = details.locator('chat-thread-item');
  await expect(row).toBeVisible();
  const task = demo.state.data.moves.tasks.find((t) => t.id === 'task-11')!;
  // The server picks the thread id, so the test just asks for one to be there.
  expect(task.associatedChatThreadId).toBeTruthy();
  await row.click();
  await expect(frame.locator('ion-tab-button[tab="Messages"]')).toHaveClass(/tab-selected/);
  // The chat opens in the stack of the Messages tab, hence tabTop with that tab and not tasksTop.
  await expect(tabTop(frame, 'Messages', 'chat-page')).toBeVisible();
});
