import { lookUp } from './look-up';

export enum TaskStatus {
  Assigned = 'Assigned',
  InProgress = 'InProgress',
  Complete = 'Complete',
  Approved = 'Approved',
}

const DISPLAY_NAMES: Partial<Record<string, string>> = {
  [TaskStatus.Assigned]: 'To Do',
  [TaskStatus.InProgress]: 'In progress',
  [TaskStatus.Complete]: 'Completed',
  [TaskStatus.Approved]: 'Approved',
};

// Merged with the enum so callers write TaskStatus.getDisplayName(status).
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace TaskStatus {
  /** The text the task row and task details show for a status; unknown values show nothing. */
  export function getDisplayName(status: TaskStatus | string | null | undefined): string {
    return lookUp(DISPLAY_NAMES, status) || '';
  }
}
