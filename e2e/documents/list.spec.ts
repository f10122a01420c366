/*
 * Checks how the document list is shown, paged, refreshed and brought up to date when the user
 * returns to it. Each test opens the Documents tab of a seeded transaction through openDocuments
 * and compares the rows with the fixture. Some tests push a document straight into the service's
 * state, which sends no event, so the app can learn of it just by asking again. The request log,
 * read from a position noted beforehand, then shows what the app asked for.
 */
import { MINUTE, serverDate } from '../../demo/fixture/moves';
import { expect, requestsSettled, requestsSince, test } from '../helpers';
import { actionSheet, openDocuments, row, rowNames } from './documents-helpers';

test('the list shows the shared documents newest first, with owners, dates and scan states', async ({
  page,
  demo,
}) => {
  const { list } = await openDocuments(page, demo, 'Rose Cottage');
  // Given an array, toHaveText checks the number of rows and their order as well as the names.
  await expect(rowNames(list)).toHaveText([
    'Fixtures and fittings.docx',
    'Draft contract.pdf',
    'Utility bill.png',
    'Bank statements.pdf',
    'Passport.jpg',
    'notes',
    'Survey report (final).PDF',
    'Energy performance certificate.pdf',
  ]);
  const contract = row(list, 'Draft contract.pdf');
  await expect(contract.locator('.document-owner')).toHaveText('Owned by Jo Carter');
  // Recent dates are told by day, as in "Today at 9:05am"; the older survey report below has a
  // full date, as in "03/02/2024 at 9:05am".
  await expect(contract.locator('.document-date')).toHaveText(
    /^(Today|Yesterday) at \d{1,2}:\d\d[ap]m$/,
  );
  await expect(row(list, 'Passport.jpg').locator('.document-owner')).toHaveText('Owned by You');
  await expect(row(list, 'Survey report (final).PDF').locator('.document-date')).toHaveText(
    /^\d\d\/\d\d\/\d{4} at \d{1,2}:\d\d[ap]m$/,
  );
  await expect(contract.locator('img')).toHaveAttribute(
    'src',
    'assets/icons/pdf-document-icon.svg',
  );

  // Still being scanned: greyed, labelled, no menu. Refused by the scan: greyed, no label, no menu.
  const scanning = row(list, 'Fixtures and fittings.docx');
  await expect(scanning.locator('.document-scanning')).toHaveText(/Scan in\s*progress/);
  await expect(scanning.locator('.document-menu-btn')).toHaveCount(0);
  const refused = row(list, 'Utility bill.png');
  await expect(refused.locator('.document-scanning')).toHaveCount(0);
  await expect(refused.locator('.document-menu-btn')).toHaveCount(0);
  await expect(contract.locator('.document-menu-btn')).toBeVisible();

  // In a browser a document cannot be opened: a tap fails quietly and leaves the list as it is.
  const from = demo.state.requests.length;
  await contract.locator('.document-name').click();
  // A request still under way would be missing from the log, so the check below waits for things
  // to settle.
  await requestsSettled(demo);
  // The tap fails before any download is asked of the service.
  expect(requestsSince(demo, from).filter((r) => r.includes('/download'))).toEqual([]);
  await expect(page.locator('ion-toast')).toHaveCount(0);

  // Saving or viewing from the menu fails as quietly, and no overlay stays behind.
  for (const entry of ['Save to device', 'View']) {
    await contract.locator('.document-menu-btn').click();
    // The wait is set up before the tap on the entry, so the message cannot slip by. With no toast
    // shown, the console message is the sign that the attempt has ended.
    const failed = page.waitForEvent('console', (m) =>
      m.text().includes('could not be downloaded'),
    );
    await (await actionSheet(page)).getByText(entry).click();
    await failed;
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  }
  // Counted from before the first tap, so it covers the tap on the name and both menu entries.
  expect(requestsSince(demo, from).filter((r) => r.includes('/download'))).toEqual([]);
});

