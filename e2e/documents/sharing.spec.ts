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
  await expect(sheet.locator('.action-sheet-button')).toHaveText([
    'Save to device',
    'View',
    'Cancel',
  ]);
  await sheet.getByText('Cancel').click();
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
  await expect(jo).toHaveJSProperty('checked', true);
  await jo.click();
  await people.filter({ hasText: 'Sam Patel' }).locator('ion-toggle').click();
  await settings.locator('#document-info-save-button').click();

  await expect(toastMessage(page)).toHaveText('Document permissions updated.');
  await expect(settings).toHaveCount(0);
  await expect(list).toBeVisible();
  const passport = demo.state.data.moves.documents.find((d) => d.documentId === 'doc-3');
  expect(Object.keys(passport?.sharedWith ?? {})).toEqual(['u-agent-1']);
});
