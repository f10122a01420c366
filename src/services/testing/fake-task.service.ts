/*
 * Mocks for the stage, step and task calls, each returning `NEVER` by default, so a screen under
 * test stays in its waiting state until the spec supplies an answer. Nothing links the mocks:
 * completing a step or a task does not change what the reading methods return, so a spec that
 * expects a reload to show new data must set that answer too.
 */
import { NEVER } from 'rxjs';
import type { TaskService } from '../data/task.service';

type Service = TaskService;

/** The requests stay unanswered unless a test says otherwise. */
export class FakeTaskService implements Pick<
  Service,
  | 'getStages'
  | 'getStage'
  | 'getSteps'
  | 'getStep'
  | 'getStepById'
  | 'startStep'
  | 'completeStep'
  | 'completeStage'
  | 'getAssignedTasks'
  | 'getTasksByUrl'
  | 'getTask'
  | 'completeTask'
  | 'markTaskAsInProgress'
  | 'associateDocumentsToTask'
  | 'associateChatThreadToTask'
> {
  /**
   * An answer has to be set before the code under test calls the method, since a subscription
   * already made to `NEVER` does not switch to a later one.
   */
  readonly getStages = vi.fn<Service['getStages']>(() => NEVER);
  readonly getStage = vi.fn<Service['getStage']>(() => NEVER);
  readonly getSteps = vi.fn<Service['getSteps']>(() => NEVER);
  readonly getStep = vi.fn<Service['getStep']>(() => NEVER);
  readonly getStepById = vi.fn<Service['getStepById']>(() => NEVER);
  readonly startStep = vi.fn<Service['startStep']>(() => NEVER);
  readonly completeStep = vi.fn<Service['completeStep']>(() => NEVER);
  readonly completeStage = vi.fn<Service['completeStage']>(() => NEVER);
  readonly getAssignedTasks = vi.fn<Service['getAssignedTasks']>(() => NEVER);
  readonly getTasksByUrl = vi.fn<Service['getTasksByUrl']>(() => NEVER);
  readonly getTask = vi.fn<Service['getTask']>(() => NEVER);
  readonly completeTask = vi.fn<Service['completeTask']>(() => NEVER);
  readonly markTaskAsInProgress = vi.fn<Service['markTaskAsInProgress']>(() => NEVER);
  readonly associateDocumentsToTask = vi.fn<Service['associateDocumentsToTask']>(() => NEVER);
  readonly associateChatThreadToTask = vi.fn<Service['associateChatThreadToTask']>(() => NEVER);
}
