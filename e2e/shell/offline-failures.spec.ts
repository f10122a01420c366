/*
 * Drops the connection after signing in and checks that the home page answers taps with the
 * offline toast. Both tests wait for the banner to read Offline before they tap, so that the app
 * has noticed the loss by then.
 */
import {
  expect,
  requestsSettled,
  signInToHome,
  test,
  toastMessage,
  topPage,
  touchSession,
} from '../helpers';

// Offline, screens handle their own failures: the user sees "No internet connection detected."
// and nothing reaches the app-wide error handler.
test('offline, switching the home list Closed and Live again toasts and escapes nowhere', async ({
  page,
  context,
  demo,
}) => {
  const home = await signInToHome(page);
  const errors: string[] = [];
  page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
  await touchSession(page);
  await context.setOffline(true);
  await expect(home.locator('ion-footer connection-status')).toHaveText('Offline');

  // Switching away and back makes the list handle two changes while offline.
  await home.locator('ion-segment-button[value="Closed"]').click();
  await home.locator('ion-segment-button[value="Open"]').click();
  await expect(toastMessage(page)).toHaveText('No internet connection detected.');
  await requestsSettled(demo);
  // The browser logs failed requests as console errors too, and offline those are expected, so the
  // check is limited to messages that start with ERROR.
  expect(errors.filter((e) => e.startsWith('ERROR'))).toEqual([]);
});

test('offline, a tap on a card whose screen has not loaded yet says so and stays on the list', async ({
  page,
  context,
}) => {
  const home = await signInToHome(page);
  await touchSession(page);
  await context.setOffline(true);
  await expect(home.locator('ion-footer connection-status')).toHaveText('Offline');

  await home.locator('housing-transaction-item').first().click();
  await expect(toastMessage(page)).toHaveText('No internet connection detected.');
  await expect(topPage(page, 'page-home')).toBeVisible();
  // A visible home page is not enough: a tab frame in the DOM would mean that the navigation had
  // gone ahead.
  await expect(page.locator('property-tabs-page')).toHaveCount(0);
});
