import type { Page } from '@playwright/test';
import { expect, openSideMenu, openWithStoredSession, test, topPage } from '../helpers';

// The app's hub connection in the browser: registration of a restored session, the client's own
// reconnect after a dropped socket, the wait after a lost connection, resume and log-out.
const USER = 'u-buyer-1';
const EVENT = {
  housingTransactionId: 'ht-1',
  notificationEventType: 'InviteParticipant',
  itemId: 'ht-1',
};

function collectLogs(page: Page): string[] {
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  return logs;
}

test('a restored session stays connected to the hub until log-out', async ({
  page,
  demo,
  request,
}) => {
  const logs = collectLogs(page);
  const connections = async () => (await request.get('/__demo/hub/connections')).json();
  await openWithStoredSession(page, demo, USER, { hideWelcomeScreen: true });
  await expect(topPage(page, 'page-home')).toBeVisible();

  await expect
    .poll(() => logs)
    .toContain('ChannelService: Successfully registered for notification events');
  expect(logs).toContain(
    'PushNotificationService: This type of device (desktop) is not supported.',
  );
  expect(await connections()).toEqual([
    expect.objectContaining({ ownerId: USER, registeredUserId: USER, open: true }),
  ]);
  const sent = await (
    await request.post('/__demo/hub/send', { data: { userId: USER, event: EVENT } })
  ).json();
  expect(sent.delivered).toBe(1);

  // A dropped socket: the client reconnects by itself, still registered.
  logs.length = 0;
  await request.post('/__demo/hub/drop', { data: { userId: USER } });
  await expect.poll(() => logs).toContain('Connection State: Reconnecting');
  await expect.poll(() => logs, { timeout: 10_000 }).toContain('Connection State: Connected');
  expect(logs).not.toContain('ChannelService: Reconnecting.');

  // A connection the server ends: the app waits, and returning to the foreground reconnects at once.
  logs.length = 0;
  await request.post('/__demo/hub/drop', { data: { userId: USER, end: true } });
  await expect.poll(() => logs).toContain('ChannelService: Attempting reconnect in 300 seconds.');
  expect(logs).toContain('Connection State: Disconnected');
  await page.evaluate(() => document.dispatchEvent(new Event('resume')));
  await expect.poll(() => logs).toContain('ChannelService: Reconnecting.');
  await expect
    .poll(() => logs)
    .toContain('ChannelService: Successfully registered for notification events');

  // Log-out leaves the hub for good.
  logs.length = 0;
  await openSideMenu(page);
  await page.locator('#side-menu-logout-btn').click();
  await expect(topPage(page, 'page-login')).toBeVisible();
  await expect.poll(() => logs).toContain('ChannelService: Unregistering from notification events');
  await expect.poll(connections).toEqual([]);
  expect(logs).not.toContain('ChannelService: Attempting reconnect in 300 seconds.');
});
