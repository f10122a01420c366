/*
 * Checks how a participant's profile differs between a business contact, an agent from the owning
 * office and a deactivated person. The three tests reach it the same way, through the Network tab
 * of one transaction, and pick the person by name. They therefore rely on the demo data holding
 * those three participants.
 */
import { expect, openHome, openTransaction, tabTop, test } from '../helpers';

test('a business participant shows their office; Head Office opens in maps', async ({
  page,
  demo,
}) => {
  const home = await openHome(page, demo);
  const frame = await openTransaction(page, home, 'Rose Cottage');
  await frame.locator('ion-tab-button[tab="Network"]').click();
  const network = tabTop(frame, 'Network', 'participants-list');
  await network.locator('.participant').filter({ hasText: 'Jo Carter' }).click();

  const profile = tabTop(frame, 'Network', 'user-profile-view');
  await expect(profile.locator('#page-title')).toHaveText('Jo Carter');
  await expect(profile.locator('.profile-name')).toHaveText('Jo Carter');
  await expect(profile.locator('.profile-job-title')).toHaveText('Conveyancing Solicitor');
  await expect(profile.locator('.profile-business-name')).toHaveText('Carter & Lowe, Park Square');
  await expect(profile.locator('.profile-address-card h3')).toHaveText('Head Office Address');
  await expect(profile.locator('.profile-address-card address')).toContainText('Park House');
  await expect(profile.locator('.profile-message-card')).toHaveText(/New korvu message/);
  // Calls need the installed app's dialler.
  await expect(profile.locator('.profile-call-card')).toHaveCount(0);
  await expect(profile.locator('.profile-notice')).toHaveCount(0);

  // The office's address goes to a browser window as one encoded query.
  const opened = page.context().waitForEvent('request', (r) => r.url().includes('maps.example'));
  // The wait above is set up before this click so a quick request is not missed, and on the
  // context because the request comes from another window.
  await profile.locator('.profile-address-card').click();
  // Commas and spaces must arrive escaped, for example "House, Park" as "House%2C%20Park".
  expect((await opened).url()).toBe(
    'https://maps.example.com/maps/place/' + encodeURIComponent('Park House, Park Square, LS1 2PS'),
  );
  // The app itself has not navigated away.
  await expect(profile).toBeVisible();
});

test('an agent from the owning office has a plain "Address" card', async ({ page, demo }) => {
  const home = await openHome(page, demo);
  const frame = await openTransaction(page, home, 'Rose Cottage');
  await frame.locator('ion-tab-button[tab="Network"]').click();
  await tabTop(frame, 'Network', 'participants-list')
    .locator('.participant')
    .filter({ hasText: 'Sam Patel' })
    .click();
  const profile = tabTop(frame, 'Network', 'user-profile-view');
  await expect(profile.locator('.profile-job-title')).toHaveText('Sales Negotiator');
  // A string must match the whole text, so the "Head Office Address" heading of the business
  // contact would fail here.
  await expect(profile.locator('.profile-address-card h3')).toHaveText('Address');
});

test('a deactivated participant shows the notices and no cards', async ({ page, demo }) => {
  const home = await openHome(page, demo);
  const frame = await openTransaction(page, home, 'Rose Cottage');
  await frame.locator('ion-tab-button[tab="Network"]').click();
  await tabTop(frame, 'Network', 'participants-list')
    .locator('.participant')
    .filter({ hasText: 'Lee Brooks' })
    .click();
  const profile = tabTop(frame, 'Network', 'user-profile-view');
  // The list demands exactly these two notices, in this order.
  await expect(profile.locator('.profile-notice')).toHaveText([
    /Lee Brooks is no longer active in this transaction\./,
    /The account for Lee Brooks is deactivated\. This means they won’t be able to login/,
  ]);
  // Covers the cards as a group, so neither messaging nor an address is offered.
  await expect(profile.locator('.profile-action')).toHaveCount(0);
  await expect(profile.locator('participant-avatar .participant-avatar')).toHaveClass(
    /deactivated/,
  );
});
