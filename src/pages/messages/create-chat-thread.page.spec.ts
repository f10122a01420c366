/*
 * Drives the page for starting a chat thread with its services replaced by fakes, checking when
 * Send is enabled, what is posted and in which order. The shared open() helper configures the
 * fakes, creates the page with the given inputs and replaces its two ways out with recorders. The
 * fakes append a line to one log per call, so a single array comparison proves both the calls and
 * their sequence. Answers and candidates are looked up at call time, which lets a test change an
 * outcome between two taps of Send.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Observable, of, Subject, throwError } from 'rxjs';
import { ChatMessage } from '../../models/chat-message';
import { ChatThread } from '../../models/chat-thread';
import { PagedResponse } from '../../models/paged-response';
import { Participant } from '../../models/participant';
import { TaskService } from '../../services/data/task.service';
import {
  FakeAlertController,
  FakeHousingTransactionService,
  FakeLoadingService,
  FakeMessageHubService,
  FakeNavService,
  flush,
  providePageTestKit,
} from '../../services/testing';
import { CreateChatThreadPage } from './create-chat-thread.page';

/**
 * The first name defaults to the id in capitals, so person('a') is listed as "A Z".
 */
const person = (id: string, first = id.toUpperCase()) =>
  Participant.createFromResponse({ userId: id, firstname: first, lastname: 'Z' });

