/*
 * Checks the order of the open and closed lists, then how TasksOverviewPage loads and reloads
 * them. The first suite calls the sort functions on hand-made tasks. The second renders the page
 * with fake services and reads the calls to getAssignedTasks to tell which list loaded and how
 * often. Its tests create the page through open, so any answer or setting for the first load has
 * to be in place before that call.
 */
import { TestBed } from '@angular/core/testing';
import { NEVER, of, Subject, throwError } from 'rxjs';
import { EventNotification } from '../../models/event-notification';
import type { PagedResponse } from '../../models/paged-response';
import { Participant } from '../../models/participant';
import { Task, type TaskResponse } from '../../models/task';
import { EventBroadcastService } from '../../services/realtime/event-broadcast.service';
import { UserSettingsService } from '../../services/storage/user-settings.service';
import { TaskService } from '../../services/data/task.service';
import {
  FakeAnalyticsService,
  FakeHousingTransactionService,
  FakeNavService,
  FakeTaskService,
  FakeUserSettingsService,
  flush,
  providePageTestKit,
} from '../../services/testing';
import { sortClosedTasks, sortOpenTasks } from './task-list';
import { TasksOverviewPage } from './tasks-overview.page';

/**
 * Fills in just the fields that the tests depend on; the cast stands in for the rest of the
 * response.
 */
const task = (id: string, status: string, dateModified?: string) =>
  Task.createFromResponse({ id, status, dateModified } as TaskResponse);
const ids = (tasks: Task[]) => tasks.map((t) => t.id);
/**
 * One page of answers with no links, so nothing points to a further page.
 */
const page = (tasks: Task[]) => ({ data: tasks, links: {} }) as unknown as PagedResponse<Task>;

describe('task list order', () => {
  // Status plays no part here: 'b' leads because of its March date, not because it is in progress.
  // 'a' and 'd' share a time and keep their order, and 'soon' cannot be read as a date, which puts
  // 'c' last.
  it.each([
    [
      'newest first, ties in answer order, unreadable dates last',
      [
        task('a', 'Assigned', '2026-01-01T10:00:00Z'),
        task('b', 'InProgress', '2026-03-01T10:00:00Z'),
        task('c', 'Assigned', 'soon'),
        task('d', 'Assigned', '2026-01-01T10:00:00Z'),
      ],
      ['b', 'a', 'd', 'c'],
    ],
  ])('open: %s', (_case, tasks, order) => {
    expect(ids(sortOpenTasks(tasks))).toEqual(order);
  });

  // Status outranks date: 'new-approved' is the newest of the four, yet it comes third, behind
  // both completed tasks.
  it.each([
    [
      'every completed before every approved, each newest first',
      [
        task('old-done', 'Complete', '2026-01-01T10:00:00Z'),
        task('new-approved', 'Approved', '2026-06-01T10:00:00Z'),
        task('new-done', 'Complete', '2026-02-01T10:00:00Z'),
        task('old-approved', 'Approved', '2026-01-01T10:00:00Z'),
      ],
      ['new-done', 'old-done', 'new-approved', 'old-approved'],
    ],
    [
      'same status and time keep the answer order',
      [
        task('x', 'Approved', '2026-01-01T10:00:00Z'),
        task('y', 'Approved', '2026-01-01T10:00:00Z'),
      ],
      ['x', 'y'],
    ],
  ])('closed: %s', (_case, tasks, order) => {
    expect(ids(sortClosedTasks(tasks))).toEqual(order);
  });
});

