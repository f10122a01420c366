/*
 * Checks what a screen reader, a keyboard or a zoomed display gets from the app: names and roles,
 * screens hidden behind overlays, where the focus goes, the focus ring's contrast and text that is
 * cut off. Most checks go through roles and attributes in the live page. For the ring, `focusRing`
 * reads the computed colours of an element while it has the focus, and `contrast` then compares
 * them with each other and with the page's background. The last group runs in a narrow viewport
 * that stands for doubled text size.
 */
import type { Locator, Page } from '@playwright/test';
import {
  DEMO_PASSWORD,
  expect,
  openHome,
  openLogin,
  openModal,
  openSideMenu,
  openSignedIn,
  openTransaction,
  signIn,
  tabTop,
  test,
  topPage,
} from '../helpers';
import { openChat, openMessages } from '../messages/messages-helpers';

/** Contrast ratio of two CSS colours, as WCAG defines it. */
async function contrast(page: Page, a: string, b: string): Promise<number> {
  // The calculation runs in the page, where nothing from this module can be reached, so
  // `luminance` is defined inside and the two colours are handed over as an argument.
  return page.evaluate(
    ([first, second]) => {
      const luminance = (color: string) => {
        // Takes the numbers out of a computed colour and drops any alpha: "rgb(255, 255, 255)"
        // gives 255, 255, 255. Text without numbers ends in NaN, which fails every minimum it is
        // compared with.
        const [r, g, b] = (color.match(/[\d.]+/g) ?? []).slice(0, 3).map((c) => {
          const v = Number(c) / 255;
          // Undoes the sRGB curve per channel, on a scale from 0 to 1: 255 becomes 1, 128 about
          // 0.216 and 0 stays 0.
          return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      // The lighter colour goes on top of the fraction, so the order of the arguments does not
      // matter and the result is at least 1. White and black give 1.05 / 0.05 = 21.
      const [light, dark] = [luminance(first), luminance(second)].sort((x, y) => y - x);
      return (light + 0.05) / (dark + 0.05);
    },
    [a, b],
  );
}

/** The focus ring drawn around an element: its outline and the halo just inside it. */
async function focusRing(
  element: Locator,
): Promise<{ style: string; width: number; outline: string; halo: string }> {
  // The halo is the first colour found in the computed box shadow: "rgb(255, 255, 255) 0px 0px 0px
  // 2px inset" yields "rgb(255, 255, 255)". An element with no shadow yields no colour, and the
  // contrast checks on it then fail.
  return element.evaluate((el) => {
    const css = getComputedStyle(el);
    return {
      style: css.outlineStyle,
      width: parseFloat(css.outlineWidth),
      outline: css.outlineColor,
      halo: css.boxShadow.match(/rgba?\([^)]*\)/)?.[0] ?? '',
    };
  });
}

test("the header's icon buttons have names; the bell tells the unread count, not its badge", async ({
  page,
  demo,
}) => {
  const home = await openHome(page, demo);
  await expect(home.getByRole('button', { name: 'Open menu' })).toBeVisible();
  const frame = await openTransaction(page, home, 'Rose Cottage');
  const guide = tabTop(frame, 'Guide', 'guide-stages-list');
  // The count is part of the button's name, so the badge is hidden from assistive technology;
  // otherwise the number could be announced twice.
  await expect(guide.getByRole('button', { name: 'Notifications, 3 unread' })).toBeVisible();
  await expect(guide.locator('.notifications-btn ion-badge')).toHaveAttribute(
    'aria-hidden',
    'true',
  );
});

test('a modal is named by its title and hides the screens behind it until it closes', async ({
  page,
  demo,
}) => {
  await openSignedIn(page, demo);
  await openSideMenu(page);
  const modal = await openModal(page, () => page.locator('#side-menu-support-btn').click());
  // A role lookup skips elements hidden from the accessibility tree, so finding the dialog also
  // proves that the modal itself was not hidden with the rest.
  await expect(page.getByRole('dialog', { name: 'Support' })).toBeVisible();
  // Both attributes are wanted: `aria-hidden` takes the screens away from a screen reader, `inert`
  // also stops focus and clicks.
  for (const behind of ['ion-nav#main-content', 'ion-menu#side-menu']) {
    await expect(page.locator(behind)).toHaveAttribute('aria-hidden', 'true');
    await expect(page.locator(behind)).toHaveAttribute('inert', '');
  }
  await modal.locator('.support-close-btn').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  for (const behind of ['ion-nav#main-content', 'ion-menu#side-menu']) {
    await expect(page.locator(behind)).not.toHaveAttribute('aria-hidden');
    await expect(page.locator(behind)).not.toHaveAttribute('inert');
  }
  // The focus came back to the screen that opened the modal, which takes taps again.
  await expect(topPage(page, 'page-home').getByRole('button', { name: 'Open menu' })).toBeVisible();
  // A real click tests more than the attributes do: Playwright waits until the button can receive
  // it, so a leftover overlay or `inert` would make this time out.
  await topPage(page, 'page-home').getByRole('button', { name: 'Open menu' }).click();
  await expect(page.locator('ion-menu#side-menu.show-menu')).toBeVisible();
});

test('an overlay over a modal hides the modal too, and gives it back when it goes', async ({
  page,
  demo,
}) => {
  await openSignedIn(page, demo);
  await openSideMenu(page);
  const modal = await openModal(page, () => page.locator('#sidebar-my-profile-btn').click());
  await expect(page.getByRole('dialog', { name: 'Profile Details' })).toBeVisible();
  await modal.locator('#selectImage-btn').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('.action-sheet-title')).toHaveText('Select Photo source');
  await expect(modal).toHaveAttribute('inert', '');
  await expect(page.locator('ion-nav#main-content')).toHaveAttribute('inert', '');

  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(modal).not.toHaveAttribute('inert');
  await expect(modal).not.toHaveAttribute('aria-hidden');
  // The overlays are undone one at a time. With the sheet gone the modal is usable again, but the
  // modal is still open, so the screen behind it has to stay inert.
  await expect(page.locator('ion-nav#main-content')).toHaveAttribute('inert', '');
  // The focus returns to the button that opened the sheet, so a keyboard user goes on from the
  // same place.
  await expect(modal.locator('#selectImage-btn')).toBeFocused();
});

test('the sign-in screens offer buttons for actions and links for documents, none of them bare', async ({
  page,
}) => {
  await page.goto('/');
  const welcome = topPage(page, 'page-welcome');
  await expect(welcome.getByRole('button', { name: 'Login here' })).toBeVisible();
  // An anchor without `href` has no link role and cannot be reached with the Tab key, so there
  // must be none, whatever its text.
  await expect(welcome.locator('a:not([href])')).toHaveCount(0);
  await welcome.getByRole('button', { name: 'Login here' }).click();

  const login = topPage(page, 'page-login');
  await expect(login.getByRole('button', { name: 'Register here' })).toBeVisible();
  // The apostrophe is the typographic one, as on the screen; a straight one would not match the
  // name.
  await expect(login.getByRole('button', { name: 'I’ve forgotten my password' })).toBeVisible();
  await expect(login.locator('a:not([href])')).toHaveCount(0);

  await signIn(login, 'jordan.lee@example.com', DEMO_PASSWORD);
  const terms = page.locator('ion-modal page-terms-and-conditions');
  await expect(terms.getByRole('link', { name: 'terms and conditions' })).toHaveAttribute(
    'href',
    /\/assets\/personal-terms\.pdf$/,
  );
  await expect(terms.getByRole('link', { name: 'privacy policy' })).toHaveAttribute(
    'href',
    /\/assets\/personal-privacy\.pdf$/,
  );
  await expect(terms.locator('a:not([href])')).toHaveCount(0);
});

test("the registration's terms: the links open their documents, the toggle and its text toggle", async ({
  page,
}) => {
  const login = await openLogin(page);
  await login.getByRole('button', { name: 'Register here' }).click();
  await topPage(page, 'select-registration-type')
    .locator('#select-registration-type-personal')
    .click();
  const form = topPage(page, 'personal-registration');
  const toggle = form.getByRole('switch', {
    name: 'I agree to the korvu terms and conditions and privacy policy',
  });
  await expect(toggle).toHaveAttribute('aria-checked', 'false');

  // Listening on the whole browser context catches the request even if the link opens the document
  // in another tab. The wait is set up before the click so that the request cannot slip past it.
  const opened = page
    .context()
    .waitForEvent('request', (r) => r.url().endsWith('/assets/personal-terms.pdf'));
  await form.getByRole('link', { name: 'terms and conditions' }).click();
  await opened;
  await expect(form.getByRole('link', { name: 'privacy policy' })).toHaveAttribute(
    'href',
    /\/assets\/personal-privacy\.pdf$/,
  );
  // The links toggle nothing; the text beside them and the toggle itself do.
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  // Clicks near the label's top left corner. The default is the middle, where one of the links may
  // lie, and that click would open a document instead of toggling.
  await form.locator('.terms-label').click({ position: { x: 4, y: 4 } });
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
});

test('keyboard focus shows a ring of at least 3:1 on text fields and buttons', async ({ page }) => {
  const login = await openLogin(page);
  // `ion-content` paints its background on an element within its shadow root, so the colour is
  // read there and not from the host.
  const background = await login
    .locator('ion-content')
    .evaluate(
      (el) =>
        getComputedStyle(el.shadowRoot!.querySelector('#background-content')!).backgroundColor,
    );
  const email = login.locator('#lf-input-email-address');
  await email.locator('input').focus();
  // The ring is drawn on the field's outer element while the inner input has the focus. It is read
  // now because the focus moves on in the next step.
  const field = await focusRing(email);
  expect(field.style).toBe('solid');
  expect(field.width).toBeGreaterThanOrEqual(2);

  await login.locator('#lf-input-password input').focus();
  // Buttons show their ring for keyboard focus, so the focus is moved with real key presses. The
  // locator below takes either an Ionic button or a text link, whichever the second Tab reaches.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  const button = login.locator('ion-button.ion-focused, .text-link:focus-visible').first();
  await expect(button).toBeVisible();
  const ring = await focusRing(button);
  expect(ring.style).toBe('solid');
  expect(ring.width).toBeGreaterThanOrEqual(2);
  for (const ringPart of [field, ring]) {
    // One of the ring's two colours stands out from the page, whatever its colour.
    const best = Math.max(
      await contrast(page, ringPart.outline, background),
      await contrast(page, ringPart.halo, background),
    );
    expect(best).toBeGreaterThanOrEqual(3);
    // The ring's two colours must also differ from each other. A black outline with a white halo
    // on a white page scores 21 and 1 against the page, so the best is 21, and 21 between the two.
    expect(await contrast(page, ringPart.outline, ringPart.halo)).toBeGreaterThanOrEqual(3);
  }
});

test('the side menu holds no footer landmark of its own', async ({ page, demo }) => {
  await openSignedIn(page, demo);
  const menu = await openSideMenu(page);
  // The button proves that the menu has been drawn; on an empty menu the count of zero below would
  // mean nothing.
  await expect(menu.locator('#side-menu-logout-btn')).toBeVisible();
  await expect(menu.locator('ion-footer, [role="contentinfo"], footer')).toHaveCount(0);
});

test.describe('at 200% zoom', () => {
  // A 390 px phone with its text at 200%: half as many CSS pixels across, each twice as big.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  /** The texts among these whose content is cut at their box's edge, by text. */
  const cut = (texts: Locator): Promise<string[]> =>
    texts.evaluateAll((elements) =>
      elements
        .filter((el) => el.scrollWidth > el.clientWidth + 1)
        .map((el) => el.textContent?.trim() ?? ''),
    );

  test('the viewport lets the user zoom', async ({ page }) => {
    await page.goto('/');
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    // Refuses `user-scalable` set to no or 0, with or without spaces, and any `maximum-scale` at
    // all, even a generous one.
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
  });

  test('tab labels, author names and roles wrap rather than being cut', async ({ page, demo }) => {
    const { frame, threads } = await openMessages(page, demo);
    // `cut` returns the texts themselves, so a failure names the labels concerned. It allows one
    // pixel for rounding: in a box 60 wide, content of 61 passes and 62 is reported.
    expect(await cut(frame.locator('ion-tab-button ion-label'))).toEqual([]);
    await frame.locator('ion-tab-button[tab="Network"]').click();
    const network = tabTop(frame, 'Network', 'participants-list');
    // `cut` does not wait and gives an empty list when nothing matches, so the names must be on
    // screen before it is called.
    await expect(network.locator('.participant-name').first()).toBeVisible();
    expect(await cut(network.locator('.participant-name, .participant-role'))).toEqual([]);

    await frame.locator('ion-tab-button[tab="Messages"]').click();
    // `threads` was made before the visit to the Network tab but still works, as a locator looks
    // its element up anew at each use.
    const chat = await openChat(frame, threads, 'Survey booking');
    await expect(chat.locator('.author-name').first()).toBeVisible();
    expect(await cut(chat.locator('.author-name, .author-title'))).toEqual([]);
  });
});
