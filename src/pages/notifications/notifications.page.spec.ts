import { TestBed } from '@angular/core/testing';
import { of, Subject, throwError, type Observable } from 'rxjs';
import { NotificationEvent } from '../../models/notification-event';
import { PagedResponse } from '../../models/paged-response';
import { Participant } from '../../models/participant';
import { Events } from '../../services/realtime/events.service';
import {
  FakeAnalyticsService,
  FakeHousingTransactionService,
  FakeNotificationHubService,
  flush,
  inModal,
  providePageTestKit,
} from '../../services/testing';
import { NotificationsPage } from './notifications.page';

/**
 * The transaction id "h-own" differs on purpose from the "h1" given to the page, so an assertion
 * can tell which of the two a request used.
 */
const entry = (id: string, eventType: string, read = false, title = 'Own title') =>
  NotificationEvent.createFromResponse({
    id,
    eventType,
    hasReadMessage: read,
    title,
    housingTransactionId: 'h-own',
    itemId: 'item-' + id,
    triggeredBy: 'u9',
    message: 'Line one\nLine two',
  });
/**
 * Leaving out `next` leaves the links unset, which makes this the last page.
 */
const pageOf = (entries: NotificationEvent[], next?: string) => {
  const page = new PagedResponse<NotificationEvent>();
  page.data = entries;
  if (next) page.links = { next: { href: next } };
  return page;
};

