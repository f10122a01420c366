/*
 * Models a stage of the guide: its fields are read from the server's answer through one table, its
 * progress can be overwritten in place, and its icon is picked by transaction type and then by
 * reference number.
 */
import {
  AnswerRecord,
  id,
  num,
  readFields,
  referenceId,
  required,
  text,
  word,
  type AnswerOf,
} from './answer-fields';
import { lookUp } from './look-up';
import { referenceNumber } from './reference-id';
import { StageStatus } from './stage-status';
import { TransactionType } from './transaction-type';

const STAGE_FIELDS = {
  id: required(id, ''),
  housingTransactionId: required(id, ''),
  title: text,
  status: word<StageStatus>(),
  completionText: text,
  industry: text,
  dateStarted: text,
  dateCompleted: text,
  referenceId: referenceId,
  sortOrder: num,
  stageText: text,
};

export type StageResponse = AnswerOf<typeof STAGE_FIELDS>;

/**
 * The same reference can stand for different icons: 1 is the pin for a purchase but the checks for
 * a sale. From 4 on both lists agree.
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
export class Stage extends AnswerRecord(STAGE_FIELDS) {
  static createFromResponse(answer: StageResponse): Stage {
    return readFields(new Stage(), STAGE_FIELDS, answer);
  }

  /**
   * Overwrites both dates along with the status, so passing undefined clears a date that was set
   * before.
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
    // An unknown or absent type gives undefined here, and the check below must come before the
    // second lookup, since `Object.hasOwn` throws on undefined.
    const byReference = lookUp(ICONS, transactionType);
    // The reference may be a number or numeric text: for a sale, "2" becomes 2, finds
    // "forsale.png" and gives "assets/icons/forsale.png". A reference of 8 finds no entry and
    // gives undefined.
    const reference = referenceNumber(this.referenceId);
    const file =
      byReference && reference !== undefined ? lookUp(byReference, reference) : undefined;
    return file ? `assets/icons/${file}` : undefined;
  }
}
