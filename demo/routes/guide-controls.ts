import { serverDate, type DemoSide, type DemoTransaction } from '../fixture/moves';
import type { Router } from '../router';
import type { DemoState } from '../state';
import { guideJson, moves, sideOf } from './moves-access';
import { raise } from './moves-events';

interface Body {
  housingTransactionId?: string;
  stageReferenceId?: number;
  referenceId?: number;
  /** Who completes it; the transaction's first business member when absent. */
  by?: string;
  /** Whose guide: the transaction's own side when absent. */
  side?: DemoSide;
}

/**
 * Test controls of the guide: a professional completes a step or a stage, as they would in the
 * web application, and the transaction's other members hear of it. Nothing under /__demo/ is
 * part of the real service.
 */
export function registerGuideControlRoutes(router: Router, state: DemoState): void {
  /** { housingTransactionId, stageReferenceId, referenceId, by?, side? }: completes a step. */
  router.post('/__demo/guide/complete-step', (ctx) => {
    const body = (ctx.body ?? {}) as Body;
    const tx = moves(state).transactions.find(
      (t) => t.housingTransactionId === body.housingTransactionId,
    );
    const side = body.side ?? tx?.transactionType;
    const step = moves(state).steps.find(
      (s) =>
        s.housingTransactionId === body.housingTransactionId &&
        s.side === side &&
        s.stageReferenceId === body.stageReferenceId &&
        s.referenceId === body.referenceId,
    );
    if (!tx || !step) return ctx.json(404, { errorMessage: 'unknown step' });
    const by = body.by ?? professionalOf(state, tx.members);
    markComplete(step);
    step.completedBy = by;
    raise(state, othersThan(tx, by, step.side), {
      housingTransactionId: tx.housingTransactionId,
      eventType: 'StepCompleted',
      itemId: step.id,
      triggeredBy: by,
      title: 'Step completed',
      message: step.title,
    });
    ctx.json(200, guideJson(step));
  });

  /** { housingTransactionId, referenceId, by?, side? }: completes a stage. */
  router.post('/__demo/guide/complete-stage', (ctx) => {
    const body = (ctx.body ?? {}) as Body;
    const tx = moves(state).transactions.find(
      (t) => t.housingTransactionId === body.housingTransactionId,
    );
    const side = body.side ?? tx?.transactionType;
    const stage = moves(state).stages.find(
      (s) =>
        s.housingTransactionId === body.housingTransactionId &&
        s.side === side &&
        s.referenceId === body.referenceId,
    );
    if (!tx || !stage) return ctx.json(404, { errorMessage: 'unknown stage' });
    const by = body.by ?? professionalOf(state, tx.members);
    markComplete(stage);
    raise(state, othersThan(tx, by, stage.side), {
      housingTransactionId: tx.housingTransactionId,
      eventType: 'StageCompleted',
      itemId: stage.id,
      triggeredBy: by,
      title: 'Stage completed',
      message: stage.title,
    });
    ctx.json(200, guideJson(stage));
  });
}

/** Complete from now on, and started now if it had not been. */
function markComplete(item: {
  status: string;
  dateStarted?: string | null;
  dateCompleted?: string | null;
}): void {
  const now = serverDate(Date.now());
  item.status = 'Complete';
  item.dateStarted ??= now;
  item.dateCompleted = now;
}

function professionalOf(state: DemoState, members: { userId: string }[]): string {
  const userIds = members.map((m) => m.userId);
  const business = state.data.users.find(
    (u) => userIds.includes(u.id) && (u.userType === 'Business' || u.userType === 'Team'),
  );
  return business?.id ?? userIds[0] ?? '';
}

/** The members other than `userId` who follow the guide of `side`. */
function othersThan(tx: DemoTransaction, userId: string, side: DemoSide): string[] {
  return tx.members
    .filter((m) => m.verified && m.userId !== userId && sideOf(tx, m) === side)
    .map((m) => m.userId);
}
