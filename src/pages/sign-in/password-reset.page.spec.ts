/*
 * Runs PasswordResetPage against fake services that all write into one log, so a test can compare
 * the order of effects across services. The create helper wires the fakes and opens the page. The
 * answer subject plays the server: a request stays pending until the test emits a value or an
 * error on it.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import {
  FakeAnalyticsService,
  FakeAuthService,
  FakeLoadingService,
  FakeNavService,
  FakeToastService,
  flush,
  providePageTestKit,
  repaint,
  validationMessages,
  callRecorder,
} from '../../services/testing';
import { PasswordResetPage } from './password-reset.page';

describe('PasswordResetPage', () => {
  let log: string[];
  let answer: Subject<unknown>;

  // Takes a function rather than the array, because the tests replace log with a new array and a
  // captured one would miss later calls.
  const at = callRecorder(() => log);

  async function create() {
    TestBed.configureTestingModule({ providers: providePageTestKit() });
    TestBed.inject(FakeAuthService).requestPasswordReset.mockImplementation(
      (email) => (log.push(`reset ${email}`), answer),
    );
    TestBed.inject(FakeNavService).pop.mockImplementation(async () => (log.push('pop'), true));
    const loading = TestBed.inject(FakeLoadingService);
    loading.displayLoadingModal.mockImplementation(at('overlay'));
    loading.dismiss.mockImplementation(at('overlay dismissed'));
    TestBed.inject(FakeToastService).showInformation.mockImplementation(
      async (text) => void at('info toast')(text),
    );
    TestBed.inject(FakeAnalyticsService).logPageView.mockImplementation(at('page view'));
    const fixture = TestBed.createComponent(PasswordResetPage);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  }

  // A subject that has failed cannot emit again, so each test needs a fresh one.
  beforeEach(() => {
    log = [];
    answer = new Subject();
  });

  const messages = validationMessages;

  it('logs its page view once when opened', async () => {
    await create();
    expect(log).toEqual(['page view "Password Reset"']);
  });

  // The domain part with its @ has 12 characters, so 189 more make 201, one above the limit. The
  // address "ann@" is refused too, but it is neither empty nor too long and shows no text.
  it.each([
    ['', ['Please enter a valid email address.']],
    ['ann@', []],
    ['a'.repeat(189) + '@example.com', ['Maximum of 200 characters.']],
  ])('refuses "%s" and sends nothing', async (email, shown) => {
    const fixture = await create();
    // Drops the page view entry, so an empty log afterwards proves that nothing was sent.
    log = [];
    fixture.componentInstance.email.setValue(email);
    fixture.componentInstance.requestPasswordReset();
    await repaint(fixture);
    expect(log).toEqual([]);
    expect(messages(fixture.nativeElement)).toEqual(shown);
  });

  // Nothing is submitted here, so the message has to follow the field's value alone. 188 + 12
  // gives exactly 200, which is still allowed.
  it('shows the length message before any submission; 200 characters show none', async () => {
    const fixture = await create();
    fixture.componentInstance.email.setValue('a'.repeat(188) + '@example.com');
    await repaint(fixture);
    expect(messages(fixture.nativeElement)).toEqual([]);
    fixture.componentInstance.email.setValue('a'.repeat(189) + '@example.com');
    await repaint(fixture);
    expect(messages(fixture.nativeElement)).toEqual(['Maximum of 200 characters.']);
  });

  it('sends the trimmed address, names it in the toast and returns to the login screen', async () => {
    const fixture = await create();
    log = [];
    fixture.componentInstance.email.setValue(' ann@example.com  ');
    fixture.componentInstance.requestPasswordReset();
    // A Subject does not replay, so the answer must be emitted after the page has subscribed. The
    // flush then lets the promise callbacks run.
    answer.next({});
    await flush();
    expect(log).toEqual([
      'overlay "Requesting password reset..."',
      'reset ann@example.com',
      'overlay dismissed',
      'info toast "A password reset email has been sent to ann@example.com"',
      'pop',
    ]);
  });

  it('stays open with the address after a failure', async () => {
    const fixture = await create();
    fixture.componentInstance.email.setValue('ann@example.com');
    fixture.componentInstance.requestPasswordReset();
    answer.error('No internet connection detected.');
    await flush();
    // With the dismissal as the last entry, neither a toast nor a pop can have followed the
    // failure.
    expect(log.slice(-1)).toEqual(['overlay dismissed']);
    expect(fixture.componentInstance.email.value).toBe('ann@example.com');
  });
});
