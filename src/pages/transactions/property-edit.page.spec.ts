/*
 * Exercises the edit form from load to save with the services faked. Tests set current, load or
 * answer before the step that uses them, then call open(), change fields through fill() and either
 * read the state of the save button or call save(). What goes to the server is captured in sent as
 * a JSON snapshot, while current remains the shared record; comparing the two shows when that
 * record is allowed to change. Saving finishes asynchronously, so its results are checked after
 * flush().
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, Subject, throwError } from 'rxjs';
import {
  HousingTransaction,
  type HousingTransactionResponse,
} from '../../models/housing-transaction';
import { flush, setUpPageTestKit, type PageTestKit } from '../../services/testing';
import { NOT_CREATOR_MESSAGE, PropertyEditPage } from './property-edit.page';

/**
 * The uprn has no field in the form, so finding it in the sent address proves that unedited values
 * survive a save.
 */
const ADDRESS = {
  uprn: '100023336956',
  buildingNumber: '4',
  buildingName: 'Rose Cottage',
  thoroughfare: 'Mill Lane',
  postTown: 'Ambridge',
  postcode: 'AB1 2CD',
};

/**
 * json is spread last, so an explicit undefined or null replaces a default; the tests on missing
 * references and addresses depend on this.
 */
function record(json: HousingTransactionResponse = {}): HousingTransaction {
  return HousingTransaction.createFromResponse({
    housingTransactionId: 'ht-1',
    transactionType: 'Sale' as never,
    address: ADDRESS,
    createdBy: 'u-1',
    reference: 'REF-1',
    status: 'Open' as never,
    ...json,
  });
}

