/*
 * Covers the Network tab for a creator, who can invite people, and for a participant who cannot.
 * The first test goes from the list to a profile, back, and through the invitation form, then
 * checks the demo server's request log. The second checks that the invite entry is absent and that
 * the user's own row opens profile editing.
 */
import {
  expect,
  openHome,
  openTransaction,
  requestsSince,
  tabTop,
  test,
  toastMessage,
} from '../helpers';

test('Network lists the joined people and lets the creator invite someone', async ({
  page,
  demo,
}) => {
  const home = await openHome(page, demo);
  const frame = await openTransaction(page, home, 'Rose Cottage');
  await frame.locator('ion-tab-button[tab="Network"]').click();
  const network = tabTop(frame, 'Network', 'participants-list');

  // Joined people only (the invited seller is left out), the user marked, the one who left marked.
  const rows = network.locator('.participant');
  // Given an array, this checks the number of rows, their order and the text of each.
  await expect(rows.locator('.participant-name')).toHaveText([
    'Alex Morgan (me)',
    'Sam Patel',
    'Jo Carter',
    'Dev Okafor',
    'Jamie Morgan',
    'Lee Brooks',
  ]);
  await expect(rows.first().locator('.participant-role')).toHaveText('Home Buyer');
  await expect(rows.last().locator('.participant-avatar')).toHaveClass(/inactive/);
  await expect(
    network.getByText('The network is the group of people involved in this purchase.'),
  ).toBeVisible();

  // Another person's row opens their profile on the tab's stack.
  await rows.nth(1).click();
  await expect(tabTop(frame, 'Network', 'user-profile-view')).toBeVisible();
  // Pops the page through the `ion-nav` element itself, so the test does not depend on a back
  // button here.
  await frame
    .locator('ion-nav[data-tab="Network"]')
    .evaluate((nav: HTMLIonNavElement) => nav.pop());

  // The creator invites: a bad address is refused on the spot, a good one is sent.
  await network.getByText('Invite a new user to your group').click();
  const form = tabTop(frame, 'Network', 'participants-add');
  const invite = form.locator('#invite');
  await expect(
    form.getByText('please only add people who are involved in the purchase'),
  ).toBeVisible();
  await expect(invite).toHaveAttribute('disabled');
  // Marks the current end of the request log, so the checks below see only what happens after this
  // point.
  const from = demo.state.requests.length;
  // Any text enables the button, even a bad address; the complaint appears only on pressing it.
  await form.locator('#email input').fill('abc');
  await invite.click();
  await expect(form.getByText('Please enter an email address.')).toBeVisible();
  await form.locator('#email input').fill('robin.new@example.com');
  await expect(form.getByText('Please enter an email address.')).toBeHidden();
  await invite.click();
  await expect(toastMessage(page)).toHaveText('Invite sent.');
  await expect(network).toBeVisible();
  await expect(form).toHaveCount(0);

  const sent = demo.state.requests.slice(from).filter((r) => r.method === 'POST');
  // Exactly one POST also proves that the attempt with 'abc' never reached the server.
  expect(sent.map((r) => [r.path, JSON.parse(r.body)])).toEqual([
    ['/app/housingtransactions/ht-1001/participants', { email: 'robin.new@example.com' }],
  ]);
  // Back on the list, which loaded again: the invitee is not listed until they join.
  await expect
    .poll(
      () =>
        requestsSince(demo, from).filter(
          (r) => r === 'GET /app/housingtransactions/ht-1001/participants',
        ).length,
    )
    .toBe(2);
  // The same six people as at the start, now that the reload requests have been logged.
  await expect(rows).toHaveCount(6);
});

test('a participant who did not create the transaction has no invite entry', async ({
  page,
  demo,
}) => {
  const home = await openHome(page, demo);
  const frame = await openTransaction(page, home, 'Park Road');
  await frame.locator('ion-tab-button[tab="Network"]').click();
  const network = tabTop(frame, 'Network', 'participants-list');
  // Waits until the list has loaded. Without this the check for a missing invite entry could pass
  // on a page that is still empty.
  await expect(network.locator('.participant').first()).toBeVisible();
  // The wording follows the transaction: 'sale' here, 'purchase' for Rose Cottage above.
  await expect(
    network.getByText('The network is the group of people involved in this sale.'),
  ).toBeVisible();
  await expect(network.getByText('Invite a new user to your group')).toHaveCount(0);

  // Own row: profile editing as a modal.
  await network.locator('.participant').filter({ hasText: '(me)' }).click();
  await expect(page.locator('ion-modal user-profile-edit')).toBeVisible();
});
