/*
 * Reads a task from the server's answer and sorts its status into open and closed groups. The
 * single-status getters are the base, and the group getters are built on them, so a change to what
 * counts as open also changes what can be completed.
 */
import {
  AnswerRecord,
  id,
  idField,
  list,
  readFields,
  referenceId,
  required,
  text,
  textField,
  word,
  type AnswerOf,
} from './answer-fields';
import { TaskStatus } from './task-status';
import { TaskType } from './task-type';

const TASK_FIELDS = {
  id: required(id, ''),
  housingTransactionId: required(id, ''),
  stageReferenceId: referenceId,
  stepReferenceId: referenceId,
  title: text,
  description: text,
  actionToPerform: text,
  status: word<TaskStatus>(),
  createdBy: id,
  dateCreated: text,
  assignedBy: id,
  assignedTo: list<string>(),
  dateAssigned: text,
  dateDue: textField,
  dateApproved: textField,
  dateCompleted: textField,
  completedBy: idField,
  dateModified: text,
  associatedDocuments: list<string>(),
  associatedChatThreadId: idField,
  type: word<TaskType>(),
};

export type TaskResponse = AnswerOf<typeof TASK_FIELDS>;

/** One task; for an e-signature task `actionToPerform` is the signing URL. */
export class Task extends AnswerRecord(TASK_FIELDS) {
  static createFromResponse(answer: TaskResponse): Task {
    return readFields(new Task(), TASK_FIELDS, answer);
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

  /**
   * Open and closed are not opposites: a task whose status is absent or an unknown word is
   * neither, so `!isOpen` must not be read as closed.
   */
  get isOpen(): boolean {
    return this.isAssigned || this.isInProgress;
  }

  /**
   * Approved counts as closed too, so a task stays closed when it moves from Complete to Approved.
   */
  get isClosed(): boolean {
    return this.isComplete || this.isApproved;
  }

  /**
   * False for a task already completed or approved, which keeps it from being offered for
   * completion twice.
   */
  get canComplete(): boolean {
    return this.isOpen;
  }
}
