/*
 * Drives the app through sign-in, log-out, network loss and a server reset, and judges its hub
 * connection mainly by the console lines the page prints; the first test also asks the demo server
 * which connections it holds. Log collection starts before the login page opens, so early lines
 * are kept. Each test then waits for the registration line before it disturbs anything. Where the
 * array is emptied between phases, a later wait for the same line can only be met by new output.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  openLogin,
  openSideMenu,
  PERSONAL,
  pullToRefresh,
  requestsSettled,
  signIn,
  test,
  topPage,
} from '../helpers';

// The hub connection across sessions and network drops, as the app's log and the demo hub see it.
const USER = 'u-buyer-1';
/**
 * Compared with whole entries: `toContain` on an array needs an equal element, so a log line with
 * extra text around this would not match.
 */
const REGISTERED = 'ChannelService: Successfully registered for notification events';

/**
 * The returned array stays live, as the listener keeps pushing to it. Empty it with `logs.length =
 * 0`; assigning a new array would leave the listener filling the old one.
 */
function collectLogs(page: Page): string[] {
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  return logs;
}

/**
 * Resolves once the login form is shown, which says nothing about the hub; callers poll separately
 * for the connection's end.
 */
async function logOut(page: Page): Promise<void> {
  await openSideMenu(page);
  await page.locator('#side-menu-logout-btn').click();
  await expect(topPage(page, 'page-login').locator('#lf-btn-login')).toBeVisible();
}

test('a second sign-in in the same run opens a fresh hub connection that stays up', async ({
  page,
  request,
  demo,
}) => {
  const logs = collectLogs(page);
  // Not emptied along with the logs, so the count at the end covers both sign-ins.
  const negotiations: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/eventnotifier/negotiate')) negotiations.push(r.url());
  });
  const connections = async () => (await request.get('/__demo/hub/connections')).json();

  let login = await openLogin(page);
  await signIn(login, PERSONAL.email, PERSONAL.password);
  await expect(topPage(page, 'page-home')).toBeVisible();
  await expect.poll(() => logs).toContain(REGISTERED);
  await logOut(page);
  // The first connection must be gone from the server before the second sign-in, or the two could
  // overlap in the final list.
  await expect.poll(connections).toEqual([]);

  logs.length = 0;
  // The login page is picked up where log-out left it; `openLogin` would load the app anew and end
  // the run under test.
  login = topPage(page, 'page-login');
  await signIn(login, PERSONAL.email, PERSONAL.password);
  await expect(topPage(page, 'page-home')).toBeVisible();
  await expect.poll(() => logs).toContain(REGISTERED);
  expect(negotiations).toHaveLength(2);
  // Index 1 is the second sign-in's negotiation, which must not carry a token over from an earlier
  // connection.
  expect(new URL(negotiations[1]).searchParams.has('connectionToken')).toBe(false);

  // The old connection's leftovers stop nothing: the new one is still up a while later.
  await requestsSettled(demo, { quietMs: 4_000 });
  expect(logs).not.toContain('ChannelService: Attempting reconnect in 300 seconds.');
  // The one-element array also rules out a second connection lingering beside the new one.
  expect(await connections()).toEqual([
    expect.objectContaining({ ownerId: USER, registeredUserId: USER, open: true }),
  ]);
});

test('a connection lost to a short network drop comes back at once, even when noticed late', async ({
  page,
  context,
  request,
}) => {
  const logs = collectLogs(page);
  const login = await openLogin(page);
  await signIn(login, PERSONAL.email, PERSONAL.password);
  const home = topPage(page, 'page-home');
  await expect(home).toBeVisible();
  await expect.poll(() => logs).toContain(REGISTERED);

  logs.length = 0;
  await context.setOffline(true);
  // Going back online before the app has noticed the drop would skip the offline phase altogether.
  await expect(home.locator('ion-footer connection-status')).toHaveText('Offline');
  await context.setOffline(false);
  await expect(home.locator('ion-footer connection-status')).toHaveText('');
  // The lost socket shows only now that the network is back.
  await request.post('/__demo/hub/drop', { data: { userId: USER, end: true } });
  await expect.poll(() => logs).toContain('Connection State: Disconnected');
  await expect.poll(() => logs).toContain(REGISTERED);
  expect(logs).toContain('ChannelService: Reconnecting.');
  // Separates an immediate reconnect from one that first schedules the 300-second wait.
  expect(logs).not.toContain('ChannelService: Attempting reconnect in 300 seconds.');
});

test('after the server forgets every session, the next sign-in registers once on a started connection', async ({
  page,
  request,
}) => {
  const logs = collectLogs(page);
  const login = await openLogin(page);
  await signIn(login, PERSONAL.email, PERSONAL.password);
  await expect(topPage(page, 'page-home')).toBeVisible();
  await expect.poll(() => logs).toContain(REGISTERED);

  await request.post('/__demo/reset');
  // The client must have noticed the loss before the log is emptied, so that the lines counted
  // below belong to the new sign-in.
  await expect.poll(() => logs).toContain('Connection State: Reconnecting');
  logs.length = 0;
  await pullToRefresh(page, topPage(page, 'page-home'));
  const modal = page.locator('ion-modal page-refresh-login');
  await modal.locator('#lf-input-password input').fill(PERSONAL.password);
  await modal.locator('#rlm-login-btn').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect.poll(() => logs).toContain(REGISTERED);
  // Counts attempts, not successes: a repeated registration would fail here even if both went
  // through.
  expect(logs.filter((line) => line.includes('Registering for notification events'))).toHaveLength(
    1,
  );
  expect(logs.join('\n')).not.toMatch(/CLOSING or CLOSED|reconnecting before invocation/);
});

test('a log-out while offline leaves nothing for the app-wide error handler', async ({
  page,
  context,
  demo,
}) => {
  const logs = collectLogs(page);
  const login = await openLogin(page);
  await signIn(login, PERSONAL.email, PERSONAL.password);
  const home = topPage(page, 'page-home');
  await expect(home).toBeVisible();
  await expect.poll(() => logs).toContain(REGISTERED);

  await context.setOffline(true);
  await expect(home.locator('ion-footer connection-status')).toHaveText('Offline');
  // Stopping the connection tells the server, which cannot be reached while offline.
  await logOut(page);
  await expect.poll(() => logs).toContain('ChannelService: Unregistering from notification events');
  await requestsSettled(demo);
  // The log was not emptied in this test, so this covers the whole run; comparing with an empty
  // array prints the offending lines on failure.
  expect(logs.filter((line) => line.startsWith('ERROR'))).toEqual([]);
});
