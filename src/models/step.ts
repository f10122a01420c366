import {
  AnswerRecord,
  flag,
  id,
  list,
  num,
  readFields,
  referenceId,
  required,
  text,
  word,
  type AnswerOf,
} from './answer-fields';
import { StepStatus } from './step-status';

const STEP_FIELDS = {
  id: required(id, ''),
  /** User ids of the people who have taken the step on. */
  claimedBy: list<string>([]),
  completedBy: id,
  housingTransactionId: required(id, ''),
  stageReferenceId: referenceId,
  status: word<StepStatus>(),
  title: text,
  description: text,
  dateStarted: text,
  dateCompleted: text,
  referenceId: referenceId,
  sortOrder: num,
  isDisabled: flag,
  personalText: text,
};

export type StepResponse = AnswerOf<typeof STEP_FIELDS>;

/** One step of a guide stage. */
export class Step extends AnswerRecord(STEP_FIELDS) {
  static createFromResponse(answer: StepResponse): Step {
    return readFields(new Step(), STEP_FIELDS, answer);
  }

  /** Takes the progress of a fresh copy of the same step. */
  updateStatus(step: Step): void {
    this.status = step.status;
    this.dateStarted = step.dateStarted;
    this.dateCompleted = step.dateCompleted;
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
