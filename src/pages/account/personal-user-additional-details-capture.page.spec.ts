/*
 * Exercises the first-sign-in details page against faked services, from loading the account to
 * saving it or signing out. Each test calls `enter`, which chooses how the load ends, renders the
 * page and runs its entry hook; the test then drives the form or the DOM and reads the messages
 * and the calls the fakes received. `backButton` and `log` are shared by the tests but recreated
 * in `enter`, so they mean nothing before it has run.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { of, Subject, throwError } from 'rxjs';
import { AuthProfile } from '../../models/auth-profile';
import { UserDetails } from '../../models/user-details';
import {
  FakeAuthService,
  FakeLoadingService,
  FakeNavService,
  FakeToastService,
  FakeUserService,
  flush,
  providePageTestKit,
  repaint,
  validationMessages,
} from '../../services/testing';
import { PersonalUserAdditionalDetailsCapturePage } from './personal-user-additional-details-capture.page';

describe('PersonalUserAdditionalDetailsCapturePage', () => {
  // The hardware back handlers currently registered, in order of registration.
  let backButton: { priority: number; handler: () => void }[];
  let log: string[];

  // The argument decides the load: plain fields answer at once, an `Error` fails it, and a
  // `Subject` leaves it pending until the test emits. The failure is thrown as the bare message
  // string, because the page shows a string error as it is and replaces anything else with a
  // general text.
  async function enter(
    loaded: Partial<Record<string, unknown>> | Error | Subject<UserDetails> = {},
  ) {
    backButton = [];
    log = [];
    TestBed.configureTestingModule({
      providers: providePageTestKit([
        {
          provide: Platform,
          useValue: {
            is: () => false,
            backButton: {
              subscribeWithPriority: (priority: number, handler: () => void) => {
                const entry = {
                  priority,
                  handler,
                  // Removing the entry lets a test see from an empty array that the page has let
                  // go of the button.
                  unsubscribe: () => backButton.splice(backButton.indexOf(entry), 1),
                };
                backButton.push(entry);
                return entry;
              },
            },
          },
        },
      ]),
    });
    // Must be in place before the entry hook, which reads the profile and loads the details by its
    // id.
    TestBed.inject(FakeAuthService).signedIn = AuthProfile.createFromResponse({
      id: 'u-9',
      email: 'new@example.com',
      userType: 'Unknown' as never,
    });
    const users = TestBed.inject(FakeUserService);
    // `loaded` is spread last, so a test can override the id and the type as well as add fields.
    users.getUserDetails.mockReturnValue(
      loaded instanceof Subject
        ? loaded
        : loaded instanceof Error
          ? throwError(() => loaded.message)
          : of(
              UserDetails.createFromResponse({
                id: 'u-9',
                userType: 'Unknown' as never,
                ...loaded,
              }),
            ),
    );
    const fixture = TestBed.createComponent(PersonalUserAdditionalDetailsCapturePage);
    fixture.detectChanges();
    // Ionic's router outlet normally calls this hook; with a bare fixture it has to be called by
    // hand, or nothing would load.
    fixture.componentInstance.ionViewWillEnter();
    await repaint(fixture);
    return fixture;
  }

  const messages = validationMessages;

  // The page logs failed loads and saves to the console, which would clutter the test output.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  it('loads the account behind "Retrieving..." and fills the fields with it', async () => {
    const fixture = await enter({ firstname: 'Ann', phoneNumber: '0113', avatarUri: 'a.png' });
    const page = fixture.componentInstance;
    expect(TestBed.inject(FakeUserService).getUserDetails).toHaveBeenCalledWith('u-9');
    expect(TestBed.inject(FakeLoadingService).displayLoadingModal).toHaveBeenCalledWith(
      'Retrieving...',
    );
    expect(TestBed.inject(FakeLoadingService).shown).toBeNull();
    // `phoneNumber` in the response arrives as `contactNumber` in the form, and the missing last
    // name becomes an empty string instead of undefined.
    expect(page.userDetailsForm.getRawValue()).toEqual({
      firstname: 'Ann',
      lastname: '',
      contactNumber: '0113',
    });
    expect(page.avatar()).toBe('a.png');
  });

  it('blank names show both messages after a save attempt, and follow every edit', async () => {
    const fixture = await enter();
    const page = fixture.componentInstance;
    await page.captureInitialUserDetails();
    await repaint(fixture);
    expect(messages(fixture.nativeElement)).toEqual([
      'Please enter a first name.',
      'Please enter a last name.',
    ]);
    page.firstname.setValue('Ann');
    await repaint(fixture);
    expect(messages(fixture.nativeElement)).toEqual(['Please enter a last name.']);
    // A single space counts as blank, so the message returns without a further save attempt: the
    // flag set by the first one is still on.
    page.firstname.setValue(' ');
    await repaint(fixture);
    expect(messages(fixture.nativeElement)).toEqual([
      'Please enter a first name.',
      'Please enter a last name.',
    ]);
    expect(TestBed.inject(FakeUserService).captureInitialUserDetails).not.toHaveBeenCalled();
  });

  it('a 71st character shows the length message at once and blocks the save', async () => {
    const fixture = await enter({ firstname: 'a'.repeat(70), lastname: 'Lee' });
    const page = fixture.componentInstance;
    expect(messages(fixture.nativeElement)).toEqual([]);
    // The 70 characters loaded as first name are just within the limit and show nothing; 71 are
    // one too many, and this message does not wait for a save attempt.
    page.lastname.setValue('b'.repeat(71));
    await repaint(fixture);
    expect(messages(fixture.nativeElement)).toEqual(['Maximum of 70 characters.']);
    await page.captureInitialUserDetails();
    expect(TestBed.inject(FakeUserService).captureInitialUserDetails).not.toHaveBeenCalled();
  });

  it('saves, then in order: the overlay goes, the toast, the profile, the home list', async () => {
    const fixture = await enter({ firstname: 'Ann', lastname: 'Lee' });
    const page = fixture.componentInstance;
    const users = TestBed.inject(FakeUserService);
    const saved = UserDetails.createFromResponse({ id: 'u-9', firstname: 'Ann' });
    // Left unanswered for now, so that the second call below arrives while the first save is still
    // running.
    const answer = new Subject<UserDetails>();
    users.captureInitialUserDetails.mockReturnValue(answer);
    // Replaced only after `enter` has finished, so the dismissal that ended the load is not in the
    // log.
    TestBed.inject(FakeLoadingService).dismiss.mockImplementation(() => void log.push('overlay'));
    TestBed.inject(FakeToastService).showInformation.mockImplementation(
      async (text) => void log.push(`toast ${text}`),
    );
    TestBed.inject(FakeAuthService).updateAuthProfileFromUser.mockImplementation(
      (user) => void log.push(`profile ${user.firstname}`),
    );
    TestBed.inject(FakeAuthService).profileSetupSaved.mockImplementation(
      async () => void log.push('set-up no longer owed'),
    );
    TestBed.inject(FakeNavService).setRoot.mockImplementation(
      async (_, screen) => (log.push(`root ${screen}`), true),
    );
    // A lone space is not the empty string, so it takes the trimming branch of the request and
    // goes out as ''.
    page.userDetailsForm.controls.contactNumber.setValue(' ');
    const saving = page.captureInitialUserDetails();
    void page.captureInitialUserDetails();
    // Comparing the whole list of calls also proves that the second attempt sent nothing. The type
    // is 'Personal' because the loaded one was 'Unknown'.
    expect(users.captureInitialUserDetails.mock.calls).toEqual([
      [{ firstname: 'Ann', lastname: 'Lee', phoneNumber: '', userType: 'Personal' }],
    ]);
    // The subject emits without completing, so the save has to settle on the first value.
    answer.next(saved);
    await saving;
    expect(log).toEqual([
      'overlay',
      'toast Details updated.',
      'profile Ann',
      'set-up no longer owed',
      'root HomePage',
    ]);
  });

  it('a failed save keeps the input and may be sent again', async () => {
    const fixture = await enter({ firstname: 'Ann', lastname: 'Lee' });
    const page = fixture.componentInstance;
    const users = TestBed.inject(FakeUserService);
    users.captureInitialUserDetails.mockReturnValue(throwError(() => 'Sorry'));
    await page.captureInitialUserDetails();
    expect(page.firstname.value).toBe('Ann');
    expect(TestBed.inject(FakeNavService).setRoot).not.toHaveBeenCalled();
    // The guard opens again after a failure, so this attempt reaches the service and makes the
    // count two.
    await page.captureInitialUserDetails();
    expect(users.captureInitialUserDetails).toHaveBeenCalledTimes(2);
  });

  it('after a failed load nothing can be saved; the failure shows with a way to load again', async () => {
    const fixture = await enter(new Error('No internet connection detected.'));
    const page = fixture.componentInstance;
    const el = fixture.nativeElement as HTMLElement;
    const users = TestBed.inject(FakeUserService);
    expect(TestBed.inject(FakeLoadingService).shown).toBeNull();
    expect(el.querySelector('.profile-load-error p')?.textContent).toBe(
      'No internet connection detected.',
    );
    expect(el.querySelector('#personal-addtitional-details-page-save-btn')).toBeNull();
    // Valid names alone must not open the way to a save: the page also requires loaded details,
    // which are absent here.
    page.firstname.setValue('Ann');
    page.lastname.setValue('Lee');
    await page.captureInitialUserDetails();
    expect(users.captureInitialUserDetails).not.toHaveBeenCalled();

    users.getUserDetails.mockReturnValue(
      of(
        UserDetails.createFromResponse({
          id: 'u-9',
          firstname: 'Ann',
          userType: 'Unknown' as never,
        }),
      ),
    );
    el.querySelector<HTMLElement>('#personal-addtitional-details-page-reload-btn')!.click();
    await repaint(fixture);
    expect(el.querySelector('.profile-load-error')).toBeNull();
    expect(page.firstname.value).toBe('Ann');
    users.captureInitialUserDetails.mockReturnValue(
      of(UserDetails.createFromResponse({ id: 'u-9' })),
    );
    // The reloaded account has no last name, so the form would be invalid without this.
    page.lastname.setValue('Lee');
    await page.captureInitialUserDetails();
    expect(users.captureInitialUserDetails.mock.calls[0][0].userType).toBe('Personal');
  });

  it('signed out during the load, the screen drops it and lifts its overlay', async () => {
    const fixture = await enter(new Subject<UserDetails>());
    const loading = TestBed.inject(FakeLoadingService);
    expect(loading.shown).toBe('Retrieving...');
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-back-button')!.click();
    // The faked sign-out does not remove the page, so it is destroyed by hand; its destroy hook
    // drops the pending load and lifts the overlay.
    fixture.destroy();
    expect(loading.shown).toBeNull();
  });

  // The rows hold functions, so `backButton` is read when the press happens, after `enter` has
  // filled it.
  it.each([
    ['the header back button', (el: HTMLElement) => el.querySelector('ion-back-button')!.click()],
    ['the hardware back button', () => backButton.at(-1)!.handler()],
  ])('%s signs out, however the fields are filled', async (_, press) => {
    const fixture = await enter({ firstname: 'Ann', lastname: 'Lee' });
    expect(backButton.map((b) => b.priority)).toEqual([1]);
    press(fixture.nativeElement);
    await flush();
    expect(TestBed.inject(FakeAuthService).logout).toHaveBeenCalledTimes(1);
    // The page catches the header tap before the button can pop the stack, so signing out is the
    // only effect.
    expect(TestBed.inject(FakeNavService).pop).not.toHaveBeenCalled();
    expect(backButton).toEqual([]);
  });
});
