import type { Injector } from '@angular/core';
import { forkJoin } from 'rxjs';
import type { HousingTransaction } from '../../models/housing-transaction';
import { referenceNumber, sameReferenceId } from '../../models/reference-id';
import type { Stage } from '../../models/stage';
import { HousingTransactionService } from '../../services/data/housing-transaction.service';
import { LoadingService } from '../../services/ui/loading.service';
import type { NavParams } from '../../services/nav/entry-check';
import { TaskService } from '../../services/data/task.service';
import { answerOf } from '../../services/nav/answer-of';

/** What the entry check loaded, handed to the screen with its parameters. */
export interface CompleteStageEntry {
  housingTransaction: HousingTransaction;
  stage: Stage;
  /** No stage of the transaction has a greater reference id. */
  isLastStage: boolean;
}

/** The parameter the entry check hands its answer over in. */
export const ENTRY_PARAM = 'entry';

/**
 * Loads the transaction and its stages before the screen opens; refuses a missing parameter, a
 * transaction or stage that is not there, and a failed request. The loaded values go into the
 * screen's parameters, which the toolkit then hands to the screen.
 */
export async function loadCompleteStageEntry(
  injector: Injector,
  params: NavParams,
): Promise<CompleteStageEntry | undefined> {
  const housingTransactionId = params['housingTransactionId'];
  const stageReferenceId = params['stageReferenceId'];
  if (typeof housingTransactionId !== 'string' || !housingTransactionId) return undefined;
  const reference = referenceNumber(stageReferenceId);
  if (reference === undefined) return undefined;
  const answer = await answerOf(
    forkJoin([
      injector.get(HousingTransactionService).getHousingTransaction(housingTransactionId),
      injector.get(TaskService).getStages(housingTransactionId),
    ]),
  );
  if (!answer) return undefined;
  const [housingTransaction, stages] = answer;
  const stage = stages.find((s) => sameReferenceId(s.referenceId, reference));
  if (!housingTransaction || !stage) return undefined;
  const isLastStage = !stages.some(
    (s) => (referenceNumber(s.referenceId) ?? -Infinity) > reference,
  );
  return { housingTransaction, stage, isLastStage };
}

/** Shows "Loading..." (after the overlay's own delay) around the load, whatever its end. */
export async function checkCompleteStageEntry(
  injector: Injector,
  params: NavParams,
): Promise<boolean> {
  const loadingService = injector.get(LoadingService);
  loadingService.displayLoadingModal('Loading...');
  try {
    const entry = await loadCompleteStageEntry(injector, params);
    if (!entry) return false;
    params[ENTRY_PARAM] = entry;
    return true;
  } catch (error) {
    console.error(error);
    return false;
  } finally {
    loadingService.dismiss();
  }
}
