/*
 * Follows a document signing from the task to a popup and back. Each test starts listening for the
 * popup before tapping the sign button, ends the signing in that window, then expects the window
 * to close and the app to show the result as a toast. The last test replaces the signing service
 * with a page from another origin.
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
  const [signing] = await Promise.all([
    page.waitForEvent('popup'),
    details.locator('.task-review-sign-btn').click(),
  ]);
  await expect(signing.locator('#esign-finish')).toBeVisible();
  // The close is awaited from before the tap, because the window may already be gone by the time
  // the click returns.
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
  await expect(toastMessage(page)).toHaveText('Document status: declined');
});

test('a signing page of another origin cannot move the app; the app still sees it come back', async ({
  page,
  context,
  demo,
}) => {
  // The task is pointed at the other origin before the app loads it.
  const task = demo.state.data.moves.tasks.find((t) => t.id === 'task-3')!;
  task.actionToPerform = 'https://esign.test/sign';
  const appUrl = new URL(demo.url);
  // The hostile page tries to send the app's own tab elsewhere, then returns as a signing
  // service does, to a page of the app's origin whose address carries the result.
  await context.route('https://esign.test/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><title>signing</title><script>
        const held = window.opener !== null;
        try { if (held) window.opener.location = '${appUrl.origin}/phish'; } catch {}
        document.title = held ? 'held' : 'free';
      </script><a id="esign-finish" href="${appUrl.origin}/signing-return?event=signing_complete">Finish</a>`,
    }),
  );
  // The return page has no script, so it cannot close itself or report anything: the app has to
  // notice the result.
  await context.route('**/signing-return?*', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><p>Back</p>' }),
  );
  const frame = await openTasksTab(page, demo, 'Rose Cottage');
  const details = await openTask(frame, 'Sign the client care letter');
  // Taken before the popup opens, to be compared at the end with where the app's tab then is.
  const appAddress = page.url();
  const [signing] = await Promise.all([
    page.waitForEvent('popup'),
    details.locator('.task-review-sign-btn').click(),
  ]);
  // The page is first titled "signing" and its script then sets one of these two, so waiting for
  // either avoids reading too early.
  await expect(signing).toHaveTitle(/held|free/);
  // "free" means the popup had no opener, and so no handle through which to navigate the app's
  // tab.
  expect(await signing.title()).toBe('free');
  const closed = signing.waitForEvent('close');
  await signing.locator('#esign-finish').click();
  await closed;
  await expect(toastMessage(page)).toHaveText('Document signing complete.');
  expect(page.url()).toBe(appAddress);
});
