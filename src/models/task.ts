import { TaskStatus } from './task-status';
import { TaskType } from './task-type';

export interface TaskResponse {
  id?: string;
  housingTransactionId?: string;
  stageReferenceId?: number;
  stepReferenceId?: number;
  title?: string;
  description?: string;
  actionToPerform?: string;
  status?: TaskStatus;
  createdBy?: string;
  dateCreated?: string;
  assignedBy?: string;
  assignedTo?: string[];
  dateAssigned?: string;
  dateDue?: string | null;
  dateApproved?: string | null;
  dateCompleted?: string | null;
  completedBy?: string | null;
  dateModified?: string;
  associatedDocuments?: string[];
  associatedChatThreadId?: string | null;
  type?: TaskType;
}

/** One task; for an e-signature task `actionToPerform` is the signing URL. */
export class Task {
  id?: string;
  housingTransactionId?: string;
  stageReferenceId?: number;
  stepReferenceId?: number;
  title?: string;
  description?: string;
  actionToPerform?: string;
  status?: TaskStatus;
  createdBy?: string;
  dateCreated?: string;
  assignedBy?: string;
  assignedTo?: string[];
  dateAssigned?: string;
  dateDue?: string | null;
  dateApproved?: string | null;
  dateCompleted?: string | null;
  completedBy?: string | null;
  dateModified?: string;
  associatedDocuments?: string[];
  associatedChatThreadId?: string | null;
  type?: TaskType;

  static createFromResponse(json: TaskResponse): Task {
    const task = new Task();
    task.id = json.id;
    task.housingTransactionId = json.housingTransactionId;
    task.stageReferenceId = json.stageReferenceId;
    task.stepReferenceId = json.stepReferenceId;
    task.title = json.title;
    task.description = json.description;
    task.actionToPerform = json.actionToPerform;
    task.status = json.status;
    task.createdBy = json.createdBy;
    task.dateCreated = json.dateCreated;
    task.assignedBy = json.assignedBy;
    task.assignedTo = json.assignedTo;
    task.dateAssigned = json.dateAssigned;
    task.dateDue = json.dateDue;
    task.dateApproved = json.dateApproved;
    task.dateCompleted = json.dateCompleted;
    task.completedBy = json.completedBy;
    task.dateModified = json.dateModified;
    task.associatedDocuments = json.associatedDocuments;
    task.associatedChatThreadId = json.associatedChatThreadId;
    task.type = json.type;
    return task;
  }

  get isAssigned(): boolean {
    return this.status === TaskStatus.Assigned;
  }

  get isInProgress(): boolean {
    return this.status === TaskStatus.InProgress;
  }

  get isComplete(): boolean {
    return this.status === TaskStatus.Complete;
  }

  get isApproved(): boolean {
    return this.status === TaskStatus.Approved;
  }

  get isOpen(): boolean {
    return this.isAssigned || this.isInProgress;
  }

  get isClosed(): boolean {
    return this.isComplete || this.isApproved;
  }

  get canComplete(): boolean {
    return this.isOpen;
  }
}
