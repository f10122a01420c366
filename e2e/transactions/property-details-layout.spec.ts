/*
 * Puts very long words into an address and measures that the address card still holds each line.
 */
import { expect, openPropertyDetails, test } from '../helpers';

test('long words of the address wrap inside the address card', async ({ page, demo }) => {
  // The demo data is changed before the app opens, so the details load with the long words.
  const tx = demo.state.data.moves.transactions.find((t) => t.housingTransactionId === 'ht-1001')!;
  tx.address = {
    ...tx.address,
    thoroughfare: 'Ffordd-Tŷ-Gwyn-Uchaf-Pen-y-Bryn-Farmhouse-and-Cottages',
    postTown: 'Llanfairpwllgwyngyllgogerychwyrndrobwllllantysiliogogogoch',
  };
  const details = await openPropertyDetails(page, demo);
  const card = details.locator('.pd-address');
  await expect(card).toContainText('Llanfairpwllgwyngyllgogerychwyrndrobwllllantysiliogogogoch');
  const cardBox = (await card.locator('ion-card-content').boundingBox())!;
  for (const line of await card.locator('.address-line').all()) {
    const box = (await line.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
    // A box can stay within the card while its text spills out, so the content width is compared
    // too.
    expect(await line.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  }
});
