/*
 * Covers the ways a document gets onto a task: picked from the user's own documents or uploaded
 * from the device. The tests drive the screens through openTasksTab and openTask, then compare the
 * rows on the task with the result. Where the screen can't tell enough, they read demo.state, the
 * demo server's own data and request log. Attaching and sharing are separate requests, which is
 * why one test makes a share fail between two submits.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, toastMessage } from '../helpers';
import { openTask, openTasksTab, tasksTop } from './tasks-helpers';

test('attach two of my documents from Documents: who gets access, the toast and the rows', async ({
  page,
  demo,
}) => {
  // A long flow through several screens and modals.
  test.slow();
  const frame = await openTasksTab(page, demo, 'Station Road');
  const details = await openTask(frame, 'Send the title deeds');
  await expect(details.locator('.task-documents')).toContainText('No documents here yet.');
  await attachFromDocuments(page, details);

  const attach = attachScreen(page);
  await expect(attach.locator('.attach-document-heading')).toHaveText("Documents you've uploaded");
  const next = attach.locator('#attach-next-btn');
  // Step 2 stays out of reach until a document is picked. Just the presence of the attribute is
  // checked, whatever its value.
  await expect(next).toHaveAttribute('disabled');
  await attach.locator('.document-picker-row').filter({ hasText: 'Title deeds.pdf' }).click();
  await attach
    .locator('.document-picker-row')
    .filter({ hasText: 'Planning permission.pdf' })
    .click();
  await next.click();
  await expect(attach).toContainText("Who'll have access to this?");
  // Step 2 lists the two picked documents, no longer the whole choice.
  await expect(attach.locator('.document-picker-row')).toHaveCount(2);
  await expect(attach.locator('.attach-document-person')).toHaveText(['Sam Patel', 'Jamie Morgan']);
  await attach.locator('#attach-submit-btn').click();

  await expect(toastMessage(page)).toHaveText('Documents attached to task and shared successfully');
  // The attach screen has to close before the rows on the details beneath it are counted.
  await expect(attachScreen(page)).toHaveCount(0);
  await expect(details.locator('document-item')).toHaveCount(2);
  await expect(details.locator('document-item').first()).toContainText('Title deeds.pdf');
  const task = demo.state.data.moves.tasks.find((t) => t.id === 'task-11')!;
  // The ids are expected in the order in which the rows were tapped, as toEqual compares arrays by
  // position.
  expect(task.associatedDocuments).toEqual(['doc-t7', 'doc-t8']);
  expect(task.status).toBe('InProgress');
  const shared = demo.state.data.moves.documents.find((d) => d.documentId === 'doc-t7')!;
  // Sorted because the order in which people were added to sharedWith doesn't matter here.
  expect(Object.keys(shared.sharedWith).sort()).toEqual(['u-agent-1', 'u-partner-1']);
});

test('a share that fails keeps step 2; the retry attaches nothing twice and shares what is left', async ({
  page,
  demo,
}) => {
  // A long flow through several screens and modals.
  test.slow();
  const frame = await openTasksTab(page, demo, 'Station Road');
  const details = await openTask(frame, 'Send the title deeds');
  await attachFromDocuments(page, details);
  const attach = attachScreen(page);
  await attach.locator('.document-picker-row').filter({ hasText: 'Title deeds.pdf' }).click();
  await attach
    .locator('.document-picker-row')
    .filter({ hasText: 'Planning permission.pdf' })
    .click();
  await attach.locator('#attach-next-btn').click();
  // Makes the demo server answer 500 when doc-t8 is shared. It is set up before the submit, and
  // the test never clears it, yet expects the second submit to succeed.
  await page.request.post('/__demo/fail', {
    data: { method: 'POST', path: '/documents/doc-t8/participants/add', status: 500, body: {} },
  });
  await attach.locator('#attach-submit-btn').click();
  await expect(toastMessage(page)).toHaveText('Sorry, something went wrong. Please try again.');
  // The loading overlay must be gone, or it would block the second tap on the submit button.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(attach.locator('#attach-submit-btn')).toBeVisible();

  // Same button, same choice: the retry starts from step 2 without picking the documents again.
  await attach.locator('#attach-submit-btn').click();
  await expect(toastMessage(page)).toHaveText('Documents attached to task and shared successfully');
  await expect(attachScreen(page)).toHaveCount(0);
  await expect(details.locator('document-item')).toHaveCount(2);
  // Requests are matched by method and path, so this finds the attach calls of both submits.
  const attachRequests = demo.state.requests.filter(
    (r) => r.method === 'PUT' && r.path === '/app/tasks/task-11/documents',
  );
  // One entry for two submits: the first attached both documents before its share failed, and the
  // retry sent no second PUT.
  expect(attachRequests.map((r) => JSON.parse(r.body))).toEqual([
    { documentIds: ['doc-t7', 'doc-t8'] },
  ]);
  // Both documents must end up with the same two people, whether they were shared by the first
  // submit or by the retry.
  for (const id of ['doc-t7', 'doc-t8']) {
    const shared = demo.state.data.moves.documents.find((d) => d.documentId === id)!;
    expect(Object.keys(shared.sharedWith).sort()).toEqual(['u-agent-1', 'u-partner-1']);
  }
});

test('a task holding six documents takes two more: a third pick shows the limit', async ({
  page,
  demo,
}) => {
  // A long flow through several screens and modals.
  test.slow();
  const frame = await openTasksTab(page, demo, 'Station Road');
  const details = await openTask(frame, 'Gather the property information pack');
  // The limit is 8 documents, so a task holding 6 leaves room for 2.
  await expect(details.locator('document-item')).toHaveCount(6);
  await attachFromDocuments(page, details);
  const attach = attachScreen(page);
  const rows = attach.locator('.document-picker-row');
  await expect(rows).toHaveCount(3);
  await rows.nth(0).click();
  await rows.nth(1).click();
  // The notice shows as soon as the second pick makes 6 + 2 = 8, before a third row is tapped.
  await expect(attach).toContainText('Document upload limit for task reached.');
  await rows.nth(2).click();
  // The third tap changed nothing: two rows stay selected.
  await expect(attach.locator('.document-picker-selected')).toHaveCount(2);
  // Tapping a selected row deselects it. That makes 6 + 1 = 7, so the notice has to go.
  await rows.nth(0).click();
  await expect(attach).not.toContainText('Document upload limit for task reached.');
  // Closed without a submit, so nothing is attached.
  await attach.locator('.attach-close-btn').click();
  await expect(attachScreen(page)).toHaveCount(0);
});

test('upload from device opens the upload with the task’s people; the new row shows on the task', async ({
  page,
  demo,
}) => {
  // A long flow through several screens and modals.
  test.slow();
  const frame = await openTasksTab(page, demo, 'Station Road');
  const details = await openTask(frame, 'Send the title deeds');
  await details.locator('.task-attach-btn').click();
  // The wait for the file chooser starts together with the tap. Started after it, the wait could
  // miss the event and run into its timeout.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.locator('ion-action-sheet').getByRole('button', { name: 'Upload from device' }).click(),
  ]);
  // The file is built in memory, so the test needs none on disk.
  await chooser.setFiles({
    name: 'Deeds scan.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
  });
  const upload = page.locator('ion-modal document-hub-add');
  // The name is taken over from the chosen file. The pattern matches part of the value, so it
  // holds with or without the extension.
  await expect(upload.locator('#document-name-input input')).toHaveValue(/Deeds scan/);
  await upload.locator('#document-upload-next-btn').click();
  await expect(upload.locator('participant-picker')).toContainText('Sam Patel');
  await expect(upload.locator('participant-picker')).toContainText('Jamie Morgan');
  // Everyone the task names gets the document: the toggles are forced on and hidden.
  await expect(upload.locator('participant-picker ion-toggle').first()).toBeHidden();
  await upload.locator('#document-upload-done-btn').click();
  await expect(page.locator('ion-modal document-hub-add')).toHaveCount(0);
  // This task starts without documents, so the one row is the upload.
  await expect(details.locator('document-item')).toHaveCount(1);
  await expect(details.locator('document-item')).toContainText('Deeds scan');
  await expect(tasksTop(frame, 'tasks-details-view')).toBeVisible();
});

/** "Attach a document" → "Attach from Documents" on task details. */
async function attachFromDocuments(page: Page, details: Locator): Promise<void> {
  // Ionic puts the action sheet outside the page that opened it, so it is looked up from page and
  // not from details.
  await details.locator('.task-attach-btn').click();
  await page
    .locator('ion-action-sheet')
    .getByRole('button', { name: 'Attach from Documents' })
    .click();
}

/**
 * A locator is resolved anew at each use, so the same call finds the screen while it is open and
 * proves with a count of 0 that it has closed.
 */
function attachScreen(page: Page): Locator {
  return page.locator('ion-modal task-details-attach-document');
}
