/*
 * Drives the personal registration page through its form and public methods, with fakes in place
 * of the user service, navigation, toasts, alerts and the browser. The tests follow a registration
 * from validation, through the one request sent behind the loading text, to the outcome: a push to
 * the completion page or an error toast. The remaining tests cover the password requirements alert
 * and the legal documents. Mocked answers must be set before `register()` is called, and `flush()`
 * or `repaint()` awaited before results are checked.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { of, Subject, throwError } from 'rxjs';
import type { UserRegistrationResponse } from '../../models/user-registration-request';
import { InAppBrowserAdapter } from '../../services/device/in-app-browser.adapter';
import { FakeInAppBrowserAdapter } from '../../services/device/testing/fake-in-app-browser.adapter';
import {
  FakeAlertController,
  FakeLoadingService,
  FakeNavService,
  FakeToastService,
  FakeUserService,
  flush,
  providePageTestKit,
  repaint,
  validationMessages,
} from '../../services/testing';
import { PersonalRegistrationPage, REGISTRATION_FAILED } from './personal-registration.page';

const TERMS_MESSAGE = 'You must accept the terms and conditions in order to register for korvu.';

describe('PersonalRegistrationPage', () => {
  let alerts: FakeAlertController;

  // The alert fake must be taken from the injector after the providers are configured; it is the
  // same instance the page gets, so the setting made here reaches the page.
  async function create() {
    TestBed.configureTestingModule({
      providers: providePageTestKit([
        { provide: InAppBrowserAdapter, useClass: FakeInAppBrowserAdapter },
      ]),
    });
    // The requirements alert stays open.
    alerts = TestBed.inject(FakeAlertController);
    alerts.closesAtOnce = false;
    const fixture = TestBed.createComponent(PersonalRegistrationPage);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  }

  // `setValue` needs a value for each control, so the gaps are filled with a valid form. The
  // confirmation follows the given password, so a test that changes only the password raises no
  // mismatch. Because of `??`, an empty text or false passed by a test is kept and not replaced.
  const fill = (
    page: PersonalRegistrationPage,
    values: Partial<{ email: string; password: string; confirm: string; terms: boolean }>,
  ) =>
    page.registerForm.setValue({
      email: values.email ?? 'ann@example.com',
      password: values.password ?? 'Secret-1',
      confirmPassword: values.confirm ?? values.password ?? 'Secret-1',
      termsandconditions: values.terms ?? true,
    });

  const messages = validationMessages;

  it.each([
    [
      'an untouched form (two empty passwords match)',
      { email: '', password: '', confirm: '', terms: false },
      [
        'Please enter an email address.',
        'Please enter a password.',
        'Please confirm your password.',
        TERMS_MESSAGE,
      ],
    ],
    [
      'passwords of the same blanks',
      { password: '   ', confirm: '   ' },
      ['Please enter a password.', 'Please confirm your password.'],
    ],
    [
      'a trailing space',
      { password: 'Secret-1', confirm: 'Secret-1 ' },
      ['Passwords do not match.'],
    ],
    [
      'another letter case',
      { password: 'Secret-1', confirm: 'secret-1' },
      ['Passwords do not match.'],
    ],
    ['an address without "@"', { email: 'ann.example.com' }, []],
    ['the terms not accepted', { terms: false }, [TERMS_MESSAGE]],
    ['201 characters', { email: 'a'.repeat(189) + '@example.com' }, ['Maximum of 200 characters.']],
  ])('Register with %s sends nothing and shows its messages', async (_, values, shown) => {
    const fixture = await create();
    const page = fixture.componentInstance;
    fill(page, values);
    page.register();
    await repaint(fixture);
    expect(TestBed.inject(FakeUserService).registerUser).not.toHaveBeenCalled();
    expect(messages(fixture.nativeElement)).toEqual(shown);
  });

  // The limit is tested on both sides: 188 + 12 = 200 characters show nothing, 189 + 12 = 201 show
  // the message. The length message needs no tap on Register, unlike the missing-value messages,
  // which appear after one and then disappear as soon as the field is corrected.
  it('shows the length message before any Register, and the others follow every edit', async () => {
    const fixture = await create();
    const page = fixture.componentInstance;
    page.email.setValue('a'.repeat(188) + '@example.com');
    await repaint(fixture);
    expect(messages(fixture.nativeElement)).toEqual([]);
    page.email.setValue('a'.repeat(189) + '@example.com');
    await repaint(fixture);
    expect(messages(fixture.nativeElement)).toEqual(['Maximum of 200 characters.']);

    // Replaces the overlong address with a valid one, so the terms are the only thing left to
    // complain about.
    fill(page, { terms: false });
    page.register();
    await repaint(fixture);
    expect(messages(fixture.nativeElement)).toEqual([TERMS_MESSAGE]);
    page.registerForm.controls.termsandconditions.setValue(true);
    await repaint(fixture);
    expect(messages(fixture.nativeElement)).toEqual([]);
  });

  it('sends the form as typed, a one-character password included, behind "Registering..."', async () => {
    const fixture = await create();
    const page = fixture.componentInstance;
    const users = TestBed.inject(FakeUserService);
    // A subject keeps the request pending until the test answers, which leaves time to tap twice
    // and to look at the loading text.
    const answer = new Subject<UserRegistrationResponse>();
    users.registerUser.mockReturnValue(answer);
    fill(page, { email: 'ann@example.com', password: ' x' });
    page.register();
    // The second tap falls while the first request is pending and must not send another: the list
    // of calls below holds a single entry.
    page.register();
    // The leading space of the password survives, so nothing is trimmed on the way, and the
    // confirmation is not part of the body.
    expect(users.registerUser.mock.calls).toEqual([
      [
        {
          email: 'ann@example.com',
          password: ' x',
          termsAndConditionsAccepted: true,
          userType: 'Personal',
        },
      ],
    ]);
    // `toEqual` ignores the order of keys, so the order in the body needs this check of its own.
    expect(Object.keys(users.registerUser.mock.calls[0][0])).toEqual([
      'email',
      'password',
      'termsAndConditionsAccepted',
      'userType',
    ]);
    expect(TestBed.inject(FakeLoadingService).shown).toBe('Registering...');
    // The subject emits but does not complete, so the loading text has to go on the first answer
    // and not wait for the end of the stream.
    answer.next({ registrationSuccessful: true });
    await flush();
    expect(TestBed.inject(FakeLoadingService).shown).toBeNull();
  });

  // Columns are the case, the mocked answer, the error toasts expected and whether the completion
  // page is pushed. Success depends on `registrationSuccessful`, not on a message: "Check" raises
  // no error toast, while an answer that is null or bare text counts as a failure with the general
  // text. Status 0 means no answer arrived and gets the connection message; a 500 shows the
  // error's own message.
  it.each([
    ['success with a message', of({ registrationSuccessful: true, message: 'Check' }), [], true],
    [
      'a refusal',
      of({ registrationSuccessful: false, message: 'Address taken.' }),
      ['Address taken.'],
      false,
    ],
    [
      'a refusal without a message',
      of({ registrationSuccessful: false }),
      [REGISTRATION_FAILED],
      false,
    ],
    ['an empty answer', of(null), [REGISTRATION_FAILED], false],
    ['an answer of text alone', of('Registered'), [REGISTRATION_FAILED], false],
    [
      'a failed request without an answer',
      throwError(() => new HttpErrorResponse({ status: 0, url: '/app/user/' })),
      ['No internet connection detected.'],
      false,
    ],
    [
      'a failed request with an answer',
      throwError(
        () => new HttpErrorResponse({ status: 500, statusText: 'Server Error', url: '/app/user/' }),
      ),
      ['Http failure response for /app/user/: 500 Server Error'],
      false,
    ],
  ])('%s', async (_, answer, errors, pushed) => {
    const fixture = await create();
    const page = fixture.componentInstance;
    // The cast lets null and bare text through, which the declared response type does not allow.
    TestBed.inject(FakeUserService).registerUser.mockReturnValue(answer as never);
    fill(page, {});
    page.register();
    await flush();
    expect(TestBed.inject(FakeToastService).errors).toEqual(errors);
    const nav = TestBed.inject(FakeNavService);
    // The second argument of `push` is the page name; comparing the whole list also catches a page
    // pushed twice.
    expect(nav.push.mock.calls.map((call) => call[1])).toEqual(
      pushed ? ['RegistrationCompletePage'] : [],
    );
    // Nothing is cleared, and Register may be tapped again.
    expect(page.email.value).toBe('ann@example.com');
    expect(page.registration.busy()).toBe(false);
  });

  it('shows the password requirements once however often the link is tapped', async () => {
    const fixture = await create();
    const page = fixture.componentInstance;
    // Both calls start before either is awaited, so the second arrives while the first alert is
    // still being opened or is open. Awaiting them one after the other would not cover that
    // overlap.
    await Promise.all([page.showPasswordRequirements(), page.showPasswordRequirements()]);
    expect(alerts.created).toEqual([
      {
        header: 'Password Requirements',
        message:
          'Passwords should contain at least 8 characters, with both lower and upper case ' +
          'letters and at least one number.',
        buttons: ['Got it'],
      },
    ]);
  });

  it('opens the legal documents of the configured host outside the app', async () => {
    const fixture = await create();
    fixture.componentInstance.openTerms();
    fixture.componentInstance.openPrivacyPolicy();
    // The fake records addresses in the order they were opened, so the terms must come before the
    // privacy policy here.
    expect(
      (TestBed.inject(InAppBrowserAdapter) as unknown as FakeInAppBrowserAdapter).opened,
    ).toEqual([
      'https://business.homemove.example/assets/personal-terms.pdf',
      'https://business.homemove.example/assets/personal-privacy.pdf',
    ]);
  });
});
