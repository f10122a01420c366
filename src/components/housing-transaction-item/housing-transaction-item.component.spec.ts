/*
 * Exercises the transaction card with the date frozen at a fixed moment, reading results from the
 * rendered DOM. The setup installs fakes for the participant lookup, navigation and the error
 * handler, and the tests replace the lookup's answer before rendering when they need a pending or
 * failing one. A plain JSON argument becomes a new record, so its card is set up from scratch.
 * Passing an existing record again instead exercises the component's per-record memory, which
 * outlives a destroyed card.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of, Subject, throwError } from 'rxjs';
import {
  HousingTransaction,
  type HousingTransactionResponse,
} from '../../models/housing-transaction';
import { Participant } from '../../models/participant';
import {
  setUpPageTestKit,
  type FakeHousingTransactionService,
  type FakeNavService,
} from '../../services/testing';
import { HousingTransactionItemComponent } from './housing-transaction-item.component';

/**
 * A fixed "now" makes the expiry arithmetic exact; expiry dates below are written as offsets from
 * it.
 */
const NOW = new Date('2026-06-01T12:00:00Z').getTime();
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

describe('HousingTransactionItemComponent', () => {
  let lookup: FakeHousingTransactionService['getParticipantFromTransaction'];
  let push: FakeNavService['push'];
  let handleError: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Faking just Date leaves real timers and promises running, while Date.now() in the component
    // and dayjs both see NOW.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    handleError = vi.fn();
    const kit = setUpPageTestKit([{ provide: ErrorHandler, useValue: { handleError } }]);
    push = kit.nav.push;
    lookup = kit.housingTransactions.getParticipantFromTransaction;
    // Answers synchronously on subscribe, so a test that needs the "A user" state must swap in its
    // own observable before it renders.
    lookup.mockImplementation(() =>
      of(Participant.createFromResponse({ firstname: 'Sam', lastname: 'Patel' })),
    );
  });

  // Without this the frozen date would carry over into whatever runs next in the same worker.
  afterEach(() => vi.useRealTimers());

  // Builds a verified, open purchase. The spread comes last, so a field in json wins, and one
  // given explicitly as undefined erases the default.
  const record = (json: HousingTransactionResponse) =>
    HousingTransaction.createFromResponse({
      housingTransactionId: 'h1',
      transactionType: 'Purchase' as never,
      status: 'Open' as never,
      verified: true,
      createdBy: 'u-agent-1',
      address: { buildingNumber: '12', thoroughfare: 'High Street', postcode: 'LS1 1AA' },
      ...json,
    });

  // Accepts a ready-made record as well as JSON, because the component remembers its setup by
  // object identity: the same instance must be passed twice to test reuse.
  function render(json: HousingTransactionResponse | HousingTransaction) {
    const fixture = TestBed.createComponent(HousingTransactionItemComponent);
    // The input is required and ngOnInit reads it, so it has to be set before the first
    // detectChanges.
    fixture.componentRef.setInput(
      'housingTransaction',
      json instanceof HousingTransaction ? json : record(json),
    );
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Gives undefined when the element is missing and '' when it exists but is empty; the tests
    // below rely on that difference.
    const text = (selector: string) => el.querySelector(selector)?.textContent?.trim();
    return { fixture, el, text, card: fixture.componentInstance };
  }

  // Probes both sides of the rounding limit. 3 days 11 hours is 83 / 24 = 3.46 days, which rounds
  // to 3 and passes days <= 3; exactly 3.5 rounds up to 4 and is hidden. Yesterday gives -1, so an
  // expiry in the past still shows.
  it.each([
    ['3 days and 11 hours ahead', 3 * DAY + 11 * HOUR, true],
    ['exactly three and a half days ahead', 3.5 * DAY, false],
    ['yesterday', -DAY, true],
  ])('expiry %s: line shown is %s', (_case, ahead, shown) => {
    const { text } = render({
      testTransaction: true,
      expiryDate: new Date(NOW + ahead).toISOString(),
    });
    // Compares with undefined, so this checks whether the element exists, whatever it says.
    expect(text('.tag-expiry') !== undefined).toBe(shown);
  });

  // Two days ahead gives days = 2, so the line shows, and dayjs words the distance as "in 2 days"
  // after the "Expires " prefix.
  it('names the time left in the expiry line', () => {
    const { text } = render({
      status: 'Closed' as never,
      expiryDate: new Date(NOW + 2 * DAY).toISOString(),
    });
    expect(text('.tag-label')).toBe('Completed');
    expect(text('.tag-expiry')).toBe('Expires in 2 days');
  });

  // The first row fixes the precedence: a transaction that is both closed and a test one is
  // labelled "Test", not "Completed".
  it.each([
    ['a closed test transaction', { status: 'Closed', testTransaction: true }, 'Test'],
    ['a closed transaction', { status: 'Closed' }, 'Completed'],
    ['an open test transaction', { testTransaction: true }, 'Test'],
    [
      'an open transaction due tomorrow',
      { expiryDate: new Date(NOW + DAY).toISOString() },
      undefined,
    ],
    [
      'a test transaction without an expiry date',
      { testTransaction: true, expiryDate: undefined },
      'Test',
    ],
  ])('the tag of %s', (_case, json, tag) => {
    const { text, el } = render(json as HousingTransactionResponse);
    expect(text('.tag-label')).toBe(tag);
    // An expiry date alone does not bring up the tag. For the row due tomorrow the component
    // computes days = 1 and sets showExpiry, yet the whole tag must be absent.
    if (!tag) expect(el.querySelector('.transaction-tag')).toBeNull();
    // Without an expiry date there is nothing to parse, so setShowExpiry leaves the line off even
    // when the label is drawn.
    if (!(json as { expiryDate?: string }).expiryDate) expect(text('.tag-expiry')).toBeUndefined();
  });

  // Uses the default verified record, which gives the joined card. The cover picture's name comes
  // from the lower-cased type, so "Sale" leads to assets/sale-default-image.svg.
  it.each([
    ['Purchase', 'Buying', 'assets/icons/house-purchase.png', 'assets/purchase-bowtie.svg'],
    ['Sale', 'Selling', 'assets/icons/house-sale.png', 'assets/sale-bowtie.svg'],
  ])('the joined card of a %s', (type, verb, houseIcon, bowtie) => {
    const { text, el } = render({ transactionType: type as never });
    expect(text('.transaction-type')).toBe(verb);
    expect(text('.transaction-address')).toBe('12 High Street, LS1 1AA');
    expect(el.querySelector('.house-icon')?.getAttribute('src')).toBe(houseIcon);
    expect(el.querySelector('.bowtie')?.getAttribute('src')).toBe(bowtie);
    expect(el.querySelector('.cover-image')?.getAttribute('src')).toBe(
      `assets/${type.toLowerCase()}-default-image.svg`,
    );
    // A verified record skips the creator lookup, which saves a request for a name this card does
    // not need.
    expect(lookup).not.toHaveBeenCalled();
  });

  // Expects '' and not undefined: the verb falls to the default branch of the switch, and the
  // element stays in place with no text.
  it('an unknown type shows no type text', () => {
    expect(render({ transactionType: 'Remortgage' as never }).text('.transaction-type')).toBe('');
  });

  // The mark is in the DOM in each of these cases and a class makes it visible, so a missing count
  // must behave like 0.
  it.each([
    [0, false],
    [undefined, false],
    [1, true],
  ])('unread count %s: dot shown is %s', (count, shown) => {
    const { el } = render({ notificationEventsCounter: count });
    expect(el.querySelector('.unread-mark')!.classList.contains('shown')).toBe(shown);
  });

  it('an invitation names "A user" until the creator lookup answers, then the creator', () => {
    // A Subject holds the answer back, which lets the test look at the card before and after the
    // name arrives.
    const answer = new Subject<Participant>();
    lookup.mockReturnValue(answer);
    const { fixture, text, el } = render({ verified: false });
    expect(lookup).toHaveBeenCalledWith('u-agent-1', 'h1');
    expect(text('.invited-by')).toBe('A user has invited you to join a transaction.');
    // The trailing space in 'Patel ' is deliberate: the sentence must still have a single space
    // before "has".
    answer.next(Participant.createFromResponse({ firstname: 'Sam', lastname: 'Patel ' }));
    fixture.detectChanges();
    expect(text('.invited-by')).toBe('Sam Patel has invited you to join a transaction.');
    expect(text('address')).toBe('12 High Street, LS1 1AA');
    expect(text('.join-label')).toBe('Join transaction');
    expect(el.querySelector('.cover-image')?.getAttribute('src')).toBe(
      'assets/purchase-invite.svg',
    );
  });

  // Covers the WeakMap keyed by record. The answer comes after the first card is destroyed, yet it
  // still lands in the signal kept for the record, and the second card takes over that same
  // signal.
  it('a card drawn again for the same record (scrolled away and back) asks and decides nothing again', () => {
    const answer = new Subject<Participant>();
    lookup.mockReturnValue(answer);
    const invitation = record({
      verified: false,
      testTransaction: true,
      expiryDate: new Date(NOW + 2 * DAY).toISOString(),
    });
    const first = render(invitation);
    first.fixture.destroy();
    answer.next(Participant.createFromResponse({ firstname: 'Sam', lastname: 'Patel' }));
    // Days later the same record would have its line decided otherwise: it keeps the first one.
    vi.setSystemTime(NOW + 10 * DAY);
    // Computed afresh at this date, the line would read "Expires 8 days ago"; "in 2 days"
    // therefore proves the stored text was used.
    const again = render(invitation);
    expect(lookup).toHaveBeenCalledTimes(1);
    expect(again.text('.invited-by')).toBe('Sam Patel has invited you to join a transaction.');
    expect(again.text('.tag-expiry')).toBe('Expires in 2 days');
    // A list loaded again brings new records: their cards are set up anew.
    render(record({ verified: false }));
    // The new record has the same id but is a different object, so the map has no entry for it and
    // the lookup runs again.
    expect(lookup).toHaveBeenCalledTimes(2);
  });

  it('an invitation keeps "A user" when the lookup fails, and only logs the failure', () => {
    // Replaces console.error with a silent spy, so the expected failure can be asserted without
    // cluttering the test output.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    lookup.mockReturnValue(throwError(() => 'Sorry, something went wrong. Please try again.'));
    const { text } = render({ verified: false });
    expect(text('.invited-by')).toBe('A user has invited you to join a transaction.');
    // The subscription has its own error callback, so the failure must not reach Angular's
    // ErrorHandler.
    expect(handleError).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledWith(
      'HousingTransactionItemComponent: looking up who invited failed.',
      'Sorry, something went wrong. Please try again.',
    );
  });

  // A click on an inner element bubbles up through the card, so the count of exactly one push also
  // shows that a single tap does not navigate twice.
  it.each([['.join-label'], ['.transaction-type'], ['ion-card']])(
    'a tap on %s opens the transaction on the stack that holds the list',
    (selector) => {
      const { el } = render({ verified: false });
      el.querySelector<HTMLElement>(selector)!.click();
      expect(push).toHaveBeenCalledTimes(1);
      // slice(1) drops the first argument, the card's own host element, from which the navigation
      // service works out the stack.
      expect(push.mock.calls[0].slice(1)).toEqual([
        'PropertyTabsPage',
        { housingTransactionId: 'h1' },
      ]);
    },
  );
});
