/**
 * Progress of a stage; each value equals its own name.
 */
export enum StageStatus {
  Unassigned = 'Unassigned',
  InProgress = 'InProgress',
  Complete = 'Complete',
}
