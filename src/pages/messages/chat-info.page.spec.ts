/*
 * Drives the chat info page against the fakes of the page test kit, so no request leaves the test.
 * `open` fills the fakes with a signed-in user, the people of the transaction and a thread, then
 * creates the page and enters it. Each test reads the page's signals, its elements, or the calls
 * its fakes recorded. The hub fake is shared through `hub`, and each `open` replaces it, so stubs
 * on it belong after that call. Answers that must stay pending are Subjects, which lets a test
 * place a second tap or an event between request and answer.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { of, Subject, throwError } from 'rxjs';
import { AuthProfile } from '../../models/auth-profile';
import { ChatThread } from '../../models/chat-thread';
import type { ChatThreadParticipantsUpdatedEvent } from '../../models/chat-thread-participants-updated-event';
import { Participant } from '../../models/participant';
import { EventBroadcastService } from '../../services/realtime/event-broadcast.service';
import {
  FakeAlertController,
  FakeAuthService,
  FakeHousingTransactionService,
  FakeLoadingService,
  FakeMessageHubService,
  FakeNavService,
  providePageTestKit,
} from '../../services/testing';
import { ChatInfoPage } from './chat-info.page';

/**
 * The name is built from the id: 'c' becomes 'C Z', the label the picker test expects.
 */
const person = (id: string, active = true) =>
  Participant.createFromResponse({
    userId: id,
    firstname: id.toUpperCase(),
    lastname: 'Z',
    hasVerifiedHousingTransaction: active,
  });

