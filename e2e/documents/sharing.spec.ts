/*
 * Follows the sharing settings from a row's menu to the saved result. The first test changes who
 * may see a document and reads the outcome from `demo.state`, so it proves what was stored and not
 * just what the page shows. The other two cover the cases where nothing can be saved: nobody else
 * takes part, or the people could not be loaded. These two must look different to the user.
 */
import { MINUTE, serverDate } from '../../demo/fixture/moves';
import { expect, tabTop, test, toastMessage } from '../helpers';
import { actionSheet, openDocuments, row } from './documents-helpers';

test("the uploader changes who may see a document; another person's document has no such entry", async ({
  page,
  demo,
}) => {
  const { frame, list } = await openDocuments(page, demo, 'Rose Cottage');

  await row(list, 'Draft contract.pdf').locator('.document-menu-btn').click();
  let sheet = await actionSheet(page);
  await expect(sheet.locator('.action-sheet-title')).toHaveText('Draft contract.pdf');
  // The draft belongs to Jo Carter, so the buyer gets no "Sharing settings". The array also fixes
  // the order of the entries and rules out extra ones.
  await expect(sheet.locator('.action-sheet-button')).toHaveText([
    'Save to device',
    'View',
    'Cancel',
  ]);
  await sheet.getByText('Cancel').click();
  // `actionSheet` takes the last sheet on the page, so the closed one must be gone before the next
  // menu opens, or it could be picked up again.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);

  await row(list, 'Passport.jpg').locator('.document-menu-btn').click();
  sheet = await actionSheet(page);
  await expect(sheet.locator('.action-sheet-button')).toHaveText([
    'Sharing settings',
    'Save to device',
    'View',
    'Cancel',
  ]);
  await sheet.getByText('Sharing settings').click();

  const settings = tabTop(frame, 'Documents', 'document-hub-permissions');
  await expect(settings.locator('.page-title-text')).toHaveText('Sharing Settings');
  await expect(settings.locator('.dhp-document-name')).toHaveText('Passport.jpg');
  const people = settings.locator('.participant-picker-item');
  // The deactivated former participant has no access, so is not offered.
  await expect(people.locator('.participant-name')).toHaveText([
    'Sam Patel',
    'Jo Carter',
    'Dev Okafor',
    'Jamie Morgan',
  ]);
  const jo = people.filter({ hasText: 'Jo Carter' }).locator('ion-toggle');
  // Jo already has access. `checked` is read as a property because the toggle keeps its state
  // there and not in its text.
  await expect(jo).toHaveJSProperty('checked', true);
  // One click takes access away from Jo, the next gives it to Sam. Both directions go into one
  // save, and `u-agent-1` is the only key left at the end.
  await jo.click();
  await people.filter({ hasText: 'Sam Patel' }).locator('ion-toggle').click();
  await settings.locator('#document-info-save-button').click();

  await expect(toastMessage(page)).toHaveText('Document permissions updated.');
  await expect(settings).toHaveCount(0);
  await expect(list).toBeVisible();
  const passport = demo.state.data.moves.documents.find((d) => d.documentId === 'doc-3');
  expect(Object.keys(passport?.sharedWith ?? {})).toEqual(['u-agent-1']);
});

test('with nobody else in the transaction the settings offer "Add Participant", which leads to the invitation', async ({
  page,
  demo,
}) => {
  const tx = demo.state.data.moves.transactions.find((t) => t.housingTransactionId === 'ht-1003')!;
  // Leaves the buyer as the sole member. This has to happen before the page opens so that the app
  // loads the reduced transaction.
  tx.members = tx.members.filter((m) => m.userId === 'u-buyer-1');
  demo.state.data.moves.documents.push({
    documentId: 'doc-alone',
    housingTransactionId: 'ht-1003',
    documentName: 'Meter readings.pdf',
    createdBy: 'u-buyer-1',
    dateCreated: serverDate(Date.now() - MINUTE),
    sharedWith: {},
    scan: 'Available',
    contentType: 'application/pdf',
    content: Buffer.from('%PDF-1.4'),
  });
  const { frame, list } = await openDocuments(page, demo, 'Mill Lane');
  await row(list, 'Meter readings.pdf').locator('.document-menu-btn').click();
  await (await actionSheet(page)).getByText('Sharing settings').click();
  const settings = tabTop(frame, 'Documents', 'document-hub-permissions');
  await expect(settings.locator('.dhp-document-name')).toHaveText('Meter readings.pdf');
  await expect(settings).toContainText(
    'Sorry, there are no other people participating in this housing transaction.',
  );
  // With nobody to choose there is nothing to save, so the button is absent and not merely
  // disabled.
  await expect(settings.locator('#document-info-save-button')).toHaveCount(0);
  await settings.locator('#document-hub-info-page-add-participant-button').click();
  await expect(tabTop(frame, 'Documents', 'participants-add')).toBeVisible();
});

test('settings whose first load fails say so and offer no save', async ({ page, demo }) => {
  const { frame, list } = await openDocuments(page, demo, 'Rose Cottage');
  // Set up once the list has loaded and before the settings open, so only the loading of the
  // people fails.
  await page.request.post('/__demo/fail', {
    data: { method: 'GET', path: '/documents/doc-3/participants', status: 500, body: {} },
  });
  await row(list, 'Passport.jpg').locator('.document-menu-btn').click();
  await (await actionSheet(page)).getByText('Sharing settings').click();
  const settings = tabTop(frame, 'Documents', 'document-hub-permissions');
  await expect(settings.locator('.dhp-load-error')).toHaveText(
    'Sorry, something went wrong. Please try again.',
  );
  await expect(settings.locator('#document-info-save-button')).toHaveCount(0);
  // A failed load also leaves no people to show. It must not be presented as a transaction with
  // nobody else in it.
  await expect(settings).not.toContainText('Sorry, there are no other people');
});
