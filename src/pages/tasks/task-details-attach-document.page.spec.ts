/*
 * Tests attaching documents at two levels: first the pure functions that choose and plan, then the
 * page that uses them. The page tests load a task and three documents through fakes, select in the
 * real picker, move to the second step and attach. They check what was sent, in which order, and
 * whether the modal closed. The open() helper must run after the fakes are set up, since entering
 * the page loads its data at once.
 */
import { TestBed } from '@angular/core/testing';
import { of, Subject, throwError } from 'rxjs';
import { AuthProfile } from '../../models/auth-profile';
import { DocumentProperties } from '../../models/document-properties';
import { Participant } from '../../models/participant';
import { Task, type TaskResponse } from '../../models/task';
import { DocumentHubService } from '../../services/data/document-hub.service';
import { TaskService } from '../../services/data/task.service';
import {
  FakeAuthService,
  FakeHousingTransactionService,
  FakeTaskService,
  FakeToastService,
  flush,
  inModal,
  providePageTestKit,
} from '../../services/testing';
import { attachableDocuments, retryPlan } from './attach-plan';
import { TaskDetailsAttachDocumentPage } from './task-details-attach-document.page';

/**
 * By default a document that passes the filter: created by the signed-in user and available. The
 * cast lets a plain string stand for the status.
 */
const doc = (documentId: string, createdBy = 'me', status = 'Available') =>
  DocumentProperties.createFromResponse({ documentId, createdBy, status: status as never });
/**
 * Given fields override the defaults, and the cast allows a response that carries only what a test
 * needs.
 */
const task = (fields: Partial<TaskResponse> = {}) =>
  Task.createFromResponse({
    id: 't1',
    housingTransactionId: 'h1',
    status: 'InProgress',
    ...fields,
  } as TaskResponse);

describe('attaching documents', () => {
  it('offers only the user’s own available documents not on the task, in order', () => {
    const offered = attachableDocuments(
      [
        doc('mine'),
        doc('theirs', 'other'),
        doc('scanning', 'me', 'Scanning'),
        doc('gone', 'me', 'Unavailable'),
        doc('on-task'),
        doc('also-mine'),
      ],
      task({ associatedDocuments: ['on-task'] }),
      'me',
    );
    // Each rejected document breaks exactly one condition: another creator, a status other than
    // available (twice), or being on the task already. A condition dropped from the filter would
    // therefore let one through.
    expect(offered.map((d) => d.documentId)).toEqual(['mine', 'also-mine']);
  });

  it.each<[string, string[], string[], { attach: string[]; shareOnly: string[] }]>([
    ['nothing attached yet', [], ['a', 'b'], { attach: ['a', 'b'], shareOnly: [] }],
    ['attached but not shared', ['x', 'a', 'b'], ['a', 'b'], { attach: [], shareOnly: ['a', 'b'] }],
    ['partly attached', ['a'], ['b', 'a'], { attach: ['b'], shareOnly: ['a'] }],
    [
      'beyond 8 with the others added meanwhile',
      ['1', '2', '3', '4', '5', '6', '7'],
      ['a', 'b'],
      { attach: ['a'], shareOnly: [] },
    ],
    ['a full task', ['1', '2', '3', '4', '5', '6', '7', '8'], ['a'], { attach: [], shareOnly: [] }],
  ])('a retry, %s', (_case, onTask, chosen, plan) => {
    // With seven documents on the task one slot is left, as 8 - 7 = 1, so of a and b only a is
    // attached and b lands in neither list. Documents on the task that were not chosen, such as x,
    // stay out of the plan.
    expect(retryPlan(task({ associatedDocuments: onTask }), chosen)).toEqual(plan);
  });
});

