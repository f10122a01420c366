/*
 * Drives the re-sign-in screen that appears when a session ends while the home list is open. The
 * shared setup signs in, expires the session on the demo server and pulls to refresh, then waits
 * until both list requests are logged and a single modal is up. The tests then leave that modal in
 * different ways: a password, "Log out" or a double tap. What the app did is judged mainly by the
 * demo server's request log, sliced from a position noted earlier.
 */
import type { Page } from '@playwright/test';
import type { DemoServer } from '../../demo/server';
import {
  expect,
  PERSONAL,
  pullToRefresh,
  requestsSettled,
  signInToHome,
  test,
  topPage,
} from '../helpers';

/** Requests for the transaction lists made after the last sign-in request, and how many there were before. */
function listRequestsSinceSignIn(demo: DemoServer) {
  const log = demo.state.requests;
  // With no sign-in in the log this is -1, and the slice below then starts at 0 and covers the
  // whole log.
  const lastSignIn = log.map((r) => r.path).lastIndexOf('/app/auth/login');
  return log.slice(lastSignIn + 1).filter((r) => r.path === '/app/housingtransactions');
}

async function expireAndPull(page: Page, demo: DemoServer) {
  const home = await signInToHome(page);
  await page.request.post('/__demo/expire-session', { data: {} });
  // Noted after signing in, so the list requests that filled the home list the first time are not
  // counted among the two.
  const before = demo.state.requests.length;
  await pullToRefresh(page, home);
  const modal = page.locator('ion-modal page-refresh-login');
  await expect(modal.locator('ion-title')).toHaveText('Session Expired');
  // Both first pages met 401 and wait; still one screen.
  await expect
    .poll(
      () =>
        demo.state.requests.slice(before).filter((r) => r.path === '/app/housingtransactions')
          .length,
    )
    .toBe(2);
  // A count of one passes as soon as it is true, so the requests must settle first; otherwise a
  // second screen opened by the later 401 could be missed.
  await requestsSettled(demo);
  await expect(page.locator('ion-modal')).toHaveCount(1);
  // Taken once all is quiet, so a slice from afterPull holds only what the choice on the modal
  // caused.
  return { home, modal, afterPull: demo.state.requests.length };
}

test('an expired session opens one re-sign-in screen; the password sends the waiting requests again', async ({
  page,
  demo,
}) => {
  const { home, modal } = await expireAndPull(page, demo);
  await expect(modal.getByText('Hi Alex, your session has expired')).toBeVisible();
  await modal.locator('#lf-input-password input').fill(PERSONAL.password);
  await modal.locator('#rlm-login-btn').click();

  await expect(page.locator('ion-modal')).toHaveCount(0);
  // The two lists may be asked for in either order, so the queries are sorted before they are
  // compared.
  await expect
    .poll(() =>
      listRequestsSinceSignIn(demo)
        .map((r) => r.query)
        .sort(),
    )
    .toEqual(['?limit=5&status=closed', '?limit=5&status=open']);
  await expect(home.locator('housing-transaction-item')).toHaveCount(5);
});

test('"Log out" on the re-sign-in screen ends the waiting requests and shows the login screen', async ({
  page,
  demo,
}) => {
  const { modal, afterPull } = await expireAndPull(page, demo);
  await modal.getByRole('button', { name: 'Log out' }).click();

  await expect(topPage(page, 'page-login').locator('#lf-btn-login')).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // A check that nothing was sent proves little while requests may still be on their way.
  await requestsSettled(demo);
  const resent = demo.state.requests
    .slice(afterPull)
    .filter((r) => r.path === '/app/housingtransactions');
  expect(resent).toHaveLength(0);
});

test('a double tap on the re-sign-in screen\'s "Log in" signs in once', async ({ page, demo }) => {
  const { modal, afterPull } = await expireAndPull(page, demo);
  await modal.locator('#lf-input-password input').fill(PERSONAL.password);
  await modal.locator('#rlm-login-btn').dblclick();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await requestsSettled(demo);
  const signIns = demo.state.requests.slice(afterPull).filter((r) => r.path === '/app/auth/login');
  expect(signIns.map((r) => r.path)).toHaveLength(1);
});
