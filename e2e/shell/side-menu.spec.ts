/*
 * Checks what the side menu holds and how Support opens from it. The outer beforeEach signs in and
 * opens the menu, and it runs for the nested tablet group too, so both tests start with the menu
 * open.
 */
import { expect, openModal, openSideMenu, openSignedIn, test, topPage } from '../helpers';

test.describe('side menu', () => {
  test.beforeEach(async ({ page, demo }) => {
    await openSignedIn(page, demo);
    await openSideMenu(page);
  });

  test('holds its entries under their ids, and the version line', async ({ page }) => {
    const menu = page.locator('ion-menu#side-menu');
    await expect(menu).toHaveAttribute('role', 'navigation');
    // Finding the name and the address through this element also checks that they lie inside it.
    // The footer entries below are tied to their container in the same way.
    const info = menu.locator('#sidebar-user-info-text');
    await expect(info.locator('#sidebar-user-name-text')).toHaveText('Alex Morgan');
    await expect(info.locator('#sidebar-user-email-text')).toHaveText('alex.morgan@example.com');
    await expect(menu.locator('#sidebar-my-profile-btn ion-icon')).toHaveAttribute(
      'name',
      'settings',
    );
    await expect(menu.locator('#side-menu-transactions-btn')).toHaveText(
      'Your property transactions',
    );
    await expect(menu.locator('.side-menu-footer #side-menu-support-btn')).toHaveText('Support');
    await expect(menu.locator('.side-menu-footer #side-menu-logout-btn')).toHaveText('Log out');
    // In the browser the label is the deployment's environment name, empty for the demo.
    await expect(menu.locator('.side-menu-footer .app-version')).toHaveText(/^v\. ?$/);
  });

  test.describe('on a tablet, where a modal leaves the backdrop uncovered', () => {
    // test.use takes effect before the outer beforeEach, so signing in and opening the menu
    // already happen at this size.
    test.use({ viewport: { width: 1024, height: 768 } });

    test('Support closes the menu, opens as a modal and closes from the backdrop', async ({
      page,
    }) => {
      const modal = await openModal(page, () => page.locator('#side-menu-support-btn').click());
      // The assertion retries until the class is gone, which leaves time for the menu to slide
      // out.
      await expect(page.locator('ion-menu#side-menu')).not.toHaveClass(/show-menu/);
      await expect(modal.locator('support-page ion-title')).toHaveText('Support');
      await expect(modal.getByText('How Tasks work')).toBeVisible();

      // The point lies 10 px from the left edge at half of the 768 px height. That is beside the
      // modal, so the click lands on the backdrop.
      await page.mouse.click(10, 384);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(topPage(page, 'page-home')).toBeVisible();
    });
  });
});
