/*
 * Draws chat rows against fake session and transaction services and checks the author, the card
 * type, the text and the time they show. `row` sets up the services and a message, then hands over
 * to `draw`, which can be called again for a second row within the same test. The calendar texts
 * are tested on `messageTime` directly, without a component.
 */
import { TestBed } from '@angular/core/testing';
import dayjs from 'dayjs';
import { AuthProfile } from '../../models/auth-profile';
import { ChatMessage } from '../../models/chat-message';
import { ChatMessageType } from '../../models/chat-message-type';
import { Participant } from '../../models/participant';
import { UserType } from '../../models/user-type';
import {
  FakeAuthService,
  FakeHousingTransactionService,
  providePageTestKit,
} from '../../services/testing';
import { ChatMessageItemComponent, messageTime } from './chat-message-item.component';

describe('ChatMessageItemComponent', () => {
  // The signed-in id is `Me-1`, the participant's is `me-1` and a test passes `ME-1`, so a
  // comparison that minds letter case would fail. The module is configured before the first
  // `inject`, because TestBed refuses configuration after that.
  function row(author: string, messageType = ChatMessageType.UserMessage, text = 'Hi') {
    TestBed.configureTestingModule({ providers: providePageTestKit() });
    TestBed.inject(FakeAuthService).signedIn = AuthProfile.createFromResponse({ id: 'Me-1' });
    const people = TestBed.inject(FakeHousingTransactionService);
    people.participants = [
      Participant.createFromResponse({ userId: 'me-1', firstname: 'Alex', lastname: 'M' }),
      Participant.createFromResponse({
        userId: 'AG-1',
        firstname: 'Sam',
        lastname: 'Patel',
        userType: UserType.Business,
        companyName: 'Bright Keys',
      }),
    ];
    // This lookup compares ids exactly, which leaves matching across letter cases to the
    // component. An id it can't find gives the unavailable user.
    people.getParticipant.mockImplementation(
      (id) => people.participants.find((p) => p.id === id) ?? Participant.createUnavaliableUser(id),
    );
    people.getParticipantRole.mockImplementation((p) =>
      p.isBusinessUser ? p.jobTitle || p.companyName || '' : 'Home Buyer',
    );
    const message = ChatMessage.createFromResponse({
      author,
      messageType,
      message: text,
      timestamp: '',
    });
    return { ...draw(message), people, message };
  }

  // The message is set before the first change detection, since `ngOnInit` reads the required
  // input then.
  function draw(message: ChatMessage) {
    const fixture = TestBed.createComponent(ChatMessageItemComponent);
    fixture.componentRef.setInput('chatMessage', message);
    fixture.detectChanges();
    return { item: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  // The name is "You" although the list holds Alex M. Sam has no job title, so the role falls back
  // to the company name.
  it.each([
    ['my own message, ids in another case', 'ME-1', 'You', 'Home Buyer'],
    ['a business author found whatever the case', 'ag-1', 'Sam Patel', 'Bright Keys'],
    ['an author the list lacks', 'zz-9', 'User unavailable', 'Home Buyer'],
  ])('%s', (_case, author, name, title) => {
    const { item, el } = row(author);
    expect(item.authorName()).toBe(name);
    expect(item.authorTitle()).toBe(title);
    expect(el.querySelector('participant-avatar')).not.toBeNull();
  });

  // The second type is cast because the enum lacks it: a type this client does not know must be
  // drawn as a system card too.
  it.each([[ChatMessageType.ParticipantAdded], ['SomethingNew' as ChatMessageType]])(
    'a message of type %s is a system card without author',
    (type) => {
      const { item, el } = row('ag-1', type, 'Jo added Jamie.');
      expect(el.querySelector('.system-card')?.textContent).toContain('Jo added Jamie.');
      expect(el.querySelector('.user-card, participant-avatar')).toBeNull();
      expect(item.author()).toBeUndefined();
    },
  );

  // Results are remembered per message object, not per id. The same object keeps "User
  // unavailable" even after Jo has joined the list, while a copy with equal fields is a new key
  // and is looked up afresh.
  it('a row drawn again for its message (scrolled away and back) shows the author it found first', () => {
    const { people, message } = row('zz-9');
    people.participants.push(Participant.createFromResponse({ userId: 'zz-9', firstname: 'Jo' }));
    const again = draw(message);
    expect(again.item.authorName()).toBe('User unavailable');
    expect(draw(ChatMessage.createFromResponse({ ...message })).item.authorName()).toBe('Jo');
  });

  // The exact comparison also covers the line break and the two spaces after it.
  it('shows the text as typed, never as markup', () => {
    const { el } = row('ag-1', ChatMessageType.UserMessage, '<b>bold</b>\n  two');
    expect(el.querySelector('.user-card .message-text')?.textContent).toBe('<b>bold</b>\n  two');
    expect(el.querySelector('b')).toBeNull();
  });

  it.each([
    ['today', '2026-03-10T09:05:00', 'Today at 9:05am'],
    ['yesterday evening', '2026-03-09T21:30:00', 'Yesterday at 9:30pm'],
    ['last week', '2026-03-04T13:10:00', '04/03/2026 at 1:10pm'],
    ['tomorrow', '2026-03-11T08:00:00', 'Tomorrow at 8:00am'],
  ])('a message from %s reads its calendar time', (_case, time, text) => {
    // The reference time is passed in, so the result does not depend on the day of the run. The
    // inputs carry no zone and are read as local time, so the trip through ISO text returns the
    // same clock time in any zone. Dates are day first: 04/03 is 4 March.
    expect(messageTime(dayjs(time).toISOString(), dayjs('2026-03-10T12:00:00'))).toBe(text);
  });
});
