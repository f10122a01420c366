import { Directive, input, OnInit, signal } from '@angular/core';
import type { AnalyticsPageName } from '../../models/analytics-page-name';
import type { Task } from '../../models/task';
import { TaskStatus } from '../../models/task-status';
import { AnalyticsService } from '../../services/telemetry/analytics.service';
import { TaskService } from '../../services/data/task.service';

/** What tells the open and the closed list apart. */
export interface TaskListKind {
  readonly statuses: TaskStatus[];
  readonly pageName: AnalyticsPageName;
  readonly emptyHeading: string;
  readonly sort: (tasks: Task[]) => Task[];
}

/** Milliseconds of a server date text; a missing or unreadable date sorts after every other. */
function modifiedTime(task: Task): number {
  const time = task.dateModified ? Date.parse(task.dateModified) : NaN;
  return Number.isNaN(time) ? -Infinity : time;
}

const newestFirst = (a: Task, b: Task) => {
  const [x, y] = [modifiedTime(a), modifiedTime(b)];
  return x === y ? 0 : y > x ? 1 : -1;
};

/** Newest `dateModified` first; equal times keep the answer's order (the sort is stable). */
export function sortOpenTasks(tasks: Task[]): Task[] {
  return [...tasks].sort(newestFirst);
}

/** "Complete" before "Approved" (descending status text), then newest `dateModified` first. */
export function sortClosedTasks(tasks: Task[]): Task[] {
  return [...tasks].sort((a, b) => {
    const [x, y] = [a.status ?? '', b.status ?? ''];
    return x === y ? newestFirst(a, b) : x < y ? 1 : -1;
  });
}

export const OPEN_TASKS: TaskListKind = {
  statuses: [TaskStatus.Assigned, TaskStatus.InProgress],
  pageName: 'Open Tasks',
  emptyHeading: 'No tasks to do for now...',
  sort: sortOpenTasks,
};

export const CLOSED_TASKS: TaskListKind = {
  statuses: [TaskStatus.Complete, TaskStatus.Approved],
  pageName: 'Closed Tasks',
  emptyHeading: 'No tasks have been completed yet...',
  sort: sortClosedTasks,
};

/**
 * One page (the first 50) of the user's assigned tasks with the list's statuses. A reload keeps
 * the rows until its answer replaces them; answers are applied in the order they arrive.
 */
@Directive()
export abstract class TaskList implements OnInit {
  readonly housingTransactionId = input.required<string>();

  readonly tasks = signal<Task[]>([]);
  readonly isComponentLoading = signal(true);
  private alive = true;

  protected constructor(
    readonly kind: TaskListKind,
    private readonly taskService: TaskService,
    private readonly analyticsService: AnalyticsService,
  ) {}

  ngOnInit(): void {
    this.getTaskData();
    this.analyticsService.logPageView(this.kind.pageName);
  }

  /** A list discarded by the segment drops any answer still to come. */
  discard(): void {
    this.alive = false;
  }

  refresh(): void {
    this.getTaskData();
  }

  getTaskData(): void {
    this.taskService.getAssignedTasks(this.housingTransactionId(), this.kind.statuses).subscribe({
      next: (page) => {
        if (!this.alive) return;
        this.tasks.set(this.kind.sort(page.data));
        this.isComponentLoading.set(false);
      },
      error: (error) => {
        this.isComponentLoading.set(false);
        console.error(error);
      },
    });
  }
}
