/*
 * Tests HomePage against fake services: what entering does, the first loads of open and closed
 * transactions, paging through continuation links, switching segments and the "auth-expired"
 * handler. firstPages maps each status to a function that gives its answer and is looked up at
 * every request, so a test can change the answer between loads. open creates the page and runs the
 * entry hook, its cards helper reads the list length from the DOM, and scroll plays the infinite
 * scroll event.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, Subject, throwError } from 'rxjs';
import { HousingTransaction } from '../../models/housing-transaction';
import { HousingTransactionStatus } from '../../models/housing-transaction-status';
import { PagedResponse } from '../../models/paged-response';
import { Events } from '../../services/realtime/events.service';
import { AppSettingsService } from '../../services/storage/app-settings.service';
import {
  FakeAnalyticsService,
  FakeAuthService,
  FakeHousingTransactionService,
  FakeNavService,
  FakeNotificationHubService,
  flush,
  setUpPageTestKit,
} from '../../services/testing';
import { HomePage } from './home.page';

type Page = PagedResponse<HousingTransaction>;

/**
 * from sets the first number, so pages can follow on without repeating an id: ('Closed', 2, 6)
 * gives Closed-6 and Closed-7.
 */
function transactions(status: string, count: number, from = 1): HousingTransaction[] {
  return Array.from({ length: count }, (_, i) =>
    HousingTransaction.createFromResponse({
      housingTransactionId: `${status}-${from + i}`,
      status: status as HousingTransactionStatus,
      transactionType: 'Sale' as never,
      verified: true,
    }),
  );
}

/**
 * Without next the links are empty, which marks the page as the last one.
 */
function page(list: HousingTransaction[], next?: string): Page {
  return PagedResponse.createFromResponse({
    data: list,
    links: next ? { next: { href: next } } : {},
  });
}

