/*
 * Takes uploads through the whole path in the browser: choosing a file or photo, naming it,
 * choosing who sees it, and the scan that follows. The tests share chooseFile and then work in the
 * upload modal, whose name step comes before the share step. Results are checked on the screen and
 * in the service's state, where the stored document and the logged requests can be read. Failures
 * are set up beforehand through a demo control, so the next matching upload meets them.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, makeJpeg, test, toastMessage } from '../helpers';
import { actionSheet, openDocuments, pdfFile, row } from './documents-helpers';

/**
 * The form in which Playwright takes a file from memory, so no files are needed on disk.
 */
type FilePayload = { name: string; mimeType: string; buffer: Buffer };

/** The add button, "Upload from device" and the file chooser. */
async function chooseFile(page: Page, list: Locator, file: FilePayload): Promise<void> {
  // Resolves once the file is handed over, not once the app has dealt with it, so callers must
  // wait for the modal or the toast themselves.
  await list.locator('#document-upload-btn').click();
  const sheet = await actionSheet(page);
  await expect(sheet.locator('.action-sheet-title')).toHaveText('Upload a document');
  await expect(sheet.locator('.action-sheet-button')).toHaveText([
    'Take picture',
    'Upload from device',
    'Cancel',
  ]);
  // The wait starts before the tap, because the chooser may open at once and its event would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByText('Upload from device').click();
  await (await chooser).setFiles(file);
}

test('upload from the device: rename, share with one person, then the scan result arrives', async ({
  page,
  demo,
}) => {
  const { list } = await openDocuments(page, demo, 'Rose Cottage');
  await chooseFile(page, list, pdfFile('Offer letter.pdf'));
  const modal = page.locator('ion-modal document-hub-add');
  await expect(modal.locator('ion-title')).toHaveText('Upload a document');
  await expect(modal.getByText('Rename your document')).toBeVisible();

  // The extension steps aside while the name is edited and comes back on leaving the field.
  const name = modal.locator('#document-name-input input');
  await expect(name).toHaveValue('Offer letter.pdf');
  await name.focus();
  await expect(name).toHaveValue('Offer letter');
  await name.fill('Signed offer');
  await name.blur();
  await expect(name).toHaveValue('Signed offer.pdf');

  await modal.locator('#document-upload-next-btn').click();
  await expect(modal.getByText('Share your document')).toBeVisible();
  await expect(
    modal.getByText('Choose who will be able to see and download this document.'),
  ).toBeVisible();
  const people = modal.locator('.participant-picker-item');
  // The uploader is not among the people offered.
  await expect(people.locator('.participant-name')).toHaveText([
    'Sam Patel',
    'Jo Carter',
    'Dev Okafor',
    'Jamie Morgan',
  ]);
  await people.filter({ hasText: 'Jo Carter' }).locator('ion-toggle').click();
  await modal.locator('#document-upload-done-btn').click();
  // The modal closes by itself once the upload is accepted; the scan is still running then.
  await expect(page.locator('ion-modal')).toHaveCount(0);

  const uploaded = row(list, 'Signed offer.pdf');
  await expect(uploaded.locator('.document-scanning')).toHaveText(/Scan in\s*progress/);
  await expect(uploaded.locator('.document-menu-btn')).toHaveCount(0);
  await expect(uploaded.locator('.document-owner')).toHaveText('Owned by You');
  const stored = demo.state.data.moves.documents.find((d) => d.documentName === 'Signed offer.pdf');
  // sharedWith is keyed by user id, and only the person switched on is in it. Should the document
  // not be found, the value is undefined and the comparison fails.
  expect(stored && Object.keys(stored.sharedWith)).toEqual(['u-legal-1']);
  expect(stored?.contentType).toBe('application/pdf');

  // The demo hub sends the scan result a few seconds later.
  await expect(toastMessage(page)).toHaveText("Document 'Signed offer.pdf' uploaded.", {
    timeout: 10_000,
  });
  // The row changes in place when the result arrives: the label goes and the menu appears without
  // a reload.
  await expect(uploaded.locator('.document-menu-btn')).toBeVisible();
  await expect(uploaded.locator('.document-scanning')).toHaveCount(0);
});

