/*
 * Signs in with a business account and checks what the refusal leaves behind: an empty login page
 * as the sole page of the root stack, a disabled menu and no stored profile.
 */
import {
  DEMO_PASSWORD,
  expect,
  openLogin,
  requestsSettled,
  signIn,
  storedSession,
  test,
  toastMessage,
  topPage,
} from '../helpers';

test('a business account is refused: a fresh login screen with the refusal toast, menu off, nothing stored', async ({
  page,
  demo,
}) => {
  const login = await openLogin(page);
  const first = await login.elementHandle();
  await signIn(login, 'sam.patel@brightkeys.example.com', DEMO_PASSWORD);

  await expect(toastMessage(page)).toContainText(
    "It looks like you're trying to log into a korvu business account.",
  );
  await expect(toastMessage(page)).toContainText('to log in.');
  const fresh = topPage(page, 'page-login');
  await expect(fresh.locator('#lf-input-email-address input')).toHaveValue('');
  await expect.poll(async () => (await fresh.elementHandle()) !== first).toBe(true);
  await expect(page.locator('ion-nav#main-content > .ion-page')).toHaveCount(1);
  await expect(page.locator('ion-menu#side-menu')).not.toHaveClass(/menu-enabled/);
  await expect(page.locator('#sidebar-user-name-text')).toHaveText('');
  // The two values differ in kind: the profile is a real null, while the other is the text "null".
  expect(await storedSession(page)).toEqual({ profile: null, kvProfile: 'null' });
  // The toast stays over the new screen until it is closed.
  await requestsSettled(demo, { quietMs: 600 });
  await expect(toastMessage(page)).toBeVisible();
});
