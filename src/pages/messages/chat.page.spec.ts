/*
 * Drives the chat page through loading, paging, live events, drafts, sending and leaving, against
 * fakes and stubbed streams. `open` sets up the fakes and creates the page with a first page of
 * messages, m10 to m12 unless a test passes another stream. Tests then stub the next hub answer,
 * trigger the page by a method call or a broadcast event, and compare the held ids, which run
 * oldest first. Stubs for later calls go after `open`, because it assigns `hub`, `drafts` and
 * `keyboard` anew. A plain `of(...)` answers at once, while a Subject keeps the request open until
 * the test emits.
 */
import { Injector } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { config, of, Subject, throwError, type Observable } from 'rxjs';
import { AuthProfile } from '../../models/auth-profile';
import { ChatMessage } from '../../models/chat-message';
import { ChatThread } from '../../models/chat-thread';
import { ChatThreadParticipantsUpdatedEvent } from '../../models/chat-thread-participants-updated-event';
import { EventNotification } from '../../models/event-notification';
import { PagedResponse } from '../../models/paged-response';
import { Participant } from '../../models/participant';
import { ScrollMeasurer } from '../../components/virtual-list/scroll-measurer';
import { KeyboardAdapter } from '../../services/device/keyboard.adapter';
import { FakeKeyboardAdapter } from '../../services/device/testing/fake-keyboard.adapter';
import { EventBroadcastService } from '../../services/realtime/event-broadcast.service';
import { UserSettingsService } from '../../services/storage/user-settings.service';
import {
  FakeAuthService,
  FakeHousingTransactionService,
  FakeMessageHubService,
  FakeNotificationHubService,
  FakeUserSettingsService,
  flush,
  providePageTestKit,
} from '../../services/testing';
import { ChatPage, endIsFarBelow, keyboardReachesEnd, SUMMARY_DELAY_MS } from './chat.page';

/**
 * Id, text and time all come from `n`, so a higher number is a later message: 12 gives 'm12' at
 * 10:12. `n` is used as the minute and must stay below 60.
 */
const msg = (n: number) =>
  ChatMessage.createFromResponse({
    id: `m${n}`,
    message: `text ${n}`,
    messageType: 'UserMessage' as never,
    timestamp: `2026-03-10T10:${String(n).padStart(2, '0')}:00+00:00`,
  });
/** A page as the server sends it: newest first. */
const page = (numbers: number[], next?: string) => {
  // Callers pass the numbers newest first, as in `[12, 11, 10]`. With `next` the page carries a
  // link to older messages; without it, it is the last one.
  const p = new PagedResponse<ChatMessage>();
  p.data = numbers.map(msg);
  if (next) p.links = { next: { href: next } };
  return p;
};
/**
 * `itemId` holds the thread's id. The event type is left for the caller to add, since the page
 * reacts according to it.
 */
const event = (itemId: string, housingTransactionId = 'h1') =>
  Object.assign(new EventNotification(), { itemId, housingTransactionId });

