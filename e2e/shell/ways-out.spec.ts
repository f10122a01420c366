/*
 * Walks through screens as a user would and checks that each visited one can be left again. The
 * first test visits tabs inside a transaction and then really takes the side menu back to the home
 * list; the second opens two modals from the side menu and closes them.
 */
import {
  expect,
  openHome,
  openModal,
  openSideMenu,
  openSignedIn,
  openTransaction,
  tabTop,
  test,
  topPage,
} from '../helpers';

test('every tab of a transaction offers the side menu, the way back to the home list', async ({
  page,
  demo,
}) => {
  const home = await openHome(page, demo);
  const frame = await openTransaction(page, home, 'Rose Cottage');
  const roots = {
    Guide: 'guide-stages-list',
    Tasks: 'tasks-overview-page',
    Documents: 'document-hub-list',
    Messages: 'threads-page',
  };
  // Entries keep the order in which they are written, so the introductions for Tasks and Documents
  // appear at known points in the walk.
  for (const [tab, root] of Object.entries(roots)) {
    await frame.locator(`ion-tab-button[tab="${tab}"]`).click();
    // A first visit to Tasks opens its introduction over the list.
    if (tab === 'Tasks')
      await page.locator('ion-modal tasks-onboarding #tasks-onboarding-got-it').click();
    await expect(
      tabTop(frame, tab, root).locator('ion-menu-button, #header-sidebar-btn'),
    ).toBeVisible();
    // A first visit to the documents introduces them; it is closed to go on.
    if (tab === 'Documents') await page.locator('#documents-onboarding-got-it-btn').click();
  }

  await frame.locator('ion-tab-button[tab="Guide"]').click();
  await tabTop(frame, 'Guide', 'guide-stages-list').locator('#header-sidebar-btn').click();
  await expect(page.locator('ion-menu#side-menu')).toHaveClass(/show-menu/);
  await page.locator('#side-menu-transactions-btn').click();
  await expect(topPage(page, 'page-home')).toBeVisible();
  // The transaction frame must be gone from the DOM, not merely hidden beneath the home list.
  await expect(page.locator('property-tabs-page')).toHaveCount(0);
});

test('the profile and support screens presented full-screen on a phone can be closed', async ({
  page,
  demo,
}) => {
  await openSignedIn(page, demo);
  for (const entry of ['#sidebar-my-profile-btn', '#side-menu-support-btn']) {
    await openSideMenu(page);
    const modal = await openModal(page, () => page.locator(entry).click());
    await modal.getByRole('button', { name: 'Close' }).click();
    // The modal has to be fully removed before the next round opens the side menu again.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(topPage(page, 'page-home')).toBeVisible();
  }
});
