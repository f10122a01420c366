/*
 * Checks the form that adds a property, from the rules that enable "Create" to the request body
 * the server receives. Each test opens the form over the home list, fills inputs by element id and
 * reads the outcome from the page. The two saving tests also look in the demo server's log for the
 * POST requests. The demo server can be told to refuse a save, which shows how the form recovers.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openHome, openScreenDirectly, requestsSettled, test, topPage } from '../helpers';

/**
 * The keys of fields are the ids of the wrapping elements, and the text goes into the input inside
 * each. Filling replaces what was there, so a second call can change one field and leave the rest.
 */
async function fill(form: Locator, fields: Record<string, string>): Promise<void> {
  for (const [id, value] of Object.entries(fields)) await form.locator(`#${id} input`).fill(value);
}

async function openAddForm(page: Page, demo: Parameters<typeof openHome>[1]): Promise<Locator> {
  // Home is opened first because a successful save is expected to end on it.
  await openHome(page, demo);
  const form = await openScreenDirectly(page, 'PropertyAddPage');
  await expect(form.locator('ion-title')).toHaveText('Add Property');
  return form;
}

test('"Create" waits for a type, street, town, postcode and a building number or name', async ({
  page,
  demo,
}) => {
  const form = await openAddForm(page, demo);
  const create = form.locator('#create');
  await expect(create).toHaveClass(/button-disabled/);
  await form.locator('#salesegment').click();
  await fill(form, { thoroughfare: 'Station Road', postTown: 'Harrogate', postCode: 'hg1 1aa' });
  await expect(create).toHaveClass(/button-disabled/);
  await fill(form, { buildingName: '   ' });
  await expect(create).not.toHaveClass(/button-disabled/);
  // The other fields stay as they were, so the town alone turns the button off: spaces count as no
  // town.
  await fill(form, { postTown: '  ' });
  await expect(create).toHaveClass(/button-disabled/);
});

test('a refused save empties the form; a saved property shows in the home list', async ({
  page,
  demo,
}) => {
  const form = await openAddForm(page, demo);
  const typed = {
    buildingNumber: '5',
    buildingName: 'the granary',
    thoroughfare: 'station road',
    postTown: 'harrogate',
    postCode: 'hg1 1aa',
  };
  // Only POST is refused, so list requests still work. The refusal covers one save: the second
  // "Create" below succeeds without any further call to the demo server.
  await page.request.post('/__demo/fail', {
    data: { method: 'POST', path: '/app/housingtransactions', status: 500, body: {} },
  });
  await form.locator('#purchasesegment').click();
  await fill(form, typed);
  await form.locator('#create').click();
  await expect(page.locator('ion-toast')).toContainText(
    'Sorry, something went wrong. Please try again.',
  );
  for (const id of Object.keys(typed)) await expect(form.locator(`#${id} input`)).toHaveValue('');
  await expect(form.locator('#purchasesegment')).not.toHaveClass(/segment-button-checked/);
  await expect(form.locator('#create')).toHaveClass(/button-disabled/);

  // The type has to be chosen again too, since the refused save cleared it along with the text.
  await form.locator('#purchasesegment').click();
  await fill(form, typed);
  await form.locator('#create').click();
  // Filtered by text because the toast of the refused save may still be on the page.
  await expect(page.locator('ion-toast').filter({ hasText: 'Property added.' })).toBeVisible();
  const home = topPage(page, 'page-home');
  await expect(home.locator('housing-transaction-item').first()).toContainText('The granary');
  const created = demo.state.requests.filter(
    (r) => r.method === 'POST' && r.path === '/app/housingtransactions/',
  );
  // The last POST is the save that succeeded. Text is tidied before it is sent: only the first
  // letter of a field is raised ("station road" becomes "Station road"), while the postcode is put
  // wholly in capitals.
  expect(JSON.parse(created.at(-1)!.body)).toEqual({
    _coverImageUri: '',
    address: {
      uprn: null,
      buildingNumber: '5',
      buildingName: 'The granary',
      thoroughfare: 'Station road',
      postTown: 'Harrogate',
      postcode: 'HG1 1AA',
    },
    transactionType: 'Purchase',
    // Untouched since the failed save cleared the form.
    reference: null,
  });
});

test('a double tap on "Create" adds the property once', async ({ page, demo }) => {
  const form = await openAddForm(page, demo);
  await form.locator('#salesegment').click();
  await fill(form, {
    buildingNumber: '9',
    thoroughfare: 'mill lane',
    postTown: 'ripon',
    postCode: 'hg4 1aa',
  });
  await form.locator('#create').dblclick();
  await expect(page.locator('ion-toast').filter({ hasText: 'Property added.' })).toBeVisible();
  await expect(topPage(page, 'page-home')).toBeVisible();
  await requestsSettled(demo);
  // One page left on the root stack means the form is gone and nothing else was pushed over home.
  await expect(page.locator('ion-nav#main-content > .ion-page')).toHaveCount(1);
  const created = demo.state.requests.filter(
    (r) => r.method === 'POST' && r.path === '/app/housingtransactions/',
  );
  expect(created.map((r) => r.path)).toHaveLength(1);
});
