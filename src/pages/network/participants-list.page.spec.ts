/*
 * Runs the participants page against fake services and checks who is listed, whom a tap opens,
 * when inviting is allowed and how a pull ends. `enter` builds and enters the page, while
 * `transaction` and `participants` hold what the fakes will answer. Both are set afresh before
 * each test, and a test may replace `participants` after entering to give the next pull a
 * different answer.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, Subject, throwError } from 'rxjs';
import { AuthProfile } from '../../models/auth-profile';
import { HousingTransaction } from '../../models/housing-transaction';
import { Participant } from '../../models/participant';
import {
  FakeAuthService,
  FakeHousingTransactionService,
  FakeNavService,
  providePageTestKit,
} from '../../services/testing';
import { ParticipantsListPage } from './participants-list.page';

const person = (userId: string, email: string, joined = true, status = 'Open') =>
  Participant.createFromResponse({
    userId,
    email,
    firstname: userId,
    hasVerifiedHousingTransaction: joined,
    housingTransactionStatus: status as never,
  });

describe('ParticipantsListPage', () => {
  let participants: Observable<Participant[]>;
  let transaction: Subject<HousingTransaction>;
  let nav: FakeNavService;

  function enter() {
    TestBed.configureTestingModule({ providers: providePageTestKit() });
    nav = TestBed.inject(FakeNavService);
    TestBed.inject(FakeAuthService).signedIn = AuthProfile.createFromResponse({
      id: 'me',
      email: 'me@x.io',
    });
    const service = TestBed.inject(FakeHousingTransactionService);
    // The arrow functions read the variables at call time. With a fixed return value, a list
    // assigned after `enter` would never reach the pull.
    service.getHousingTransaction.mockImplementation(() => transaction);
    service.refreshParticipants.mockImplementation(() => participants);
    service.getParticipantRole.mockReturnValue('Home Buyer');
    const fixture = TestBed.createComponent(ParticipantsListPage);
    fixture.componentRef.setInput('housingTransactionId', 'h1');
    // The lifecycle hook is called by hand and has to follow `setInput`, because reading a
    // required input before it has a value throws.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    transaction = new Subject();
    // u2 shares the e-mail address of "me" but not the id, which separates the two ways of
    // recognising the user. u3 has not joined and must drop out of the list.
    participants = of([
      person('me', 'me@x.io', true, 'Closed'),
      person('u2', 'me@x.io'),
      person('u3', 'c@x.io', false),
    ]);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('keeps the joined people; "(me)" goes by e-mail, the screen opened by user id', () => {
    const page = enter();
    expect(page.participants().map((p) => [p.id, page.isMe(p)])).toEqual([
      ['me', true],
      ['u2', true],
    ]);
    page.navigateToViewProfilePage(page.participants()[0]);
    expect(nav.present).toHaveBeenCalledWith('UserProfileEditPage', { inactive: true });
    page.navigateToViewProfilePage(page.participants()[1]);
    // The first argument of `push` is the page's host element, so the comparison starts at the
    // second.
    expect(nav.push.mock.calls[0].slice(1)).toEqual([
      'UserProfileViewPage',
      { participantId: 'u2', housingTransactionId: 'h1' },
    ]);
  });

  it('offers the invitation only to the creator, once the transaction has arrived', () => {
    const page = enter();
    // The subject has not emitted yet, so there is no transaction to compare the creator with.
    expect(page.canAddParticipant()).toBe(false);
    transaction.next(
      HousingTransaction.createFromResponse({ createdBy: 'me', transactionType: 'Sale' as never }),
    );
    expect(page.canAddParticipant()).toBe(true);
    expect(page.transactionTypeText()).toBe('sale');
  });

  describe('pull to refresh', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // The third column is the time in milliseconds at which the refresher must end; 0 means during
    // the call itself.
    it.each([
      ['a list ends it at once', of([person('u9', 'z@x.io')]), 0, ['u9']],
      [
        'a failure leaves the list and waits for the timer',
        throwError(() => 'offline'),
        15000,
        ['me', 'u2'],
      ],
    ])('%s', (_case, answer, endsAfter, ids) => {
      const page = enter();
      participants = answer;
      const refresher = { complete: vi.fn(async () => undefined) };
      page.refreshParticipants(refresher);
      // For the failure the clock stops at 14999 ms, where nothing may have ended yet. The further
      // 20000 ms pass the 15000 mark, and for the successful pull they prove that no leftover
      // timer ends the refresher a second time.
      vi.advanceTimersByTime(endsAfter ? endsAfter - 1 : 0);
      expect(refresher.complete).toHaveBeenCalledTimes(endsAfter ? 0 : 1);
      vi.advanceTimersByTime(20000);
      expect(refresher.complete).toHaveBeenCalledTimes(1);
      expect(page.participants().map((p) => p.id)).toEqual(ids);
    });
  });
});
