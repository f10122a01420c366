import { TestBed } from '@angular/core/testing';
import { NEVER, of, Subject, throwError, type Observable } from 'rxjs';
import { AuthProfile } from '../../models/auth-profile';
import { ChatThread } from '../../models/chat-thread';
import { DocumentProperties } from '../../models/document-properties';
import { EventNotification } from '../../models/event-notification';
import { HousingTransaction } from '../../models/housing-transaction';
import { Participant } from '../../models/participant';
import { Step } from '../../models/step';
import { Task, type TaskResponse } from '../../models/task';
import { DocumentHubService } from '../../services/data/document-hub.service';
import { EventBroadcastService } from '../../services/realtime/event-broadcast.service';
import { ImageService } from '../../services/image/image.service';
import { MessageHubService } from '../../services/data/message-hub.service';
import { UserSettingsService } from '../../services/storage/user-settings.service';
import { TaskService } from '../../services/data/task.service';
import {
  FakeAuthService,
  FakeHousingTransactionService,
  FakeLoadingService,
  FakeNavService,
  FakeTaskService,
  FakeToastService,
  FakeUserSettingsService,
  flush,
  providePageTestKit,
} from '../../services/testing';
import { taskChatRecipients } from './task-details-sections';
import { taskDetailFetches } from './task-details-loading';
import { TasksDetailsViewPage } from './tasks-details-view.page';

/**
 * The overrides are spread last, so a test can replace the id, title or status as well as add
 * fields.
 */
const task = (fields: Partial<TaskResponse> = {}) =>
  Task.createFromResponse({
    id: 't1',
    title: 'Sign',
    status: 'InProgress',
    ...fields,
  } as TaskResponse);
/**
 * Verified unless a test says otherwise, since the page leaves unverified people out of its
 * participants.
 */
const person = (userId: string, fields: Record<string, unknown> = {}) =>
  Participant.createFromResponse({
    userId,
    firstname: userId,
    hasVerifiedHousingTransaction: true,
    ...fields,
  });
/**
 * Belongs to transaction h1 by default, the one `open` binds; passing another id makes an event
 * the page has to ignore.
 */
const event = (type: string, itemId: string, housingTransactionId = 'h1') =>
  Object.assign(new EventNotification(), {
    housingTransactionId,
    notificationEventType: type,
    itemId,
  });

describe('task detail fetches', () => {
  // The last column lists the expected requests as text: the kind, the transaction id, then the
  // ids asked for. The row with step 0 guards the explicit null and undefined checks, because a
  // plain truthiness test would skip that step.
  it.each<[string, Partial<TaskResponse>, string[]]>([
    ['nothing beyond the task', {}, []],
    ['the step', { stageReferenceId: 4, stepReferenceId: 2 }, ['step h1 4 2']],
    ['the thread', { associatedChatThreadId: 'th-1' }, ['thread h1 th-1']],
    [
      'step, thread, then each document in order',
      {
        stageReferenceId: 3,
        stepReferenceId: 0,
        associatedChatThreadId: 'th-1',
        associatedDocuments: ['d2', 'd1'],
      },
      ['step h1 3 0', 'thread h1 th-1', 'document h1 d2', 'document h1 d1'],
    ],
  ])('%s', (_case, fields, asked) => {
    const seen: string[] = [];
    // Answers with `NEVER` because only the requests matter here, which spares the test from
    // building steps, threads and documents.
    const record = (text: string) => {
      seen.push(text);
      return NEVER;
    };
    // The getters are called while the list is being built, so `seen` holds the order of the
    // requests and does not depend on when answers arrive.
    taskDetailFetches(task(fields), 'h1', {
      getStep: (h, stage, step) => record(`step ${h} ${stage} ${step}`),
      getChatThread: (h, id) => record(`thread ${h} ${id}`),
      getDocumentProperties: (h, id) => record(`document ${h} ${id}`),
    }).forEach((fetch) => fetch.subscribe());
    expect(seen).toEqual(asked);
  });
});

describe('taskChatRecipients', () => {
  // Used by the row with two neighbours to drop: gone, left, a must become a. Removing entries
  // from a list while walking it would step over the second one.
  const deactivated = new Set(['gone', 'left']);
  it.each<[string, Partial<TaskResponse>, string[]]>([
    [
      'creator, then the other assignees',
      { createdBy: 'c', assignedTo: ['me', 'a', 'b'] },
      ['c', 'a', 'b'],
    ],
    [
      'a creator who is also an assignee is listed once',
      { createdBy: 'c', assignedTo: ['c', 'a'] },
      ['c', 'a'],
    ],
    ['the signed-in creator stays', { createdBy: 'me', assignedTo: ['me'] }, ['me']],
    [
      'deactivated people, also two in a row, are left out',
      { createdBy: 'gone', assignedTo: ['left', 'a'] },
      ['a'],
    ],
    ['no assignees', { createdBy: 'c' }, ['c']],
  ])('%s', (_case, fields, ids) => {
    // The signed-in user is `me` in each row. With creator me and assignee me, the assignee is
    // filtered out but the creator is not, which leaves me once.
    expect(taskChatRecipients(task(fields), 'me', (id) => deactivated.has(id))).toEqual(ids);
  });
});

