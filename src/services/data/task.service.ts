import { Injectable } from '@angular/core';
import { filter, forkJoin, map, mergeMap, Observable, of, switchMap, throwError } from 'rxjs';
import { PagedResponse } from '../../models/paged-response';
import { sameReferenceId } from '../../models/reference-id';
import { Stage } from '../../models/stage';
import { Step } from '../../models/step';
import { Task } from '../../models/task';
import { TaskStatus } from '../../models/task-status';
import {
  api,
  apiLink,
  apiPath,
  bySortOrder,
  query,
  listOf,
  pageOf,
  recordOf,
} from '../http/api-requests';
import { AuthHttpService } from '../http/auth-http.service';
import { DocumentHubService } from './document-hub.service';

/** The moving guide (stages and steps) and the signed-in user's tasks. Keeps no state. */
@Injectable({ providedIn: 'root' })
export class TaskService {
  constructor(
    private readonly authHttpService: AuthHttpService,
    private readonly documentHubService: DocumentHubService,
  ) {}

  getStages(housingTransactionId: string): Observable<Stage[]> {
    return this.authHttpService
      .get(api`housingtransactions/${housingTransactionId}/stages`, {
        read: listOf(Stage.createFromResponse),
      })
      .pipe(map(bySortOrder));
  }

  /**
   * The stage of a reference number, given as a number or as numeric text. When no stage has
   * it the call fails without a text (and so without a toast): callers only log it.
   */
  getStage(housingTransactionId: string, stageReferenceId: number | string): Observable<Stage> {
    return this.authHttpService
      .get(api`housingtransactions/${housingTransactionId}/stages`, {
        read: listOf(Stage.createFromResponse),
      })
      .pipe(
        switchMap((stages) => {
          const stage = stages.find((s) => sameReferenceId(s.referenceId, stageReferenceId));
          return stage ? of(stage) : throwError(() => undefined);
        }),
      );
  }

  getSteps(housingTransactionId: string, stageReferenceId: number | string): Observable<Step[]> {
    return this.authHttpService
      .get(api`housingtransactions/${housingTransactionId}/stages/${stageReferenceId}/steps`, {
        read: listOf(Step.createFromResponse),
      })
      .pipe(map(bySortOrder));
  }

  getStep(
    housingTransactionId: string,
    stageReferenceId: number | string,
    stepReferenceId: number | string,
  ): Observable<Step> {
    return this.authHttpService.get(
      api`housingtransactions/${housingTransactionId}/stages/${stageReferenceId}/steps/${stepReferenceId}`,
      { read: recordOf(Step.createFromResponse) },
    );
  }

  /** Each step of the first page with that id; with no match the call ends without a result. */
  getStepById(housingTransactionId: string, stepId: string): Observable<Step> {
    return this.authHttpService
      .get(api`housingtransactions/${housingTransactionId}/steps`, {
        read: pageOf(Step.createFromResponse),
      })
      .pipe(
        mergeMap((page) => page.data),
        filter((step) => step.id === stepId),
      );
  }

  startStep(step: Step): Observable<unknown> {
    return this.authHttpService.put(this.stepUrl(step) + '/start', '');
  }

  completeStep(step: Step): Observable<unknown> {
    return this.authHttpService.put(this.stepUrl(step) + '/complete', '');
  }

  /** Goes by the stage's `id`, never its reference number. */
  completeStage(stageId: string): Observable<Stage> {
    return this.authHttpService.put(api`stages/${stageId}/complete`, '', {
      read: recordOf(Stage.createFromResponse),
    });
  }

  getAssignedTasks(
    housingTransactionId: string,
    statuses: TaskStatus[],
  ): Observable<PagedResponse<Task>> {
    const path = apiPath`housingtransactions/${housingTransactionId}/tasks/assigned`;
    return this.getTasksByUrl(path + query({ status: statuses, limit: 50 }));
  }

  getTasksByUrl(path: string): Observable<PagedResponse<Task>> {
    return this.authHttpService.get(apiLink(path), { read: pageOf(Task.createFromResponse) });
  }

  getTask(housingTransactionId: string, taskId: string): Observable<Task> {
    return this.authHttpService.get(
      api`housingtransactions/${housingTransactionId}/tasks/${taskId}`,
      { read: recordOf(Task.createFromResponse) },
    );
  }

  completeTask(taskId: string): Observable<Task> {
    return this.authHttpService.put(api`tasks/${taskId}/complete`, '', {
      read: recordOf(Task.createFromResponse),
    });
  }

  markTaskAsInProgress(taskId: string): Observable<Task> {
    return this.authHttpService.put(api`tasks/${taskId}/inprogress`, '', {
      read: recordOf(Task.createFromResponse),
    });
  }

  /**
   * Attaches documents, moves an assigned task on to in progress and, when people are given,
   * shares every attached document with them. Yields the task once; with no documents to share
   * it yields at once rather than waiting on nothing.
   */
  associateDocumentsToTask(
    task: Task,
    documentIds: string[],
    participantIds?: string[],
  ): Observable<Task> {
    return this.authHttpService
      .put(
        api`tasks/${task.id}/documents`,
        { documentIds },
        { read: recordOf(Task.createFromResponse) },
      )
      .pipe(
        switchMap((answered) => this.startIfAssigned(answered)),
        switchMap((updated) => {
          if (!participantIds || !documentIds.length) return of(updated);
          // The task as given names its transaction even when an answer leaves the field out.
          const housingTransactionId = task.housingTransactionId || updated.housingTransactionId;
          const shares = documentIds.map((documentId) =>
            this.documentHubService.addParticipantsToDocument(
              housingTransactionId,
              documentId,
              participantIds,
            ),
          );
          return forkJoin(shares).pipe(map(() => updated));
        }),
      );
  }

  /** Links a thread to the task; an assigned task then moves on to in progress. */
  associateChatThreadToTask(taskId: string, chatThreadId: string): Observable<Task> {
    return this.authHttpService
      .put(
        api`tasks/${taskId}/threads`,
        { chatThreadId },
        { read: recordOf(Task.createFromResponse) },
      )
      .pipe(switchMap((answered) => this.startIfAssigned(answered)));
  }

  private startIfAssigned(task: Task): Observable<Task> {
    return task.status === TaskStatus.Assigned ? this.markTaskAsInProgress(task.id) : of(task);
  }

  private stepUrl(step: Step): string {
    return api`housingtransactions/${step.housingTransactionId}/stages/${step.stageReferenceId ?? ''}/steps/${step.referenceId ?? ''}`;
  }
}
