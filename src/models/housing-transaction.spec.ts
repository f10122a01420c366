/*
 * Builds transactions from server-shaped answers and checks three things: the fields taken over,
 * the values computed from them, and the JSON body that goes back. Names differ between the two
 * directions, so an answer's `verified` and `notificationEventsCounter` come back out as
 * `isVerified` and `notificationEventsCount`. The cases also pin how absent, null and empty values
 * are told apart, because that decides whether a field appears in a later request.
 */
import { HousingTransaction, type HousingTransactionResponse } from './housing-transaction';
import { HousingTransactionStatus } from './housing-transaction-status';
import { TransactionType } from './transaction-type';

/**
 * Shared by several cases: those needing another value spread it into a new object, so it stays
 * unchanged between tests. It has no `closedReason`, which is why that name is missing from the
 * key list expected of the request body.
 */
const ANSWER: HousingTransactionResponse = {
  housingTransactionId: 'ht-1001',
  address: {
    uprn: '100090000001',
    buildingNumber: '12',
    thoroughfare: 'High Street',
    postcode: 'LS1 1AA',
  },
  transactionType: TransactionType.Purchase,
  verified: true,
  status: HousingTransactionStatus.Open,
  reference: 'Our first home',
  notificationEventsCounter: 3,
  createdBy: 'u-buyer-1',
  testTransaction: false,
  expiryDate: '2027-01-10T09:00:00.000+00:00',
  featureToggles: { messages: false },
  ownerSite: {
    id: 'site-1',
    branchId: 'br-1',
    name: 'Bright Keys Leeds',
    address: { buildingNumber: '4', thoroughfare: 'Briggate' },
  },
  coverImageUri: '',
};

describe('HousingTransaction', () => {
  it('takes renamed fields from the answer and keeps date texts as sent', () => {
    const tx = HousingTransaction.createFromResponse(ANSWER);
    expect(tx.isVerified).toBe(true);
    expect(tx.notificationEventsCount).toBe(3);
    // The text must survive exactly; passing it through a Date would rewrite the "+00:00" ending
    // as "Z".
    expect(tx.expiryDate).toBe('2027-01-10T09:00:00.000+00:00');
    expect(tx.address?.asShortAddress()).toBe('12 High Street, LS1 1AA');
    expect(tx.ownerSite?.name).toBe('Bright Keys Leeds');
    // With no postcode in this address, the short form ends at the street without a trailing
    // comma.
    expect(tx.ownerSite?.address.asShortAddress()).toBe('4 Briggate');
    expect(tx.isOpen).toBe(true);
    expect(tx.isClosed).toBe(false);
  });

  it('gives the placeholder address, all switches on and no site when the answer lacks them', () => {
    const tx = HousingTransaction.createFromResponse({ housingTransactionId: 'ht-1' });
    expect(tx.address?.isDefault).toBe(true);
    expect(tx.featureToggles).toEqual({
      guide: true,
      tasks: true,
      documents: true,
      documentsUpload: true,
      network: true,
      messages: true,
    });
    // Null rather than undefined, so a body made from this transaction still carries `ownerSite`.
    expect(tx.ownerSite).toBeNull();
  });

  it('turns off only the switches the answer sends as false or null', () => {
    const toggles = HousingTransaction.createFromResponse({
      featureToggles: { messages: false, tasks: null },
    }).featureToggles!;
    // The null sent for `tasks` is stored as null and not replaced by the default true; the four
    // switches left out keep true.
    expect([
      toggles.guide,
      toggles.tasks,
      toggles.documents,
      toggles.documentsUpload,
      toggles.network,
      toggles.messages,
    ]).toEqual([true, null, true, true, true, false]);
  });

  // An empty or absent cover falls through to a picture named by the lower-cased type and the
  // joined state: Purchase with verified false gives "purchase-invite.svg". A stored cover wins
  // over both.
  it.each([
    [TransactionType.Purchase, false, '', 'assets/purchase-invite.svg'],
    [TransactionType.Purchase, true, undefined, 'assets/purchase-default-image.svg'],
    [TransactionType.Sale, true, '', 'assets/sale-default-image.svg'],
    [TransactionType.Sale, false, '/app/images/img-1', '/app/images/img-1'],
  ])(
    'a %s with verified %s and cover "%s" shows %s',
    (transactionType, verified, coverImageUri, shown) => {
      const tx = HousingTransaction.createFromResponse({
        transactionType,
        verified,
        coverImageUri,
      });
      expect(tx.coverImageUri).toBe(shown);
      // The fallback picture is only computed on reading. If it were written back, the app's own
      // asset path would travel to the server as the cover.
      expect(tx._coverImageUri).toBe(coverImageUri ?? '');
    },
  );

  it('writing the cover picture replaces the stored one', () => {
    const tx = HousingTransaction.createFromResponse(ANSWER);
    tx.coverImageUri = '/app/images/img-2';
    expect(tx._coverImageUri).toBe('/app/images/img-2');
  });

  it('sends its stored fields under in-app names, in order, leaving out what it never received', () => {
    // Going through text and back runs the nested `toJSON` methods too and leaves the plain data a
    // request would hold.
    const body = JSON.parse(
      JSON.stringify(HousingTransaction.createFromResponse({ ...ANSWER, ownerSite: undefined })),
    );
    expect(Object.keys(body)).toEqual([
      '_coverImageUri',
      'housingTransactionId',
      'address',
      'transactionType',
      'isVerified',
      'status',
      'reference',
      'notificationEventsCount',
      'createdBy',
      'testTransaction',
      'expiryDate',
      'featureToggles',
      'ownerSite',
    ]);
    expect(body.ownerSite).toBeNull();
    expect(body.address).toEqual(ANSWER.address);
    // Computed getters stay out because the body is filled from a fixed list of stored names.
    expect(body).not.toHaveProperty('coverImageUri');
    expect(body).not.toHaveProperty('isOpen');
  });

  it('sends a null it received as null', () => {
    const body = JSON.parse(
      JSON.stringify(
        HousingTransaction.createFromResponse({ ...ANSWER, closedReason: null as never }),
      ),
    );
    // Only undefined keeps a field out of the body, so a received null has to remain distinct from
    // a missing value.
    expect(body).toHaveProperty('closedReason', null);
  });

  it('an added transaction carries only what the add form set', () => {
    const tx = new HousingTransaction();
    tx.reference = 'New home';
    tx.transactionType = TransactionType.Sale;
    // Starts from the address built for an empty record and overlays the form's values; its null
    // `uprn` must be sent, while parts never set must not.
    tx.address = Object.assign(HousingTransaction.createFromResponse({ address: {} }).address!, {
      uprn: null,
      buildingNumber: '7',
    });
    expect(JSON.parse(JSON.stringify(tx))).toEqual({
      _coverImageUri: '',
      address: { uprn: null, buildingNumber: '7' },
      transactionType: 'Sale',
      reference: 'New home',
    });
    // Checked before stringifying, since JSON.stringify would drop undefined values and hide keys
    // that `toJSON` should not have added. The cover is listed because its default is an empty
    // text, not undefined.
    expect(Object.keys(tx.toJSON())).toEqual([
      '_coverImageUri',
      'address',
      'transactionType',
      'reference',
    ]);
  });
});