// The screen's first creation builds the picker and the toolkit's items; on a busy machine that
// takes longer than the default limit.
describe('TaskDetailsAttachDocumentPage', { timeout: 20_000 }, () => {
  let tasks: FakeTaskService;
  let documents: {
    getAllDocumentProperties: ReturnType<typeof vi.fn>;
    addParticipantsToDocument: ReturnType<typeof vi.fn>;
  };
  const [a, b, c] = [doc('a'), doc('b'), doc('c')];

  async function open(onTask: string[] = []) {
    tasks.getTask.mockReturnValue(
      of(task({ associatedDocuments: onTask, assignedTo: ['me', 'p1'], assignedBy: 'p2' })),
    );
    const fixture = TestBed.createComponent(TaskDetailsAttachDocumentPage);
    // Both inputs are required and are read when the page is entered, so they are set before that;
    // reading them earlier would throw.
    fixture.componentRef.setInput('housingTransactionId', 'h1');
    fixture.componentRef.setInput('taskId', 't1');
    const dismissed = vi.fn();
    inModal(fixture, dismissed);
    fixture.detectChanges();
    // No navigation runs in the test, so the hook is called by hand. The fakes answer
    // synchronously, and the next change detection already renders the loaded picker.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    await fixture.whenStable();
    return { fixture, page: fixture.componentInstance, dismissed };
  }

  beforeEach(() => {
    // The page reports failures with console.error; this keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    documents = {
      getAllDocumentProperties: vi.fn(() => of({ data: [a, b, c], links: {} })),
      addParticipantsToDocument: vi.fn(() => of([])),
    };
    TestBed.configureTestingModule({
      providers: providePageTestKit([
        FakeTaskService,
        { provide: TaskService, useExisting: FakeTaskService },
        { provide: DocumentHubService, useValue: documents },
      ]),
    });
    tasks = TestBed.inject(FakeTaskService);
    TestBed.inject(FakeAuthService).signedIn = AuthProfile.createFromResponse({ id: 'me' });
    // p0 belongs to the transaction but not to the task, so the page has to filter it out. p2
    // stands before p1 to show that this list sets the order, not the task's assignees.
    TestBed.inject(
      FakeHousingTransactionService,
    ).getAllParticipantsExcludingLoggedInUser.mockReturnValue(
      ['p0', 'p2', 'p1'].map((userId) => Participant.createFromResponse({ userId })),
    );
  });

  it('lists the assignees and the assigner; attaches in selection order and closes with the toast', async () => {
    const { fixture, page, dismissed } = await open(['x']);
    // One document is on the task already, which leaves 8 - 1 = 7.
    expect(page.maxNumberDocuments()).toBe(7);
    expect(page.participants().map((p) => p.id)).toEqual(['p2', 'p1']);
    const picker = page.documentPicker()!;
    // Selected against the list order, so the expected c, a proves that the order of selection is
    // kept.
    picker.toggleSelected(c);
    picker.toggleSelected(a);
    fixture.detectChanges();
    page.moveToChooseParticipants();
    expect(page.isChoosingDocuments()).toBe(false);
    const answer = new Subject<Task>();
    tasks.associateDocumentsToTask.mockReturnValue(answer);
    const sent = page.attachDocuments();
    // Sent while the first request is still unanswered; the guard has to swallow it, which the
    // call count confirms.
    void page.attachDocuments();
    expect(tasks.associateDocumentsToTask).toHaveBeenCalledTimes(1);
    // slice(1) drops the task argument and leaves the document ids and the people.
    expect(tasks.associateDocumentsToTask.mock.calls[0].slice(1)).toEqual([
      ['c', 'a'],
      ['p2', 'p1'],
    ]);
    answer.next(task());
    await sent;
    expect(TestBed.inject(FakeToastService).information).toEqual([
      'Documents attached to task and shared successfully',
    ]);
    expect(dismissed).toHaveBeenCalled();
  });

  it('after a failure the retry reloads the task and sends only what is not on it yet', async () => {
    const { fixture, page, dismissed } = await open();
    const picker = page.documentPicker()!;
    picker.toggleSelected(a);
    picker.toggleSelected(b);
    fixture.detectChanges();
    page.moveToChooseParticipants();
    // Only the first attempt fails; the retry gets the answer set below.
    tasks.associateDocumentsToTask.mockReturnValueOnce(throwError(() => 'share failed'));
    await page.attachDocuments();
    expect(dismissed).not.toHaveBeenCalled();
    expect(page.isChoosingDocuments()).toBe(false);
    // The server now holds a although the attempt failed. The retry must therefore attach only b
    // and merely share a with the two people.
    tasks.getTask.mockReturnValue(of(task({ associatedDocuments: ['a'] })));
    tasks.associateDocumentsToTask.mockReturnValue(of(task()));
    await page.attachDocuments();
    await flush();
    expect(tasks.associateDocumentsToTask.mock.calls[1].slice(1)).toEqual([['b'], ['p2', 'p1']]);
    expect(documents.addParticipantsToDocument).toHaveBeenCalledWith('h1', 'a', ['p2', 'p1']);
    expect(dismissed).toHaveBeenCalled();
  });
});