describe('CreateChatThreadPage', () => {
  let log: string[];
  // Functions rather than ready observables: the fakes call them on each request, so replacing one
  // after open() changes what the next request gets.
  let answers: {
    create: () => Observable<unknown>;
    send: () => Observable<unknown>;
    link: () => Observable<unknown>;
  };
  let candidates: Participant[];

  // The order matters: the fakes get their behaviour before the component exists, and the inputs
  // are set before the enter hook and the first render read them. Starting a fresh log here keeps
  // one test's calls out of the next.
  function open(params: Record<string, unknown> = {}) {
    log = [];
    TestBed.configureTestingModule({
      providers: providePageTestKit([
        {
          provide: TaskService,
          useValue: {
            associateChatThreadToTask: (task: string, t: string) => {
              log.push(`link ${task} ${t}`);
              return answers.link();
            },
          },
        },
      ]),
    });
    const loading = TestBed.inject(FakeLoadingService);
    // Logs the text shown to the user, which is why the expected logs begin with "Please wait...".
    loading.displayLoadingModal.mockImplementation((t) => void log.push(t));
    loading.dismiss.mockImplementation(() => void log.push('overlay off'));
    const people = TestBed.inject(FakeHousingTransactionService);
    people.getActiveParticipantsExcludingLoggedInUser.mockImplementation(() => candidates);
    // Keeps the order of the ids and gives an id outside the candidates a placeholder, so ['zz',
    // 'b'] yields an unavailable user followed by B.
    people.getParticipants.mockImplementation((ids) =>
      (ids ?? []).map(
        (id) => candidates.find((c) => c.id === id) ?? Participant.createUnavaliableUser(id),
      ),
    );
    const hub = TestBed.inject(FakeMessageHubService);
    // The quotes around the subject make untrimmed spaces visible in a comparison. The line is
    // logged on the call itself, before any answer arrives.
    hub.createChatThread.mockImplementation((h, s, ids) => {
      log.push(`create ${h} "${s}" ${ids.join(',')}`);
      return answers.create() as Observable<ChatThread>;
    });
    hub.sendMessage.mockImplementation((t, m) => {
      log.push(`send ${t} "${m}"`);
      return answers.send() as Observable<ChatMessage>;
    });
    const fixture = TestBed.createComponent(CreateChatThreadPage);
    fixture.componentRef.setInput('housingTransactionId', 'h1');
    for (const [key, value] of Object.entries(params)) fixture.componentRef.setInput(key, value);
    const page = fixture.componentInstance;
    // Called by hand because no Ionic outlet is present to fire the lifecycle hook.
    page.ionViewWillEnter();
    fixture.detectChanges();
    const navigated: ChatThread[] = [];
    // Navigation is recorded apart from the log, so the tests prove which thread was opened but
    // not when relative to the logged calls. Closing does go into the log.
    vi.spyOn(page, 'navigateToChatPage').mockImplementation(async (t) => void navigated.push(t));
    vi.spyOn(page, 'closeModal').mockImplementation(async () => void log.push('close'));
    return { page, fixture, navigated };
  }

  const fill = (page: CreateChatThreadPage, subject: string, message: string) =>
    page.createChatThreadForm.setValue({ subject, message });

  // Every request succeeds by default, and the created thread is t9, the id that later send and
  // link lines must carry.
  beforeEach(() => {
    candidates = [person('a'), person('b')];
    answers = {
      create: () => of(ChatThread.createFromResponse({ chatThreadId: 't9' })),
      send: () => of({}),
      link: () => of(undefined),
    };
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Pairs of lengths pin the limits from both sides: 40 characters pass and 41 fail for the
  // subject, 2000 pass and 2001 fail for the message. Text of whitespace alone counts as empty.
  it.each([
    ['no recipient', [], 'Hi', 'Hello', false],
    ['all set', ['a'], 'Hi', 'Hello', true],
    ['empty subject', ['a'], '', 'Hello', false],
    ['blank subject', ['a'], '   ', 'Hello', false],
    ['subject of 41', ['a'], 'x'.repeat(41), 'Hello', false],
    ['subject of 40', ['a'], 'x'.repeat(40), 'Hello', true],
    ['blank message', ['a'], 'Hi', '  \n ', false],
    ['message of 2001', ['a'], 'Hi', 'x'.repeat(2001), false],
    ['message of 2000', ['a'], 'Hi', 'x'.repeat(2000), true],
  ])('without a task, Send with %s: %s', (_case, ids, subject, message, enabled) => {
    const { page } = open({ selectedParticipantIds: ids });
    fill(page, subject, message);
    expect(page.canSend()).toBe(enabled);
  });

  // With a task, neither the recipients nor the subject limit hold Send back: the subject given
  // here has 66 characters and the form's own is empty. The message rules still apply.
  it.each([
    ['no recipients and a long subject', 'Hello', true],
    ['an empty message', '', false],
    ['a message of 2001', 'x'.repeat(2001), false],
  ])('with a task, Send with %s: %s', (_case, message, enabled) => {
    const { page } = open({
      taskId: 'k1',
      selectedParticipantIds: [],
      subject: 'Task: ' + 'x'.repeat(60),
    });
    fill(page, '', message);
    expect(page.canSend()).toBe(enabled);
  });

  it('shows the limit bubble from the 2,001st character on', () => {
    const { page, fixture } = open({ selectedParticipantIds: ['a'] });
    fill(page, 'Hi', 'x'.repeat(2001));
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.limit-bubble')?.textContent).toContain('2001 / 2000');
    expect(el.querySelector('.limit-bubble')?.textContent).toContain('Character limit reached');
    fill(page, 'Hi', 'x'.repeat(2000));
    fixture.detectChanges();
    expect(el.querySelector('.limit-bubble')).toBeNull();
  });

  // The preset recipient does not help: with nobody to choose from, Send stays off.
  it('without candidates shows only the notice and the add button, and Send stays off', () => {
    candidates = [];
    const { page, fixture } = open({ selectedParticipantIds: ['a'] });
    const el = fixture.nativeElement as HTMLElement;
    expect(el.textContent).toContain(
      'Sorry, there are no other people participating in this housing transaction.',
    );
    expect(el.querySelector('#document-hub-info-page-add-participant-button')).not.toBeNull();
    expect(el.querySelector('form')).toBeNull();
    expect(page.canSend()).toBe(false);
  });

  // The unknown id is still sent, in its preset place, while subject and message lose their outer
  // whitespace.
  it('names preset recipients, an unknown one as "User unavailable", and sends their ids', async () => {
    const { page, navigated } = open({ selectedParticipantIds: ['zz', 'b'] });
    expect(page.getSelectedParticipantsNamesList()).toBe('User unavailable, B Z');
    fill(page, '  Hi  ', '  Hello there \n');
    await page.createChatThread();
    expect(log).toEqual([
      'Please wait...',
      'create h1 "Hi" zz,b',
      'send t9 "Hello there"',
      'overlay off',
    ]);
    expect(navigated.map((t) => t.chatThreadId)).toEqual(['t9']);
  });

  // The form's subject stays empty, so the one in the log can only come from the input. The link
  // needs the new thread's id and follows the message; the page then closes instead of opening the
  // chat.
  it('for a task sends the given subject, links the thread and closes', async () => {
    const { page, navigated } = open({
      taskId: 'k1',
      selectedParticipantIds: ['a'],
      subject: 'Task: Sign',
    });
    fill(page, '', 'Done?');
    await page.createChatThread();
    expect(log).toEqual([
      'Please wait...',
      'create h1 "Task: Sign" a',
      'send t9 "Done?"',
      'link k1 t9',
      'overlay off',
      'close',
    ]);
    expect(navigated).toEqual([]);
  });

  it('a second tap while sending sends nothing more', async () => {
    // Holds the first request open while the second tap comes. A Subject does not replay, so the
    // page must have subscribed before the value is emitted below.
    const created = new Subject<ChatThread>();
    answers.create = () => created;
    const { page } = open({ selectedParticipantIds: ['a'] });
    fill(page, 'Hi', 'Hello');
    const first = page.createChatThread();
    void page.createChatThread();
    created.next(ChatThread.createFromResponse({ chatThreadId: 't9' }));
    await first;
    expect(log.filter((l) => l.startsWith('create'))).toHaveLength(1);
    expect(log.filter((l) => l.startsWith('send'))).toHaveLength(1);
  });

  // A plain failure keeps the form's text and takes the overlay down. The second Send then reuses
  // t9, giving one create and two sends.
  it('after the message failed to post, the next Send posts into the thread already made', async () => {
    answers.send = () => throwError(() => 'Sorry');
    const { page, navigated } = open({ selectedParticipantIds: ['a'] });
    fill(page, 'Hi', 'Hello');
    await page.createChatThread();
    expect(navigated).toEqual([]);
    expect(page.createChatThreadForm.getRawValue()).toEqual({ subject: 'Hi', message: 'Hello' });
    expect(log.at(-1)).toBe('overlay off');
    answers.send = () => of({});
    await page.createChatThread();
    expect(log.filter((l) => l.startsWith('create'))).toHaveLength(1);
    expect(log.filter((l) => l.startsWith('send'))).toHaveLength(2);
    expect(navigated.map((t) => t.chatThreadId)).toEqual(['t9']);
  });

  it('after a first message whose answer was lost, Send finds it in the thread and posts nothing more', async () => {
    const { page, navigated } = open({ selectedParticipantIds: ['a'] });
    const hub = TestBed.inject(FakeMessageHubService);
    // Calling onNoAnswer before failing is what sets this case apart from the plain failure above:
    // the message may have been stored, so the next Send looks in the thread before posting.
    hub.sendMessage.mockImplementationOnce((t, m, onNoAnswer) => {
      log.push(`send ${t} "${m}"`);
      onNoAnswer?.();
      return throwError(() => 'Sorry');
    });
    fill(page, 'Hi', 'Hello');
    await page.createChatThread();
    expect(navigated).toEqual([]);
    const stored = (author: string) =>
      ChatMessage.createFromResponse({ id: author, author, message: 'Hello' });
    hub.getChatMessages.mockReturnValue(
      of(Object.assign(new PagedResponse<ChatMessage>(), { data: [stored('u-1')] })),
    );
    await page.createChatThread();
    expect(hub.getChatMessages).toHaveBeenCalledExactlyOnceWith('t9');
    expect(log.filter((l) => l.startsWith('send'))).toHaveLength(1);
    expect(navigated.map((t) => t.chatThreadId)).toEqual(['t9']);
  });

  it('two quick taps on Close pop once, so the opener stays', async () => {
    const { page } = open();
    // Brings back the real method that open() replaced, since its own guard against a second call
    // is under test.
    vi.mocked(page.closeModal).mockRestore();
    const nav = TestBed.inject(FakeNavService);
    await Promise.all([page.closeModal(), page.closeModal()]);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('two quick taps on the recipients line open one picker', async () => {
    const { page } = open();
    const alerts = TestBed.inject(FakeAlertController);
    // Both calls start before either is awaited, so the second arrives while the first is still
    // preparing its alert.
    await Promise.all([page.showParticipantsAlertPicker(), page.showParticipantsAlertPicker()]);
    expect(alerts.created).toHaveLength(1);
  });

  it('the picker takes the ticked candidates in candidate order; a preset non-candidate drops out', async () => {
    const { page } = open({ selectedParticipantIds: ['zz', 'b'] });
    const alerts = TestBed.inject(AlertController);
    let options: Parameters<AlertController['create']>[0] | undefined;
    // Captures the options so the test can press the button itself. The dismissal promise never
    // settles, so the picker counts as open throughout.
    vi.spyOn(alerts, 'create').mockImplementation(async (o) => {
      options = o;
      return {
        present: async () => undefined,
        onDidDismiss: () => new Promise(() => undefined),
      } as unknown as HTMLIonAlertElement;
    });
    await page.showParticipantsAlertPicker();
    expect(options?.inputs?.map((i) => [i.label, i.value, i.checked])).toEqual([
      ['A Z', 'a', false],
      ['B Z', 'b', true],
    ]);
    const ok = options?.buttons?.[1] as { handler: (v: string[]) => void };
    // The values arrive as b, a but the selection becomes a, b, following the candidates. The
    // preset zz was never offered as a choice, so it is gone afterwards.
    ok.handler(['b', 'a']);
    expect(page.selectedParticipants().map((p) => p.id)).toEqual(['a', 'b']);
    await flush();
  });
});
