/*
 * Turns a server answer about a step into a Step object and keeps its progress up to date.
 * createFromResponse converts each field with a helper from answer-fields, chosen by the kind of
 * value expected. When a newer copy of the step arrives, updateStatus moves its progress into the
 * existing object, so code holding that object sees the change. isComplete and isClaimed are
 * worked out from those fields on every read.
 */
import {
  answerFields,
  booleanField,
  idField,
  listField,
  numberField,
  textField,
} from './answer-fields';
import { StepStatus } from './step-status';

export interface StepResponse {
  id?: string;
  claimedBy?: string[];
  completedBy?: string;
  housingTransactionId?: string;
  stageReferenceId?: number;
  status?: StepStatus;
  title?: string;
  description?: string;
  dateStarted?: string;
  dateCompleted?: string;
  referenceId?: number;
  sortOrder?: number;
  isDisabled?: boolean;
  personalText?: string;
}

/** One step of a guide stage. */
export class Step {
  id?: string;
  /** User ids of the people who have taken the step on. */
  claimedBy: string[] = [];
  completedBy?: string;
  housingTransactionId?: string;
  stageReferenceId?: number;
  status?: StepStatus;
  title?: string;
  description?: string;
  dateStarted?: string;
  dateCompleted?: string;
  referenceId?: number;
  sortOrder?: number;
  isDisabled?: boolean;
  personalText?: string;

  static createFromResponse(answer: StepResponse): Step {
    const json = answerFields(answer);
    const text = (name: string) => textField(json[name]) as string | undefined;
    const step = new Step();
    step.id = idField(json['id']) as string | undefined;
    // A missing list becomes an empty one, because isClaimed reads the length without a check.
    step.claimedBy = listField<string>(json['claimedBy']) ?? [];
    step.completedBy = idField(json['completedBy']) as string | undefined;
    step.housingTransactionId = idField(json['housingTransactionId']) as string | undefined;
    // Reference ids are compared by value wherever they are read: numeric text is kept as sent.
    step.stageReferenceId = idField(json['stageReferenceId']) as number | undefined;
    step.status = text('status') as StepStatus | undefined;
    step.title = text('title');
    step.description = text('description');
    step.dateStarted = text('dateStarted');
    step.dateCompleted = text('dateCompleted');
    step.referenceId = idField(json['referenceId']) as number | undefined;
    step.sortOrder = numberField(json['sortOrder']) as number | undefined;
    step.isDisabled = booleanField(json['isDisabled']) as boolean | undefined;
    step.personalText = text('personalText');
    return step;
  }

  /** Takes the progress of a fresh copy of the same step. */
  updateStatus(step: Step): void {
    // Only progress is taken over: title, description, sort order and the isDisabled flag keep
    // their old values even if the copy differs.
    this.status = step.status;
    this.dateStarted = step.dateStarted;
    this.dateCompleted = step.dateCompleted;
    // The array is shared, not copied, so changing it in place through one step shows in the
    // other.
    this.claimedBy = step.claimedBy;
    this.completedBy = step.completedBy;
  }

  get isComplete(): boolean {
    return this.status === StepStatus.Complete;
  }

  get isClaimed(): boolean {
    return this.claimedBy.length > 0;
  }
}
