/*
 * Calls the registration API directly, with no app page, and checks status codes and the stored
 * list. Each refused creation has one thing wrong while the rest is valid, so its status can be
 * tied to that cause. The calls build on each other: the registration made here is the one deleted
 * at the end.
 */
import { DEMO_KEYS } from '../../demo/demo-keys';
import { expect, test } from '../helpers';

// The demo's device-registration API, as the push service of an installed app calls it.
const BODY = {
  notificationServiceHandle: 'reg-1',
  platform: 'android',
  applicationIdentifier: 'com.example.app',
};

test('creates and removes device registrations only with the notification key and a bearer token', async ({
  request,
}) => {
  const session = await (
    await request.post('/__demo/session', { data: { email: 'alex.morgan@example.com' } })
  ).json();
  const headers = {
    'Ocp-Apim-Subscription-Key': DEMO_KEYS.notificationSubscriptionKey,
    Authorization: 'Bearer ' + session.accessToken,
  };
  const url = '/notification/v1/registrations';

  expect(
    (
      await request.post(url, { data: BODY, headers: { Authorization: headers.Authorization } })
    ).status(),
  ).toBe(401);
  // A key of the demo, but not the notification one; written after the spread, it replaces the
  // right value.
  expect(
    (
      await request.post(url, {
        data: BODY,
        headers: { ...headers, 'Ocp-Apim-Subscription-Key': DEMO_KEYS.subscriptionKey },
      })
    ).status(),
  ).toBe(401);
  expect(
    (
      await request.post(url, {
        data: BODY,
        headers: { ...headers, Authorization: 'Bearer forged' },
      })
    ).status(),
  ).toBe(401);
  expect((await request.post(url, { data: { ...BODY, platform: 'web' }, headers })).status()).toBe(
    400,
  );

  expect((await request.post(url, { data: BODY, headers })).status()).toBe(200);
  // Exactly one entry: the refused calls stored nothing, and the user id comes from the session,
  // as the body has none.
  expect(await (await request.get('/__demo/registrations')).json()).toEqual([
    { ...BODY, userId: session.user.id },
  ]);

  expect((await request.delete(url + '/unknown', { headers })).status()).toBe(404);
  // The last path segment is the handle sent at creation, "reg-1".
  expect((await request.delete(url + '/reg-1', { headers })).status()).toBe(200);
  expect(await (await request.get('/__demo/registrations')).json()).toEqual([]);
});
