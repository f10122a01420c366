/*
 * Follows a signing task from its details into a separate browser window and back. The signing
 * page is finished in one test and declined in the other. In both the window has to close by
 * itself, and the app then reports the result in a toast.
 */
import { expect, test, toastMessage } from '../helpers';
import { openTask, openTasksTab } from './tasks-helpers';

test('a DocuSign task opens the signing page, which returns signed: the toast and the window closes', async ({
  page,
  demo,
}) => {
  const frame = await openTasksTab(page, demo, 'Rose Cottage');
  const details = await openTask(frame, 'Sign the client care letter');
  await expect(details.locator('task-content-docusign')).toContainText(
    'Jo Carter sent you a document to review and sign.',
  );
  // The popup is awaited together with the tap that opens it, so the event can't slip by
  // unnoticed.
  const [signing] = await Promise.all([
    page.waitForEvent('popup'),
    details.locator('.task-review-sign-btn').click(),
  ]);
  await expect(signing.locator('#esign-finish')).toBeVisible();
  // Not awaited yet: the listener must be in place before the tap that makes the window close, and
  // awaiting it here would block the test from ever tapping.
  const closed = signing.waitForEvent('close');
  await signing.locator('#esign-finish').click();
  await closed;
  await expect(toastMessage(page)).toHaveText('Document signing complete.');
});

test('a declined Legalesign signing shows its status and closes the window', async ({
  page,
  demo,
}) => {
  const frame = await openTasksTab(page, demo, 'Rose Cottage');
  const details = await openTask(frame, 'Sign the property information form');
  const [signing] = await Promise.all([
    page.waitForEvent('popup'),
    details.locator('.task-review-sign-btn').click(),
  ]);
  await expect(signing.locator('#esign-decline')).toBeVisible();
  const closed = signing.waitForEvent('close');
  await signing.locator('#esign-decline').click();
  await closed;
  // The toast names the status the signing ended with, not a general failure.
  await expect(toastMessage(page)).toHaveText('Document status: declined');
});
