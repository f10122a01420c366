import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { Task } from '../../models/task';

/** A task's description, with its line breaks and runs of spaces; nothing when it is empty. */
@Component({
  selector: 'task-content-standard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (task().description) {
    <p class="task-content-description">{{ task().description }}</p>
  }`,
})
export class TaskContentStandardComponent {
  readonly task = input.required<Task>();
}
