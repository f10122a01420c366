/*
 * Checks the wording of task statuses and how a status decides whether a task is open, completable
 * or closed.
 */
import { Task } from './task';
import { TaskStatus } from './task-status';

describe('Task', () => {
  it.each([
    [TaskStatus.Assigned, 'To Do', true],
    [TaskStatus.InProgress, 'In progress', true],
    [TaskStatus.Complete, 'Completed', false],
    [TaskStatus.Approved, 'Approved', false],
  ])('a task %s reads "%s" and is open: %s', (status, text, open) => {
    const task = Task.createFromResponse({ id: 't-1', status });
    expect(TaskStatus.getDisplayName(status)).toBe(text);
    expect(task.isOpen).toBe(open);
    expect(task.canComplete).toBe(open);
    expect(task.isClosed).toBe(!open);
  });

  // 'toString' and 'constructor' are names that plain objects inherit, so these rows prove that an
  // inherited member is not taken for a display name.
  it.each(['Cancelled', undefined, 'toString', 'constructor'])(
    'status %s reads nothing',
    (status) => {
      expect(TaskStatus.getDisplayName(status)).toBe('');
    },
  );
});
