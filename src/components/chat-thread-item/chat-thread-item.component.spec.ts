/*
 * Draws single thread rows with a fake `NavService` and a small fixed set of participants, and
 * checks names, pictures, unread marks, navigation and time texts. `row` builds a new module and
 * reassigns the shared `push` and `events`, so a test reads these after calling it. A test that
 * draws a second row has to reset the testing module in between.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import dayjs from 'dayjs';
import { ChatThread } from '../../models/chat-thread';
import { NotificationEvent } from '../../models/notification-event';
import { Participant } from '../../models/participant';
import { Events } from '../../services/realtime/events.service';
import { HousingTransactionService } from '../../services/data/housing-transaction.service';
import { NavService } from '../../services/nav/nav.service';
import { ChatThreadItemComponent, threadRowTime } from './chat-thread-item.component';

/**
 * Filled once while the module loads and shared by the tests. Two entries are incomplete on
 * purpose: `c` has no first name and is shown by its email, and `d` has no picture.
 */
const known: Record<string, Participant> = {};
for (const [id, first, avatar] of [
  ['me', 'Me', 'me.png'],
  ['a', 'Ann', 'a.png'],
  ['b', 'Bob', 'b.png'],
  ['c', '', 'c.png'],
  ['d', 'Dee', ''],
  ['e', 'Eve', 'e.png'],
]) {
  known[id] = Participant.createFromResponse({
    userId: id,
    firstname: first,
    email: `${id}@x.io`,
    avatarUri: avatar || undefined,
  });
}

describe('ChatThreadItemComponent', () => {
  let push: ReturnType<typeof vi.fn>;
  let events: Events;

  function row(participants: string[], extra: Record<string, unknown> = {}, toMessagesTab = false) {
    push = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md', animated: false }),
        { provide: NavService, useValue: { push } },
        {
          provide: HousingTransactionService,
          useValue: {
            // Keeps the order of the ids and answers each of them, so an unknown id yields the
            // unavailable user instead of a gap.
            getParticipants: (ids: string[]) =>
              ids.map((id) => known[id] ?? Participant.createUnavaliableUser(id)),
          },
        },
      ],
    });
    events = TestBed.inject(Events);
    const fixture = TestBed.createComponent(ChatThreadItemComponent);
    fixture.componentRef.setInput(
      'chatThread',
      ChatThread.createFromResponse({ chatThreadId: 't1', subject: 'Hi', participants, ...extra }),
    );
    fixture.componentRef.setInput('housingTransactionId', 'h1');
    fixture.componentRef.setInput('loggedInUserId', 'me');
    fixture.componentRef.setInput('navigateToMessagesTab', toMessagesTab);
    fixture.detectChanges();
    return { row: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  // The signed-in `me` is dropped and the others keep the thread's order. Up to three people show
  // all their pictures; with four, two pictures stay and the count is 4 - 2 = 2. In the case of
  // five, Dee comes first but has no picture, so Ann and Bob fill the two places and the count is
  // 5 - 2 = 3: it counts people, not pictures.
  it.each([
    ['only me', ['me'], '', [], 0],
    ['three others', ['me', 'a', 'b', 'e'], 'Ann, Bob, Eve', ['a.png', 'b.png', 'e.png'], 0],
    ['four others', ['a', 'me', 'b', 'c', 'e'], 'Ann, Bob, c@x.io, Eve', ['a.png', 'b.png'], 2],
    [
      'five, one without a picture',
      ['d', 'a', 'b', 'c', 'e'],
      'Dee, Ann, Bob, c@x.io, Eve',
      ['a.png', 'b.png'],
      3,
    ],
    ['unknown id', ['zz'], 'User unavailable', [expect.stringContaining('')], 0],
  ])('%s: names, pictures and the more count', (_case, ids, names, avatars, more) => {
    const { row: r } = row(ids);
    expect(r.getParticipantNameList()).toBe(names);
    expect(r.getParticipantAvatarList()).toEqual(avatars);
    expect(r.moreCount()).toBe(more);
  });

  it('marks unread threads and leaves the time out when there is no message', () => {
    const unread = row(['a'], {
      numberOfUnreadMessages: 2,
      recentMessage: { message: 'Yo', timestamp: new Date().toISOString() },
    }).el;
    expect(unread.querySelector('.unread-dot')).not.toBeNull();
    expect(unread.querySelector('.thread-time')).not.toBeNull();
    expect(unread.querySelector('.thread-preview')?.textContent).toBe('Yo');
    // TestBed can't be configured again once it has created something, so the second row needs a
    // reset first.
    TestBed.resetTestingModule();
    const read = row(['a'], { numberOfUnreadMessages: 0 }).el;
    // The selector joins both classes, so null means that neither element is there.
    expect(read.querySelector('.unread-dot, .thread-time')).toBeNull();
    expect(read.querySelector('.thread-preview')?.textContent).toBe('');
  });

  it('pushes the chat, or inside task details asks the tab frame to open it', () => {
    row(['a']).row.navigateToChatPage('t1');
    // The first argument of `push` is left unchecked; the screen name and its parameters are
    // compared.
    expect(push.mock.calls[0].slice(1)).toEqual([
      'ChatPage',
      { chatThreadId: 't1', housingTransactionId: 'h1' },
    ]);
    TestBed.resetTestingModule();
    const { row: r } = row(['a'], {}, true);
    const seen: unknown[] = [];
    // Subscribed after `row`, which has just replaced `events` with the instance of the new
    // module; the old one would hear nothing.
    events.subscribe('notificationHubAction:NewChatMessage', (p) => seen.push(p));
    r.navigateToChatPage('t1');
    // This is the new mock from the second `row`, so the push of the first half does not count
    // here.
    expect(push).not.toHaveBeenCalled();
    const expected = Object.assign(new NotificationEvent(), {
      housingTransactionId: 'h1',
      itemId: 't1',
    });
    // Comparing the whole list proves that one event was sent, and that it arrived before
    // `navigateToChatPage` returned.
    expect(seen).toEqual([expected]);
  });

  // Shorter than the texts inside a chat: today gives the bare time, and yesterday and earlier
  // drop it. Tomorrow keeps its time, while a date a month ahead is a plain date again. Dates are
  // day first, so 05/03/2026 is 5 March.
  it.each([
    ['today', dayjs('2026-03-10T09:05:00'), '9:05am'],
    ['yesterday', dayjs('2026-03-09T21:30:00'), 'Yesterday'],
    ['last week', dayjs('2026-03-05T10:00:00'), '05/03/2026'],
    ['long ago', dayjs('2025-01-02T10:00:00'), '02/01/2025'],
    ['tomorrow', dayjs('2026-03-11T08:00:00'), 'Tomorrow at 8:00am'],
    ['in a month', dayjs('2026-04-20T08:00:00'), '20/04/2026'],
  ])('the time of a message from %s', (_case, time, text) => {
    // A fixed noon on 10 March serves as now, which keeps the cases valid on any day.
    expect(threadRowTime(time.toISOString(), dayjs('2026-03-10T12:00:00'))).toBe(text);
  });
});