describe('TasksOverviewPage', () => {
  let tasks: FakeTaskService;
  let settings: FakeUserSettingsService;

  // Inputs are set before the first change detection because ngOnInit reads display then. Leaving
  // display out tests the default. Ionic's lifecycle hooks do not run under TestBed, so tests call
  // ionViewWillEnter themselves.
  function open(display?: string) {
    const fixture = TestBed.createComponent(TasksOverviewPage);
    fixture.componentRef.setInput('housingTransactionId', 'h1');
    if (display !== undefined) fixture.componentRef.setInput('display', display);
    fixture.detectChanges();
    return fixture;
  }

  beforeEach(() => {
    // Keeps the errors logged by the failure cases out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // With useExisting the page and the test share one fake, so calls made by the page show up on
    // the object the test holds.
    TestBed.configureTestingModule({
      providers: providePageTestKit([
        FakeTaskService,
        { provide: TaskService, useExisting: FakeTaskService },
        FakeUserSettingsService,
        { provide: UserSettingsService, useExisting: FakeUserSettingsService },
      ]),
    });
    tasks = TestBed.inject(FakeTaskService);
    settings = TestBed.inject(FakeUserSettingsService);
    tasks.getAssignedTasks.mockReturnValue(of(page([task('t1', 'Assigned')])));
    TestBed.inject(FakeHousingTransactionService).getParticipant.mockImplementation((id) =>
      Participant.createUnavaliableUser(id),
    );
  });

  // An empty display falls back to open just as a missing one does. 'later' is kept as the mode
  // but matches neither list, so nothing is requested and no page view is logged.
  it.each([
    [undefined, 'open', [['h1', ['Assigned', 'InProgress']]], 'Open Tasks'],
    ['', 'open', [['h1', ['Assigned', 'InProgress']]], 'Open Tasks'],
    ['closed', 'closed', [['h1', ['Complete', 'Approved']]], 'Closed Tasks'],
    ['later', 'later', [], undefined],
  ])('display %s shows the %s list', (display, mode, requests, pageView) => {
    const fixture = open(display);
    expect(fixture.componentInstance.displayMode()).toBe(mode);
    expect(tasks.getAssignedTasks.mock.calls).toEqual(requests);
    // Only the list's own page view is expected, because the page logs 'Tasks' on entering and
    // that hook has not run here.
    const views = TestBed.inject(FakeAnalyticsService).logPageView.mock.calls.flat();
    expect(views).toEqual(pageView ? [pageView] : []);
  });

  // The count runs 1 on creation, still 1 after the first entry, 2 after the second, still 2 after
  // the event for h2, then 4 after two events for h1.
  it('reloads on later showings and on task events of this transaction only', () => {
    const fixture = open();
    const overview = fixture.componentInstance;
    overview.ionViewWillEnter();
    expect(tasks.getAssignedTasks).toHaveBeenCalledTimes(1);
    overview.ionViewWillEnter();
    expect(tasks.getAssignedTasks).toHaveBeenCalledTimes(2);
    const events = TestBed.inject(EventBroadcastService);
    const event = (housingTransactionId: string, type: string) =>
      Object.assign(new EventNotification(), {
        housingTransactionId,
        notificationEventType: type,
        itemId: 't1',
      });
    events.broadcastEventNotification(event('h2', 'TaskCompleted'));
    expect(tasks.getAssignedTasks).toHaveBeenCalledTimes(2);
    events.broadcastEventNotification(event('h1', 'TaskApproved'));
    events.broadcastEventNotification(event('h1', 'TaskInProgress'));
    expect(tasks.getAssignedTasks).toHaveBeenCalledTimes(4);
  });

  it('a failed first load shows the empty state; a failed reload keeps the rows', () => {
    // A subject lets the test deliver the rows after the refresh has been asked for.
    const answers = new Subject<PagedResponse<Task>>();
    // Queued before open, because the list asks for its rows as soon as it is created.
    tasks.getAssignedTasks.mockReturnValueOnce(throwError(() => 'offline'));
    const fixture = open();
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelector('.task-list-empty-heading')?.textContent).toBe(
      'No tasks to do for now...',
    );
    tasks.getAssignedTasks.mockReturnValueOnce(answers);
    fixture.componentInstance.refreshTasks();
    answers.next(page([task('t1', 'Assigned')]));
    fixture.detectChanges();
    expect(host.querySelectorAll('task-item').length).toBe(1);
    // One row is on screen by now; this failure must neither remove it nor leave a spinner behind.
    tasks.getAssignedTasks.mockReturnValueOnce(throwError(() => 'offline'));
    fixture.componentInstance.refreshTasks();
    fixture.detectChanges();
    expect(host.querySelectorAll('task-item').length).toBe(1);
    expect(host.querySelector('ion-spinner')).toBeNull();
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('onboarding seen %s: presented %s times, single instance', async (seen, times) => {
    settings.hideTasksOnboarding = seen;
    // The lists never get an answer, which shows that the onboarding does not wait for them.
    tasks.getAssignedTasks.mockReturnValue(NEVER);
    open();
    // The stored flag is read asynchronously, so the modal can be asked for only after pending
    // promises have run.
    await flush();
    const nav = TestBed.inject(FakeNavService);
    expect(nav.present).toHaveBeenCalledTimes(times);
    if (times)
      expect(nav.present).toHaveBeenCalledWith('TasksOnboardingPage', {}, { singleInstance: true });
  });
});
