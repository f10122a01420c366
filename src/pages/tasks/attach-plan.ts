import type { DocumentProperties } from '../../models/document-properties';
import { DocumentStatus } from '../../models/document-status';
import type { Task } from '../../models/task';
import { TASK_DOCUMENT_LIMIT } from './task-details-sections';

/** How many more documents the task takes. */
export function remainingDocumentSlots(
  task: Pick<Task, 'associatedDocuments'> | undefined,
): number {
  return TASK_DOCUMENT_LIMIT - (task?.associatedDocuments?.length ?? 0);
}

/** The user's own available documents that are not on the task yet, in the order given. */
export function attachableDocuments(
  documents: DocumentProperties[],
  task: Pick<Task, 'associatedDocuments'>,
  userId: string | undefined,
): DocumentProperties[] {
  const attached = new Set(task.associatedDocuments ?? []);
  return documents.filter(
    (d) =>
      !attached.has(d.documentId) &&
      d.createdBy === userId &&
      d.status === DocumentStatus.Available,
  );
}

/**
 * What a retry after a partly failed attach sends, against the task as the server now holds it:
 * the chosen documents not on the task yet (in the order chosen, within the limit) are attached;
 * the chosen ones already on it are only shared.
 */
export function retryPlan(
  task: Pick<Task, 'associatedDocuments'>,
  chosenIds: string[],
): { attach: string[]; shareOnly: string[] } {
  const attached = new Set(task.associatedDocuments ?? []);
  const missing = chosenIds.filter((id) => !attached.has(id));
  return {
    attach: missing.slice(0, Math.max(0, remainingDocumentSlots(task))),
    shareOnly: chosenIds.filter((id) => attached.has(id)),
  };
}
