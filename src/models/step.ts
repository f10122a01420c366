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

  static createFromResponse(json: StepResponse): Step {
    const step = new Step();
    step.id = json.id;
    step.claimedBy = json.claimedBy ?? [];
    step.completedBy = json.completedBy;
    step.housingTransactionId = json.housingTransactionId;
    step.stageReferenceId = json.stageReferenceId;
    step.status = json.status;
    step.title = json.title;
    step.description = json.description;
    step.dateStarted = json.dateStarted;
    step.dateCompleted = json.dateCompleted;
    step.referenceId = json.referenceId;
    step.sortOrder = json.sortOrder;
    step.isDisabled = json.isDisabled;
    step.personalText = json.personalText;
    return step;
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