describe('ChatPage', () => {
  let hub: FakeMessageHubService;
  let drafts: FakeUserSettingsService;
  let keyboard: FakeKeyboardAdapter;
  let fixture: ComponentFixture<ChatPage>;

  // Pass a Subject to hold the first page back, or an empty page to start with nothing held.
  function open(
    newest: Observable<PagedResponse<ChatMessage>> = of(page([12, 11, 10], 'older-1')),
  ) {
    // Kept in a variable so the last test can count the listeners the page leaves on it.
    keyboard = new FakeKeyboardAdapter();
    TestBed.configureTestingModule({
      providers: providePageTestKit([
        FakeUserSettingsService,
        { provide: UserSettingsService, useExisting: FakeUserSettingsService },
        { provide: KeyboardAdapter, useValue: keyboard },
      ]),
    });
    hub = TestBed.inject(FakeMessageHubService);
    drafts = TestBed.inject(FakeUserSettingsService);
    const known = TestBed.inject(FakeHousingTransactionService);
    // Looks people up at the time of the call, so a test may fill `participants` after opening. An
    // id nobody has gives the 'User unavailable' person.
    known.getParticipant.mockImplementation(
      (id) => known.participants.find((p) => p.id === id) ?? Participant.createUnavaliableUser(id),
    );
    hub.getChatThread.mockReturnValue(
      of(ChatThread.createFromResponse({ chatThreadId: 't1', subject: 'Survey' })),
    );
    hub.getChatMessages.mockReturnValue(newest);
    fixture = TestBed.createComponent(ChatPage);
    fixture.componentRef.setInput('housingTransactionId', 'h1');
    fixture.componentRef.setInput('chatThreadId', 't1');
    // The hub stubs must be in place by now: once this returns, the page has already asked for the
    // thread and its newest messages.
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const ids = (chat: ChatPage) => chat.chatMessages().map((m) => m.id);
  // Takes the place of the pull gesture's target, of which these tests need only `complete`. If it
  // were never called, the spinner of the pull would stay.
  const done = () => ({ complete: vi.fn(async () => undefined) });

  // Several tests provoke failures that the page logs; this keeps that expected output away from
  // the results.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  it('runs oldest first; older pages go on top and the pull switches off at the last', async () => {
    const chat = open();
    expect(ids(chat)).toEqual(['m10', 'm11', 'm12']);
    expect(chat.isPageLoading()).toBe(false);
    // The older page overlaps what is held: nothing shows twice.
    hub.getChatMessagesByUrl.mockReturnValueOnce(of(page([10, 9, 8], 'older-2')));
    const pull = done();
    await chat.getPreviousMessages(pull);
    // m10 was held already and is dropped, so the page of 10, 9 and 8 adds two messages on top.
    expect(ids(chat)).toEqual(['m8', 'm9', 'm10', 'm11', 'm12']);
    expect(chat.canLoadPrevious()).toBe(true);
    // This page has no link to an older one, which is what switches the pull off.
    hub.getChatMessagesByUrl.mockReturnValueOnce(of(page([7])));
    await chat.getPreviousMessages(pull);
    expect(ids(chat)).toEqual(['m7', 'm8', 'm9', 'm10', 'm11', 'm12']);
    expect(chat.canLoadPrevious()).toBe(false);
    // Each request follows the link of the page before it: the first page gave 'older-1', the next
    // gave 'older-2'.
    expect(hub.getChatMessagesByUrl.mock.calls).toEqual([['older-1'], ['older-2']]);
    // With no link left a pull still has to be completed, but it must not cause a third request.
    const last = done();
    await chat.getPreviousMessages(last);
    expect(last.complete).toHaveBeenCalled();
    expect(hub.getChatMessagesByUrl).toHaveBeenCalledTimes(2);
  });

  it('a failed older page completes the pull and keeps the list', async () => {
    const chat = open();
    hub.getChatMessagesByUrl.mockReturnValueOnce(throwError(() => 'Sorry'));
    const pull = done();
    await chat.getPreviousMessages(pull);
    expect(pull.complete).toHaveBeenCalled();
    expect(ids(chat)).toEqual(['m10', 'm11', 'm12']);
    // The link is kept after a failure, so the next pull asks for the same page again.
    expect(chat.continuationUrlForPreviousMessages).toBe('older-1');
  });

  it('a pull before the first page has arrived sends nothing', async () => {
    // A Subject that does not emit leaves the page without a link to follow.
    const chat = open(new Subject());
    const pull = done();
    await chat.getPreviousMessages(pull);
    expect(pull.complete).toHaveBeenCalled();
    expect(hub.getChatMessagesByUrl).not.toHaveBeenCalled();
  });

  it("follows this thread's live events only; overlapping answers and an inclusive since add nothing twice", () => {
    const chat = open();
    const streams = TestBed.inject(EventBroadcastService);
    const first = new Subject<PagedResponse<ChatMessage>>();
    const second = new Subject<PagedResponse<ChatMessage>>();
    hub.getChatMessagesSinceTimestamp.mockReturnValueOnce(first).mockReturnValueOnce(second);
    // An event for another thread, t2, must not make this page fetch anything.
    streams.broadcastEventNotification(
      Object.assign(event('t2'), { notificationEventType: 'NewChatMessage' }),
    );
    expect(hub.getChatMessagesSinceTimestamp).not.toHaveBeenCalled();
    // Both events arrive before either answer, so m12 is still the newest message held and both
    // requests ask from its time.
    for (let i = 0; i < 2; i++) {
      streams.broadcastEventNotification(
        Object.assign(event('t1'), { notificationEventType: 'NewChatMessage' }),
      );
    }
    expect(hub.getChatMessagesSinceTimestamp.mock.calls).toEqual([
      ['t1', msg(12).timestamp],
      ['t1', msg(12).timestamp],
    ]);
    // The first answer repeats m12 and adds m13. The second repeats m12 and m13, so only m14 is
    // new in it.
    first.next(page([13, 12]));
    second.next(page([14, 13, 12]));
    expect(ids(chat)).toEqual(['m10', 'm11', 'm12', 'm13', 'm14']);
  });

  it('messages that come without ids are told apart by their contents: none shows twice', () => {
    // Without an id, a message is recognised by author, time, type and text. Equal numbers give
    // equal contents, so message 2 counts as the same one in both pages.
    const bare = (n: number) => Object.assign(msg(n), { id: undefined });
    const withoutIds = (numbers: number[]) =>
      Object.assign(new PagedResponse<ChatMessage>(), { data: numbers.map(bare) });
    const chat = open(of(withoutIds([2, 1])));
    hub.getChatMessagesSinceTimestamp.mockReturnValue(of(withoutIds([3, 2])));
    TestBed.inject(EventBroadcastService).broadcastEventNotification(
      Object.assign(event('t1'), { notificationEventType: 'NewChatMessage' }),
    );
    expect(chat.chatMessages().map((m) => m.message)).toEqual(['text 1', 'text 2', 'text 3']);
  });

  // Both messages lack an id, so rows cannot be told apart by it. If a row were reused for another
  // message when one goes on top, the new first row could keep the name belonging to 'zz'.
  it('rows of messages without ids keep their own author when an older page goes on top', async () => {
    const by = (n: number, author: string) =>
      Object.assign(msg(n), { id: undefined, author, message: `from ${author}` });
    const chat = open(
      of(
        Object.assign(new PagedResponse<ChatMessage>(), {
          data: [by(2, 'zz')],
          links: { next: { href: 'older' } },
        }),
      ),
    );
    // Only u3 is known, so 'zz' has to read 'User unavailable' and the two rows differ in both
    // name and text.
    TestBed.inject(FakeHousingTransactionService).participants = [
      Participant.createFromResponse({ userId: 'u3', firstname: 'Jo' }),
    ];
    hub.getChatMessagesByUrl.mockReturnValue(
      of(Object.assign(new PagedResponse<ChatMessage>(), { data: [by(1, 'u3')] })),
    );
    await chat.getPreviousMessages(done());
    fixture.detectChanges();
    const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll('chat-message-item')];
    expect(rows.map((r) => r.querySelector('.message-text')?.textContent)).toEqual([
      'from u3',
      'from zz',
    ]);
    expect(rows.map((r) => r.querySelector('.author-name')?.textContent)).toEqual([
      'Jo',
      'User unavailable',
    ]);
  });

  // With nothing held there is no time to ask from, so the page loads afresh: one thread request
  // on opening and one for the event, and none by timestamp.
  it('a live event while nothing is held loads the thread and its newest page again', () => {
    const chat = open(of(page([])));
    hub.getChatMessages.mockReturnValue(of(page([2, 1])));
    TestBed.inject(EventBroadcastService).broadcastEventNotification(
      Object.assign(event('t1'), { notificationEventType: 'NewChatMessage' }),
    );
    expect(hub.getChatThread).toHaveBeenCalledTimes(2);
    expect(ids(chat)).toEqual(['m1', 'm2']);
    expect(hub.getChatMessagesSinceTimestamp).not.toHaveBeenCalled();
  });

  describe('subtitle', () => {
    // Installed before the page is opened, so that the summary's delay runs on the fake clock.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // The three people cover the ways a name is made: the signed-in user, someone with a first
    // name, and someone with only an email address.
    function people(chat: ChatPage) {
      const known = TestBed.inject(FakeHousingTransactionService);
      known.participants = [
        Participant.createFromResponse({ userId: 'me', email: 'me@x.io', firstname: 'Alex' }),
        Participant.createFromResponse({ userId: 'u2', email: 'sam@x.io', firstname: 'Sam' }),
        Participant.createFromResponse({ userId: 'u3', email: 'jo@x.io' }),
      ];
      // Keeps the order of the ids, which is also the order of the names in the summary.
      known.getParticipants.mockImplementation((list) =>
        (list ?? []).map(
          (id) =>
            known.participants.find((p) => p.id === id) ?? Participant.createUnavaliableUser(id),
        ),
      );
      TestBed.inject(FakeAuthService).signedIn = AuthProfile.createFromResponse({
        id: 'me',
        email: 'me@x.io',
      });
      return chat;
    }

    // A list of one reads 'You' even though it names u2. In the second case u3 has no first name
    // and shows the email address; in the third, 'zz' is unknown. An empty list gives an empty
    // text.
    it.each([
      [['u2'], 'You'],
      [['me', 'u2', 'u3'], 'You, Sam, jo@x.io'],
      [['me', 'zz'], 'You, User unavailable'],
      [[], ''],
    ])('the participants %j read "%s"', (list, text) => {
      const chat = people(open());
      expect(chat.generateParticipantsSummaryText(list)).toBe(text);
    });

    it('waits 3,000 ms after the ids arrive; an update from message info shows at once', () => {
      const ids$ = new Subject<unknown>();
      TestBed.configureTestingModule({});
      const chat = people(open());
      hub.getChatThreadParticipants.mockReturnValue(ids$);
      chat.getParticipants();
      ids$.next(['me', 'u2']);
      // One millisecond short of the delay, the placeholder must still be showing; the next
      // millisecond replaces it.
      vi.advanceTimersByTime(SUMMARY_DELAY_MS - 1);
      expect(chat.chatSummaryText()).toBe('Tap here for message info');
      vi.advanceTimersByTime(1);
      expect(chat.chatSummaryText()).toBe('You, Sam');

      hub.getChatMessagesSinceTimestamp.mockReturnValue(of(page([13])));
      TestBed.inject(EventBroadcastService).broadcastChatThreadParticipantsUpdatedEvent(
        Object.assign(new ChatThreadParticipantsUpdatedEvent(), {
          housingTransactionId: 'h1',
          updatedParticipants: ['me', 'u2', 'u3'],
        }),
      );
      // The clock has not moved since the broadcast, so this text did not wait for the delay. The
      // same event also made the page fetch newer messages, once.
      expect(chat.chatSummaryText()).toBe('You, Sam, jo@x.io');
      expect(hub.getChatMessagesSinceTimestamp).toHaveBeenCalledTimes(1);
    });
  });

  describe('sending', () => {
    it('sends the trimmed reply once for two quick taps, then drops the draft', async () => {
      const chat = open();
      // Leaves the first send unanswered while the second tap comes in.
      const answer = new Subject<ChatMessage>();
      hub.sendMessage.mockReturnValue(answer);
      drafts.drafts['t1'] = '  Hello ';
      chat.message.setValue('  Hello ');
      const first = chat.sendMessage();
      void chat.sendMessage();
      // Compares only thread and text; the third argument is the callback for a send that gets no
      // answer.
      expect(hub.sendMessage.mock.calls.map((call) => call.slice(0, 2))).toEqual([['t1', 'Hello']]);
      // The field empties as soon as sending starts, before the answer. That is why a failed send
      // has to put the text back.
      expect(chat.message.value).toBeNull();
      answer.next(msg(13));
      await first;
      expect(ids(chat).at(-1)).toBe('m13');
      expect(drafts.drafts['t1']).toBeUndefined();
    });

    // Three spaces leave nothing after trimming, and 2,001 characters are too many; neither may
    // reach the hub.
    it.each([
      ['only spaces', '   '],
      ['2,001 characters', 'x'.repeat(2001)],
    ])('sends nothing for %s', async (_case, text) => {
      const chat = open();
      chat.message.setValue(text);
      await chat.sendMessage();
      expect(hub.sendMessage).not.toHaveBeenCalled();
    });

    it('a failed send puts the text back and keeps the draft', async () => {
      const chat = open();
      hub.sendMessage.mockReturnValue(throwError(() => 'Sorry'));
      drafts.drafts['t1'] = 'Hello';
      chat.message.setValue('Hello');
      await chat.sendMessage();
      expect(chat.message.value).toBe('Hello');
      expect(chat.showSendMessageSection()).toBe(true);
      // The draft goes only after a send has worked, so a failed one still finds it stored.
      expect(drafts.drafts['t1']).toBe('Hello');
      expect(chat.isMessageBeingSent).toBe(false);
    });

    describe('after a failure without an answer', () => {
      // Keeps the id and time of `msg(n)` and replaces author and text. 'u-1' is the author these
      // tests treat as the signed-in user.
      const mine = (n: number, text: string, author = 'u-1') =>
        ChatMessage.createFromResponse({ ...msg(n), author, message: text });
      // Wraps an answer to the request for newer messages; the list goes in newest first, like any
      // page from the server.
      const since = (data: ChatMessage[]) => {
        const p = new PagedResponse<ChatMessage>();
        p.data = data;
        return of(p);
      };
      /** The first try fails: without an answer (the REST client says so) or with one. */
      async function failOnce(chat: ChatPage, lost: boolean) {
        // Calling `onNoAnswer` before the error tells the page that the server may have stored the
        // message all the same. The stub holds for one call, so the next try gets whatever the
        // test sets up.
        hub.sendMessage.mockImplementationOnce((_thread, _text, onNoAnswer) => {
          if (lost) onNoAnswer?.();
          return throwError(() => 'Sorry');
        });
        chat.message.setValue('On my way');
        await chat.sendMessage();
        expect(chat.message.value).toBe('On my way');
      }

      it('shows the reply the server stored and sends nothing more', async () => {
        const chat = open();
        drafts.drafts['t1'] = 'On my way';
        await failOnce(chat, true);
        // Someone else's message with the same words does not count; this user's does.
        hub.getChatMessagesSinceTimestamp.mockReturnValue(
          since([mine(14, 'On my way'), mine(13, 'On my way', 'u-2')]),
        );
        // This second tap checks the newer messages first. m13 has the same words but comes from
        // u-2; m14 is from u-1 and counts as the reply that was stored.
        await chat.sendMessage();
        expect(hub.getChatMessagesSinceTimestamp).toHaveBeenCalledExactlyOnceWith(
          't1',
          msg(12).timestamp,
        );
        // The one call is the failed first try, so the reply was not stored twice.
        expect(hub.sendMessage).toHaveBeenCalledTimes(1);
        expect(ids(chat).slice(-2)).toEqual(['m13', 'm14']);
        expect(chat.message.value).toBeNull();
        expect(drafts.drafts['t1']).toBeUndefined();
      });

      it('sends again when the first try is not among the newer messages', async () => {
        const chat = open();
        await failOnce(chat, true);
        // The check finds no message with the text that was sent, so it is sent again. m13 stays
        // in the list as a normal new message, with the sent m14 after it.
        hub.getChatMessagesSinceTimestamp.mockReturnValue(since([mine(13, 'Something else')]));
        hub.sendMessage.mockReturnValue(of(mine(14, 'On my way')));
        await chat.sendMessage();
        expect(hub.sendMessage).toHaveBeenCalledTimes(2);
        expect(ids(chat).slice(-2)).toEqual(['m13', 'm14']);
      });

      it('a check that fails sends nothing and keeps the text', async () => {
        const chat = open();
        await failOnce(chat, true);
        // While the check fails, nobody can tell whether the first try was stored; sending now
        // could post the reply twice.
        hub.getChatMessagesSinceTimestamp.mockReturnValue(throwError(() => 'Offline'));
        await chat.sendMessage();
        expect(hub.sendMessage).toHaveBeenCalledTimes(1);
        expect(chat.message.value).toBe('On my way');
      });

      it('a failure with an answer stored nothing: the next tap just sends', async () => {
        const chat = open();
        // `lost` is false, so the page is not told of a missing answer and has no reason to look
        // for the reply first.
        await failOnce(chat, false);
        hub.sendMessage.mockReturnValue(of(mine(13, 'On my way')));
        await chat.sendMessage();
        expect(hub.getChatMessagesSinceTimestamp).not.toHaveBeenCalled();
        expect(hub.sendMessage).toHaveBeenCalledTimes(2);
      });
    });

    it('keeps the draft per thread: blank text deletes it, each showing brings it back', async () => {
      const chat = open();
      chat.message.setValue('Half a thought');
      // Leaving the field is what stores the draft, under the id of the thread.
      chat.onReplyBlur();
      expect(drafts.drafts).toEqual({ t1: 'Half a thought' });
      chat.message.setValue('   ');
      chat.onReplyBlur();
      expect(chat.showSendMessageSection()).toBe(false);
      expect(drafts.drafts).toEqual({});

      // Written straight into the store, so the text can reach the field only through the page
      // reading it on entry.
      drafts.drafts['t1'] = 'Back again';
      chat.ionViewWillEnter();
      // The draft is read asynchronously; this lets that read finish before the field is checked.
      await flush();
      expect(chat.message.value).toBe('Back again');
      expect(chat.showSendMessageSection()).toBe(true);
      const marks = TestBed.inject(
        FakeNotificationHubService,
      ).setNotificationsRelatedToAnItemAsRead;
      // Entering also marks this thread's notifications as read.
      expect(marks).toHaveBeenCalledWith('h1', 't1');
    });
  });

  // What counts is the height left below the view, scrollHeight - scrollTop - clientHeight. With
  // the reply closed, 910 - 700 = 210 is still near and 211 is far. With it expanded the limit
  // doubles: 420 is near and 421 is far.
  it.each([
    // scrollHeight, scrollTop, clientHeight, expanded, far below
    [1000, 0, 700, false, true],
    [910, 0, 700, false, false],
    [911, 0, 700, false, true],
    [1120, 0, 700, true, false],
    [1121, 0, 700, true, true],
  ])('end at %i, offset %i, view %i, reply expanded %s: button %s', (h, top, view, open, far) => {
    expect(endIsFarBelow({ scrollHeight: h, scrollTop: top, clientHeight: view }, open)).toBe(far);
  });

  // Here 1000 - 600 = 400 are left below the view. A keyboard of 346 leaves 54 of them and the
  // page jumps to the end; one of 345 leaves 55 and it stays.
  it.each([
    [1000, 0, 600, 346, true],
    [1000, 0, 600, 345, false],
  ])('end at %i, offset %i, view %i, keyboard %i: to the end %s', (h, top, view, kb, jumps) => {
    expect(keyboardReachesEnd({ scrollHeight: h, scrollTop: top, clientHeight: view }, kb)).toBe(
      jumps,
    );
  });

  it('the count of new messages clears once the end is in view again', async () => {
    const chat = open();
    chat.unreadMessageCount.set(3);
    chat.showScrollToBottom.set(true);
    // 1000 - 400 - 600 leaves 0 below the view, so the list is at its very end.
    vi.spyOn(TestBed.inject(ScrollMeasurer), 'measure').mockResolvedValue({
      scrollHeight: 1000,
      scrollTop: 400,
      clientHeight: 600,
    });
    await chat.onScrollEnd();
    expect(chat.showScrollToBottom()).toBe(false);
    expect(chat.unreadMessageCount()).toBe(0);
  });

  it('answers and pulls still under way when it leaves for good change nothing more', async () => {
    const unhandled = vi.fn();
    // This RxJS setting is global, so it is put back in the `finally` block; otherwise later tests
    // would report to this mock.
    const before = config.onUnhandledError;
    config.onUnhandledError = unhandled;
    try {
      const newest = new Subject<PagedResponse<ChatMessage>>();
      const chat = open(newest);
      newest.next(page([12, 11, 10], 'older-1'));
      const older = new Subject<PagedResponse<ChatMessage>>();
      hub.getChatMessagesByUrl.mockReturnValue(older);
      hub.getChatMessagesSinceTimestamp.mockReturnValue(of(page([13])));
      // From here on, timers started by the pull run on the fake clock and can be advanced after
      // the page is gone.
      vi.useFakeTimers();
      const pull = done();
      await chat.getPreviousMessages(pull);
      // The request for older messages is still open at this point, and its answer comes on the
      // next line, after the page was destroyed.
      fixture.destroy();
      older.next(page([9]));
      chat.getLatestMessages();
      // Forgets the calls made so far, so that the check below sees only what the remaining timers
      // do.
      pull.complete.mockClear();
      // RxJS reports unhandled errors from a timer, so the clock has to move before the mock can
      // have heard of any.
      vi.advanceTimersByTime(20000);
      expect(unhandled).not.toHaveBeenCalled();
      expect(pull.complete).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
      config.onUnhandledError = before;
    }
  });

  // Both ids are needed to open a chat; with either one lacking, entry is refused.
  it.each([
    [{ housingTransactionId: 'h1', chatThreadId: 't1' }, true],
    [{ housingTransactionId: 'h1', chatThreadId: '' }, false],
    [{ housingTransactionId: 'h1' }, false],
    [{ chatThreadId: 't1' }, false],
  ])('opens for %j: %s', (params, opens) => {
    expect(ChatPage.canEnter(TestBed.inject(Injector), params)).toBe(opens);
  });

  // The fake counts its listeners: the open page holds one, and destroying it must bring the count
  // back to 0, or the keyboard would go on calling a page that is gone.
  it('stops listening when it leaves for good', () => {
    open();
    expect(keyboard.listening).toBe(1);
    fixture.destroy();
    expect(keyboard.listening).toBe(0);
  });
});