test('a file over 5 MB and a GIF are refused before the upload opens', async ({ page, demo }) => {
  const { list } = await openDocuments(page, demo, 'Rose Cottage');
  // 6 MiB is over the limit, and the file is turned down before the modal with the name step
  // appears.
  await chooseFile(page, list, pdfFile('Big scan.pdf', 6 * 1024 * 1024));
  await expect(toastMessage(page)).toHaveText(
    'Sorry, the document is too large. The document must be less than 5MB.',
  );
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // Choosing again first closes the earlier toast.
  await chooseFile(page, list, {
    name: 'moving.gif',
    mimeType: 'image/gif',
    buffer: Buffer.from('GIF89a'),
  });
  await expect(toastMessage(page)).toHaveText('Sorry, this file format is not supported.');
  // One toast, not two: the message about the size has gone by the time the one about the format
  // shows.
  await expect(page.locator('ion-toast')).toHaveCount(1);
  await expect(page.locator('ion-modal')).toHaveCount(0);
});

test('an upload that fails its scan leaves the list', async ({ page, demo }) => {
  const { list } = await openDocuments(page, demo, 'Mill Lane');
  // pdfFile makes the same bytes here as for the upload that passes above, so it is not the
  // content that makes this scan fail.
  await chooseFile(page, list, pdfFile('eicar sample.pdf'));
  const modal = page.locator('ion-modal document-hub-add');
  await modal.locator('#document-upload-next-btn').click();
  await modal.locator('#document-upload-done-btn').click();
  const uploaded = row(list, 'eicar sample.pdf');
  // Seen in the list first, so that its absence below means it was removed and not that it never
  // came.
  await expect(uploaded.locator('.document-scanning')).toBeVisible();
  await expect(uploaded).toHaveCount(0, { timeout: 10_000 });
  await expect(toastMessage(page)).toHaveText(
    'An issue has been identified with the upload of eicar sample.pdf. Please upload a different version or try again.',
  );
  // The transaction had no documents before, so the list is back to its empty message.
  await expect(list.getByText('No documents here yet')).toBeVisible();
});

test('the name rules show once the name is edited; a failed upload keeps the share step for another try', async ({
  page,
  demo,
}) => {
  const { list } = await openDocuments(page, demo, 'Rose Cottage');
  await chooseFile(page, list, pdfFile('Offer letter.pdf'));
  const modal = page.locator('ion-modal document-hub-add');
  const name = modal.locator('#document-name-input input');
  const next = modal.locator('#document-upload-next-btn');
  const errors = modal.locator('.dha-error');

  // An emptied name gets its extension back, and a name cannot start with a point.
  await name.focus();
  // Leaving the field empty gives just ".pdf". That counts as having no name, so the user cannot
  // go on.
  await name.fill('');
  await name.blur();
  await expect(name).toHaveValue('.pdf');
  await expect(errors).toHaveText(['Please enter a name for the document.']);
  await expect(next).toHaveAttribute('disabled');
  await name.focus();
  await name.fill('Offer/v2');
  // The message shows while the field still has the focus; it does not wait for the user to leave
  // it.
  await expect(errors).toHaveText([
    'Invalid name. The following characters are not allowed: \\/:?*><"|',
  ]);
  await name.fill('Offer v2');
  await name.blur();
  await expect(name).toHaveValue('Offer v2.pdf');
  await expect(errors).toHaveCount(0);

  // The back arrow of the share step returns to the name as it was.
  await next.click();
  await expect(modal.getByText('Share your document')).toBeVisible();
  await modal.locator('.dha-back').click();
  await expect(modal.getByText('Rename your document')).toBeVisible();
  await expect(name).toHaveValue('Offer v2.pdf');
  // Forward again to the share step, where the failing upload is started.
  await next.click();

  // Makes the service answer the next such upload with a 500. It applies once: the second Done
  // below succeeds with nothing reset.
  await page.request.post('/__demo/fail', {
    data: {
      method: 'POST',
      path: '/app/housingtransactions/ht-1001/documents',
      status: 500,
      body: {},
    },
  });
  const done = modal.locator('#document-upload-done-btn');
  await done.click();
  await expect(toastMessage(page)).toHaveText('Sorry, something went wrong. Please try again.');
  // With the loading overlay gone and the button enabled, the user can try again without choosing
  // the file or typing the name a second time.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(modal.getByText('Share your document')).toBeVisible();
  await expect(done).not.toHaveAttribute('disabled');

  await done.click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(row(list, 'Offer v2.pdf')).toHaveCount(1);
  const uploads = demo.state.requests.filter(
    (r) => r.method === 'POST' && r.path === '/app/housingtransactions/ht-1001/documents',
  );
  // One refused try and one that went through; the entry at index 1 is the second.
  expect(uploads).toHaveLength(2);
  // The log cuts long bodies, and cut JSON would not parse. The default test file is small enough:
  // 2048 bytes give 2732 characters of base64.
  const body = JSON.parse(uploads[1].body) as Record<string, unknown>;
  // Compared as an array, so the order of the fields counts too, and an extra field would fail.
  expect(Object.keys(body)).toEqual([
    'documentName',
    'housingTransactionId',
    'participants',
    'document',
  ]);
  // Nobody was switched on in the share step, which sends an empty list and not a missing field.
  expect(body).toMatchObject({
    documentName: 'Offer v2.pdf',
    housingTransactionId: 'ht-1001',
    participants: [],
  });
  expect(String(body['document'])).toMatch(/^data:application\/pdf;base64,/);
});