test('scrolling to the end loads the next page', async ({ page, demo }) => {
  const { list } = await openDocuments(page, demo, 'Canal Wharf');
  // The transaction has 60 documents: a first page of 50, then the remaining 10 after scrolling.
  await expect(rowNames(list)).toHaveCount(50);
  // A duration of 0 jumps to the end without an animation.
  await list
    .locator('ion-content')
    .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
  await expect(rowNames(list)).toHaveCount(60);
  await expect(rowNames(list).last()).toHaveText('Service charge statement 1.pdf');
});

test('a pull to refresh loads the first page again', async ({ page, demo }) => {
  const { list } = await openDocuments(page, demo, 'Rose Cottage');
  // Waits for the first load to finish. Pushed any earlier, the new document could arrive with
  // that load and the refresh would prove nothing.
  await expect(rowNames(list)).toHaveCount(8);
  // Shared meanwhile, without an event: only a refresh brings it.
  demo.state.data.moves.documents.push({
    documentId: 'doc-late',
    housingTransactionId: 'ht-1001',
    documentName: 'Late addition.pdf',
    createdBy: 'u-agent-1',
    dateCreated: serverDate(Date.now() - MINUTE),
    sharedWith: { 'u-buyer-1': serverDate(Date.now() - MINUTE) },
    scan: 'Available',
    contentType: 'application/pdf',
    content: Buffer.from('%PDF-1.4'),
  });
  const from = demo.state.requests.length;
  // The event is sent by hand instead of dragging the list. Ionic's own event carries a complete
  // function in its detail for the handler to call, so this one has it too.
  await list.locator('ion-refresher').evaluate((refresher: HTMLIonRefresherElement) => {
    refresher.dispatchEvent(
      new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }),
    );
  });
  await expect(rowNames(list).first()).toHaveText('Late addition.pdf');
  expect(requestsSince(demo, from)).toContain('GET /app/housingtransactions/ht-1001/documents');
});

test('a transaction without documents says so', async ({ page, demo }) => {
  const { list } = await openDocuments(page, demo, 'Mill Lane');
  await expect(list.getByText('No documents here yet')).toBeVisible();
  await expect(
    list.getByText('Use this area to upload, store and share files, contracts and documents'),
  ).toBeVisible();
  // The message takes the place of the rows; it does not stand beside them.
  await expect(list.locator('document-item')).toHaveCount(0);
});

test('coming back to the tab asks only for what is newer than the first row and puts it on top', async ({
  page,
  demo,
}) => {
  const { frame, list } = await openDocuments(page, demo, 'Rose Cottage');
  await expect(rowNames(list)).toHaveCount(8);
  const newest = demo.state.data.moves.documents.find((d) => d.documentId === 'doc-5')!;
  // The time doc-5 was shared with this user, not the time it was created, is what the app has to
  // send as since.
  const since = newest.sharedWith['u-buyer-1'];
  // Shared meanwhile, without an event: the next entry brings it.
  demo.state.data.moves.documents.push({
    documentId: 'doc-late',
    housingTransactionId: 'ht-1001',
    documentName: 'Late addition.pdf',
    createdBy: 'u-agent-1',
    dateCreated: serverDate(Date.now()),
    sharedWith: { 'u-buyer-1': serverDate(Date.now()) },
    scan: 'Available',
    contentType: 'application/pdf',
    content: Buffer.from('%PDF-1.4'),
  });
  const from = demo.state.requests.length;
  // Leaving for another tab and coming back is what makes the app ask again.
  await frame.locator('ion-tab-button[tab="Network"]').click();
  await frame.locator('ion-tab-button[tab="Documents"]').click();
  await expect(rowNames(list).first()).toHaveText('Late addition.pdf');
  // Eight rows plus the new one: the answer is merged into the list and does not replace it.
  await expect(rowNames(list)).toHaveCount(9);
  const asked = demo.state.requests
    .slice(from)
    .filter((r) => r.method === 'GET' && r.path === '/app/housingtransactions/ht-1001/documents');
  // Comparing with a list of one value also proves that the app asked just once.
  expect(asked.map((r) => new URLSearchParams(r.query).get('since'))).toEqual([since]);
  expect(asked.map((r) => new URLSearchParams(r.query).get('limit'))).toEqual(['50']);
});