describe('PropertyEditPage', () => {
  let current: HousingTransaction;
  let load: () => Observable<HousingTransaction>;
  // Called anew for every save. Any value other than undefined counts as an accepted update, so an
  // empty object is enough.
  let answer: () => Observable<unknown>;
  let sent: Record<string, unknown>[];
  let kit: PageTestKit;

  beforeEach(() => {
    current = record();
    // Looks up current when called, so a test can replace the record at any time before open().
    load = () => of(current);
    answer = () => of({});
    sent = [];
    kit = setUpPageTestKit();
    kit.housingTransactions.getHousingTransaction.mockImplementation(() => load());
    kit.housingTransactions.updateHousingTransaction.mockImplementation((transaction) => {
      // The round trip through JSON freezes the values at the moment of the call and drops
      // properties that are undefined, as a real request body would. That makes 'absent' and
      // 'null' distinguishable in the assertions.
      sent.push(JSON.parse(JSON.stringify(transaction)));
      return answer();
    });
  });

  function open() {
    const fixture = TestBed.createComponent(PropertyEditPage);
    fixture.componentRef.setInput('housingTransactionId', 'ht-1');
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    // Renders first, because the disabled state of the button follows the signals only after
    // change detection.
    const saveDisabled = () => {
      fixture.detectChanges();
      return fixture.nativeElement.querySelector('#update').disabled as boolean;
    };
    // Takes flat field names and moves the two building fields into their nested group. Fields not
    // named are left out of the patch, so fill({ postCode: 'ab1 2cd' }) changes the postcode and
    // nothing else.
    const fill = (fields: Record<string, string | null>) => {
      const { buildingNumber, buildingName, ...rest } = fields;
      page.propertyForm.patchValue({
        ...rest,
        buildingNumNameGroup: {
          ...(buildingNumber !== undefined ? { buildingNumber } : {}),
          ...(buildingName !== undefined ? { buildingName } : {}),
        },
      });
    };
    return { page, fill, saveDisabled };
  }

  it('fills the form from the record and logs the page view without waiting for it', async () => {
    // Keeps the load pending, so the page view must be logged and the button disabled before any
    // record exists.
    const answerLater = new Subject<HousingTransaction>();
    load = () => answerLater;
    const { page, saveDisabled } = open();
    expect(kit.analytics.logPageView).toHaveBeenCalledWith('Edit Property Details');
    expect(saveDisabled()).toBe(true);
    // Text entered before the record arrives is overwritten by it, as the 'Mill Lane' in the
    // expected values shows.
    page.propertyForm.patchValue({ thoroughfare: 'typed early' });
    answerLater.next(current);
    expect(page.propertyForm.getRawValue()).toEqual({
      buildingNumNameGroup: { buildingNumber: '4', buildingName: 'Rose Cottage' },
      thoroughfare: 'Mill Lane',
      postTown: 'Ambridge',
      postCode: 'AB1 2CD',
      reference: 'REF-1',
    });
    expect(saveDisabled()).toBe(false);
    expect(kit.alerts.created).toEqual([]);
  });

  it('tells someone who did not create the transaction, and keeps "Save" off', async () => {
    current = record({ createdBy: 'u-2' });
    const { page, saveDisabled } = open();
    expect(kit.alerts.created).toEqual([{ subHeader: NOT_CREATOR_MESSAGE, buttons: ['Ok'] }]);
    // The form itself is valid here, so it is the creator check alone that keeps the button off.
    expect(page.propertyForm.valid).toBe(true);
    expect(saveDisabled()).toBe(true);
  });

  it('a failed load leaves the form empty and "Save" off', async () => {
    load = () => throwError(() => 'No internet connection detected.');
    const { page, saveDisabled } = open();
    expect(page.propertyForm.getRawValue().thoroughfare).toBe('');
    expect(saveDisabled()).toBe(true);
  });

  // One of the two building fields is enough, and spaces do not count as a value. The other fields
  // keep their valid values from the record, so the button reflects this group alone.
  it.each([
    ['both building fields empty', '', '', false],
    ['both made of spaces', '  ', ' ', false],
    ['a building number alone', '7', '', true],
    ['a tab in the name', '', '\t', true],
  ])('with %s "Save" is enabled: %s', async (_case, buildingNumber, buildingName, enabled) => {
    const { fill, saveDisabled } = open();
    fill({ buildingNumber, buildingName });
    expect(saveDisabled()).toBe(!enabled);
  });

  it('sends a copy with trimmed, capitalised values in the record order; the shared record changes after success', async () => {
    const { page, fill } = open();
    // The inputs differ in what should happen to them: ' 4b ' is trimmed but keeps its small
    // letter, while '  flat 2  ' is trimmed and capitalised to 'Flat 2'.
    fill({
      buildingNumber: ' 4b ',
      buildingName: '  flat 2  ',
      thoroughfare: 'high street',
      postTown: ' newtown',
      postCode: ' ab1 2cd',
      reference: ' R2 ',
    });
    page.save();
    await flush();
    expect(kit.loading.displayLoadingModal).toHaveBeenCalledWith('Saving...');
    // JSON.stringify writes properties in the order they were created and toEqual on arrays checks
    // that order, so this fails if the copy is built in another sequence.
    expect(Object.keys(sent[0])).toEqual([
      '_coverImageUri',
      'housingTransactionId',
      'address',
      'transactionType',
      'status',
      'reference',
      'createdBy',
      'featureToggles',
      'ownerSite',
    ]);
    expect(sent[0]['address']).toEqual({
      uprn: '100023336956',
      buildingNumber: '4b',
      buildingName: 'Flat 2',
      thoroughfare: 'High street',
      postTown: 'Newtown',
      postcode: ' AB1 2CD',
    });
    expect(sent[0]['reference']).toBe('R2');
    // current is the very object the page loaded, so this shows the accepted values being written
    // into it rather than into a replacement.
    expect(current.address?.thoroughfare).toBe('High street');
    expect(current.reference).toBe('R2');
    expect(kit.toasts.information).toEqual(['Property updated.']);
    expect(kit.nav.pop).toHaveBeenCalledTimes(1);
  });

  it('a refused save leaves the shared record as loaded and the fields as typed', async () => {
    answer = () => throwError(() => 'Sorry, something went wrong. Please try again.');
    const { page, fill } = open();
    fill({ thoroughfare: 'high street' });
    page.save();
    await flush();
    expect(kit.loading.dismiss).toHaveBeenCalled();
    // The copy already held 'High street' when it was sent; the record still has the old street
    // because nothing is written back without an accepted answer.
    expect(current.address?.thoroughfare).toBe('Mill Lane');
    expect(page.propertyForm.getRawValue().thoroughfare).toBe('high street');
    expect(kit.toasts.information).toEqual([]);
    expect(kit.nav.pop).not.toHaveBeenCalled();
  });

  // An undefined reference goes through the form as null and comes back as undefined, which JSON
  // drops, so the key is missing. A null one comes back as null and stays in the body.
  it.each([
    ['absent', {}, undefined, false],
    ['null', { reference: null as never }, null, true],
  ])(
    'a reference that was %s and is left alone is sent as it was',
    async (_case, json, reference, present) => {
      // The row is spread after the undefined, so the 'null' row replaces it and the 'absent' row
      // leaves it.
      current = record({ reference: undefined, ...json });
      const { page, fill } = open();
      // Another field is changed so that the save is a real edit while the reference control is
      // left untouched.
      fill({ thoroughfare: 'Mill Road' });
      page.save();
      await flush();
      expect('reference' in sent[0]).toBe(present);
      expect(sent[0]['reference']).toBe(reference);
    },
  );

  it('a reference typed and then deleted is sent as the empty text', async () => {
    current = record({ reference: undefined });
    const { page, fill } = open();
    // Clearing a field gives '' rather than null. That counts as a value, so it is sent instead of
    // falling back to the undefined in the record.
    fill({ reference: '' });
    page.save();
    await flush();
    expect(sent[0]['reference']).toBe('');
  });

  it('a transaction without an address starts empty and never sends the stand-in building name', async () => {
    current = record({ address: undefined });
    const { page, fill, saveDisabled } = open();
    // null, not '', marks fields for which the record had nothing; saving uses that difference to
    // decide what to keep.
    expect(page.propertyForm.getRawValue().buildingNumNameGroup).toEqual({
      buildingNumber: null,
      buildingName: null,
    });
    fill({ buildingNumber: '9', thoroughfare: 'Mill Lane', postTown: 'Ambridge' });
    // The postcode is still null, and each of street, town and postcode is required, so one gap is
    // enough to block the save.
    expect(saveDisabled()).toBe(true);
    fill({ postCode: 'ab1 2cd' });
    expect(saveDisabled()).toBe(false);
    page.save();
    await flush();
    // The building name was left at null, so it falls back to the undefined of the empty address
    // and disappears from the JSON, as does the uprn.
    expect(sent[0]['address']).toEqual({
      buildingNumber: '9',
      thoroughfare: 'Mill Lane',
      postTown: 'Ambridge',
      postcode: 'AB1 2CD',
    });
  });
});
