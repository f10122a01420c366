import dayjs from 'dayjs';
import { calendarText } from '../../components/task-item/task-dates';
import type { Task } from '../../models/task';

/**
 * When a task was completed or approved: "today", "yesterday", "on DD/MM/YYYY"; a date after
 * today takes the app-wide calendar texts.
 */
export function closedDayText(date: string, now: dayjs.ConfigType = undefined): string {
  const day = dayjs(date);
  if (!day.isValid()) return '';
  const today = dayjs(now);
  if (day.isAfter(today.endOf('day'))) return calendarText(date, today.toDate());
  if (day.isSame(today, 'day')) return 'today';
  if (day.isSame(today.subtract(1, 'day'), 'day')) return 'yesterday';
  return 'on ' + day.format('DD/MM/YYYY');
}

/** The one date line under the task header, or null when none applies. */
export function taskDetailsDateLine(
  task: Task,
  now: dayjs.ConfigType = undefined,
): { label: string; text: string } | null {
  if (task.isOpen && task.dateDue) {
    const due = dayjs(task.dateDue);
    return due.isValid() ? { label: 'Requested by', text: due.format('DD/MM/YYYY') } : null;
  }
  if (task.isComplete && task.dateCompleted)
    return { label: 'Completed', text: closedDayText(task.dateCompleted, now) };
  if (task.isApproved && task.dateApproved)
    return { label: 'Approved', text: closedDayText(task.dateApproved, now) };
  return null;
}
