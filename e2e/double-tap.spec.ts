/*
 * Checks that two quick clicks on a control take effect only once, both on the server and in the
 * navigation. Each test notes the length of the demo service's request log, double-clicks, waits
 * for the resulting page and then reads what was logged after that mark. The pauses matter because
 * a surplus request or navigation could arrive after the first one has already satisfied an
 * assertion.
 */
import { expect, test } from './fixtures';
import { DEMO_PASSWORD, openLogin, signIn, toastMessage, topPage } from './sign-in-helpers';
import { openHome, openTransaction, requestsSince, tabTop } from './tabs-helpers';

test('a double tap on an invitation joins it once and opens one tab frame', async ({
  page,
  demo,
}) => {
  const login = await openLogin(page);
  await signIn(login, 'chris.hall@example.com', DEMO_PASSWORD);
  const join = topPage(page, 'page-home').getByText('Join transaction');
  await expect(join).toBeVisible();
  const from = demo.state.requests.length;
  await join.dblclick();
  await expect(topPage(page, 'property-tabs-page').locator('ion-tabs')).toBeVisible();
  // A count of one holds as soon as the first frame exists, so without this pause a second frame
  // pushed slightly later would go unnoticed.
  await page.waitForTimeout(500);
  await expect(page.locator('property-tabs-page')).toHaveCount(1);
  expect(requestsSince(demo, from).filter((r) => r.endsWith('/verify'))).toHaveLength(1);
});

test('a double tap on "Invite" sends one invitation and goes back once', async ({ page, demo }) => {
  const home = await openHome(page, demo);
  const errors: string[] = [];
  // Collects console errors from here on; sign-in and the home list have already run and are not
  // covered.
  page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
  const frame = await openTransaction(page, home, 'Rose Cottage');
  await frame.locator('ion-tab-button[tab="Network"]').click();
  const network = tabTop(frame, 'Network', 'participants-list');
  await network.getByText('Invite a new user to your group').click();
  const form = tabTop(frame, 'Network', 'participants-add');
  await form.locator('#email input').fill('robin.new@example.com');
  const from = demo.state.requests.length;
  await form.locator('#invite').dblclick();

  await expect(toastMessage(page)).toHaveText('Invite sent.');
  await expect(network).toBeVisible();
  await page.waitForTimeout(500);
  // Repeats the check after the pause: a second step back would have taken this list off the top
  // of the tab's stack.
  await expect(network).toBeVisible();
  expect(requestsSince(demo, from).filter((r) => r.startsWith('POST'))).toEqual([
    'POST /app/housingtransactions/ht-1001/participants',
  ]);
  expect(errors).toEqual([]);
});
