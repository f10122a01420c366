/*
 * Turns a server answer about a task into a Task object and answers questions about its state.
 * createFromResponse converts each field by kind: ids, lists, and plain text, which includes
 * dates. The getters store nothing: the four single-status checks compare the status field, isOpen
 * and isClosed combine them, and canComplete follows isOpen. Changing the status is therefore
 * enough to change what they all report.
 */
import { answerFields, idField, listField, textField } from './answer-fields';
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

  static createFromResponse(answer: TaskResponse): Task {
    const json = answerFields(answer);
    const text = (name: string) => textField(json[name]) as string | undefined;
    // Ids have their own converter, so user ids such as createdBy and assignedBy go through this
    // helper and not through text.
    const id = (name: string) => idField(json[name]) as string | undefined;
    const task = new Task();
    task.id = id('id');
    task.housingTransactionId = id('housingTransactionId');
    // Reference ids are compared by value wherever they are read: numeric text is kept as sent.
    task.stageReferenceId = idField(json['stageReferenceId']) as number | undefined;
    task.stepReferenceId = idField(json['stepReferenceId']) as number | undefined;
    task.title = text('title');
    task.description = text('description');
    task.actionToPerform = text('actionToPerform');
    // The cast does not check the value: a status outside the enum is stored as it came, and then
    // none of the status getters is true.
    task.status = text('status') as TaskStatus | undefined;
    task.createdBy = id('createdBy');
    task.dateCreated = text('dateCreated');
    task.assignedBy = id('assignedBy');
    // There is no empty-list fallback as there is for a step's claimedBy, so readers must allow
    // for undefined.
    task.assignedTo = listField<string>(json['assignedTo']);
    task.dateAssigned = text('dateAssigned');
    // The type of this field admits null, as do the next three, so the result is stored without
    // the cast that the text helper applies.
    task.dateDue = textField(json['dateDue']);
    task.dateApproved = textField(json['dateApproved']);
    task.dateCompleted = textField(json['dateCompleted']);
    task.completedBy = idField(json['completedBy']);
    task.dateModified = text('dateModified');
    task.associatedDocuments = listField<string>(json['associatedDocuments']);
    task.associatedChatThreadId = idField(json['associatedChatThreadId']);
    task.type = text('type') as TaskType | undefined;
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

  /**
   * Not the opposite of isOpen: a task whose status is undefined or 'Cancelled' is neither open
   * nor closed.
   */
  get isClosed(): boolean {
    return this.isComplete || this.isApproved;
  }

  get canComplete(): boolean {
    return this.isOpen;
  }
}
