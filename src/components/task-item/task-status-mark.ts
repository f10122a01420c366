import type { Task } from '../../models/task';
import { TaskStatus } from '../../models/task-status';

/** The colour of a status's dot, the same wherever a task's status shows; none for unknown values. */
const STATUS_COLOURS: Partial<Record<string, string>> = {
  [TaskStatus.Assigned]: '#ff3a31',
  [TaskStatus.InProgress]: '#f47f21',
  [TaskStatus.Complete]: '#fdb814',
  [TaskStatus.Approved]: '#00a39c',
};

export function taskStatusColour(status: string | null | undefined): string | null {
  return (status && Object.hasOwn(STATUS_COLOURS, status) && STATUS_COLOURS[status]) || null;
}

/** The status's display name; the texts follow the status exactly as the server sent it. */
export function taskStatusName(task: Pick<Task, 'status'>): string {
  return TaskStatus.getDisplayName(task.status);
}
