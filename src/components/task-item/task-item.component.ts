/*
 * Supplies what one task row shows and where a tap on it leads. The creator is looked up once at
 * start, while the colour and the date line are worked out from the current task at each call. A
 * tap pushes the details page with the transaction's and the task's ids.
 */
import { ChangeDetectionStrategy, Component, ElementRef, input, OnInit } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import type { Participant } from '../../models/participant';
import type { Task } from '../../models/task';
import { TaskStatus } from '../../models/task-status';
import { HousingTransactionService } from '../../services/data/housing-transaction.service';
import { NavService } from '../../services/nav/nav.service';
import { ParticipantAvatarComponent } from '../participant-avatar/participant-avatar.component';
import { calendarText } from './task-dates';
import { taskStatusColour } from './task-status-mark';

/** The one date line a row shows for its status, or the empty text when none applies. */
export function taskDateLine(task: Task, now?: Date | string): string {
  // Only the calendar part is lower-cased, so the label keeps its capital: "Today at 9:05AM"
  // becomes "Assigned today at 9:05am".
  const line = (label: string, date: string | null | undefined) =>
    label + ' ' + calendarText(date, now).toLowerCase();
  // The first flag that holds decides the line. An assigned task without a date gives the empty
  // text, not a bare label.
  if (task.isAssigned) return task.dateAssigned ? line('Assigned', task.dateAssigned) : '';
  if (task.isInProgress) return line('Activity', task.dateModified);
  if (task.isApproved) return line('Approved', task.dateApproved);
  if (task.isComplete) return line('Completed', task.dateCompleted);
  return '';
}

/** One task of the lists: who set it, its status, its title and a date; a tap opens its details. */
@Component({
  selector: 'task-item',
  templateUrl: './task-item.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, ParticipantAvatarComponent],
})
export class TaskItemComponent implements OnInit {
  readonly task = input.required<Task>();
  readonly housingTransactionId = input.required<string>();

  /** Looked up once: the lists make new rows on every reload. */
  protected createdByParticipant!: Participant;

  constructor(
    private readonly housingTransactionService: HousingTransactionService,
    private readonly navService: NavService,
    private readonly host: ElementRef<HTMLElement>,
  ) {}

  /**
   * Required inputs cannot be read yet in the constructor, so the lookup waits until here. A task
   * without a creator is looked up under the empty text.
   */
  ngOnInit(): void {
    this.createdByParticipant = this.housingTransactionService.getParticipant(
      this.task().createdBy ?? '',
    );
  }

  protected getTaskStatusMainDisplayName(status: string | undefined): string {
    return TaskStatus.getDisplayName(status);
  }

  protected statusColour(): string | null {
    return taskStatusColour(this.task().status);
  }

  /**
   * No `now` is passed, so the text is relative to the moment of the call.
   */
  protected dateLine(): string {
    return taskDateLine(this.task());
  }

  navigateToTaskDetailsPage(taskId: string): void {
    // The transaction id is read at the tap, so the page gets the input's current value.
    void this.navService.push(this.host, 'TasksDetailsViewPage', {
      housingTransactionId: this.housingTransactionId(),
      taskId,
    });
  }
}