test('"Take picture" opens the upload with the photo named "Document.jpeg"', async ({
  page,
  demo,
}) => {
  const { list } = await openDocuments(page, demo, 'Rose Cottage');
  // A real image drawn in the page, since the app has to deal with it as a photo.
  const photo = await makeJpeg(page, 640, 480);
  await list.locator('#document-upload-btn').click();
  const sheet = await actionSheet(page);
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByText('Take picture').click();
  await (await chooser).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: photo });
  const modal = page.locator('ion-modal document-hub-add');
  const name = modal.locator('#document-name-input input');
  // The file's own name, IMG_0001.jpg, is not used for a picture.
  await expect(name).toHaveValue('Document.jpeg');
  await name.focus();
  await expect(name).toHaveValue('Document');
  await name.fill('Meter photo');
  await name.blur();
  await expect(name).toHaveValue('Meter photo.jpeg');
  await modal.locator('#document-upload-next-btn').click();
  await modal.locator('#document-upload-done-btn').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(row(list, 'Meter photo.jpeg').locator('.document-scanning')).toBeVisible();
  const stored = demo.state.data.moves.documents.find((d) => d.documentName === 'Meter photo.jpeg');
  expect(stored?.contentType).toBe('image/jpeg');
  // Every JPEG file starts with the bytes ff d8, so this shows that image data was stored and not
  // just a matching type.
  expect(stored?.content.subarray(0, 2).toString('hex')).toBe('ffd8');
});

test('an upload whose answer is lost after the service stored it closes on the second Done, stored once', async ({
  page,
  demo,
}) => {
  const { list } = await openDocuments(page, demo, 'Rose Cottage');
  await chooseFile(page, list, pdfFile('Survey report.pdf'));
  const modal = page.locator('ion-modal document-hub-add');
  await modal.locator('#document-upload-next-btn').click();
  // The service stores the document and then drops the connection, so the app sees a failure
  // although the upload worked.
  await page.request.post('/__demo/fail', {
    data: {
      method: 'POST',
      path: '/app/housingtransactions/ht-1001/documents',
      afterStoring: 'drop',
    },
  });
  const done = modal.locator('#document-upload-done-btn');
  await done.click();
  await expect(toastMessage(page)).toHaveText('Sorry, something went wrong. Please try again.');
  await expect(modal.getByText('Share your document')).toBeVisible();
  // A function, so that each call filters the service's current documents again.
  const stored = () =>
    demo.state.data.moves.documents.filter((d) => d.documentName === 'Survey report.pdf');
  // Already stored after the first Done, while the user is still being told that something went
  // wrong.
  expect(stored()).toHaveLength(1);

  await done.click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(row(list, 'Survey report.pdf')).toHaveCount(1);
  expect(stored()).toHaveLength(1);
  const uploads = demo.state.requests.filter(
    (r) => r.method === 'POST' && r.path === '/app/housingtransactions/ht-1001/documents',
  );
  // The second Done closed the modal without sending the file again: the only upload in the log is
  // the first one.
  expect(uploads).toHaveLength(1);
});