describe('ChatInfoPage', () => {
  let hub: FakeMessageHubService;

  // The signed-in user is 'me' in each case. `all` is who the transaction lists, `active` who may
  // be offered for adding; the thread's own members come in through `thread`.
  function open(
    thread: Record<string, unknown>,
    all = ['me', 'a', 'b', 'c'],
    active = ['a', 'b', 'c'],
  ) {
    TestBed.configureTestingModule({ providers: providePageTestKit() });
    TestBed.inject(FakeAuthService).signedIn = AuthProfile.createFromResponse({ id: 'me' });
    const people = TestBed.inject(FakeHousingTransactionService);
    people.participants = all.map((id) => person(id));
    // Activity is decided by the `active` list here and not by the flag on the person, so one set
    // of people serves all the cases.
    people.getActiveParticipantsExcludingLoggedInUser.mockImplementation(() =>
      people.participants.filter((p) => active.includes(p.id!)),
    );
    hub = TestBed.inject(FakeMessageHubService);
    hub.getChatThread.mockReturnValue(of(ChatThread.createFromResponse(thread)));
    const fixture = TestBed.createComponent(ChatInfoPage);
    fixture.componentRef.setInput('chatThreadId', 't1');
    fixture.componentRef.setInput('housingTransactionId', 'h1');
    const page = fixture.componentInstance;
    // TestBed does not run Ionic's view hooks, so entering is done by hand. The inputs must be set
    // first, because the load reads both ids and a required input throws when read unset.
    page.ionViewWillEnter();
    fixture.detectChanges();
    return { page, el: fixture.nativeElement as HTMLElement };
  }

  // The add row needs both an owner and someone left to add. In the third case a, b and c are all
  // members, so even the owner sees no row. In the last, 'gone' is not among the listed people, so
  // two member ids count as '1 Participant'.
  it.each([
    ['the owner with people to add', 'me', ['me', 'a'], '2 Participants', true],
    ['someone else', 'a', ['me', 'a'], '2 Participants', false],
    ['the owner with everyone in', 'me', ['me', 'a', 'b', 'c'], '4 Participants', false],
    ['one listed member', 'me', ['me', 'gone'], '1 Participant', true],
  ])('%s', (_case, owner, participants, heading, addRow) => {
    const { el, page } = open({ owner, participants, subject: 'Survey' });
    expect(el.querySelector('.chat-info-subject')?.textContent?.trim()).toBe('Survey');
    // The header element hides its text from jsdom; the heading is read where it is made.
    expect(el.querySelector('.chat-info-count')).not.toBeNull();
    expect(page.participantsHeading()).toBe(heading);
    expect(!!el.querySelector('.chat-info-add')).toBe(addRow);
  });

  // The signed-in user owns the thread and a, b and c could be added, yet with no member found the
  // add row stays hidden too.
  it('hides the participants section when no member is in the transaction list', () => {
    const { el } = open({ owner: 'me', participants: ['x', 'y'] });
    expect(el.querySelector('.chat-info-count, .chat-info-add, participant-item')).toBeNull();
  });

  it('offers only active non-members; OK with nothing new sends nothing', async () => {
    const { page } = open(
      { owner: 'me', participants: ['me', 'a'] },
      ['me', 'a', 'b', 'c'],
      ['a', 'c'],
    );
    // 'a' is active but already a member, and 'b' is no member but inactive, which leaves 'c'.
    expect(page.nonChatThreadParticipants().map((p) => p.id)).toEqual(['c']);
    const alerts = TestBed.inject(AlertController);
    let options: Parameters<AlertController['create']>[0] | undefined;
    vi.spyOn(alerts, 'create').mockImplementation(async (o) => {
      options = o;
      return {
        present: async () => undefined,
        onDidDismiss: () => new Promise(() => undefined),
      } as unknown as HTMLIonAlertElement;
    });
    await page.showChatParticipantsAlertPicker();
    expect(options?.header).toBe('Add participants');
    expect(options?.inputs?.map((i) => [i.label, i.value, i.checked])).toEqual([
      ['C Z', 'c', false],
    ]);
    await page.addChatParticipants([]);
    // 'a' passes the empty-list case but is a member already, so nothing new remains after the
    // filter.
    await page.addChatParticipants(['a']);
    expect(hub.addParticipantsToChatThread).not.toHaveBeenCalled();
  });

  it('two quick taps on the add row open one picker', async () => {
    const { page } = open({ owner: 'me', participants: ['me', 'a'] });
    const alerts = TestBed.inject(FakeAlertController);
    await Promise.all([
      page.showChatParticipantsAlertPicker(),
      page.showChatParticipantsAlertPicker(),
    ]);
    expect(alerts.created).toHaveLength(1);
    // Once both taps have settled the picker must open again: the guard may not block the row for
    // good.
    await page.showChatParticipantsAlertPicker();
    expect(alerts.created).toHaveLength(2);
  });

  it('two quick taps on Close pop once, so the chat beneath stays', async () => {
    const { page } = open({ owner: 'me', participants: ['me', 'a'] });
    const nav = TestBed.inject(FakeNavService);
    await Promise.all([page.close(), page.close()]);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('tells the chat of the new members before it closes, once for two taps', async () => {
    const { page } = open({ owner: 'me', participants: ['me', 'a'] });
    // Keeps the request pending until the test answers, so the second tap falls while the first is
    // running.
    const answer = new Subject<ChatThread>();
    hub.addParticipantsToChatThread.mockReturnValue(answer);
    const order: string[] = [];
    TestBed.inject(EventBroadcastService).chatThreadParticipantsUpdatedEventSource$.subscribe(
      (e: ChatThreadParticipantsUpdatedEvent) =>
        order.push(`event ${e.housingTransactionId} ${e.updatedParticipants.join(',')}`),
    );
    const nav = TestBed.inject(FakeNavService);
    // The comma expression records the call and still yields `true`, the result of a pop that
    // worked.
    nav.pop.mockImplementation(async () => (order.push('pop'), true));
    const loading = TestBed.inject(FakeLoadingService);
    const first = page.addChatParticipants(['a', 'b', 'c']);
    // 'b' is no member yet, so the filter lets it through; only the run already under way stops
    // this second request.
    void page.addChatParticipants(['b']);
    expect(loading.shown).toBe('Adding...');
    answer.next(new ChatThread());
    await first;
    expect(hub.addParticipantsToChatThread.mock.calls).toEqual([['h1', 't1', ['b', 'c']]]);
    expect(order).toEqual(['event h1 me,a,b,c', 'pop']);
    expect(loading.shown).toBeNull();
  });

  // 'a' is new to this thread, so the request really goes out and its error is what stops the
  // event and the pop.
  it('a failed addition leaves the screen open and broadcasts nothing', async () => {
    const { page } = open({ owner: 'me', participants: ['me'] });
    hub.addParticipantsToChatThread.mockReturnValue(throwError(() => 'Sorry'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const heard = vi.fn();
    TestBed.inject(EventBroadcastService).chatThreadParticipantsUpdatedEventSource$.subscribe(
      heard,
    );
    await page.addChatParticipants(['a']);
    expect(heard).not.toHaveBeenCalled();
    expect(TestBed.inject(FakeNavService).pop).not.toHaveBeenCalled();
    expect(TestBed.inject(FakeLoadingService).shown).toBeNull();
  });
});
