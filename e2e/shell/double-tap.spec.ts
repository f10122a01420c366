/*
 * Checks that a double tap on a button that sends something sends it once and navigates once. The
 * tests note the length of the demo server's request log before the tap and afterwards count the
 * matching requests from that mark on. They look at the screen as well, since a single page could
 * hide two requests and a single request could still be followed by two navigations. Two of them
 * also collect console errors and expect none.
 */
import {
  DEMO_PASSWORD,
  expect,
  openHome,
  openLogin,
  openTransaction,
  PERSONAL,
  requestsSettled,
  requestsSince,
  signIn,
  tabTop,
  test,
  toastMessage,
  topPage,
} from '../helpers';

test('a double tap on an invitation joins it once and opens one tab frame', async ({
  page,
  demo,
}) => {
  const login = await openLogin(page);
  await signIn(login, 'chris.hall@example.com', DEMO_PASSWORD);
  const join = topPage(page, 'page-home').getByText('Join transaction');
  await expect(join).toBeVisible();
  // The log's length before the tap is the mark to count from, so the requests of signing in and
  // loading home stay out of the result.
  const from = demo.state.requests.length;
  await join.dblclick();
  await expect(topPage(page, 'property-tabs-page').locator('ion-tabs')).toBeVisible();
  await requestsSettled(demo);
  await expect(page.locator('property-tabs-page')).toHaveCount(1);
  // One tab frame does not prove one join, as two calls could still end in the same page. The
  // requests are therefore counted too.
  expect(requestsSince(demo, from).filter((r) => r.endsWith('/verify'))).toHaveLength(1);
});

test('a double tap on "Invite" sends one invitation and goes back once', async ({ page, demo }) => {
  const home = await openHome(page, demo);
  const errors: string[] = [];
  // The && keeps messages of type error and drops the rest; void discards the number that push
  // returns. Listening starts after home has opened, so earlier messages are not collected.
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
  await requestsSettled(demo);
  // The list is checked a second time once the requests have settled: a second step back would
  // leave it after it had first appeared.
  await expect(network).toBeVisible();
  // All POSTs since the mark are compared with a list of one, which fixes their number and their
  // path together.
  expect(requestsSince(demo, from).filter((r) => r.startsWith('POST'))).toEqual([
    'POST /app/housingtransactions/ht-1001/participants',
  ]);
  expect(errors).toEqual([]);
});

test('double taps on "Log in", on the terms\' "Accept" and on the reset\'s "Send" each send once', async ({
  page,
  demo,
}) => {
  const login = await openLogin(page);
  const errors: string[] = [];
  page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
  const sent = (from: number, path: string) =>
    requestsSince(demo, from).filter((r) => r.includes(path));

  let from = demo.state.requests.length;
  await login.locator('#lf-btn-navigate-to-password-reset').click();
  const reset = topPage(page, 'page-password-reset');
  await reset.locator('#password-reset-form-emai input').fill(PERSONAL.email);
  await reset.locator('#password-reset-form-send').dblclick();
  await expect(toastMessage(page)).toContainText('A password reset email has been sent');
  await expect(page.locator('page-password-reset')).toHaveCount(0);
  await expect(login).toBeVisible();
  expect(sent(from, '/passwordreset')).toHaveLength(1);

  // The mark moves forward, so the counts below cover the login and the terms but not the reset.
  from = demo.state.requests.length;
  await login.locator('#lf-input-email-address input').fill('jordan.lee@example.com');
  await login.locator('#lf-input-password input').fill(DEMO_PASSWORD);
  await login.locator('#lf-btn-login').dblclick();
  const accept = page.locator('ion-modal page-terms-and-conditions').getByRole('button', {
    name: 'Accept',
  });
  await expect(accept).toBeVisible();
  // Read as soon as the terms are up. The same count is taken again at the end, where a late
  // second login, or one repeated by accepting the terms, would make it 2.
  expect(sent(from, '/auth/login')).toHaveLength(1);
  await requestsSettled(demo);
  await accept.dblclick();
  await expect(topPage(page, 'page-home')).toBeVisible();
  await requestsSettled(demo);
  expect(sent(from, '/auth/login')).toHaveLength(1);
  expect(sent(from, '/terms/accept')).toHaveLength(1);
  expect(errors).toEqual([]);
});
