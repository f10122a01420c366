/*
 * Checks the page that shows another participant: what appears before and after the transaction
 * lookup, and what the message, call and map actions hand on. `open` puts one participant, Jo
 * Carter, into the fake service, sets the page's inputs and renders it; the transaction lookup
 * answers with whatever observable the test passes in. The dialler and browser fakes are created
 * anew in `open` and kept in suite variables, so a test can read what reached them or make them
 * fail.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { of, Subject, throwError } from 'rxjs';
import { Address } from '../../models/address';
import { AuthProfile } from '../../models/auth-profile';
import { BusinessContactDetails } from '../../models/business-contact-details';
import { HousingTransaction } from '../../models/housing-transaction';
import { Participant } from '../../models/participant';
import { DiallerAdapter } from '../../services/device/dialler.adapter';
import { InAppBrowserAdapter } from '../../services/device/in-app-browser.adapter';
import { FakeDiallerAdapter } from '../../services/device/testing/fake-dialler.adapter';
import { FakeInAppBrowserAdapter } from '../../services/device/testing/fake-in-app-browser.adapter';
import {
  FakeAuthService,
  FakeHousingTransactionService,
  FakeNavService,
  FakeToastService,
  providePageTestKit,
  repaint,
} from '../../services/testing';
import { UserProfileViewPage } from './user-profile-view.page';

describe('UserProfileViewPage', () => {
  let dialler: FakeDiallerAdapter;
  let browser: FakeInAppBrowserAdapter;

  // The argument decides how the lookup ends: by default it answers at once with an empty
  // transaction, a Subject holds it open, and `throwError` makes it fail.
  async function open(transaction = of(HousingTransaction.createFromResponse({}))) {
    dialler = new FakeDiallerAdapter();
    browser = new FakeInAppBrowserAdapter();
    // The platform stub says yes only to 'capacitor', so the page takes itself to be on a device
    // when it works out which cards to offer.
    TestBed.configureTestingModule({
      providers: providePageTestKit([
        { provide: Platform, useValue: { is: (name: string) => name === 'capacitor' } },
        { provide: DiallerAdapter, useValue: dialler },
        { provide: InAppBrowserAdapter, useValue: browser },
      ]),
    });
    TestBed.inject(FakeAuthService).signedIn = AuthProfile.createFromResponse({ id: 'me' });
    const jo = Participant.createFromResponse({
      userId: 'u-jo',
      firstname: 'Jo',
      lastname: 'Carter',
      jobTitle: 'Solicitor',
      phoneNumber: '0113 496;0022',
      housingTransactionStatus: 'Open' as never,
    });
    jo.businessContactDetails = Object.assign(new BusinessContactDetails(), {
      name: 'Carter & Lowe',
      isHeadOffice: true,
      address: Address.createFromResponse({ buildingName: 'Park House', postcode: 'LS1 2PS' }),
    });
    const service = TestBed.inject(FakeHousingTransactionService);
    // Has to be filled before the first change detection, because the page looks the participant
    // up once, in `ngOnInit`, and does not ask again.
    service.participants = [jo];
    service.getHousingTransaction.mockReturnValue(transaction);
    const fixture = TestBed.createComponent(UserProfileViewPage);
    // Both inputs are required, and reading one that is not set throws. `ngOnInit` reads them
    // during the `detectChanges` below, so they must be set first.
    fixture.componentRef.setInput('participantId', 'u-jo');
    fixture.componentRef.setInput('housingTransactionId', 'h1');
    fixture.detectChanges();
    await repaint(fixture);
    return fixture;
  }

  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  it('shows the cached participant once the transaction has been looked up', async () => {
    const transaction = new Subject<HousingTransaction>();
    const fixture = await open(transaction);
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('ion-spinner')).not.toBeNull();
    // One value is enough to end the loading state; the Subject is never completed.
    transaction.next(HousingTransaction.createFromResponse({}));
    await repaint(fixture);
    expect(
      TestBed.inject(FakeHousingTransactionService).getHousingTransaction,
    ).toHaveBeenCalledWith('h1');
    expect(el.querySelector('.profile-job-title')?.textContent).toBe('Solicitor');
    expect(el.querySelector('.profile-address-card h3')?.textContent).toBe('Head Office Address');
    // The second class on each element is the card's own name, after the shared `profile-action`.
    // The list therefore checks which cards appear and also their order.
    expect(Array.from(el.querySelectorAll('.profile-action')).map((c) => c.classList[1])).toEqual([
      'profile-message-card',
      'profile-call-card',
      'profile-address-card',
    ]);
  });

  it('after a failed lookup the profile shows without the message card', async () => {
    const fixture = await open(throwError(() => 'No internet connection detected.'));
    expect(fixture.componentInstance.isPageLoading()).toBe(false);
    // A failed lookup leaves the page without a transaction. The message card needs one, whereas
    // the call card is offered without it.
    expect(fixture.componentInstance.canMessageUser).toBe(false);
    expect(fixture.componentInstance.canCallUser).toBe(true);
  });

  it('a message starts a thread with the participant alone', async () => {
    const fixture = await open();
    fixture.componentInstance.messageUser();
    // Drops the first argument, the page's host element, and compares only the target screen and
    // its parameters.
    expect(TestBed.inject(FakeNavService).push.mock.calls[0].slice(1)).toEqual([
      'CreateChatThreadPage',
      { housingTransactionId: 'h1', selectedParticipantIds: ['u-jo'] },
    ]);
  });

  it('a call hands the number to the dialler; a dialler failure is told', async () => {
    const fixture = await open();
    await fixture.componentInstance.callUser();
    // The page passes the number on as stored, space and semicolon included.
    expect(dialler.called).toEqual(['0113 496;0022']);
    dialler.failure = new Error('no dialler');
    // `callUser` catches the dialler's error itself, so this await resolves and the failure is
    // seen only in the toast.
    await fixture.componentInstance.callUser();
    expect(TestBed.inject(FakeToastService).errors).toEqual(['Unable to call user.']);
  });

  it('the office opens in a browser window as one encoded maps query', async () => {
    const fixture = await open();
    const office = fixture.componentInstance.userDetails()!.businessContactDetails!;
    office.address = Address.createFromResponse({ buildingName: 'A&B #1', postcode: 'LS1' });
    fixture.componentInstance.openLocationInMaps(office.address);
    // The address text 'A&B #1, LS1' has to arrive whole. Unencoded, the '#' would start a URL
    // fragment and cut the query off after 'A&B '; encoded it becomes %23, with %26 for '&', %2C
    // for the comma and %20 for each blank.
    expect(browser.openedInApp).toEqual([
      'https://maps.example.com/maps/place/A%26B%20%231%2C%20LS1',
    ]);
    expect(browser.opened).toEqual([]);
  });
});
