/*
 * Checks a task row from its parts up to the whole: the date line and the dot colour as plain
 * functions, then the rendered component with faked people and navigation. The date cases pass in
 * a fixed current time, so words such as "today" and "yesterday" do not depend on the day the
 * tests run.
 */
import { TestBed } from '@angular/core/testing';
import { Participant } from '../../models/participant';
import { Task, type TaskResponse } from '../../models/task';
import {
  FakeHousingTransactionService,
  FakeNavService,
  providePageTestKit,
} from '../../services/testing';
import { TaskItemComponent, taskDateLine } from './task-item.component';
import { taskStatusColour } from './task-status-mark';

/**
 * Months count from zero, so this is noon on 10 June 2026, local time. at() also starts from local
 * time, so at(9, 18, 15) reads back as 6:15pm the day before in whichever zone the tests run.
 */
const NOW = new Date(2026, 5, 10, 12, 0);
const at = (day: number, hour: number, minute: number) =>
  new Date(2026, 5, day, hour, minute).toISOString();

describe('task row', () => {
  it.each<[string, Partial<TaskResponse>, string]>([
    [
      'assigned this morning',
      { status: 'Assigned' as never, dateAssigned: at(10, 9, 5) },
      'Assigned today at 9:05am',
    ],
    ['assigned without a date', { status: 'Assigned' as never }, ''],
    [
      'in progress: the activity, never the assignment',
      { status: 'InProgress' as never, dateAssigned: at(1, 8, 0), dateModified: at(9, 18, 15) },
      'Activity yesterday at 6:15pm',
    ],
    [
      'approved tomorrow',
      { status: 'Approved' as never, dateApproved: at(11, 10, 0) },
      'Approved tomorrow at 10:00am',
    ],
    [
      'completed days ago',
      { status: 'Complete' as never, dateCompleted: at(3, 16, 30) },
      'Completed 03/06/2026 at 4:30pm',
    ],
    ['an unknown status', { status: 'Paused' as never, dateModified: at(9, 18, 15) }, ''],
  ])('date line: %s', (_case, fields, line) => {
    expect(taskDateLine(Task.createFromResponse(fields), NOW)).toBe(line);
  });

  // Statuses match by exact case, so "complete" has no colour. "toString" guards the own-property
  // check: a plain lookup would find the function each object inherits.
  it.each([
    ['Assigned', '#ff3a31'],
    ['InProgress', '#f47f21'],
    ['Complete', '#fdb814'],
    ['Approved', '#00a39c'],
    ['complete', null],
    ['toString', null],
    [undefined, null],
  ])('status %s has the dot colour %s', (status, colour) => {
    expect(taskStatusColour(status)).toBe(colour);
  });

  it('shows the creator in capitals, "User unavailable" when unknown, and pushes the details', () => {
    TestBed.configureTestingModule({ providers: providePageTestKit() });
    const people = TestBed.inject(FakeHousingTransactionService);
    people.getParticipant.mockImplementation((id) => Participant.createUnavaliableUser(id));
    const fixture = TestBed.createComponent(TaskItemComponent);
    fixture.componentRef.setInput(
      'task',
      Task.createFromResponse({
        id: 't 1',
        title: 'Sign',
        status: 'Assigned' as never,
        createdBy: 'gone',
      }),
    );
    fixture.componentRef.setInput('housingTransactionId', 'h1');
    fixture.detectChanges();
    const text = (fixture.nativeElement as HTMLElement).textContent ?? '';
    // textContent ignores CSS, so the capitals must be in the text itself.
    expect(text).toContain('USER UNAVAILABLE');
    expect(text).toContain('TO DO');
    fixture.componentInstance.navigateToTaskDetailsPage('t 1');
    // slice(1) leaves out the host element, the first argument of push.
    expect(TestBed.inject(FakeNavService).push.mock.calls[0].slice(1)).toEqual([
      'TasksDetailsViewPage',
      { housingTransactionId: 'h1', taskId: 't 1' },
    ]);
  });
});
