/*
 * Binds the shared task list logic to the open tasks selection, using the same template file as
 * the closed tasks list. The base class supplies the tasks, and this class adds an emptiness flag
 * and ends the list when it is destroyed.
 */
import { ChangeDetectionStrategy, Component, computed, OnDestroy } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TaskItemComponent } from '../../components/task-item/task-item.component';
import { AnalyticsService } from '../../services/telemetry/analytics.service';
import { TaskService } from '../../services/data/task.service';
import { OPEN_TASKS, TaskList } from './task-list';

/** The tasks to do and in progress, newest activity first. */
@Component({
  selector: 'open-tasks',
  templateUrl: './task-list.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner, TaskItemComponent],
})
export class OpenTasksComponent extends TaskList implements OnDestroy {
  readonly openTasks = this.tasks;
  /**
   * Recomputed from the inherited list, so it follows each change without being set by hand.
   */
  readonly hasOpenTasks = computed(() => this.tasks().length > 0);

  constructor(taskService: TaskService, analyticsService: AnalyticsService) {
    super(OPEN_TASKS, taskService, analyticsService);
  }

  ngOnDestroy(): void {
    this.discard();
  }
}
