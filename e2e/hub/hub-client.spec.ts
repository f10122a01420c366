/*
 * Puts jQuery and the SignalR script into a bare demo page, wraps one hub connection in functions
 * on window, and calls those from the test process. Each test opens that page first and starts the
 * connection before it registers a user, since a hub method can be invoked only on a started
 * connection. Failures come back as text beginning with "failed: " instead of rejections, so
 * success and refusal are checked the same way. Events and state changes pile up in arrays on
 * window, which are read by polling because they arrive on their own time.
 */
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from '../helpers';

// Drives the SignalR 2 client the app ships against the demo hub, in the browser.
const MODULES = join(import.meta.dirname, '..', '..', 'node_modules');
const USER = 'u-buyer-1';
const EVENT = {
  housingTransactionId: 'ht-1',
  notificationEventType: 'NewChatMessage',
  itemId: 'chat-1',
};

interface HubPage {
  start(token: string | null): Promise<string>;
  register(userId: string): Promise<string>;
}

async function openClient(page: Page): Promise<void> {
  await page.goto('/__demo/hub/page');
  await page.addScriptTag({ path: join(MODULES, 'jquery/dist/jquery.js') });
  // The SignalR script attaches itself to the global jQuery as it runs, so jQuery has to be in the
  // page already.
  await page.addScriptTag({ path: join(MODULES, 'signalr/jquery.signalR.js') });
  await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown> & { jQuery: JQueryStatic };
    const $ = w.jQuery;
    // With useDefaultPath off the client calls this URL as given; otherwise it would append
    // "/signalr".
    const connection = $.hubConnection(location.origin + '/api/eventnotifier', {
      useDefaultPath: false,
    });
    const proxy = connection.createHubProxy('NotificationEventHub');
    const received: unknown[] = [];
    const states: number[] = [];
    // The handler goes on before start: SignalR 2 subscribes a connection to the hubs whose
    // proxies have a handler at that moment.
    proxy.on('onNotificationEvent', (event: unknown) => received.push(event));
    connection.stateChanged((change) => states.push(change.newState));
    w['received'] = received;
    w['states'] = states;
    w['connection'] = connection;
    w['hub'] = {
      start: (token: string | null) =>
        new Promise((resolve) => {
          // Set on every start, so the same connection object can be started again with a
          // different token, or with none for null.
          connection.qs = token ? { access_token: token } : '';
          connection.start().then(
            () => resolve('started'),
            (error: Error) => resolve('failed: ' + error.message),
          );
        }),
      register: (userId: string) =>
        new Promise((resolve) =>
          proxy
            .invoke('Register', userId)
            .then(resolve, (error: Error) => resolve('failed: ' + error.message)),
        ),
    };
  });
}

/**
 * The callback runs in the browser and cannot see this scope, so name and argument travel as one
 * serialised tuple. The casts are there because the link between a method's name and its argument
 * type is lost on the way.
 */
const hub = <K extends keyof HubPage>(page: Page, name: K, arg: Parameters<HubPage[K]>[0]) =>
  page.evaluate(([n, a]) => (window as unknown as { hub: HubPage }).hub[n as K](a as never), [
    name,
    arg,
  ] as const);
const received = (page: Page) =>
  page.evaluate(() => (window as unknown as { received: unknown[] }).received);
const state = (page: Page) =>
  page.evaluate(() => (window as unknown as { connection: { state: number } }).connection.state);

// The page's event list is never emptied, so the expected length grows 1, 2, 3 over the three
// sends.
test('connects with a token, registers, receives events and comes back after a drop', async ({
  page,
  request,
}) => {
  const session = await (
    await request.post('/__demo/session', { data: { email: 'alex.morgan@example.com' } })
  ).json();
  await openClient(page);

  expect(await hub(page, 'start', session.accessToken)).toBe('started');
  expect(await hub(page, 'register', USER)).toBe('ok');

  const sent = await (
    await request.post('/__demo/hub/send', { data: { userId: USER, event: EVENT } })
  ).json();
  expect(sent.delivered).toBe(1);
  await expect.poll(() => received(page)).toEqual([EVENT]);

  // A dropped socket: the client reconnects by itself and stays registered.
  await request.post('/__demo/hub/drop', { data: { userId: USER } });
  // SignalR numbers its states 1 connected, 2 reconnecting, 4 disconnected. The recorded history
  // is searched for 2, as the current state may have moved on between polls; without this wait the
  // check for 1 could pass on the connection before its drop.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { states: number[] }).states))
    .toContain(2);
  await expect.poll(() => state(page), { timeout: 10_000 }).toBe(1);
  await request.post('/__demo/hub/send', {
    data: { userId: USER, event: { ...EVENT, itemId: 'chat-2' } },
  });
  await expect.poll(async () => (await received(page)).length).toBe(2);

  // A connection the server ends is over: the client is disconnected and starts afresh.
  await request.post('/__demo/hub/drop', { data: { userId: USER, end: true } });
  await expect.poll(() => state(page)).toBe(4);
  expect(await hub(page, 'start', session.accessToken)).toBe('started');
  // After a full disconnect the registration is made again, unlike after the drop above.
  expect(await hub(page, 'register', USER)).toBe('ok');
  await request.post('/__demo/hub/send', {
    data: { userId: USER, event: { ...EVENT, itemId: 'chat-3' } },
  });
  await expect.poll(async () => (await received(page)).length).toBe(3);
});

test('refuses a connection without a valid token and a registration for someone else', async ({
  page,
  request,
}) => {
  await openClient(page);
  expect(await hub(page, 'start', null)).toMatch(/^failed: /);
  expect(await hub(page, 'start', 'demo-access-forged')).toMatch(/^failed: /);

  const session = await (
    await request.post('/__demo/session', { data: { email: 'alex.morgan@example.com' } })
  ).json();
  expect(await hub(page, 'start', session.accessToken)).toBe('started');
  expect(await hub(page, 'register', 'u-someone-else')).toMatch(/^failed: /);
  expect(await hub(page, 'register', '')).toBe('emptyuserid');

  const sent = await (
    await request.post('/__demo/hub/send', { data: { userId: 'u-someone-else', event: EVENT } })
  ).json();
  // The refused registration left no connection listening for that user, so the event reaches
  // nobody.
  expect(sent.delivered).toBe(0);
});

test('answers Register as the controls say', async ({ page, request }) => {
  const session = await (
    await request.post('/__demo/session', { data: { email: 'alex.morgan@example.com' } })
  ).json();
  await openClient(page);
  expect(await hub(page, 'start', session.accessToken)).toBe('started');
  // The answer is set before each call on the same connection; "error" comes back as an ordinary
  // result, without the "failed: " prefix.
  for (const answer of ['usernotfound', 'error', 'ok']) {
    await request.post('/__demo/hub/register-answer', { data: { answer, userId: USER } });
    expect(await hub(page, 'register', USER)).toBe(answer);
  }
});