describe('HomePage', () => {
  let firstPages: Record<string, () => Observable<Page>>;
  let service: FakeHousingTransactionService;
  let hub: FakeNotificationHubService;
  let settings: { setHideWelcomeScreen: ReturnType<typeof vi.fn> };
  let analytics: FakeAnalyticsService;
  let nav: FakeNavService;
  let auth: FakeAuthService;

  beforeEach(() => {
    // By default both kinds are empty, so a test sets only the lists it cares about.
    firstPages = { Open: () => of(page([])), Closed: () => of(page([])) };
    settings = { setHideWelcomeScreen: vi.fn(async () => undefined) };
    const kit = setUpPageTestKit([{ provide: AppSettingsService, useValue: settings }]);
    ({ housingTransactions: service, notificationHub: hub, analytics, nav, auth } = kit);
    // Looks the answer up at call time; capturing it here would ignore what the tests assign
    // later.
    service.getHousingTransactions.mockImplementation((_limit, status) => firstPages[status!]());
    // Participants never arrive, so the cards have to be drawn without them.
    service.getParticipantFromTransaction.mockImplementation(() => new Subject() as never);
  });

  // The segment is set only when given, leaving the page's own default in force otherwise. The
  // entry hook is called by hand, as TestBed does not run Ionic's lifecycle, and the flush lets
  // promises settle before drawing.
  async function open(segment?: string) {
    const fixture = TestBed.createComponent(HomePage);
    if (segment !== undefined) fixture.componentRef.setInput('segment', segment);
    const home = fixture.componentInstance;
    home.ionViewWillEnter();
    await flush();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      home,
      el,
      /** The length of the list on screen; only the cards near the view are drawn. */
      cards: () => {
        // Draws pending changes first, so calling cards is itself a step in a test and not just a
        // reading.
        fixture.detectChanges();
        const drawn = [...el.querySelectorAll('housing-transaction-item')];
        // From the top of the list on, each card telling its place and the list's length.
        expect(drawn.map((card) => card.getAttribute('aria-posinset'))).toEqual(
          drawn.map((_, i) => String(i + 1)),
        );
        // The total comes from aria-setsize because counting elements would miss cards that are
        // not drawn. With no card drawn the answer is 0.
        return drawn.length ? Number(drawn[0].getAttribute('aria-setsize')) : 0;
      },
    };
  }

  // Passes just the part of the event needed here, a target with complete, and returns that spy so
  // a test can see when the scroll was released.
  function scroll(home: HomePage) {
    const complete = vi.fn(async () => undefined);
    home.getNextHousingTransactions({ target: { complete } } as never);
    return complete;
  }

  it('on entry clears the counter and the current transaction, hides the welcome screen and asks for 5 of each', async () => {
    await open();
    expect(hub.clearUnreadNotificationCount).toHaveBeenCalledTimes(1);
    expect(service.clearCurrentHousingTransaction).toHaveBeenCalledTimes(1);
    expect(settings.setHideWelcomeScreen).toHaveBeenCalledWith(true);
    expect(analytics.logPageView).toHaveBeenCalledWith('Housing Transactions');
    // Comparing the whole call list also fixes the order, Open before Closed, and rules out any
    // further request.
    expect(service.getHousingTransactions.mock.calls).toEqual([
      [5, 'Open'],
      [5, 'Closed'],
    ]);
  });

  // Both lists have entries, and their lengths differ, 2 and 3, so the card count shows which list
  // is really drawn.
  it.each([
    [undefined, 'Open'],
    ['Closed', 'Closed'],
    ['Open', 'Open'],
  ])(
    'with both kinds of transaction and segment %s, shows the segments with %s selected',
    async (segment, selected) => {
      firstPages['Open'] = () => of(page(transactions('Open', 2)));
      firstPages['Closed'] = () => of(page(transactions('Closed', 3)));
      const { el, home, cards } = await open(segment);
      expect(el.querySelector('ion-segment')).not.toBeNull();
      expect(home.displayMode()).toBe(selected);
      expect(cards()).toBe(selected === 'Open' ? 2 : 3);
    },
  );

  it('keeps the spinner, and the refresher going, until both first pages have settled', async () => {
    const open$ = new Subject<Page>();
    const closed$ = new Subject<Page>();
    firstPages['Open'] = () => open$;
    firstPages['Closed'] = () => closed$;
    const { fixture, el, home } = await open();
    expect(el.querySelector('.home-spinner')).not.toBeNull();
    open$.next(page(transactions('Open', 1)));
    await flush();
    // open$ has emitted but closed$ has not, so one answer alone must not end the loading.
    expect(home.isPageLoading()).toBe(true);
    // A failure counts as settled too. open$ never completes, so its first value has to be enough
    // on its own.
    closed$.error('Sorry, something went wrong. Please try again.');
    await flush();
    fixture.detectChanges();
    expect(home.isPageLoading()).toBe(false);
    expect(el.querySelector('.home-spinner')).toBeNull();

    const refresher = { complete: vi.fn(async () => undefined) };
    // In the refresh, Closed answers at once and Open is held back, so an early complete would be
    // caught by the next expectation.
    const again = new Subject<Page>();
    firstPages['Open'] = () => again;
    firstPages['Closed'] = () => of(page([]));
    home.loadPage(refresher as never);
    expect(refresher.complete).not.toHaveBeenCalled();
    again.next(page([]));
    await flush();
    expect(refresher.complete).toHaveBeenCalledTimes(1);
  });

  it('7 closed and none live: no segments, 5 cards, then the other 2 and no more paging', async () => {
    // Five closed transactions arrive with a link to more. With no open ones there is nothing to
    // switch between, so the closed list shows without segments.
    firstPages['Closed'] = () =>
      of(page(transactions('Closed', 5), 'housingtransactions?limit=5&status=closed&offset=5'));
    const { el, home, cards } = await open();
    expect(el.querySelector('ion-segment')).toBeNull();
    expect(cards()).toBe(5);
    expect(home.canLoadMore()).toBe(true);

    // Numbered from 6 and without a next link: 5 + 2 makes the 7 expected below, and paging ends.
    service.getTransactionsByContinuationUrl.mockReturnValue(
      of(page(transactions('Closed', 2, 6))),
    );
    const complete = scroll(home);
    // The link is passed on exactly as the first page gave it.
    expect(service.getTransactionsByContinuationUrl).toHaveBeenCalledWith(
      'housingtransactions?limit=5&status=closed&offset=5',
    );
    // The last page completes the infinite scroll at once, before it is switched off.
    expect(complete).toHaveBeenCalledTimes(1);
    expect(cards()).toBe(7);
    expect(home.canLoadMore()).toBe(false);
  });

  it('a page with a further one completes the infinite scroll only once its cards are drawn', async () => {
    firstPages['Open'] = () => of(page(transactions('Open', 5), 'next-1'));
    const { home, cards } = await open();
    service.getTransactionsByContinuationUrl.mockReturnValue(
      of(page(transactions('Open', 5, 6), 'next-2')),
    );
    const complete = scroll(home);
    // The answer arrives synchronously, yet complete must still be waiting. The cards call on the
    // next line draws the new rows, and only then is complete expected, so these three
    // expectations cannot change places.
    expect(complete).not.toHaveBeenCalled();
    expect(cards()).toBe(10);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(home.canLoadMore()).toBe(true);
  });

  it('a failed next page keeps the list and tries the same page again', async () => {
    firstPages['Open'] = () => of(page(transactions('Open', 5), 'next-1'));
    const { home, cards } = await open();
    service.getTransactionsByContinuationUrl.mockReturnValue(
      throwError(() => 'No internet connection detected.'),
    );
    // A failure must complete the scroll too, or it would stay busy and could not fire again.
    expect(scroll(home)).toHaveBeenCalledTimes(1);
    expect(cards()).toBe(5);
    expect(home.canLoadMore()).toBe(true);
    service.getTransactionsByContinuationUrl.mockReturnValue(of(page(transactions('Open', 1, 6))));
    scroll(home);
    // Both attempts use 'next-1', which shows that the failed request did not use up the link. The
    // second brings one more card, 5 + 1 = 6.
    expect(service.getTransactionsByContinuationUrl.mock.calls).toEqual([['next-1'], ['next-1']]);
    expect(cards()).toBe(6);
  });

  // A failed load and an empty answer lead to the same screen, and neither leaves anything to page
  // through.
  it.each([
    ['nobody has transactions', () => of(page([]))],
    ['both loads failed', () => throwError(() => 'Sorry, something went wrong. Please try again.')],
  ])('shows the empty state when %s', async (_case, answer) => {
    firstPages['Open'] = answer;
    firstPages['Closed'] = answer;
    const { el, home } = await open();
    expect(el.querySelector('#home-noTransactions-header-text')?.textContent?.trim()).toBe(
      "Hi there. You'll need an invite to join us at the mo!",
    );
    expect(el.querySelector('.home-empty img')?.getAttribute('src')).toBe('assets/icons/key.svg');
    expect(el.textContent).toContain(
      'property professionals involved – like your estate agent or legal expert.',
    );
    expect(home.canLoadMore()).toBe(false);
  });

  // A list of 3, shorter than the page size of 5, is fetched again on switching; a full list of 5
  // is shown as it is.
  it.each([
    [3, true],
    [5, false],
  ])('switching to a segment whose list holds %s reloads it: %s', async (count, reloads) => {
    firstPages['Open'] = () => of(page(transactions('Open', 5), 'next-open'));
    firstPages['Closed'] = () => of(page(transactions('Closed', count)));
    const { home } = await open();
    // Drops the two requests made on entry, so only those caused by the switch are counted.
    service.getHousingTransactions.mockClear();
    home.switchSegments({ detail: { value: 'Closed' } } as never);
    expect(home.displayMode()).toBe('Closed');
    expect(service.getHousingTransactions.mock.calls).toEqual(reloads ? [[5, 'Closed']] : []);
  });

  it('coming back resets the segment to the one given at opening and reloads both first pages', async () => {
    firstPages['Open'] = () => of(page(transactions('Open', 5), 'next-open'));
    firstPages['Closed'] = () => of(page(transactions('Closed', 5)));
    const { home, cards } = await open();
    // This page has no next link, so after the scroll the open list holds 7 with nothing further
    // to load.
    service.getTransactionsByContinuationUrl.mockReturnValue(of(page(transactions('Open', 2, 6))));
    scroll(home);
    home.switchSegments({ detail: { value: 'Closed' } } as never);
    home.ionViewWillEnter();
    await flush();
    // Entering again undoes all three changes: the segment returns to Open, the list shrinks from
    // 7 to 5 and the link is 'next-open' once more, so paging restarts from the first page.
    expect(home.displayMode()).toBe('Open');
    expect(cards()).toBe(5);
    expect(home.nextPageUrls().get(HousingTransactionStatus.Open)).toBe('next-open');
  });

  describe('"auth-expired"', () => {
    // The earlier handler is registered before the page opens, so it shows the replacement. The
    // page is destroyed before the event is published, which shows that the handler outlives the
    // page that set it.
    it('replaces every earlier handler and presents the re-sign-in screen, which a backdrop tap does not close', async () => {
      const events = TestBed.inject(Events);
      const earlier = vi.fn();
      events.subscribe('auth-expired', earlier);
      const { fixture } = await open();
      fixture.destroy();
      events.publish('auth-expired');
      expect(earlier).not.toHaveBeenCalled();
      expect(nav.present).toHaveBeenCalledWith('RefreshLoginPage', {}, { backdropDismiss: false });
    });

    // Two pages are opened and neither is destroyed; if their handlers added up, the screen would
    // be presented twice.
    it('a later home list takes over from an earlier one: one handler in the app', async () => {
      await open();
      await open();
      TestBed.inject(Events).publish('auth-expired');
      expect(nav.present).toHaveBeenCalledTimes(1);
    });

    it('does nothing while nobody is signed in', async () => {
      await open();
      // Signed out only after the page has opened, so the check must happen when the event arrives
      // and not when the handler is registered.
      auth.signedIn = null;
      TestBed.inject(Events).publish('auth-expired');
      expect(nav.present).not.toHaveBeenCalled();
    });
  });
});
