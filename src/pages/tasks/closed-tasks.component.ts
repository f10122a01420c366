/*
 * Binds the shared task list logic to the closed tasks selection and shows it with the same
 * template file as the open tasks list. The base class supplies the tasks; this class adds names
 * for them and passes on its own destruction.
 */
import { ChangeDetectionStrategy, Component, computed, OnDestroy } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TaskItemComponent } from '../../components/task-item/task-item.component';
import { AnalyticsService } from '../../services/telemetry/analytics.service';
import { TaskService } from '../../services/data/task.service';
import { CLOSED_TASKS, TaskList } from './task-list';

/** The completed and approved tasks: completed ones first, each group newest first. */
@Component({
  selector: 'closed-tasks',
  templateUrl: './task-list.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner, TaskItemComponent],
})
export class ClosedTasksComponent extends TaskList implements OnDestroy {
  /**
   * The inherited signal itself under a second name, not a copy, so both change together.
   */
  readonly closedTasks = this.tasks;
  readonly hasClosedTasks = computed(() => this.tasks().length > 0);

  constructor(taskService: TaskService, analyticsService: AnalyticsService) {
    super(CLOSED_TASKS, taskService, analyticsService);
  }

  ngOnDestroy(): void {
    this.discard();
  }
}
