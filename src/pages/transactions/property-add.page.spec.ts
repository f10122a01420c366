/*
 * Checks who may open the add-property screen, when its form can be submitted and exactly what a
 * save sends. The service mock records each attempt twice, as a JSON snapshot and as the object
 * itself, then replies with whatever the answer function returns at that moment. Tests fill the
 * form through open() and swap answer to switch between success and failure.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { HousingTransaction } from '../../models/housing-transaction';
import { flush, setUpPageTestKit, type PageTestKit } from '../../services/testing';
import { NOT_APPROVED_MESSAGE, PropertyAddPage } from './property-add.page';

type Fields = Partial<Record<keyof PropertyAddPage['propertyForm']['controls'], string | null>>;

/**
 * Complete except for the building: without a number or a name the form stays invalid, so tests
 * add one of them when they need a form that can be sent.
 */
const FILLED: Fields = {
  transactiontype: 'sale',
  thoroughfare: 'Mill Lane',
  postTown: 'Ambridge',
  postCode: 'AB1 2CD',
};

describe('PropertyAddPage', () => {
  let sent: { body: unknown; record: HousingTransaction }[];
  let answer: () => Observable<unknown>;
  let kit: PageTestKit;

  beforeEach(() => {
    sent = [];
    answer = () => of({});
    kit = setUpPageTestKit();
    kit.housingTransactions.addHousingTransaction.mockImplementation((record) => {
      // The page reuses and changes one record for all its attempts, so the snapshot keeps what
      // was sent at the time, while the reference lets a test check that it is the same object.
      sent.push({ body: JSON.parse(JSON.stringify(record)), record });
      return answer();
    });
  });

  function open() {
    const fixture = TestBed.createComponent(PropertyAddPage);
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    fixture.detectChanges();
    // patchValue changes just the named controls; the others keep their value, which after a
    // failed save is null.
    const fill = (fields: Fields) => {
      page.propertyForm.patchValue(fields);
      fixture.detectChanges();
    };
    const createDisabled = () => {
      fixture.detectChanges();
      return fixture.nativeElement.querySelector('#create').disabled as boolean;
    };
    return { page, fill, createDisabled };
  }

  it.each([
    [true, true, []],
    [false, false, [{ subHeader: NOT_APPROVED_MESSAGE, buttons: ['Ok'] }]],
  ])('an approved user (%s) may open the screen: %s', async (isApproved, opens, shown) => {
    kit.auth.signedIn!.isUserApproved = isApproved;
    expect(await PropertyAddPage.canEnter(TestBed.inject(Injector))).toBe(opens);
    expect(kit.alerts.presented).toEqual(shown);
  });

  it('logs the page view each time it is shown', () => {
    open();
    expect(kit.analytics.logPageView).toHaveBeenCalledWith('Add Property');
  });

  // Spaces are judged differently by field: a building name of spaces satisfies the building rule,
  // whereas a street, town or postcode of spaces blocks the form.
  it.each<[string, Fields, boolean]>([
    ['a fresh screen', {}, false],
    ['type, street, town and postcode but no building', FILLED, false],
    ['a building number too', { ...FILLED, buildingNumber: '12' }, true],
    ['a building name of spaces only', { ...FILLED, buildingName: '   ' }, true],
    ['no transaction type', { ...FILLED, transactiontype: '', buildingNumber: '12' }, false],
    ['a street of spaces only', { ...FILLED, thoroughfare: '  ', buildingNumber: '12' }, false],
    ['a town of spaces only', { ...FILLED, postTown: ' ', buildingNumber: '12' }, false],
    ['a postcode of spaces only', { ...FILLED, postCode: ' ', buildingNumber: '12' }, false],
  ])('with %s "Create" is enabled: %s', (_case, fields, enabled) => {
    const { fill, createDisabled } = open();
    fill(fields);
    expect(createDisabled()).toBe(!enabled);
  });

  // The street starts with a space, so capitalising its first character changes nothing and ' high
  // street' travels as typed. The postcode is raised as a whole, from 'ab1 2cd' to 'AB1 2CD'.
  it('sends the record with capitals, untrimmed, and the type as every reader spells it', async () => {
    const { page, fill } = open();
    fill({
      transactiontype: 'purchase',
      buildingNumber: '12a',
      buildingName: 'flat 2',
      thoroughfare: ' high street',
      postTown: 'newtown',
      postCode: 'ab1 2cd',
    });
    page.save();
    expect(kit.loading.displayLoadingModal).toHaveBeenCalledWith('Creating...');
    await flush();
    // Comparing strings instead of objects also pins the order of the keys and the explicit null
    // of uprn.
    expect(JSON.stringify(sent[0].body)).toBe(
      JSON.stringify({
        _coverImageUri: '',
        address: {
          uprn: null,
          buildingNumber: '12a',
          buildingName: 'Flat 2',
          thoroughfare: ' high street',
          postTown: 'Newtown',
          postcode: 'AB1 2CD',
        },
        transactionType: 'Purchase',
        reference: '',
      }),
    );
    expect(kit.loading.dismiss).toHaveBeenCalled();
    expect(kit.toasts.information).toEqual(['Property added.']);
    expect(kit.nav.pop).toHaveBeenCalledTimes(1);
  });

  it('a failed save clears the form and the next attempt sends untouched fields as null, with the same record', async () => {
    answer = () => throwError(() => 'No internet connection detected.');
    const { page, fill, createDisabled } = open();
    fill({ ...FILLED, buildingNumber: '12', reference: 'R1' });
    page.save();
    await flush();
    expect(kit.loading.dismiss).toHaveBeenCalled();
    // reset() without arguments puts null into the controls, not the empty texts they began with.
    expect(page.propertyForm.getRawValue()).toEqual({
      transactiontype: null,
      buildingNumber: null,
      buildingName: null,
      thoroughfare: null,
      postTown: null,
      postCode: null,
      reference: null,
    });
    expect(createDisabled()).toBe(true);
    expect(kit.toasts.information).toEqual([]);
    expect(kit.nav.pop).not.toHaveBeenCalled();

    // Refilling these four fields is not enough, as the building number went with the reset.
    fill(FILLED);
    expect(createDisabled()).toBe(true);
    answer = () => of({});
    fill({ buildingName: 'rose cottage' });
    page.save();
    // toBe compares identity: the second attempt must send the very object of the first, with its
    // fields overwritten.
    expect(sent[1].record).toBe(sent[0].record);
    // The number 12 and reference R1 of the failed attempt must not linger in the reused record;
    // both are null because the reset form is copied over them.
    expect(sent[1].body).toEqual({
      _coverImageUri: '',
      address: {
        uprn: null,
        buildingNumber: null,
        buildingName: 'Rose cottage',
        thoroughfare: 'Mill Lane',
        postTown: 'Ambridge',
        postcode: 'AB1 2CD',
      },
      transactionType: 'Sale',
      reference: null,
    });
  });

  // A leading space counts as the first character, and empty or null input comes back unchanged.
  it.each([
    ['flat 2', 'Flat 2'],
    ['high street', 'High street'],
    [' newtown', ' newtown'],
    ['', ''],
    [null, null],
  ])('upperCaseFirstCharacter(%j) is %j', (text, result) => {
    expect(open().page.upperCaseFirstCharacter(text)).toBe(result);
  });
});
