/*
 * Defines the progress values of a step and the wording for each, with the empty string for a
 * status that has none; InProgress, for example, reads "In Progress".
 */
import { lookUp } from './look-up';

export enum StepStatus {
  Unassigned = 'Unassigned',
  InProgress = 'InProgress',
  Complete = 'Complete',
}

const DISPLAY_NAMES: Partial<Record<string, string>> = {
  [StepStatus.Unassigned]: 'Unassigned',
  [StepStatus.InProgress]: 'In Progress',
  [StepStatus.Complete]: 'Completed',
};

// Merged with the enum so callers write StepStatus.getDisplayName(status).
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace StepStatus {
  export function getDisplayName(status: StepStatus | string | null | undefined): string {
    return lookUp(DISPLAY_NAMES, status) || '';
  }
}
