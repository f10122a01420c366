import { catchError, forkJoin, map, type Observable, of } from 'rxjs';
import type { ChatThread } from '../../models/chat-thread';
import type { DocumentProperties } from '../../models/document-properties';
import type { Step } from '../../models/step';
import type { Task } from '../../models/task';

/** One answer of the fetches that follow a task's load, by what it is. */
export type TaskDetail =
  | { kind: 'step'; step: Step }
  | { kind: 'thread'; thread: ChatThread }
  | { kind: 'document'; document: DocumentProperties }
  | { kind: 'none' };

export interface TaskDetailSources {
  getStep(
    housingTransactionId: string,
    stageReferenceId: number,
    stepReferenceId: number,
  ): Observable<Step>;
  getChatThread(housingTransactionId: string, chatThreadId: string): Observable<ChatThread>;
  getDocumentProperties(
    housingTransactionId: string,
    documentId: string,
  ): Observable<DocumentProperties>;
}

/**
 * What a task's details need beyond the task, in this order: its guide step, its thread, then
 * each attached document. A document that cannot be read is left out (no toast); a failed step
 * or thread fails the whole set.
 */
export function taskDetailFetches(
  task: Task,
  housingTransactionId: string,
  sources: TaskDetailSources,
): Observable<TaskDetail>[] {
  const fetches: Observable<TaskDetail>[] = [];
  if (task.stepReferenceId !== undefined && task.stepReferenceId !== null) {
    fetches.push(
      sources
        .getStep(housingTransactionId, task.stageReferenceId ?? 0, task.stepReferenceId)
        .pipe(map((step) => ({ kind: 'step', step }) as const)),
    );
  }
  if (task.associatedChatThreadId) {
    fetches.push(
      sources
        .getChatThread(housingTransactionId, task.associatedChatThreadId)
        .pipe(map((thread) => ({ kind: 'thread', thread }) as const)),
    );
  }
  for (const documentId of task.associatedDocuments ?? []) {
    fetches.push(
      sources.getDocumentProperties(housingTransactionId, documentId).pipe(
        map((document) => ({ kind: 'document', document }) as const),
        catchError((error: unknown) => {
          console.error(error);
          return of({ kind: 'none' } as const);
        }),
      ),
    );
  }
  return fetches;
}

/** Every fetch at once; one answer per fetch, in the order asked. */
export function allDetails(fetches: Observable<TaskDetail>[]): Observable<TaskDetail[]> {
  return forkJoin(fetches);
}
