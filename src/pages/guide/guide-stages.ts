import { sameReferenceId } from '../../models/reference-id';
import type { Stage } from '../../models/stage';

/**
 * The slide to open on: the given stage's, else the one after the last complete stage (a
 * complete stage after an open one counts), the last when that is the last, the first when none
 * is complete. With no stage there is nothing to open on.
 */
export function openingStageIndex(
  stages: readonly Stage[],
  initialStageReferenceId?: number | string | null,
): number | undefined {
  if (!stages.length) return undefined;
  if (initialStageReferenceId !== undefined && initialStageReferenceId !== null) {
    const index = stages.findIndex((s) => sameReferenceId(s.referenceId, initialStageReferenceId));
    return index < 0 ? 0 : index;
  }
  let lastComplete = -1;
  stages.forEach((stage, index) => {
    if (stage.isComplete) lastComplete = index;
  });
  return Math.min(lastComplete + 1, stages.length - 1);
}

/**
 * Copies status and dates from fetched stages into the shown ones of the same reference id; a
 * shown stage the answer lacks keeps its values, and stages only the answer has are not added.
 */
export function refreshStageStatuses(shown: readonly Stage[], fetched: readonly Stage[]): void {
  for (const stage of shown) {
    const fresh = fetched.find((f) => sameReferenceId(f.referenceId, stage.referenceId));
    if (fresh) stage.updateStatus(fresh.status!, fresh.dateStarted, fresh.dateCompleted);
  }
}