describe('TasksDetailsViewPage', () => {
  let tasks: FakeTaskService;
  let people: FakeHousingTransactionService;
  let documents: { getDocumentProperties: ReturnType<typeof vi.fn> };
  let threads: { getChatThread: ReturnType<typeof vi.fn> };

  function transaction(toggles: Record<string, boolean> = {}) {
    return HousingTransaction.createFromResponse({
      housingTransactionId: 'h1',
      featureToggles: toggles,
    });
  }

  function open(answer: Observable<Task> = of(task()), toggles: Record<string, boolean> = {}) {
    // Both answers must be in place before the component exists, because the page may ask for them
    // as soon as it is rendered or entered.
    tasks.getTask.mockReturnValue(answer);
    people.getHousingTransaction.mockReturnValue(of(transaction(toggles)));
    const fixture = TestBed.createComponent(TasksDetailsViewPage);
    // Inputs are bound before the first change detection, so the template and hooks find them set.
    fixture.componentRef.setInput('housingTransactionId', 'h1');
    fixture.componentRef.setInput('taskId', 't1');
    fixture.detectChanges();
    // The test bed does not fire Ionic's view lifecycle, so the hook is called directly; the
    // change detection after it renders what the load has put into the signals.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    return fixture;
  }

  beforeEach(() => {
    // Several cases fail a request on purpose, and the logged errors would clutter the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Pending by default, so a test that needs document or thread answers has to provide them.
    documents = { getDocumentProperties: vi.fn(() => NEVER) };
    threads = { getChatThread: vi.fn(() => NEVER) };
    // Each fake is registered under its own class, with the real token pointing to it by
    // `useExisting`. The page and the test therefore share one instance, and stubbing the injected
    // fake changes what the page receives.
    TestBed.configureTestingModule({
      providers: providePageTestKit([
        FakeTaskService,
        { provide: TaskService, useExisting: FakeTaskService },
        FakeUserSettingsService,
        { provide: UserSettingsService, useExisting: FakeUserSettingsService },
        { provide: DocumentHubService, useValue: documents },
        { provide: MessageHubService, useValue: threads },
        { provide: ImageService, useValue: { getPhotoAsBlob: () => NEVER } },
      ]),
    });
    tasks = TestBed.inject(FakeTaskService);
    people = TestBed.inject(FakeHousingTransactionService);
    TestBed.inject(FakeUserSettingsService).hideTasksOnboarding = true;
    // The order here, a before b, differs on purpose from the order in which the first page test
    // assigns them.
    people.participants = [
      person('me'),
      person('a'),
      person('new', { hasVerifiedHousingTransaction: false }),
      person('b'),
    ];
    people.getLoggedInUserId.mockReturnValue('me');
    // The signed-in user can be read from two services, so both have to name the same id.
    TestBed.inject(FakeAuthService).signedIn = AuthProfile.createFromResponse({ id: 'me' });
    // An unknown id yields a placeholder person and not undefined, so the page can still show a
    // name for someone who is not in the list.
    people.getParticipant.mockImplementation(
      (id) => people.participants.find((p) => p.id === id) ?? Participant.createUnavaliableUser(id),
    );
    // Goes through `getParticipant`, so the order of the ids is kept and unknown ones become
    // placeholders too; null or undefined gives an empty list.
    people.getParticipants.mockImplementation((ids) =>
      (ids ?? []).map((id) => people.getParticipant(id)),
    );
  });

  it('lists the other verified assignees in the order assigned, without the signed-in user', () => {
    const page = open(
      of(task({ assignedTo: ['b', 'me', 'new', 'a'], assignedBy: 'x' })),
    ).componentInstance;
    // From b, me, new, a the signed-in user and the unverified person drop out, leaving b, a. The
    // participant list has a first, so this order can only come from the task.
    expect(page.taskParticipants().map((p) => p.id)).toEqual(['b', 'a']);
    // The assigner x is not among the participants, so the placeholder's name appears.
    expect(page.assignedBy()?.name()).toBe('User unavailable');
    expect(page.isPageLoading()).toBe(false);
  });

  it('takes the detail answers by kind, leaving out a document that fails', () => {
    const d1 = DocumentProperties.createFromResponse({ documentId: 'd1', documentName: 'one.pdf' });
    // Only d1 answers. The failure of d0 is turned into an answer of kind `none`, so the combined
    // fetch still completes and d1 gets its row.
    documents.getDocumentProperties.mockImplementation((_h: string, id: string) =>
      id === 'd1' ? of(d1) : throwError(() => 'gone'),
    );
    threads.getChatThread.mockReturnValue(
      of(ChatThread.createFromResponse({ chatThreadId: 'th' })),
    );
    tasks.getStep.mockReturnValue(of(Step.createFromResponse({ title: 'Searches' })));
    const page = open(
      of(
        task({
          stepReferenceId: 1,
          associatedChatThreadId: 'th',
          associatedDocuments: ['d0', 'd1'],
        }),
      ),
    ).componentInstance;
    expect(page.step()?.title).toBe('Searches');
    expect(page.taskChatThread()?.chatThreadId).toBe('th');
    expect(page.taskDocuments()).toEqual([d1]);
  });

  it('a failed step fetch keeps what the screen held and ends loading', () => {
    // Unlike a document, a failed step is not caught in its own fetch, so it fails the whole set
    // of details.
    tasks.getStep.mockReturnValue(throwError(() => 'offline'));
    const page = open(of(task({ stepReferenceId: 1 }))).componentInstance;
    expect(page.isPageLoading()).toBe(false);
    // This is the first load, so what the screen held before is no step at all.
    expect(page.step()).toBeUndefined();
  });

  it('completion: a first tap only asks to confirm; success sets the closed list as root', async () => {
    const fixture = open();
    const page = fixture.componentInstance;
    page.completeTask();
    // Asking for confirmation sends nothing; the request goes out only from `confirmCompleteTask`.
    expect(tasks.completeTask).not.toHaveBeenCalled();
    expect(page.showConfirmCompleteTask()).toBe(true);
    tasks.completeTask.mockReturnValue(of(task({ status: 'Complete' as never })));
    await page.confirmCompleteTask();
    expect(tasks.completeTask).toHaveBeenCalledWith('t1');
    // The first argument of the call is cut off and left unchecked; the rest pins the target page,
    // its parameters and the backward animation.
    expect(TestBed.inject(FakeNavService).setRoot.mock.calls[0].slice(1)).toEqual([
      'TasksOverviewPage',
      { housingTransactionId: 'h1', display: 'closed' },
      { animated: true, direction: 'back' },
    ]);
    // The loading indicator has to be gone after success as well, not only after a failure.
    expect(TestBed.inject(FakeLoadingService).shown).toBeNull();
  });

  it('completion failure offers "Complete" again and can be retried; a double tap sends once', async () => {
    const page = open().componentInstance;
    // A `Subject` keeps the request open, so the second tap falls into the time when the first is
    // still running.
    const answer = new Subject<Task>();
    tasks.completeTask.mockReturnValue(answer);
    page.completeTask();
    const first = page.confirmCompleteTask();
    void page.confirmCompleteTask();
    expect(tasks.completeTask).toHaveBeenCalledTimes(1);
    expect(TestBed.inject(FakeLoadingService).shown).toBe('Saving...');
    // The page deals with the failure itself: `first` resolves, and a rejection would fail the
    // test at the `await`.
    answer.error('Sorry');
    await first;
    expect(page.showConfirmCompleteTask()).toBe(false);
    expect(TestBed.inject(FakeNavService).setRoot).not.toHaveBeenCalled();
    // Left pending, since only the number of requests counts. The second request shows that a
    // failure opens the submit guard again.
    tasks.completeTask.mockReturnValue(NEVER);
    void page.confirmCompleteTask();
    expect(tasks.completeTask).toHaveBeenCalledTimes(2);
  });

  // The empty row expects all three sections, so a toggle absent from the response has to count as
  // on. Switching documents off takes the attach button away too, although uploading is still
  // allowed, while switching uploads off leaves the section visible.
  it.each([
    [{}, [true, true, true]],
    [{ documents: false }, [false, false, true]],
    [{ documentsUpload: false }, [true, false, true]],
    [{ messages: false }, [true, true, false]],
  ])('toggles %o: documents, attach, thread sections %o', (toggles, [docs, attach, thread]) => {
    const fixture = open(of(task()), toggles);
    const host = fixture.nativeElement as HTMLElement;
    expect(!!host.querySelector('.task-documents')).toBe(docs);
    expect(!!host.querySelector('.task-attach-btn')).toBe(attach);
    expect(!!host.querySelector('.task-thread')).toBe(thread);
  });

  it('no attach button on a task holding 8 documents, even when fewer rows show', () => {
    const ids = ['1', '2', '3', '4', '5', '6', '7', '8'];
    // Every document fails, so no row is held while the task still lists eight ids. The button
    // depends on the ids: 8 < 8 is false, so it must not appear.
    documents.getDocumentProperties.mockReturnValue(throwError(() => 'gone'));
    const fixture = open(of(task({ associatedDocuments: ids })));
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('.task-attach-btn')).toBeNull();
  });

  it('reloads for this task only, and for a new message in its own thread', () => {
    open(of(task({ associatedChatThreadId: 'th' })));
    const events = TestBed.inject(EventBroadcastService);
    // The load made by `open` is subtracted, so this counts only what the events caused.
    const reloads = () => tasks.getTask.mock.calls.length - 1;
    events.broadcastEventNotification(event('TaskApproved', 't2'));
    events.broadcastEventNotification(event('TaskApproved', 't1', 'h2'));
    events.broadcastEventNotification(event('NewChatMessage', 'other'));
    // Three near misses: another task, this task's id in another transaction, and a message in a
    // foreign thread.
    expect(reloads()).toBe(0);
    events.broadcastEventNotification(event('TaskInProgress', 't1'));
    // The thread request itself is still pending here, so the match has to come from the thread id
    // on the task and not from a loaded thread.
    events.broadcastEventNotification(event('NewChatMessage', 'th'));
    expect(reloads()).toBe(2);
  });

  it('scan results change the held rows in place: success toasts, failure removes', () => {
    // Builds a new object on each call, with both documents starting as Scanning.
    const held = (id: string) =>
      DocumentProperties.createFromResponse({
        documentId: id,
        documentName: id + '.pdf',
        status: 'Scanning' as never,
      });
    documents.getDocumentProperties.mockImplementation((_h: string, id: string) => of(held(id)));
    const page = open(of(task({ associatedDocuments: ['d1', 'd2'] }))).componentInstance;
    const events = TestBed.inject(EventBroadcastService);
    const toasts = TestBed.inject(FakeToastService);
    events.broadcastEventNotification(event('DocumentScanSuccess', 'elsewhere'));
    // A result for a document that is not held must not announce an upload.
    expect(toasts.information).toEqual([]);
    events.broadcastEventNotification(event('DocumentScanSuccess', 'd1'));
    // d1 changes its status but keeps its place before d2, and d2 is left as it was.
    expect(page.taskDocuments().map((d) => [d.documentId, d.status])).toEqual([
      ['d1', 'Available'],
      ['d2', 'Scanning'],
    ]);
    expect(toasts.information).toEqual(["Document 'd1.pdf' uploaded."]);
    events.broadcastEventNotification(event('DocumentScanFailed', 'd2'));
    expect(page.taskDocuments().map((d) => d.documentId)).toEqual(['d1']);
    // The single call is the one from `open`, which proves that neither scan result loaded the
    // task again.
    expect(tasks.getTask).toHaveBeenCalledTimes(1);
  });

  it('the modals reload the task when dismissed; the new conversation gets the recipients and subject', async () => {
    let dismiss!: () => void;
    // `dismiss` gets its value only when the code under test calls `onDidDismiss`, so it must not
    // be called before the modal has been presented.
    const modal = { onDidDismiss: () => new Promise<void>((resolve) => (dismiss = resolve)) };
    const nav = TestBed.inject(FakeNavService);
    nav.present.mockResolvedValue(modal as never);
    const page = open(
      of(task({ createdBy: 'a', assignedTo: ['me', 'b'], title: 'Sign' })),
    ).componentInstance;
    const shown = page.sections.showCreateTaskChatThreadModal();
    // Lets the pending promises settle, so the code reaches the wait for dismissal and `dismiss`
    // is assigned.
    await flush();
    expect(nav.present).toHaveBeenCalledWith(
      'CreateChatThreadPage',
      {
        housingTransactionId: 'h1',
        taskId: 't1',
        selectedParticipantIds: ['a', 'b'],
        subject: 'Task: Sign',
      },
      { singleInstance: true },
    );
    // Still one load while the modal is open; the second may come only after it is dismissed.
    expect(tasks.getTask).toHaveBeenCalledTimes(1);
    dismiss();
    await shown;
    expect(tasks.getTask).toHaveBeenCalledTimes(2);
  });

  it('a chosen file opens the upload with it and the input is cleared', async () => {
    const nav = TestBed.inject(FakeNavService);
    const page = open().componentInstance;
    const file = new File(['x'], 'a.pdf');
    // A plain object stands in for the element, because a real file input does not let a script
    // set its value to a path.
    const input = { files: [file], value: 'C:\\fakepath\\a.pdf' } as unknown as HTMLInputElement;
    page.sections.fileInputChange(input);
    await flush();
    expect(nav.present).toHaveBeenCalledWith(
      'DocumentHubAddPage',
      { housingTransactionId: 'h1', taskId: 't1', file },
      { singleInstance: true },
    );
    // The file was passed on before this, so clearing the input does not take it away from the
    // upload.
    expect(input.value).toBe('');
  });
});
