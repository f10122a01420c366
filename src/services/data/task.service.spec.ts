/*
 * Checks TaskService against a test backend: the requests it sends, the order and search rules for
 * stages and steps, and the chains that follow when documents or a thread are attached to a task.
 * In those chains one answer triggers the next request, so a test must flush them in the order the
 * service sends them. Results are read from what watch recorded, and the closing verify in
 * afterEach proves that no further request went out.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { AppConfig } from '../../config/app-config';
import { Step } from '../../models/step';
import { Task, type TaskResponse } from '../../models/task';
import { TaskStatus } from '../../models/task-status';
import { FilesystemAdapter } from '../device/filesystem.adapter';
import { FakeFilesystemAdapter } from '../device/testing/fake-filesystem.adapter';
import { TaskService } from './task.service';
import {
  configureRestTestBed,
  expectSent,
  watch,
  type RestTestBed,
} from '../testing/rest-test-bed';
import { FakePlatform } from '../testing/fake-platform';
import { Platform } from '@ionic/angular';

const API = AppConfig.apiBaseUrl;
/**
 * Builds a raw server answer, not a Task. The extra fields are spread last, so they can replace
 * the defaults. The fixed ids are the reason the addresses below contain `task-1` and `ht-1`.
 */
const task = (status: TaskStatus, fields: Partial<TaskResponse> = {}): TaskResponse => ({
  id: 'task-1',
  housingTransactionId: 'ht-1',
  status,
  ...fields,
});

