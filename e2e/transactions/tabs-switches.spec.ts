/*
 * Opens three transactions in turn from the home list and checks that the tabs offered match the
 * switches of each. The side menu leads back to the list between them, and the frame variable is
 * pointed at the newly opened transaction each time. With one tab the bar is hidden; with several
 * it shows.
 */
import {
  expect,
  openHome,
  openSideMenu,
  openTransaction,
  tabTitles,
  tabTop,
  test,
} from '../helpers';

test('a card opens the tabs its switches show; a single tab shows no tab bar', async ({
  page,
  demo,
}) => {
  const home = await openHome(page, demo);

  // Only Network is switched on: no tab bar, and the Network list shows.
  let frame = await openTransaction(page, home, /No address/);
  expect(await tabTitles(frame)).toEqual(['Network']);
  const network = tabTop(frame, 'Network', 'participants-list');
  await expect(network.getByText('My Network')).toBeVisible();
  await expect(frame.locator('ion-tab-bar')).toBeHidden();

  // Back to the list through the side menu; every switch on.
  await network.locator('#header-sidebar-btn').click();
  await page.locator('#side-menu-transactions-btn').click();
  // The old frame must be out of sight before the next card is tapped.
  await expect(frame).toBeHidden();
  frame = await openTransaction(page, home, 'Rose Cottage');
  expect(await tabTitles(frame)).toEqual(['Guide', 'Tasks', 'Documents', 'Network', 'Messages']);
  await expect(frame.locator('ion-tab-bar')).toBeVisible();
  await expect(tabTop(frame, 'Guide', 'guide-stages-list')).toBeVisible();
  await frame.locator('ion-tab-button[tab="Messages"]').click();
  await expect(tabTop(frame, 'Messages', 'threads-page')).toBeVisible();
  // Choosing another tab must hide the previous tab's screen, not merely lay the new one beside
  // it.
  await expect(tabTop(frame, 'Guide', 'guide-stages-list')).toBeHidden();

  // Messages switched off.
  await openSideMenu(page);
  await page.locator('#side-menu-transactions-btn').click();
  await expect(frame).toBeHidden();
  frame = await openTransaction(page, home, 'The Old Forge');
  expect(await tabTitles(frame)).toEqual(['Guide', 'Tasks', 'Documents', 'Network']);
  await expect(frame.locator('ion-tab-bar')).toBeVisible();
});
