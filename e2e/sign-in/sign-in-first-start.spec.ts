/*
 * Goes from empty storage through the welcome and login screens to the home list, then reloads and
 * expects to be there again without signing in.
 */
import { expect, PERSONAL, signIn, test, topPage } from '../helpers';

test('first start: welcome, sign in, home with the menu header; a reload restores the session', async ({
  page,
}) => {
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  await page.goto('/');

  const welcome = topPage(page, 'page-welcome');
  await expect(welcome.getByText('Welcome to korvu!')).toBeVisible();
  await welcome.getByText('Login here').click();

  const login = topPage(page, 'page-login');
  await signIn(login, PERSONAL.email, PERSONAL.password);

  await expect(topPage(page, 'page-home')).toBeVisible();
  await expect(page.locator('#sidebar-user-name-text')).toHaveText('Alex Morgan');
  await expect(page.locator('#sidebar-user-email-text')).toHaveText(PERSONAL.email);
  await expect.poll(() => logs).toContain('Connection State: Connected');

  // The home list stores that the welcome screen has been passed; the stored session comes back.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.hideWelcomeScreen', 'true'));
  // Without this the first connection's line would satisfy the check after the reload. Setting the
  // length empties the same array that the listener pushes into.
  logs.length = 0;
  await page.reload();
  await expect(topPage(page, 'page-home')).toBeVisible();
  await expect(page.locator('#sidebar-user-name-text')).toHaveText('Alex Morgan');
  await expect.poll(() => logs).toContain('Connection State: Connected');
});
