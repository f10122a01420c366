/*
 * Turns a server answer about a guide stage into a Stage object and finds the icon for it.
 * createFromResponse runs each field through a converter from answer-fields; the casts after those
 * calls only inform the compiler and check nothing at run time. updateStatus later overwrites the
 * progress in place, and isComplete reads from it. getIconUrl combines the caller's transaction
 * type with the stage's own reference.
 */
import { answerFields, idField, numberField, textField } from './answer-fields';
import { lookUp } from './look-up';
import { referenceNumber } from './reference-id';
import { StageStatus } from './stage-status';
import { TransactionType } from './transaction-type';

export interface StageResponse {
  id?: string;
  housingTransactionId?: string;
  title?: string;
  status?: StageStatus;
  completionText?: string;
  industry?: string;
  dateStarted?: string;
  dateCompleted?: string;
  referenceId?: number;
  sortOrder?: number;
  stageText?: string;
}

/**
 * Keyed by transaction type, then by stage reference. The same number can mean another picture on
 * the other side: 1 is pin.png for a purchase but checks.png for a sale, while 4 to 7 agree.
 */
const ICONS: Record<string, Record<number, string>> = {
  [TransactionType.Purchase]: {
    1: 'pin.png',
    2: 'offer.png',
    3: 'checks.png',
    4: 'legal.png',
    5: 'exchange.png',
    6: 'completion.png',
    7: 'moving.png',
  },
  [TransactionType.Sale]: {
    1: 'checks.png',
    2: 'forsale.png',
    3: 'offer.png',
    4: 'legal.png',
    5: 'exchange.png',
    6: 'completion.png',
    7: 'moving.png',
  },
};

/** One stage of the moving guide; `referenceId` (1 to 7) names it within the guide. */
export class Stage {
  id?: string;
  housingTransactionId?: string;
  title?: string;
  status?: StageStatus;
  completionText?: string;
  industry?: string;
  dateStarted?: string;
  dateCompleted?: string;
  referenceId?: number;
  sortOrder?: number;
  stageText?: string;

  static createFromResponse(answer: StageResponse): Stage {
    const json = answerFields(answer);
    const text = (name: string) => textField(json[name]) as string | undefined;
    const stage = new Stage();
    stage.id = idField(json['id']) as string | undefined;
    stage.housingTransactionId = idField(json['housingTransactionId']) as string | undefined;
    stage.title = text('title');
    stage.status = text('status') as StageStatus | undefined;
    stage.completionText = text('completionText');
    stage.industry = text('industry');
    stage.dateStarted = text('dateStarted');
    stage.dateCompleted = text('dateCompleted');
    // Compared by value wherever it is read, so numeric text is kept as sent.
    stage.referenceId = idField(json['referenceId']) as number | undefined;
    stage.sortOrder = numberField(json['sortOrder']) as number | undefined;
    stage.stageText = text('stageText');
    return stage;
  }

  /**
   * Replaces the three values together, so an undefined date clears the one held before instead of
   * keeping it.
   */
  updateStatus(
    status: StageStatus,
    dateStarted: string | undefined,
    dateCompleted: string | undefined,
  ): void {
    this.status = status;
    this.dateStarted = dateStarted;
    this.dateCompleted = dateCompleted;
  }

  get isComplete(): boolean {
    return this.status === StageStatus.Complete;
  }

  /** The stage's icon; nothing for a reference or transaction type without one. */
  getIconUrl(transactionType: TransactionType | string | null | undefined): string | undefined {
    const byReference = lookUp(ICONS, transactionType);
    // The field may hold text at run time despite its number type, so it is converted before it
    // serves as a key.
    const reference = referenceNumber(this.referenceId);
    const file =
      byReference && reference !== undefined ? lookUp(byReference, reference) : undefined;
    // A sale with reference 2 gives assets/icons/forsale.png.
    return file ? `assets/icons/${file}` : undefined;
  }
}
