/*
 * Checks where parts of the app's shell end up on screen: the address in the side menu, toasts
 * relative to the offline banner and the tab bar, and the tab buttons on a narrow phone. The tests
 * measure boxes in the browser: isCut compares the size of an element's content with its visible
 * size, and toastBoxes returns the shown toasts' edges by message. The toast tests poll those
 * edges, as toasts appear and move with a delay. They provoke toasts by dropping the connection,
 * by planting a failure in the demo server or by sending an event through it.
 */
import type { Locator, Page } from '@playwright/test';
import {
  BUYER,
  DEMO_PASSWORD,
  expect,
  openLogin,
  openSideMenu,
  openSignedIn,
  openTransaction,
  pullToRefresh,
  signIn,
  tabTop,
  test,
  topPage,
  touchSession,
} from '../helpers';

/** Whether the element's text is cut: it holds more than it shows. */
const isCut = (locator: Locator) =>
  locator.evaluate(
    (el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
  );

/** The boxes of the toasts shown, by message, as the user sees them. */
async function toastBoxes(page: Page): Promise<Record<string, { top: number; bottom: number }>> {
  // One pass inside the page reads all toasts, so their positions belong to the same moment.
  // evaluateAll does not wait for a match: with no toast up the record is empty, and a lookup by
  // message gives undefined.
  const boxes = await page.locator('ion-toast').evaluateAll((toasts) =>
    toasts.map((toast) => {
      // The visible part of a toast is a wrapper in its shadow root, so that is measured instead
      // of the host element.
      const box = toast.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect();
      return [(toast as HTMLIonToastElement).message, { top: box.top, bottom: box.bottom }];
    }),
  );
  // The messages are the keys, so of two toasts with the same text the later one in the document
  // replaces the earlier.
  return Object.fromEntries(boxes);
}

test('the side menu shows the whole e-mail address, also a long one', async ({ page, demo }) => {
  // Changed in the server's data before signing in, so that the app loads the long address from
  // the start.
  demo.state.data.users.find((u) => u.id === BUYER)!.email =
    'alexandra.morgan-whitfield@example-homes.co.uk';
  await openSignedIn(page, demo);
  const menu = await openSideMenu(page);
  const email = menu.locator('#sidebar-user-email-text');
  await expect(email).toHaveText('alexandra.morgan-whitfield@example-homes.co.uk');
  // isCut allows one pixel for rounding: in a box 200 px wide, a text of 201 px counts as whole
  // and one of 202 px as cut.
  expect(await isCut(email)).toBe(false);
  const box = (await email.boundingBox())!;
  const menuBox = (await menu.locator('.menu-inner').boundingBox())!;
  // A text that is whole in its own box could still run past the panel, so its right edge is held
  // against the menu's.
  expect(box.x + box.width).toBeLessThanOrEqual(menuBox.x + menuBox.width);
});

test('a menu entry tapped while the menu is still sliding in closes the menu', async ({
  page,
  demo,
}) => {
  const home = await openSignedIn(page, demo);
  // Loads the menu's content, which waits for an idle moment.
  await openSideMenu(page);
  // Closed again so that the slide under test starts from a shut menu whose entries are already in
  // the DOM.
  await page.evaluate(() => document.querySelector('ion-menu')!.close());
  await expect(page.locator('ion-menu#side-menu.show-menu')).toHaveCount(0);
  const frame = await openTransaction(page, home, 'Rose Cottage');
  await expect(frame).toBeVisible();

  const cdp = await page.context().newCDPSession(page);
  // A rate of 4 makes the page's processor four times slower, which widens the time in which the
  // tap meets a moving menu.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Opening is not awaited, and the click comes from a timer in the page 30 ms later. Separate
  // Playwright calls would add round trips, in which the slide could end before the tap.
  await page.evaluate(() => {
    void document.querySelector('ion-menu')!.open();
    setTimeout(
      () => document.querySelector<HTMLElement>('#side-menu-transactions-btn')!.click(),
      30,
    );
  });
  // A slow processor: the slides take their time.
  await expect(topPage(page, 'page-home')).toBeVisible({ timeout: 20_000 });
  // Reaching home does not show that the menu closed, so its open class has to go as well.
  await expect(page.locator('ion-menu#side-menu.show-menu')).toHaveCount(0, { timeout: 20_000 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
});

test('toasts sit above the offline banner and the tab bar, and a newer one hides no older one', async ({
  page,
  context,
  demo,
}) => {
  const offline = 'No internet connection detected.';
  const home = await openSignedIn(page, demo);
  await expect(home.locator('housing-transaction-item').first()).toBeVisible();
  await touchSession(page);
  await context.setOffline(true);
  const banner = home.locator('ion-footer connection-status');
  await expect(banner).toHaveText('Offline');
  await pullToRefresh(page, home);
  // y grows downwards, so a toast lies above the banner when its bottom is at most this value.
  // While the toast is missing the lookup gives undefined, the matcher fails, and the poll tries
  // again.
  const bannerTop = (await banner.boundingBox())!.y;
  await expect
    .poll(async () => (await toastBoxes(page))[offline]?.bottom)
    .toBeLessThanOrEqual(bannerTop);

  // Back online, a notice with another text: its toast goes above the first.
  await context.setOffline(false);
  await expect(banner).toHaveText('');
  // The text has to differ from the offline one, because toastBoxes could not tell two equal
  // messages apart.
  const notice =
    'An issue has been identified with the upload of Utility bill.png. Please upload a different version or try again.';
  // The event is sent anew on each attempt until the answer reports a delivery, since right after
  // coming back online the page may not be connected yet.
  await expect
    .poll(async () => {
      const answer = await page.request.post('/__demo/hub/send', {
        data: {
          userId: BUYER,
          event: {
            housingTransactionId: 'ht-1001',
            notificationEventType: 'DocumentScanFailed',
            itemId: 'doc-6',
          },
        },
      });
      return (await answer.json()).delivered;
    })
    .toBeGreaterThan(0);
  await expect
    .poll(async () => {
      // Both toasts must be found in the same reading, so the older one has to be still up when
      // the newer one arrives.
      const { [offline]: older, [notice]: newer } = await toastBoxes(page);
      return !!older && !!newer && newer.bottom <= older.top;
    })
    .toBe(true);
  // Clears the old toasts: the next check looks up the same offline message and would otherwise
  // find the leftover.
  await page
    .locator('ion-toast')
    .evaluateAll((toasts) => Promise.all(toasts.map((t) => (t as HTMLIonToastElement).dismiss())));

  // In a transaction, offline: above the banner of the tab's page and above the tab bar.
  const frame = await openTransaction(page, home, 'Rose Cottage');
  await frame.locator('ion-tab-button[tab="Network"]').click();
  const network = tabTop(frame, 'Network', 'participants-list');
  await expect(network.locator('.participant').first()).toBeVisible();
  // Dropped after the participants are shown but before the form is first opened, because the tap
  // is refused only while the form's code is still to be fetched.
  await context.setOffline(true);
  const tabBanner = network.locator('connection-status');
  await expect(tabBanner).toHaveText('Offline');
  // The form's code has not loaded yet: the tap is refused with a toast.
  await network.getByText('Invite a new user to your group').click();
  const tabBar = (await frame.locator('ion-tab-bar').boundingBox())!;
  // The smaller y is the higher edge. With the tab bar at 760 and the banner at 730, the toast has
  // to end at 730 or above.
  const bannerBox = (await tabBanner.boundingBox())!;
  await expect
    .poll(async () => (await toastBoxes(page))[offline]?.bottom)
    .toBeLessThanOrEqual(Math.min(tabBar.y, bannerBox.y));
});

test.describe('on a 320 px wide phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the five tab buttons and their labels fit the screen', async ({ page, demo }) => {
    await openSignedIn(page, demo);
    const frame = await openTransaction(page, topPage(page, 'page-home'), 'Rose Cottage');
    const buttons = frame.locator('ion-tab-button');
    // all() takes what is there without waiting, so the count has to hold first; otherwise the
    // loop could pass over fewer buttons.
    await expect(buttons).toHaveCount(5);
    for (const button of await buttons.all()) {
      const box = (await button.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(320);
      expect(await isCut(button.locator('ion-label'))).toBe(false);
    }
  });
});

/** Whether two boxes share any height: a toast lying over another. */
const overlap = (a: { top: number; bottom: number }, b: { top: number; bottom: number }) =>
  a.top < b.bottom && b.top < a.bottom;

test('two toasts asked for at once lie one above the other', async ({ page }) => {
  const login = await openLogin(page);
  await signIn(login, 'riley.fox@example.com', DEMO_PASSWORD);
  const resend = topPage(page, 'verification-email');
  await resend.locator('#registration-email input').fill('riley.fox@example.com');
  // Planted once the sign-in has led to the verification page, so that the resend is the request
  // that meets it.
  await page.request.post('/__demo/fail', {
    data: {
      method: 'GET',
      path: '/app/auth/',
      status: 500,
      body: { errorMessage: 'Mail is down' },
    },
  });
  await resend.locator('#resend-verification-email').click();
  const reason = 'Mail is down';
  const notice = 'An error has occurred trying to send verification email. Please try again.';
  await expect
    .poll(async () => {
      // Either toast may be the upper one. Touching edges do not count as overlap: for 100 to 150
      // and 150 to 200, the test 150 < 150 is false.
      const { [reason]: first, [notice]: second } = await toastBoxes(page);
      return !!first && !!second && !overlap(first, second);
    })
    .toBe(true);
});

test('a toast already up moves above the offline banner when the connection drops', async ({
  page,
  context,
  demo,
}) => {
  const home = await openSignedIn(page, demo);
  await expect(home.locator('housing-transaction-item').first()).toBeVisible();
  // The list has loaded once by now, so the pull below is what fails and raises the toast.
  await page.request.post('/__demo/fail', {
    data: {
      method: 'GET',
      path: '/app/housingtransactions',
      status: 500,
      body: { errorMessage: 'Busy right now' },
    },
  });
  await pullToRefresh(page, home);
  // The toast must be up before the connection drops. Otherwise the test would see where a new
  // toast is placed, not whether a present one moves.
  await expect.poll(async () => !!(await toastBoxes(page))['Busy right now']).toBe(true);

  await context.setOffline(true);
  const banner = home.locator('ion-footer connection-status');
  await expect(banner).toHaveText('Offline');
  const bannerTop = (await banner.locator('.connection-status').boundingBox())!.y;
  await expect
    .poll(async () => (await toastBoxes(page))['Busy right now']?.bottom)
    .toBeLessThanOrEqual(bannerTop);
});
