/*
 * Invites a user while the reload of the participants is made to fail, and checks that the success
 * toast and a single failure toast appear. A recorder installed in the page before the click
 * collects the toasts, and the test reads their texts from it.
 */
import { expect, openHome, openTransaction, requestsSettled, tabTop, test } from '../helpers';

test('an invitation whose participant reload fails says "Invite sent." and tells of the failure once', async ({
  page,
  demo,
}) => {
  const home = await openHome(page, demo);
  const frame = await openTransaction(page, home, 'Rose Cottage');
  await frame.locator('ion-tab-button[tab="Network"]').click();
  const network = tabTop(frame, 'Network', 'participants-list');
  await network.getByText('Invite a new user to your group').click();
  const form = tabTop(frame, 'Network', 'participants-add');
  await form.locator('#email input').fill('robin.new@example.com');
  // Every toast shown from now on, by its text.
  await page.evaluate(() => {
    const seen: HTMLIonToastElement[] = [];
    (window as unknown as { toastsSeen: HTMLIonToastElement[] }).toastsSeen = seen;
    // Toasts go away by themselves, so they are caught as they enter the DOM; the kept elements
    // still give their message after removal.
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node.nodeName === 'ION-TOAST') seen.push(node as HTMLIonToastElement);
    }).observe(document.body, { childList: true, subtree: true });
  });
  // Two failing answers are planned, yet one failure toast is expected.
  await page.request.post('/__demo/fail', {
    data: { method: 'GET', path: '/participants', status: 500, times: 2 },
  });
  await form.locator('#invite').click();

  await expect(network).toBeVisible();
  await expect(form).toHaveCount(0);
  const toasts = () =>
    page.evaluate(() =>
      (window as unknown as { toastsSeen: HTMLIonToastElement[] }).toastsSeen.map((t) => t.message),
    );
  await expect.poll(toasts).toContain('Invite sent.');
  await expect.poll(toasts).toContain('Planned failure 500.');
  // A second failure toast could come late, so the exact count waits until the requests have
  // settled.
  await requestsSettled(demo);
  expect((await toasts()).filter((t) => t !== 'Invite sent.')).toEqual(['Planned failure 500.']);
});
