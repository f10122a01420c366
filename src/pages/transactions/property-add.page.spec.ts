import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject, Observable, of, throwError } from 'rxjs';
import { HousingTransaction } from '../../models/housing-transaction';
import { NetworkStatus } from '../../models/network-status';
import { AnalyticsService } from '../../services/analytics.service';
import { AuthService } from '../../services/auth.service';
import { ConnectionService } from '../../services/connection.service';
import { HousingTransactionService } from '../../services/housing-transaction.service';
import { LoadingService } from '../../services/loading.service';
import { NavService } from '../../services/nav/nav.service';
import { NotificationHubService } from '../../services/notification-hub.service';
import { ToastService } from '../../services/toast.service';
import { NOT_APPROVED_MESSAGE, PropertyAddPage } from './property-add.page';

type Fields = Partial<Record<keyof PropertyAddPage['propertyForm']['controls'], string | null>>;

const FILLED: Fields = {
  transactiontype: 'sale',
  thoroughfare: 'Mill Lane',
  postTown: 'Ambridge',
  postCode: 'AB1 2CD',
};

describe('PropertyAddPage', () => {
  let approved: boolean;
  let alerts: unknown[];
  let sent: { body: unknown; record: HousingTransaction }[];
  let answer: () => Observable<unknown>;
  let toasts: string[];
  let pops: number;
  let loading: { displayLoadingModal: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  let analytics: { logPageView: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    approved = true;
    alerts = [];
    sent = [];
    answer = () => of({});
    toasts = [];
    pops = 0;
    loading = { displayLoadingModal: vi.fn(), dismiss: vi.fn() };
    analytics = { logPageView: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md', animated: false }),
        {
          provide: AuthService,
          useValue: { getAuthProfile: () => ({ id: 'u-1', isUserApproved: approved }) },
        },
        {
          provide: HousingTransactionService,
          useValue: {
            addHousingTransaction: (record: HousingTransaction) => {
              sent.push({ body: JSON.parse(JSON.stringify(record)), record });
              return answer();
            },
          },
        },
        { provide: LoadingService, useValue: loading },
        {
          provide: ToastService,
          useValue: { showInformation: async (text: string) => void toasts.push(text) },
        },
        { provide: AnalyticsService, useValue: analytics },
        { provide: NavService, useValue: { pop: async () => (pops++, true) } },
        {
          provide: ConnectionService,
          useValue: { onNetworkChange: () => new BehaviorSubject(NetworkStatus.Online) },
        },
        { provide: NotificationHubService, useValue: {} },
        {
          provide: AlertController,
          useValue: {
            create: async (options: unknown) => (
              alerts.push(options),
              { present: async () => undefined }
            ),
          },
        },
      ],
    });
  });

  function open() {
    const fixture = TestBed.createComponent(PropertyAddPage);
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    fixture.detectChanges();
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
    approved = isApproved;
    expect(await PropertyAddPage.canEnter(TestBed.inject(Injector))).toBe(opens);
    expect(alerts).toEqual(shown);
  });

  it('logs the page view each time it is shown', () => {
    open();
    expect(analytics.logPageView).toHaveBeenCalledWith('Add Property');
  });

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

  it('sends the record with capitals, untrimmed, and the type as every reader spells it', () => {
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
    expect(loading.displayLoadingModal).toHaveBeenCalledWith('Creating...');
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
    expect(loading.dismiss).toHaveBeenCalled();
    expect(toasts).toEqual(['Property added.']);
    expect(pops).toBe(1);
  });

  it('a failed save clears the form and the next attempt sends untouched fields as null, with the same record', () => {
    answer = () => throwError(() => 'No internet connection detected.');
    const { page, fill, createDisabled } = open();
    fill({ ...FILLED, buildingNumber: '12', reference: 'R1' });
    page.save();
    expect(loading.dismiss).toHaveBeenCalled();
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
    expect(toasts).toEqual([]);
    expect(pops).toBe(0);

    fill(FILLED);
    expect(createDisabled()).toBe(true);
    answer = () => of({});
    fill({ buildingName: 'rose cottage' });
    page.save();
    expect(sent[1].record).toBe(sent[0].record);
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
