/*
 * Checks the invitation screen by what it does and in which order. open() builds the page on faked
 * services that write the page view, overlay, invitation, toast and pop into one shared log, so a
 * test can compare the whole sequence. answers holds the results of the invitation and of the
 * participant reload; it is read when the page asks, so a test sets it before sending.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, Subject, throwError } from 'rxjs';
import { AuthProfile } from '../../models/auth-profile';
import { HousingTransaction } from '../../models/housing-transaction';
import { flush, setUpPageTestKit } from '../../services/testing';
import { ParticipantsAddPage } from './participants-add.page';

describe('ParticipantsAddPage', () => {
  let log: string[];
  let answers: { invite: Observable<unknown>; reload: Observable<unknown> };

  // The profile and the transaction must be in place before ionViewWillEnter, which reads the one
  // and subscribes to the other. of() answers synchronously, so the first detectChanges already
  // renders the loaded page.
  function open(approved = true) {
    log = [];
    const kit = setUpPageTestKit();
    kit.auth.signedIn = AuthProfile.createFromResponse({ id: 'me', isUserApproved: approved });
    kit.analytics.logPageView.mockImplementation((name) => log.push('view ' + name));
    kit.loading.displayLoadingModal.mockImplementation((text) => log.push(text));
    kit.loading.dismiss.mockImplementation(() => log.push('overlay off'));
    kit.toasts.showInformation.mockImplementation(async (text) => void log.push('toast ' + text));
    kit.nav.pop.mockImplementation(async () => (log.push('pop'), true));
    const service = kit.housingTransactions;
    service.getHousingTransaction.mockReturnValue(
      of(HousingTransaction.createFromResponse({ transactionType: 'Sale' as never })),
    );
    service.addPartcipantToHousingTransaction.mockImplementation((id, email) => {
      log.push(`invite ${id} ${email}`);
      return answers.invite;
    });
    service.refreshParticipants.mockImplementation(() => answers.reload as never);
    const fixture = TestBed.createComponent(ParticipantsAddPage);
    fixture.componentRef.setInput('housingTransactionId', 'h1');
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    const page = fixture.componentInstance;
    const el = fixture.nativeElement as HTMLElement;
    // setValue alone leaves the form pristine, so it is marked dirty as real typing would do.
    const type = (value: string) => {
      page.participantForm.controls.email.setValue(value);
      page.participantForm.markAsDirty();
      fixture.detectChanges();
    };
    return { page, el, fixture, type, text: () => el.textContent ?? '' };
  }

  beforeEach(() => {
    answers = { invite: of({}), reload: of([]) };
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('shows the sale reminder; an invalid address sends nothing and shows its message', () => {
    const { page, type, text, fixture } = open();
    expect(text()).toContain('please only add people who are involved in the sale');
    expect(text()).not.toContain('purchase transaction');
    // Breaks the address pattern twice: a leading blank, and no domain after the at sign.
    type(' ann@');
    page.inviteParticipant();
    fixture.detectChanges();
    expect(text()).toContain('Please enter an email address.');
    expect(log).not.toContain(expect.stringMatching(/^invite/));
  });

  // The overlay goes before the toast because the page acts on the result once the guarded run has
  // ended. A refusal stops there, with no toast and no pop.
  it.each([
    [
      'the invitation and the reload succeed',
      of({}),
      of([]),
      ['Inviting...', 'invite h1 Ann@X.io', 'overlay off', 'toast Invite sent.', 'pop'],
    ],
    // The invitation went out: a failed reload still counts as sent.
    [
      'the reload fails',
      of({}),
      throwError(() => 'offline'),
      ['Inviting...', 'invite h1 Ann@X.io', 'overlay off', 'toast Invite sent.', 'pop'],
    ],
    [
      'the invitation is refused',
      throwError(() => 'refused'),
      of([]),
      ['Inviting...', 'invite h1 Ann@X.io', 'overlay off'],
    ],
  ])('when %s', async (_case, invite, reload, expected) => {
    answers = { invite, reload };
    const { page, type } = open();
    // Drops the page view that open() logged, so the comparison starts at the tap.
    log.length = 0;
    type('Ann@X.io');
    page.inviteParticipant();
    await flush();
    expect(log).toEqual(expected);
    // The refused row is the one with three entries. There the page resets the form, which makes
    // it pristine with a null address; a sent invitation leaves the typed address in place.
    const refused = expected.length === 3;
    expect(page.participantForm.pristine).toBe(refused);
    expect(page.participantForm.controls.email.value).toBe(refused ? null : 'Ann@X.io');
  });

  it('a second tap while the invitation is on its way sends nothing more', async () => {
    // The subject keeps the first invitation unanswered, so the second tap finds the sender busy
    // and returns. One value without a completion is enough to finish the send.
    const invite = new Subject<unknown>();
    answers = { invite, reload: of([]) };
    const { page, type } = open();
    type('ann@x.io');
    page.inviteParticipant();
    page.inviteParticipant();
    invite.next({});
    await flush();
    expect(log.filter((line) => line.startsWith('invite') || line === 'pop')).toEqual([
      'invite h1 ann@x.io',
      'pop',
    ]);
  });

  it('after a refused invitation the next tap sends again', async () => {
    answers = { invite: throwError(() => 'refused'), reload: of([]) };
    const { page, type } = open();
    // The address is typed again each round because a refusal empties the form, and an empty
    // address would stop at validation.
    for (let i = 0; i < 2; i++) {
      type('ann@x.io');
      page.inviteParticipant();
      await flush();
    }
    expect(log.filter((line) => line.startsWith('invite'))).toHaveLength(2);
  });

  it('an unapproved user sees only why they cannot invite', () => {
    const { el, text } = open(false);
    expect(text()).toContain('You cannot invite a participant because you have not been approved.');
    expect(el.querySelector('form')).toBeNull();
  });
});
