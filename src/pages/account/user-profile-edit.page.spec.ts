/*
 * Runs the profile edit page against fake services and checks loading, validation, saving and
 * leaving. Each test starts with `open`, which prepares the fakes, renders the page and resets the
 * shared `closed` counter and `alerts`. The tests then write to the form controls or call page
 * methods directly, and read the outcome from the DOM, the fakes and `closed`.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, Subject, throwError } from 'rxjs';
import { AuthProfile } from '../../models/auth-profile';
import { HousingTransaction } from '../../models/housing-transaction';
import { UserDetails } from '../../models/user-details';
import {
  FakeAlertController,
  FakeAuthService,
  FakeHousingTransactionService,
  FakeNavService,
  FakeToastService,
  FakeUserService,
  flush,
  inModal,
  providePageTestKit,
  repaint,
  validationMessages,
} from '../../services/testing';
import { UserProfileEditPage } from './user-profile-edit.page';

describe('UserProfileEditPage', () => {
  let alerts: FakeAlertController;
  let closed: number;

  // `details` replaces the answer of the account request, so a test can keep it pending or let it
  // fail; `modal: false` renders the page without a modal around it. The fakes have to be ready
  // before the first change detection, because ngOnInit reads the profile and requests the details
  // there.
  async function open(options: { details?: Observable<UserDetails>; modal?: boolean } = {}) {
    closed = 0;
    TestBed.configureTestingModule({
      providers: providePageTestKit(),
    });
    alerts = TestBed.inject(FakeAlertController);
    // Cancel is the default answer, so a confirmation that a test did not expect leaves `closed`
    // at 0.
    alerts.role = 'cancel';
    TestBed.inject(FakeAuthService).signedIn = AuthProfile.createFromResponse({ id: 'u-1' });
    TestBed.inject(FakeUserService).getUserDetails.mockReturnValue(
      options.details ??
        of(
          UserDetails.createFromResponse({
            id: 'u-1',
            email: 'ann@example.com',
            firstname: 'Ann',
            lastname: 'Lee',
            phoneNumber: '0113',
            userType: 'Personal' as never,
          }),
        ),
    );
    const fixture = TestBed.createComponent(UserProfileEditPage);
    // The page looks for an enclosing `ion-modal` when it leaves: with one, the dismissal is
    // counted here; without one, it pops the navigation stack instead.
    if (options.modal !== false) inModal(fixture, () => closed++);
    fixture.detectChanges();
    await repaint(fixture);
    return fixture;
  }

  // `setValue` from code leaves a control pristine. Marking it dirty also marks the parent group,
  // which is what the page's `edited` reads.
  const type = (control: { setValue(v: string): void; markAsDirty(): void }, value: string) => {
    control.setValue(value);
    control.markAsDirty();
  };
  const messages = validationMessages;
  const saveButton = (el: HTMLElement) =>
    el.querySelector<HTMLIonButtonElement>('#profilepage-save-btn')!;

  // The page logs failed loads, saves and refreshes to the console; the tests that provoke them
  // would otherwise clutter the output.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  it('while loading: the save button is disabled and Close closes at once', async () => {
    // A Subject that never emits keeps the request pending, so `isPageLoading` stays true for the
    // whole test.
    const fixture = await open({ details: new Subject() });
    expect(fixture.componentInstance.isPageLoading()).toBe(true);
    expect(saveButton(fixture.nativeElement).disabled).toBe(true);
    await fixture.componentInstance.closeModal();
    expect(closed).toBe(1);
    expect(alerts.created).toEqual([]);
  });

  it('after a failed load nothing can be saved; the failure shows with a way to load again', async () => {
    // A failure that is a string is shown word for word; any other value would give the general
    // error message.
    const fixture = await open({ details: throwError(() => 'Sorry, something went wrong.') });
    const page = fixture.componentInstance;
    const el = fixture.nativeElement as HTMLElement;
    const users = TestBed.inject(FakeUserService);
    expect(el.querySelector('.profile-load-error p')?.textContent).toBe(
      'Sorry, something went wrong.',
    );
    // With no inputs rendered, the test fills the controls directly. Both names are then filled
    // in, so what still blocks saving is the account that was never loaded.
    expect(el.querySelector('#profilepage-firstname-input')).toBeNull();
    type(page.firstName, 'Ann');
    type(page.lastName, 'Lee');
    await repaint(fixture);
    expect(saveButton(el).disabled).toBe(true);
    // Calling the method goes past the disabled button and proves that the method itself refuses
    // before it builds a request.
    await page.updateUserDetails();
    expect(users.updateUserDetails).not.toHaveBeenCalled();

    // The new answer must be in place before the click, since reloading sends its request at once.
    users.getUserDetails.mockReturnValue(
      of(UserDetails.createFromResponse({ id: 'u-1', firstname: 'Ann', lastname: 'Lee' })),
    );
    el.querySelector<HTMLElement>('#profilepage-reload-btn')!.click();
    await repaint(fixture);
    expect(el.querySelector('.profile-load-error')).toBeNull();
    expect(saveButton(el).disabled).toBe(false);
    expect(page.firstName.value).toBe('Ann');
  });

  // The page fills the form with `reset`, which sets the values and leaves the form pristine;
  // closing therefore asks nothing.
  it('loaded details fill the form without counting as an edit', async () => {
    const fixture = await open();
    const page = fixture.componentInstance;
    expect(page.userDetailsForm.getRawValue()).toEqual({
      firstName: 'Ann',
      lastName: 'Lee',
      contactNumber: '0113',
    });
    expect(fixture.nativeElement.querySelector('.profile-email').textContent).toBe(
      'ann@example.com',
    );
    await page.closeModal();
    expect(closed).toBe(1);
  });

  // Each row gives the typed value, the messages expected and whether saving is disabled. 70
  // characters is the last length accepted. The blank check trims but the length check does not:
  // 71 blanks trim to nothing and still count as 71, so both messages show, while two blanks give
  // only the first.
  it.each([
    ['70 characters', 'a'.repeat(70), [], false],
    ['71 characters', 'a'.repeat(71), ['Maximum of 70 characters.'], true],
    [
      '71 blanks',
      ' '.repeat(71),
      ['Please enter a first name.', 'Maximum of 70 characters.'],
      true,
    ],
    ['blanks', '  ', ['Please enter a first name.'], true],
  ])('a first name of %s', async (_, value, shown, disabled) => {
    const fixture = await open();
    type(fixture.componentInstance.firstName, value);
    await repaint(fixture);
    expect(messages(fixture.nativeElement)).toEqual(shown);
    expect(saveButton(fixture.nativeElement).disabled).toBe(disabled);
  });

  // Validity counts from the moment of loading, but the message also needs `edited`. That flag
  // covers the whole form, so typing a contact number is enough to bring up the message of the
  // untouched first name.
  it('a blank name disables saving at once; its message waits for an edit', async () => {
    const fixture = await open({
      details: of(UserDetails.createFromResponse({ id: 'u-1', firstname: ' ', lastname: 'Lee' })),
    });
    expect(saveButton(fixture.nativeElement).disabled).toBe(true);
    expect(messages(fixture.nativeElement)).toEqual([]);
    type(fixture.componentInstance.userDetailsForm.controls.contactNumber, '1');
    await repaint(fixture);
    expect(messages(fixture.nativeElement)).toEqual(['Please enter a first name.']);
  });

  // Two ways to have unsaved changes. Typing "Leigh" and then "Lee" restores the loaded name, yet
  // the form stays dirty. A picture is no form control and leaves the form pristine, so
  // `closeModal` has to check it separately.
  it.each([
    [
      'an edit changed back',
      (page: UserProfileEditPage) => {
        type(page.lastName, 'Leigh');
        type(page.lastName, 'Lee');
      },
    ],
    [
      'a new picture',
      (page: UserProfileEditPage) => {
        page.selectAvatar()!.encodedImage.set('data:image/jpeg;base64,AA');
      },
    ],
  ])('after %s, Close asks; Cancel stays, Yes closes', async (_, change) => {
    const fixture = await open();
    const page = fixture.componentInstance;
    change(page);
    await page.closeModal();
    expect(alerts.created).toMatchObject([
      { header: 'Confirm', message: 'You have unsaved changes. Are you sure you want to leave?' },
    ]);
    expect(closed).toBe(0);
    // The first `closeModal` cleared its `confirming` flag when the alert went, so this second
    // call can ask again.
    alerts.role = 'confirm';
    await page.closeModal();
    expect(closed).toBe(1);
  });

  it('saves the trimmed fields, refreshes the current participants and closes', async () => {
    const fixture = await open();
    const page = fixture.componentInstance;
    const users = TestBed.inject(FakeUserService);
    const transactions = TestBed.inject(FakeHousingTransactionService);
    // Only with a current transaction does a save go on to refresh the participants.
    transactions.currentHousingTransaction = HousingTransaction.createFromResponse({
      housingTransactionId: 'h1',
    });
    // The refresh fails on purpose: the toast, the profile update and the closing below must
    // happen all the same.
    transactions.refreshParticipants.mockReturnValue(throwError(() => 'Sorry'));
    const saved = UserDetails.createFromResponse({ id: 'u-1', avatarUri: 'new.png' });
    users.updateUserDetails.mockReturnValue(of(saved));
    type(page.firstName, ' Annie ');
    type(page.userDetailsForm.controls.contactNumber, '');
    await page.updateUserDetails();
    // " Annie " is sent trimmed, the emptied number as null, and the last name and user type as
    // they were loaded. Comparing the whole call list also proves that one request went out.
    expect(users.updateUserDetails.mock.calls).toEqual([
      [{ firstname: 'Annie', lastname: 'Lee', phoneNumber: null, userType: 'Personal' }],
    ]);
    expect(TestBed.inject(FakeToastService).information).toEqual(['Details updated successfully.']);
    expect(TestBed.inject(FakeAuthService).updateAuthProfileFromUser).toHaveBeenCalledWith(saved);
    expect(transactions.refreshParticipants).toHaveBeenCalledWith('h1');
    // The avatar comes from the server's answer, which replaces the loaded details after a save.
    expect(page.avatar()).toBe('new.png');
    expect(closed).toBe(1);
  });

  // Covers the two other branches: no current transaction means no refresh, and no enclosing modal
  // means that leaving pops the stack.
  it('pushed, it saves without a current transaction and returns to the screen below', async () => {
    const fixture = await open({ modal: false });
    TestBed.inject(FakeUserService).updateUserDetails.mockReturnValue(
      of(UserDetails.createFromResponse({ id: 'u-1' })),
    );
    await fixture.componentInstance.updateUserDetails();
    expect(
      TestBed.inject(FakeHousingTransactionService).refreshParticipants,
    ).not.toHaveBeenCalled();
    expect(TestBed.inject(FakeNavService).pop).toHaveBeenCalledTimes(1);
  });

  it('a failed save stays, with the picture, and may be sent again', async () => {
    const fixture = await open();
    const page = fixture.componentInstance;
    const users = TestBed.inject(FakeUserService);
    users.updateUserDetails.mockReturnValue(throwError(() => 'Sorry'));
    page.selectAvatar()!.encodedImage.set('data:image/jpeg;base64,AA');
    // The page catches the failure, so the promise resolves and the second call can follow. It
    // gets through because `submitOnce` was set up to allow another run after a failure.
    await page.updateUserDetails();
    await page.updateUserDetails();
    await flush();
    expect(users.updateUserDetails).toHaveBeenCalledTimes(2);
    // Index 1 is the second request: the picture chosen before the first attempt is sent again.
    expect(users.updateUserDetails.mock.calls[1][0].imageData).toBe('data:image/jpeg;base64,AA');
    expect(closed).toBe(0);
  });

  it('marks the avatar only when opened as inactive', async () => {
    const fixture = await open();
    // A function, not a stored element, so each check queries the DOM as it is after the latest
    // repaint.
    const block = () => fixture.nativeElement.querySelector('avatar-image-select');
    expect(block().classList).not.toContain('inactive');
    fixture.componentRef.setInput('inactive', true);
    await repaint(fixture);
    expect(block().classList).toContain('inactive');
  });
});
