import { expect, openHome, openTransaction, tabTop, test } from '../helpers';

// A double tap on whatever presents a modal opens it once: one tap of Close gets out.
test('double taps on the bell and on the own Network row each open one modal', async ({
  page,
  demo,
}) => {
  const home = await openHome(page, demo);
  const frame = await openTransaction(page, home, 'Rose Cottage');
  await frame.locator('ion-tab-button[tab="Network"]').click();
  const network = tabTop(frame, 'Network', 'participants-list');
  await expect(network.locator('.participant').first()).toBeVisible();

  for (const [open, selector] of [
    [network.locator('.notifications-btn'), 'notifications-page'],
    [network.locator('.participant').first(), 'user-profile-edit'],
  ] as const) {
    await open.dblclick();
    await expect(page.locator(`ion-modal ${selector}`)).toBeVisible();
    await page.waitForTimeout(500);
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await page.locator('ion-modal').evaluate((modal: HTMLIonModalElement) => modal.dismiss());
    await expect(page.locator('ion-modal')).toHaveCount(0);
  }
});
