/*
 * Checks that names too long for one line stay within a phone's width, and that a chosen file
 * whose name is too long can be put right in the upload. The first test changes the service's
 * state before opening the page, so the long names are there from the first load.
 */
import { MINUTE, serverDate } from '../../demo/fixture/moves';
import { expect, tabTop, test } from '../helpers';
import { actionSheet, openDocuments, pdfFile, row } from './documents-helpers';

/**
 * The name has no spaces, so it can wrap only if the styles allow a break inside a word.
 */
const LONG_NAME =
  'Survey_of_the_property_with_every_annex_and_the_surveyors_notes_final_version_2.pdf';

/** Whether the element's right edge stays inside the 390 px wide screen. */
const inside = (el: Element) => el.getBoundingClientRect().right <= window.innerWidth;

test('long document and owner names wrap inside the phone screen', async ({ page, demo }) => {
  // The user is changed in the live state before the page loads, so the app receives the long last
  // name with its first requests.
  const jo = demo.state.data.users.find((u) => u.id === 'u-legal-1')!;
  jo.lastName = 'Carter-Worthington-Featherstonehaugh';
  demo.state.data.moves.documents.push({
    documentId: 'doc-long',
    housingTransactionId: 'ht-1001',
    documentName: LONG_NAME,
    createdBy: 'u-buyer-1',
    dateCreated: serverDate(Date.now() - MINUTE),
    sharedWith: {},
    scan: 'Available',
    contentType: 'application/pdf',
    content: Buffer.from('%PDF-1.4'),
  });
  const { frame, list } = await openDocuments(page, demo, 'Rose Cottage');
  const long = row(list, LONG_NAME);
  await expect(long.locator('.document-name')).toHaveText(LONG_NAME);
  // The function is sent to the browser and run there, so it may use its argument and the page's
  // globals but nothing from this module.
  expect(await long.locator('.document-name').evaluate(inside)).toBe(true);
  const owner = row(list, 'Draft contract.pdf').locator('.document-owner');
  await expect(owner).toHaveText('Owned by Jo Carter-Worthington-Featherstonehaugh');
  expect(await owner.evaluate(inside)).toBe(true);

  await long.locator('.document-menu-btn').click();
  await (await actionSheet(page)).getByText('Sharing settings').click();
  const settings = tabTop(frame, 'Documents', 'document-hub-permissions');
  const heading = settings.locator('.dhp-document-name');
  await expect(heading).toHaveText(LONG_NAME);
  expect(await heading.evaluate(inside)).toBe(true);
  // The name wraps beside its icon; the icon keeps its size.
  const icon = await heading.locator('ion-icon').boundingBox();
  // A long name beside it could otherwise squeeze the icon in a flexible row.
  expect(icon?.width).toBeGreaterThanOrEqual(16);
});

test('a chosen file whose name is over 200 characters opens the upload telling so', async ({
  page,
  demo,
}) => {
  const { list } = await openDocuments(page, demo, 'Rose Cottage');
  await list.locator('#document-upload-btn').click();
  const chooser = page.waitForEvent('filechooser');
  await (await actionSheet(page)).getByText('Upload from device').click();
  // 197 letters and the 4 characters of ".pdf" make 201, one over the limit.
  await (await chooser).setFiles(pdfFile('n'.repeat(197) + '.pdf'));
  const modal = page.locator('ion-modal document-hub-add');
  await expect(modal.locator('.dha-error')).toHaveText(['Maximum of 200 characters.']);
  // The upload opens, but the user cannot go on until the name is shortened.
  await expect(modal.locator('#document-upload-next-btn')).toHaveAttribute('disabled');
  // Shortened, the name may go on.
  const name = modal.locator('#document-name-input input');
  // Leaving the field is what puts the extension back: "Survey" becomes "Survey.pdf".
  await name.focus();
  await name.fill('Survey');
  await name.blur();
  await expect(name).toHaveValue('Survey.pdf');
  await expect(modal.locator('.dha-error')).toHaveCount(0);
  await expect(modal.locator('#document-upload-next-btn')).not.toHaveAttribute('disabled');
});
