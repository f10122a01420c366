/*
 * Checks the form that changes a property's address, for the transaction's creator and for someone
 * else. Each test opens the form over the home list with a transaction id, and that id decides the
 * case: ht-1001 may be edited by the signed-in user, ht-1002 may not. Saves are checked through
 * the toast, the page shown afterwards and the PUT requests in the demo server's log.
 */
import type { Locator, Page } from '@playwright/test';
import type { DemoServer } from '../../demo/server';
import { expect, openHome, openScreenDirectly, requestsSettled, test, topPage } from '../helpers';

async function openEditForm(page: Page, demo: DemoServer, id: string): Promise<Locator> {
  await openHome(page, demo);
  const form = await openScreenDirectly(page, 'PropertyEditPage', { housingTransactionId: id });
  await expect(form.locator('ion-title')).toHaveText('Update Property');
  return form;
}

test('the creator changes the address; a refused save keeps the typing, a saved one shows at home', async ({
  page,
  demo,
}) => {
  const form = await openEditForm(page, demo, 'ht-1001');
  const save = form.locator('#update');
  // Waiting for the stored name shows that the transaction has loaded, so the typing below starts
  // from a filled form.
  await expect(form.locator('#buildingName input')).toHaveValue('Rose Cottage');
  await expect(save).not.toHaveClass(/button-disabled/);

  // Number and name are both only spaces here, which counts as having neither, so saving is off. A
  // name alone is enough to turn it on again.
  await form.locator('#buildingNumber input').fill(' ');
  await form.locator('#buildingName input').fill('  ');
  await expect(save).toHaveClass(/button-disabled/);
  await form.locator('#buildingName input').fill('  the old mill ');
  await expect(save).not.toHaveClass(/button-disabled/);

  // The refusal covers one PUT: the second save below goes through with nothing reset on the demo
  // server.
  await page.request.post('/__demo/fail', {
    data: { method: 'PUT', path: '/app/housingtransactions/ht-1001', status: 500, body: {} },
  });
  await save.click();
  await expect(page.locator('ion-toast')).toContainText(
    'Sorry, something went wrong. Please try again.',
  );
  // The text is still exactly as typed, spaces included; tidying shows only in what is sent.
  await expect(form.locator('#buildingName input')).toHaveValue('  the old mill ');
  await expect(form).toBeVisible();

  // The error toast is closed before the second save, so the old message is out of the way.
  await page.locator('ion-toast').getByRole('button', { name: 'Close' }).click();
  await save.click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Property updated.' })).toBeVisible();
  const home = topPage(page, 'page-home');
  await expect(
    home.locator('housing-transaction-item').filter({ hasText: 'The old mill' }),
  ).toBeVisible();
  const sent = demo.state.requests.filter(
    (r) => r.method === 'PUT' && r.path === '/app/housingtransactions/ht-1001',
  );
  // The name is trimmed and its first letter raised, so "  the old mill " becomes "The old mill",
  // and the single space typed as the number is sent as an empty string. Fields that were not
  // touched go back with their loaded values, uprn among them.
  expect(JSON.parse(sent.at(-1)!.body).address).toEqual({
    uprn: '100090000001',
    buildingNumber: '',
    buildingName: 'The old mill',
    thoroughfare: 'High Street',
    postTown: 'Leeds',
    postcode: 'LS1 1AA',
  });
});

test('someone who did not create the transaction is told so and cannot save', async ({
  page,
  demo,
}) => {
  const form = await openEditForm(page, demo, 'ht-1002');
  await expect(page.locator('ion-alert')).toContainText(
    'You cannot update the property because you did not create the property transaction.',
  );
  // The alert lies over the form and has to be closed first. The address can still be read behind
  // it, but saving stays off although the name is filled.
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  await expect(form.locator('#buildingName input')).toHaveValue('Flat 4');
  await expect(form.locator('#update')).toHaveClass(/button-disabled/);
});

test('a double tap on the save button saves once and goes back once', async ({ page, demo }) => {
  const form = await openEditForm(page, demo, 'ht-1001');
  await form.locator('#buildingName input').fill('The Old Mill');
  await form.locator('#update').dblclick();
  await expect(page.locator('ion-toast').filter({ hasText: 'Property updated.' })).toBeVisible();
  await expect(topPage(page, 'page-home')).toBeVisible();
  await requestsSettled(demo);
  // Going back once leaves home alone on the root stack, with the form removed.
  await expect(page.locator('ion-nav#main-content > .ion-page')).toHaveCount(1);
  const saved = demo.state.requests.filter(
    (r) => r.method === 'PUT' && r.path === '/app/housingtransactions/ht-1001',
  );
  expect(saved.map((r) => r.path)).toHaveLength(1);
});