describe('TaskService', () => {
  let bed: RestTestBed;
  let service: TaskService;

  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // TaskService itself takes only AuthHttpService and DocumentHubService; these fakes stand in
    // for the device wherever the services behind it ask for one.
    bed = configureRestTestBed([
      { provide: FilesystemAdapter, useValue: new FakeFilesystemAdapter() },
      { provide: Platform, useValue: new FakePlatform() },
    ]);
    service = TestBed.inject(TaskService);
  });

  afterEach(() => bed.http.verify());

  // Created while the tests are being collected, which works because it needs nothing injected.
  // Its address comes from the transaction and the two reference numbers: stage 4 and step 2 give
  // `stages/4/steps/2`. It has no `id`, so starting or completing a step can't depend on one.
  const step = Step.createFromResponse({
    housingTransactionId: 'ht 1',
    stageReferenceId: 4,
    referenceId: 2,
  });

  // The calls are functions because `service` is not set until beforeEach runs. A GET has a null
  // body, while these PUTs send an empty string. Several statuses share one parameter, joined by
  // plain commas, and the limit of 50 is added by the service. Encoding matters for `task#1`: a
  // bare `#` would start the fragment, which is not sent to a server, so the id would arrive cut
  // short as `task`.
  it.each<[string, () => Observable<unknown>, string, string, unknown]>([
    ['stages', () => service.getStages('ht 1'), 'GET', 'housingtransactions/ht%201/stages', null],
    [
      'steps',
      () => service.getSteps('ht 1', 4),
      'GET',
      'housingtransactions/ht%201/stages/4/steps',
      null,
    ],
    [
      'step',
      () => service.getStep('ht 1', 4, 2),
      'GET',
      'housingtransactions/ht%201/stages/4/steps/2',
      null,
    ],
    [
      'start step',
      () => service.startStep(step),
      'PUT',
      'housingtransactions/ht%201/stages/4/steps/2/start',
      '',
    ],
    [
      'complete step',
      () => service.completeStep(step),
      'PUT',
      'housingtransactions/ht%201/stages/4/steps/2/complete',
      '',
    ],
    [
      'complete stage',
      () => service.completeStage('stage/9'),
      'PUT',
      'stages/stage%2F9/complete',
      '',
    ],
    [
      'closed tasks',
      () => service.getAssignedTasks('ht 1', [TaskStatus.Complete, TaskStatus.Approved]),
      'GET',
      'housingtransactions/ht%201/tasks/assigned?status=Complete,Approved&limit=50',
      null,
    ],
    [
      'tasks page',
      () => service.getTasksByUrl('housingtransactions/ht-1/tasks/assigned?offset=50'),
      'GET',
      'housingtransactions/ht-1/tasks/assigned?offset=50',
      null,
    ],
    [
      'task',
      () => service.getTask('ht 1', 'task#1'),
      'GET',
      'housingtransactions/ht%201/tasks/task%231',
      null,
    ],
    ['complete task', () => service.completeTask('task-1'), 'PUT', 'tasks/task-1/complete', ''],
    [
      'task in progress',
      () => service.markTaskAsInProgress('task-1'),
      'PUT',
      'tasks/task-1/inprogress',
      '',
    ],
  ])('%s sends %s %s', (_name, call, method, path, body) =>
    expectSent(bed, call(), method, path, body, []),
  );

  it('orders stages and steps by sortOrder, ties in the answer order', () => {
    const stages = watch(service.getStages('ht-1'));
    bed.http.expectOne(API + 'housingtransactions/ht-1/stages').flush([
      { id: 'c', sortOrder: 3 },
      { id: 'a', sortOrder: 1 },
      { id: 'b1', sortOrder: 2 },
      { id: 'b2', sortOrder: 2 },
    ]);
    // The answer order c, a, b1, b2 has sort orders 3, 1, 2, 2. Sorting moves c to the end and
    // must leave b1 before b2, as they tie.
    expect(stages.values[0].map((s) => s.id)).toEqual(['a', 'b1', 'b2', 'c']);

    const steps = watch(service.getSteps('ht-1', 1));
    bed.http.expectOne(API + 'housingtransactions/ht-1/stages/1/steps').flush([
      { id: 's2', sortOrder: 2, claimedBy: ['u-1'] },
      { id: 's1', sortOrder: 1 },
    ]);
    // Besides the order, this shows that a step without `claimedBy` counts as unclaimed and one
    // with an entry as claimed.
    expect(steps.values[0].map((s) => [s.id, s.isClaimed])).toEqual([
      ['s1', false],
      ['s2', true],
    ]);
  });

  // References arrive as numbers or as text, so 3, `3` and `03` must all find the same stage. The
  // %j in the title prints quotes around the text forms, which keeps the cases apart in a report.
  it.each([3, '3', '03'])('finds the stage of reference %j by value', (reference) => {
    const stage = watch(service.getStage('ht-1', reference));
    bed.http.expectOne(API + 'housingtransactions/ht-1/stages').flush([
      { id: 'x', referenceId: 2 },
      { id: 'y', referenceId: '3' },
      { id: 'z', referenceId: 3 },
    ]);
    // Both y and z match; the search takes the first in the order of the answer, without sorting.
    expect(stage.values[0].id).toBe('y');
  });

  it('fails without a text or toast when no stage has the reference', () => {
    const stage = watch(service.getStage('ht-1', 8));
    bed.http
      .expectOne(API + 'housingtransactions/ht-1/stages')
      .flush([{ id: 'x', referenceId: 2 }]);
    // The error value is undefined here, so only `failed` tells this outcome from a call that has
    // not failed.
    expect(stage.failed).toBe(true);
    expect(stage.error).toBeUndefined();
    expect(bed.toasts).toEqual([]);
  });

  it('getStepById yields each match of the first page, or ends without one', () => {
    const found = watch(service.getStepById('ht-1', 'step-2-1'));
    bed.http.expectOne(API + 'housingtransactions/ht-1/steps').flush({
      data: [{ id: 'step-1-1' }, { id: 'step-2-1', stageReferenceId: 2, referenceId: 1 }],
      links: {},
    });
    // The reference numbers come from the step found, so a caller who knows just the id can learn
    // them this way.
    expect(found.values.map((s) => [s.stageReferenceId, s.referenceId])).toEqual([[2, 1]]);

    const missing = watch(service.getStepById('ht-1', 'step-9-9'));
    bed.http
      .expectOne(API + 'housingtransactions/ht-1/steps')
      .flush({ data: [{ id: 'step-1-1' }] });
    // An unknown id is not an error: callers that wait for a value have to handle completion
    // without one. This answer has no links either, which the page reader accepts.
    expect(missing).toMatchObject({ values: [], completed: true, failed: false });
  });

  it('reads a task page with e-signature fields', () => {
    const page = watch(
      service.getAssignedTasks('ht-1', [TaskStatus.Assigned, TaskStatus.InProgress]),
    );
    bed.http
      .expectOne(
        API + 'housingtransactions/ht-1/tasks/assigned?status=Assigned,InProgress&limit=50',
      )
      .flush({
        data: [
          task(TaskStatus.Assigned, {
            type: 'DocuSign' as never,
            actionToPerform: 'https://sign.example/x',
            assignedTo: ['u-me'],
          }),
        ],
        links: {},
      });
    const [first] = page.values[0].data;
    expect(first).toBeInstanceOf(Task);
    expect(first.actionToPerform).toBe('https://sign.example/x');
    // An assigned task can be completed directly; it need not be in progress first.
    expect(first.canComplete).toBe(true);
  });

  describe('associateDocumentsToTask', () => {
    // Starts the call and answers its first request, the PUT of the documents, then returns with
    // any later request still waiting. The status is used for both the given task and the answer.
    // With Assigned, the request to start the task is next; with InProgress, the call goes
    // straight on to sharing or to its result.
    const attach = (status: TaskStatus, documentIds: string[], participantIds?: string[]) => {
      const call = watch(
        service.associateDocumentsToTask(
          Task.createFromResponse(task(status)),
          documentIds,
          participantIds,
        ),
      );
      const put = bed.http.expectOne(API + 'tasks/task-1/documents');
      expect(put.request.method).toBe('PUT');
      // The people are not part of this body; they are sent later, with one request for each
      // document.
      expect(put.request.body).toEqual({ documentIds });
      put.flush(task(status, { associatedDocuments: documentIds }));
      return call;
    };

    // Two answers arrive but one task is yielded: the first, still Assigned, is replaced by the
    // answer to the start request.
    it('moves an assigned task on to in progress and yields that answer', () => {
      const call = attach(TaskStatus.Assigned, ['doc-1']);
      const started = bed.http.expectOne(API + 'tasks/task-1/inprogress');
      expect(started.request.body).toBe('');
      started.flush(task(TaskStatus.InProgress));
      expect(call.values.map((t) => t.status)).toEqual([TaskStatus.InProgress]);
      expect(call.completed).toBe(true);
    });

    // No start request is expected here, and verify would fail the test if one were sent.
    it('leaves a task in progress as it is', () => {
      const call = attach(TaskStatus.InProgress, ['doc-1']);
      expect(call.values.map((t) => t.status)).toEqual([TaskStatus.InProgress]);
    });

    it('shares every document with the given people at once and yields when all have answered', () => {
      const call = attach(TaskStatus.InProgress, ['d1', 'd2', 'd3'], ['u-a', 'u-b']);
      // All three requests are claimed before any is answered, which proves that they don't wait
      // for each other.
      const shares = ['d1', 'd2', 'd3'].map((id) =>
        bed.http.expectOne(API + `housingtransactions/ht-1/documents/${id}/participants/add`),
      );
      expect(shares.map((r) => r.request.body)).toEqual([
        ['u-a', 'u-b'],
        ['u-a', 'u-b'],
        ['u-a', 'u-b'],
      ]);
      shares[0].flush([]);
      shares[1].flush([]);
      // With two of three shares answered there is still no value, because forkJoin emits only
      // after its last source completes.
      expect(call.values).toEqual([]);
      shares[2].flush([]);
      expect(call.values).toHaveLength(1);
    });

    // The PUT answer has no `housingTransactionId`, so the `ht-1` in the share address can only
    // come from the task passed in.
    it('shares under the given task’s transaction when the answer leaves it out', () => {
      const call = watch(
        service.associateDocumentsToTask(
          Task.createFromResponse(task(TaskStatus.InProgress)),
          ['d1'],
          ['u-a'],
        ),
      );
      bed.http
        .expectOne(API + 'tasks/task-1/documents')
        .flush({ id: 'task-1', status: TaskStatus.InProgress });
      bed.http.expectOne(API + 'housingtransactions/ht-1/documents/d1/participants/add').flush([]);
      expect(call.values).toHaveLength(1);
    });

    // forkJoin completes without a value when given an empty list. The service therefore has to
    // return the task before reaching it, or callers would never receive one.
    it('still yields the task for an empty document list, with or without people', () => {
      expect(attach(TaskStatus.InProgress, [], ['u-a']).values).toHaveLength(1);
      expect(attach(TaskStatus.InProgress, [], []).values).toHaveLength(1);
    });

    it('fails with the toasted text when a share fails', () => {
      // An empty list of people still counts as given, so the share request is sent; only leaving
      // the argument out skips sharing.
      const call = attach(TaskStatus.InProgress, ['d1'], []);
      bed.http
        .expectOne(API + 'housingtransactions/ht-1/documents/d1/participants/add')
        .flush(
          { errorMessage: 'Only the owner can share.' },
          { status: 403, statusText: 'Forbidden' },
        );
      expect(call.error).toBe('Only the owner can share.');
      expect(bed.toasts).toEqual(['Only the owner can share.']);
    });
  });

  describe('associateChatThreadToTask', () => {
    // The call receives just a task id, so the status in the answer to the PUT decides whether a
    // start request follows.
    it.each([
      [TaskStatus.Assigned, true],
      [TaskStatus.InProgress, false],
      [TaskStatus.Complete, false],
    ])('links the thread to a %s task, starting it: %s', (status, starts) => {
      const call = watch(service.associateChatThreadToTask('task-1', 'th-9'));
      const put = bed.http.expectOne(API + 'tasks/task-1/threads');
      expect(put.request.body).toEqual({ chatThreadId: 'th-9' });
      put.flush(task(status));
      // For the other statuses nothing is claimed here, and verify confirms that nothing was sent.
      if (starts)
        bed.http.expectOne(API + 'tasks/task-1/inprogress').flush(task(TaskStatus.InProgress));
      expect(call.completed).toBe(true);
    });

    // The thread is already linked when the start request fails. The call reports the failure all
    // the same and sends nothing to undo the link.
    it('fails when starting the task fails', () => {
      const call = watch(service.associateChatThreadToTask('task-1', 'th-9'));
      bed.http.expectOne(API + 'tasks/task-1/threads').flush(task(TaskStatus.Assigned));
      bed.http
        .expectOne(API + 'tasks/task-1/inprogress')
        .flush(null, { status: 500, statusText: 'Error' });
      // The failed answer has no body to take a text from, so the general message is used.
      expect(call.error).toBe('Sorry, something went wrong. Please try again.');
    });
  });
});
