/*
 * Checks what the verification e-mail page sends and in which order it gives feedback. `create`
 * makes the fake alert, loading overlay and navigation write to one shared `log`, so a single
 * comparison proves the sequence across all three. The tests set the e-mail control, call the send
 * method directly and compare the log, the calls and the messages.
 */
import { TestBed } from '@angular/core/testing';
import { of, Subject, throwError } from 'rxjs';
import {
  FakeAlertController,
  FakeAuthService,
  FakeLoadingService,
  FakeNavService,
  FakeToastService,
  flush,
  providePageTestKit,
  repaint,
  validationMessages,
} from '../../services/testing';
import {
  VERIFICATION_EMAIL_FAILED,
  VERIFICATION_EMAIL_SENT,
  VerificationEmailPage,
} from './verification-email.page';

describe('VerificationEmailPage', () => {
  let log: string[];

  async function create() {
    log = [];
    TestBed.configureTestingModule({
      providers: providePageTestKit(),
    });
    TestBed.inject(FakeAlertController).onPresent = (options) =>
      void log.push(`alert ${options.message} [${(options.buttons as string[]).join()}]`);
    const fixture = TestBed.createComponent(VerificationEmailPage);
    fixture.detectChanges();
    await fixture.whenStable();
    const loading = TestBed.inject(FakeLoadingService);
    // Replaced only once the page has rendered, so the log holds dismissals from the test's own
    // actions.
    loading.dismiss.mockImplementation(() => void log.push('overlay dismissed'));
    TestBed.inject(FakeNavService).setRoot.mockImplementation(async (_, screen) => {
      log.push(`root ${screen}`);
      return true;
    });
    return fixture;
  }

  const messages = validationMessages;

  // "ann.example.com" is refused without a message. The last address is 189 + 12 = 201 characters
  // long, one more than the limit.
  it.each([
    ['', ['Please enter an email address.']],
    ['ann.example.com', []],
    ['a'.repeat(189) + '@example.com', ['Maximum of 200 characters.']],
  ])('refuses "%s" and sends nothing', async (email, shown) => {
    const fixture = await create();
    fixture.componentInstance.email.setValue(email);
    await fixture.componentInstance.sendVerificationEmail();
    await repaint(fixture);
    expect(TestBed.inject(FakeAuthService).SendVerificationEmail).not.toHaveBeenCalled();
    expect(messages(fixture.nativeElement)).toEqual(shown);
  });

  it('on success: the alert, then the overlay goes, then a fresh login screen as the root', async () => {
    const fixture = await create();
    const auth = TestBed.inject(FakeAuthService);
    // The Subject holds the answer back, so the second send below arrives while the first is still
    // under way and has to be ignored.
    const answer = new Subject<unknown>();
    auth.SendVerificationEmail.mockReturnValue(answer);
    fixture.componentInstance.email.setValue('ann@example.com');
    const sent = fixture.componentInstance.sendVerificationEmail();
    void fixture.componentInstance.sendVerificationEmail();
    expect(TestBed.inject(FakeLoadingService).shown).toBe('Sending...');
    // The Subject emits but never completes: the first value is enough for the send to finish.
    answer.next({});
    await sent;
    expect(auth.SendVerificationEmail).toHaveBeenCalledTimes(1);
    expect(log).toEqual([
      `alert ${VERIFICATION_EMAIL_SENT} [Ok]`,
      'overlay dismissed',
      'root LoginPage',
    ]);
    // The first two arguments are cut off, as the log already shows the screen; what remains are
    // the empty parameters and the transition.
    expect(TestBed.inject(FakeNavService).setRoot.mock.calls[0].slice(2)).toEqual([
      {},
      { animated: true, direction: 'forward' },
    ]);
  });

  it('on failure: its own toast, then the overlay goes; the screen stays and Send works again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fixture = await create();
    const auth = TestBed.inject(FakeAuthService);
    // The page shows its own text in the toast, not this one, as the log below proves.
    auth.SendVerificationEmail.mockReturnValue(
      throwError(() => 'No internet connection detected.'),
    );
    const toasts = TestBed.inject(FakeToastService);
    toasts.showError.mockImplementation(async (text) => void log.push(`toast ${text}`));
    fixture.componentInstance.email.setValue('ann@example.com');
    await fixture.componentInstance.sendVerificationEmail();
    expect(log).toEqual([`toast ${VERIFICATION_EMAIL_FAILED}`, 'overlay dismissed']);
    expect(fixture.componentInstance.email.value).toBe('ann@example.com');
    // The same page instance sends again, so the failure must have released the block on repeated
    // sends; the two calls counted are the failed one and this one.
    auth.SendVerificationEmail.mockReturnValue(of({}));
    await fixture.componentInstance.sendVerificationEmail();
    await flush();
    expect(auth.SendVerificationEmail).toHaveBeenCalledTimes(2);
  });
});