describe('NotificationsPage', () => {
  let hub: FakeNotificationHubService;
  let order: string[];

  function open(first: Observable<PagedResponse<NotificationEvent>>) {
    order = [];
    TestBed.configureTestingModule({ providers: providePageTestKit() });
    hub = TestBed.inject(FakeNotificationHubService);
    hub.getNotificationsByHousingTransaction.mockReturnValue(first);
    TestBed.inject(FakeHousingTransactionService).getParticipant.mockImplementation((id) =>
      Participant.createUnavaliableUser(id),
    );
    const fixture = TestBed.createComponent(NotificationsPage);
    fixture.componentRef.setInput('housingTransactionId', 'h1');
    // The callback writes "closed" when the modal is dismissed, which places the closing among the
    // other recorded steps.
    inModal(fixture, () => order.push('closed'));
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    fixture.detectChanges();
    return { page, fixture, el: fixture.nativeElement as HTMLElement };
  }

  // The failing requests below make the page log to the console; the spy keeps that out of the
  // test output.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  it('a tap closes, marks the entry read, hands it to the tab frame and logs, in that order', async () => {
    const unread = entry('e1', 'TaskAssigned');
    const { page } = open(of(pageOf([unread])));
    // This fake, the event subscriber and the analytics fake all write to the same array, so one
    // comparison checks their relative order as well as their arguments.
    hub.setNotificationAsRead.mockImplementation((tx, id) => void order.push(`mark ${tx} ${id}`));
    TestBed.inject(Events).subscribe('notificationHubAction:TaskAssigned', (e) =>
      order.push('publish ' + e.itemId),
    );
    TestBed.inject(FakeAnalyticsService).logEvent.mockImplementation((n, a, l) =>
      order.push(`log ${n} ${a} ${l}`),
    );
    page.broadcastNotificationItemActionEvent(unread);
    await Promise.resolve();
    expect(order).toEqual([
      'closed',
      'mark h-own e1',
      'publish item-e1',
      'log Notifications Clicked TaskAssigned',
    ]);
    // The entry object itself is changed, not a copy, so the reference held by the test shows the
    // new state.
    expect(unread.hasReadMessage).toBe(true);
  });

  it('a tap on an entry already read sends no mark but still closes, publishes and logs', async () => {
    // The type is an invented one: the page builds the event name from whatever text the entry
    // carries, so an unfamiliar type is published too.
    const read = entry('e2', 'SomethingNew', true);
    const { page } = open(of(pageOf([read])));
    const heard = vi.fn();
    TestBed.inject(Events).subscribe('notificationHubAction:SomethingNew', heard);
    page.broadcastNotificationItemActionEvent(read);
    await Promise.resolve();
    expect(hub.setNotificationAsRead).not.toHaveBeenCalled();
    expect(order).toEqual(['closed']);
    expect(heard).toHaveBeenCalledWith(read);
    expect(TestBed.inject(FakeAnalyticsService).logEvent).toHaveBeenCalled();
  });

  it('a quick second tap, on the same entry or another, leads nowhere more', async () => {
    const first = entry('e1', 'TaskAssigned');
    const second = entry('e2', 'NewChatMessage');
    const { page } = open(of(pageOf([first, second])));
    const heard = vi.fn();
    TestBed.inject(Events).subscribe('notificationHubAction:TaskAssigned', heard);
    TestBed.inject(Events).subscribe('notificationHubAction:NewChatMessage', heard);
    // The guard belongs to the page and not to the entry, which is why the third call, on a
    // different entry, is ignored just like the repeated one.
    page.broadcastNotificationItemActionEvent(first);
    page.broadcastNotificationItemActionEvent(first);
    page.broadcastNotificationItemActionEvent(second);
    await Promise.resolve();
    expect(heard.mock.calls).toEqual([[first]]);
    expect(hub.setNotificationAsRead.mock.calls).toEqual([['h-own', 'e1']]);
    expect(TestBed.inject(FakeAnalyticsService).logEvent).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['closed']);
  });

  // Three of the types have a fixed title. The others, including the unknown "NotAType", fall back
  // to the title that came with the entry.
  it.each([
    ['NewChatMessage', 'New Message'],
    ['DocumentShared', 'New Document Shared With You'],
    ['InviteParticipant', 'New Invite'],
    ['TaskInProgress', 'Own title'],
    ['ConcludeHousingTransaction', 'Own title'],
    ['DocumentScanFailed', 'Own title'],
    ['NotAType', 'Own title'],
  ])('an entry of type %s is titled "%s"', (type, title) => {
    const { page } = open(of(pageOf([])));
    expect(page.getNotificationEventTypeDisplayName(entry('x', type))).toBe(title);
  });

  it('"Mark all as read" follows the counter, not the entries, and clears every dot at once', () => {
    // The only entry is already read, so when the button appears after the counter is set to 2,
    // the counter alone can be the cause.
    const { page, fixture, el } = open(of(pageOf([entry('a', 'TaskAssigned', true)])));
    const button = () => el.querySelector('#mark-all-as-read-btn');
    expect(button()).toBeNull();
    hub.unreadNotificationCount = 2;
    fixture.detectChanges();
    expect(button()).not.toBeNull();
    page.notificationEvents.set([entry('b', 'TaskAssigned'), entry('c', 'NewChatMessage')]);
    fixture.detectChanges();
    expect(el.querySelectorAll('.unread-dot')).toHaveLength(2);
    page.setAllNotificationsAsRead();
    fixture.detectChanges();
    expect(hub.setAllNotificationsAsReadForHousingTransaction).toHaveBeenCalledWith('h1');
    expect(el.querySelectorAll('.unread-dot')).toHaveLength(0);
    // The dots are gone but the fake's counter still stands at 2, so the button must stay until
    // the counter drops to 0.
    expect(button()).not.toBeNull();
    hub.unreadNotificationCount = 0;
    fixture.detectChanges();
    expect(button()).toBeNull();
  });

  it('a quick second tap on "Mark all as read" sends nothing more until the first is answered', async () => {
    const { page } = open(of(pageOf([entry('a', 'TaskAssigned')])));
    // Holds the resolver of the pending promise, so the test decides when the first request counts
    // as answered.
    let answer!: () => void;
    hub.setAllNotificationsAsReadForHousingTransaction.mockImplementation(
      () => new Promise<void>((resolve) => (answer = resolve)),
    );
    page.setAllNotificationsAsRead();
    page.setAllNotificationsAsRead();
    expect(hub.setAllNotificationsAsReadForHousingTransaction).toHaveBeenCalledTimes(1);
    answer();
    // The flag is lowered in a `finally` callback, which runs only after the current code has
    // yielded. Without the flush the third call would still be blocked.
    await flush();
    page.setAllNotificationsAsRead();
    expect(hub.setAllNotificationsAsReadForHousingTransaction).toHaveBeenCalledTimes(2);
  });

  it('pages on; a failed page keeps list and link; without a link the scroll ends at once', () => {
    const { page } = open(of(pageOf([entry('a', 'TaskAssigned')], 'p2')));
    const scroll = { complete: vi.fn() };
    // The failed request must leave "p2" in place, so that the next scroll asks for the same page
    // again.
    hub.getNotificationsByContinuationUrl.mockReturnValueOnce(throwError(() => 'Sorry'));
    page.getNextNotifications(scroll);
    expect(page.continuationUrlForNextNotificationEvents).toBe('p2');
    hub.getNotificationsByContinuationUrl.mockReturnValueOnce(of(pageOf([entry('b', 'X')])));
    page.getNextNotifications(scroll);
    expect(page.notificationEvents().map((e) => e.id)).toEqual(['a', 'b']);
    page.getNextNotifications(scroll);
    // Three scrolls make only two requests: the second answer carried no link, so the third scroll
    // has nothing to fetch. `complete` is still called for all three, as a scroll left open would
    // stay in its loading state.
    expect(hub.getNotificationsByContinuationUrl.mock.calls).toEqual([['p2'], ['p2']]);
    expect(scroll.complete).toHaveBeenCalledTimes(3);
  });

  it('a failed first page leaves the content empty, without spinner or text', () => {
    const { el, page } = open(throwError(() => 'Sorry'));
    expect(page.isPageLoading()).toBe(false);
    expect(el.querySelector('.notifications-spinner, .notification-entry')).toBeNull();
  });

  describe('pull to refresh', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // In the failing row the refresher may end only at 15000 ms and the list must still hold "a";
    // in the other row it ends during the call, with the list replaced by "n".
    it.each([
      ['an answer ends it at once', of(pageOf([entry('n', 'X')])), 0, ['n']],
      ['a failure waits for the timer', throwError(() => 'Sorry'), 15000, ['a']],
    ])('%s', (_case, answer, endsAfter, ids) => {
      const { page } = open(of(pageOf([entry('a', 'X')])));
      hub.getNotificationsByHousingTransaction.mockReturnValue(answer);
      const refresher = { complete: vi.fn() };
      page.refreshNotifications(refresher);
      // Stops one millisecond short of the timer in the failing case. The later 20000 ms show that
      // `complete` comes exactly once in both rows.
      vi.advanceTimersByTime(endsAfter ? endsAfter - 1 : 0);
      expect(refresher.complete).toHaveBeenCalledTimes(endsAfter ? 0 : 1);
      vi.advanceTimersByTime(20000);
      expect(refresher.complete).toHaveBeenCalledTimes(1);
      expect(page.notificationEvents().map((e) => e.id)).toEqual(ids);
    });

    it('closing the centre cancels the pending end of a pull that has not answered', () => {
      const { page, fixture } = open(of(pageOf([entry('a', 'X')])));
      // A subject that never emits leaves the timer as the only thing that could end the
      // refresher, so silence after `destroy` proves that the timer was cancelled.
      hub.getNotificationsByHousingTransaction.mockReturnValue(new Subject());
      const refresher = { complete: vi.fn() };
      page.refreshNotifications(refresher);
      fixture.destroy();
      vi.advanceTimersByTime(20000);
      expect(refresher.complete).not.toHaveBeenCalled();
    });
  });
});
