/*
 * Drives ThreadsPage through a fake message hub and checks the thread list, the continuation link,
 * the order of hub calls and the rendered template. Shared variables hold the hub's answers and
 * the platform name; beforeEach resets them, and a test overrides what it needs. The platform name
 * and the first answer have to be set before open(), which builds the page and starts its first
 * load. Answers swapped after open() affect only later requests, which is how a test lets a reload
 * or a further page fail.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { Observable, of, Subject, throwError } from 'rxjs';
import { ChatThread } from '../../models/chat-thread';
import { EventNotification } from '../../models/event-notification';
import { PagedResponse } from '../../models/paged-response';
import { EventBroadcastService } from '../../services/realtime/event-broadcast.service';
import { FakeMessageHubService, providePageTestKit } from '../../services/testing';
import { ThreadsPage } from './threads.page';

/**
 * Builds a page of threads that carry only an id. Without `next` the links are empty, which makes
 * it a last page; with 'p2' the link doubles as the key looked up in `byUrl`.
 */
const pageOf = (ids: string[], next?: string) =>
  PagedResponse.createFromResponse(
    {
      data: ids.map((chatThreadId) => ({ chatThreadId })),
      links: next ? { next: { href: next } } : {},
    },
    ChatThread.createFromResponse,
  );

/**
 * Leaves the notification type out; each broadcast below adds it.
 */
const event = (housingTransactionId: string) =>
  Object.assign(new EventNotification(), { housingTransactionId, itemId: 't1' });

