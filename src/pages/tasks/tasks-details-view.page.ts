import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PlaceholderScreenComponent } from '../../components/placeholder-screen/placeholder-screen.component';

/** Placeholder until the real screen is built. */
@Component({
  selector: 'tasks-details-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PlaceholderScreenComponent],
  template: `<placeholder-screen title="Task" />`,
})
export class TasksDetailsViewPage {
  // Navigation parameters it is opened with.
  readonly housingTransactionId = input<unknown>();
  readonly taskId = input<unknown>();
}