describe('ThreadsPage', () => {
  let firstPage: () => Observable<PagedResponse<ChatThread>>;
  let byUrl: Record<string, Observable<PagedResponse<ChatThread>>>;
  let calls: string[];
  let platformName: string;

  // The enter hook is called by hand because no Ionic navigation runs here to fire it. It has to
  // follow setInput, since the first load reads the required transaction id.
  function open() {
    calls = [];
    TestBed.configureTestingModule({ providers: providePageTestKit() });
    const hub = TestBed.inject(FakeMessageHubService);
    // Logs the call, then returns whatever `firstPage` yields at that moment, so reassigning the
    // variable changes the next reload.
    hub.getChatThreads.mockImplementation((id) => (calls.push('first ' + id), firstPage()));
    hub.getChatThreadsByUrl.mockImplementation((url) => (calls.push(url), byUrl[url]));
    vi.spyOn(TestBed.inject(Platform), 'is').mockImplementation((name) => name === platformName);
    const fixture = TestBed.createComponent(ThreadsPage);
    fixture.componentRef.setInput('housingTransactionId', 'h1');
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    fixture.detectChanges();
    return { page, fixture, el: fixture.nativeElement as HTMLElement };
  }

  const ids = (page: ThreadsPage) => page.chatThreads().map((t) => t.chatThreadId);
  // Stands in for the refresher or the infinite scroll, of which the page needs only `complete`.
  const done = () => ({ complete: vi.fn(async () => undefined) });

  beforeEach(() => {
    platformName = 'android';
    firstPage = () => of(pageOf(['t1', 't2'], 'p2'));
    byUrl = { p2: of(pageOf(['t3'])) };
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('pages on, ends at once without a next link, and keeps list and link after a failure', () => {
    const { page } = open();
    const failing = { p2: throwError(() => 'Sorry') };
    const good = byUrl;
    byUrl = failing;
    const first = done();
    // The failed request still completes the scroll but leaves t1, t2 and the link 'p2', so the
    // second call asks for 'p2' again and appends t3.
    page.getNextThreads(first);
    expect(ids(page)).toEqual(['t1', 't2']);
    expect(page.continuationUrlForNextThreads).toBe('p2');
    byUrl = good;
    page.getNextThreads(first);
    expect(ids(page)).toEqual(['t1', 't2', 't3']);
    const last = done();
    // The page with t3 had no link, so this call completes without a request: `calls` ends with
    // two 'p2' entries, not three.
    page.getNextThreads(last);
    expect(last.complete).toHaveBeenCalledTimes(1);
    expect(first.complete).toHaveBeenCalledTimes(2);
    expect(calls).toEqual(['first h1', 'p2', 'p2']);
  });

  it("reloads the first page on this transaction's new messages only while shown", () => {
    const { page } = open();
    // Grows the list to three threads first, so that the later drop back to t1 and t2 proves a
    // reload from the first page.
    page.getNextThreads(done());
    const broadcast = TestBed.inject(EventBroadcastService);
    broadcast.broadcastEventNotification(
      Object.assign(event('h2'), { notificationEventType: 'NewChatMessage' }),
    );
    expect(calls).toEqual(['first h1', 'p2']);
    broadcast.broadcastEventNotification(
      Object.assign(event('h1'), { notificationEventType: 'NewChatMessage' }),
    );
    expect(ids(page)).toEqual(['t1', 't2']);
    expect(page.continuationUrlForNextThreads).toBe('p2');
    // After leaving, the same event for h1 adds no call.
    page.ionViewWillLeave();
    broadcast.broadcastEventNotification(
      Object.assign(event('h1'), { notificationEventType: 'NewChatMessage' }),
    );
    expect(calls).toEqual(['first h1', 'p2', 'first h1']);
  });

  describe('pull to refresh', () => {
    // Fake timers have to be in place before a pull schedules its delayed end.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // The third column is the delay in milliseconds before the refresher completes; 0 means during
    // the pull itself.
    it.each([
      ['an answer ends it at once', () => of(pageOf(['t9'])), 0, ['t9']],
      [
        'a failure keeps the list until the timer',
        () => throwError(() => 'Sorry'),
        15000,
        ['t1', 't2'],
      ],
    ])('%s', (_case, answer, endsAfter, expected) => {
      const { page } = open();
      // Swapped after open(), so the list already holds t1 and t2 and only the pull receives this
      // answer.
      firstPage = answer;
      const refresher = done();
      page.refreshThreads(refresher);
      // For the failing case this stops at 14999 ms, one short of the end, where complete must not
      // have been called yet.
      vi.advanceTimersByTime(endsAfter ? endsAfter - 1 : 0);
      expect(refresher.complete).toHaveBeenCalledTimes(endsAfter ? 0 : 1);
      // Passes the 15000 ms mark in both cases, which also shows that a pull already answered is
      // not completed a second time.
      vi.advanceTimersByTime(20000);
      expect(refresher.complete).toHaveBeenCalledTimes(1);
      expect(ids(page)).toEqual(expected);
    });

    it('unloading cancels the pending end of a pull that has not answered', () => {
      const { page, fixture } = open();
      // A Subject that never emits leaves the timer as the only thing that could complete the
      // refresher.
      firstPage = () => new Subject<PagedResponse<ChatThread>>();
      const refresher = done();
      page.refreshThreads(refresher);
      fixture.destroy();
      vi.advanceTimersByTime(20000);
      expect(refresher.complete).not.toHaveBeenCalled();
    });
  });

  it.each([
    ['android', true, ' with the button below.'],
    ['ios', false, 'start a conversation.'],
  ])('an empty inbox on %s', (name, fab, ending) => {
    platformName = name;
    firstPage = () => of(pageOf([]));
    const { el } = open();
    expect(el.textContent).toContain('Your inbox is empty');
    // Template line breaks and indentation would split the expected sentence, so runs of blanks
    // are collapsed first.
    expect(el.querySelector('.empty-inbox p')?.textContent?.replace(/\s+/g, ' ')).toContain(ending);
    expect(!!el.querySelector('ion-fab-button')).toBe(fab);
    expect(el.querySelector('ion-infinite-scroll')).toBeNull();
  });

  it('a failed first load shows the empty inbox; the spinner stands in until then', () => {
    const pending = new Subject<PagedResponse<ChatThread>>();
    firstPage = () => pending;
    const { el, fixture, page } = open();
    expect(el.querySelector('ion-spinner')).not.toBeNull();
    expect(el.querySelector('ion-fab-button')).toBeNull();
    pending.error('Sorry');
    // The error has changed the signal, but the fixture renders it only when change detection
    // runs.
    fixture.detectChanges();
    expect(page.isPageLoading()).toBe(false);
    expect(el.textContent).toContain('Your inbox is empty');
  });
});
