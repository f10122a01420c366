/*
 * Drives GuideStepsViewPage with faked services, holding the step's answer in a Subject so that a
 * test decides when it arrives and can send another one later. The stage answers at once by
 * default, so enter() has already requested the step when it returns. The participants are chosen
 * for the grouping by office: a1 and a2 share office A, b1 belongs to office B and p1 has no
 * business details.
 */
import { TestBed } from '@angular/core/testing';
import { of, Subject, throwError } from 'rxjs';
import { BusinessContactDetails } from '../../models/business-contact-details';
import { EventNotification } from '../../models/event-notification';
import { Participant } from '../../models/participant';
import type { Step } from '../../models/step';
import { StepStatus } from '../../models/step-status';
import { EventBroadcastService } from '../../services/realtime/event-broadcast.service';
import { FakeHousingTransactionService, FakeTaskService, repaint } from '../../services/testing';
import { GuideStepsViewPage } from './guide-steps-view.page';
import { provideGuideTestKit, stage, step } from './testing/guide-testing';

/**
 * Each call builds its own details object, so two people of one office share only its id. Grouping
 * by object identity would list office A twice.
 */
const business = (userId: string, officeId: string) =>
  Object.assign(Participant.createFromResponse({ userId }), {
    businessContactDetails: Object.assign(new BusinessContactDetails(), {
      id: officeId,
      name: `Office ${officeId}`,
      avatarUri: `logo-${officeId}`,
    }),
  });

describe('GuideStepsViewPage', () => {
  let tasks: FakeTaskService;
  // Every getStep call in a test gets this same Subject, so one next() reaches all subscriptions
  // the page has made so far.
  let stepAnswer: Subject<Step>;

  // The inputs must be set before detectChanges, which runs ngOnInit and with it the event
  // subscription. No Ionic outlet is present to fire ionViewWillEnter, so it is called by hand.
  function enter() {
    const fixture = TestBed.createComponent(GuideStepsViewPage);
    fixture.componentRef.setInput('housingTransactionId', 'ht-1');
    fixture.componentRef.setInput('stageReferenceId', 2);
    fixture.componentRef.setInput('stepReferenceId', 3);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    return { fixture, page: fixture.componentInstance };
  }

  beforeEach(() => {
    // Keeps the errors that the failure cases make the page log out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: provideGuideTestKit() });
    tasks = TestBed.inject(FakeTaskService);
    tasks.getStage.mockReturnValue(of(stage(2)));
    stepAnswer = new Subject();
    tasks.getStep.mockReturnValue(stepAnswer);
    TestBed.inject(FakeHousingTransactionService).participants = [
      business('a1', 'A'),
      business('a2', 'A'),
      business('b1', 'B'),
      Participant.createFromResponse({ userId: 'p1' }),
    ];
  });

  it('fetches the step only after its stage, with the parameters it was opened with', () => {
    const stageAnswer = new Subject<ReturnType<typeof stage>>();
    // Replaces the immediate default answer, so the stage is still pending when enter() returns.
    tasks.getStage.mockReturnValue(stageAnswer);
    enter();
    expect(tasks.getStep).not.toHaveBeenCalled();
    stageAnswer.next(stage(2));
    expect(tasks.getStep).toHaveBeenCalledWith('ht-1', 2, 3);
  });

  it('a claimed step lists one line per claiming office; the details fold', async () => {
    const { page, fixture } = enter();
    // Traced: a1 adds office A, p1 has no office, a2 repeats office A and b1 adds office B, which
    // leaves two names in claiming order.
    stepAnswer.next(step(3, { claimedBy: ['a1', 'p1', 'a2', 'b1'], personalText: 'it is booked' }));
    await repaint(fixture);
    expect(page.claimants().map((o) => o.name)).toEqual(['Office A', 'Office B']);
    expect(page.stepDetailsCollapsed()).toBe(true);
    const text = (fixture.nativeElement as HTMLElement).querySelector('.guide-step-updates-text');
    expect(text?.textContent?.trim()).toBe(
      'These business teams will update you when it is booked',
    );
    page.readMore();
    expect(page.stepDetailsCollapsed()).toBe(false);
  });

  // None of the cases calls readMore, so the outcome depends on the step's own state alone.
  it.each<[string, Partial<Step>, boolean]>([
    ['a claimed step folds', { claimedBy: ['a1'] }, true],
    ['a complete step folds', { status: StepStatus.Complete }, true],
    ['a step neither claimed nor complete never folds', {}, false],
  ])('%s', (_case, fields, collapsed) => {
    const { page } = enter();
    stepAnswer.next(step(3, fields));
    expect(page.stepDetailsCollapsed()).toBe(collapsed);
  });

  it('a complete step shows its completing office, or none for a personal completer', async () => {
    const { page, fixture } = enter();
    stepAnswer.next(step(3, { status: StepStatus.Complete, completedBy: 'b1' }));
    expect(page.completedBy()?.name).toBe('Office B');
    await repaint(fixture);
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.guide-step-completion-headline')?.textContent?.trim()).toBe(
      'Step completed',
    );
    // The second answer goes through the same subscription. It must clear the office found for b1,
    // not merely leave it unset.
    stepAnswer.next(step(3, { status: StepStatus.Complete, completedBy: 'p1' }));
    expect(page.completedBy()).toBeUndefined();
  });

  it('reloads the step for an event of this step only, and never before it has loaded', () => {
    const events = TestBed.inject(EventBroadcastService);
    const event = (housingTransactionId: string, itemId: string) =>
      Object.assign(new EventNotification(), {
        housingTransactionId,
        itemId,
        notificationEventType: 'StepCompleted',
      });
    enter();
    // No step has arrived yet, so the page has no id to compare with and ignores the event. The
    // one call counted is the request made by enter().
    events.broadcastEventNotification(event('ht-1', 'step-3'));
    expect(tasks.getStep).toHaveBeenCalledTimes(1);
    stepAnswer.next(step(3, { claimedBy: ['a1'] }));
    // Each of these two events differs in one part only, the step or the transaction, so both
    // comparisons are needed to keep the count at 1.
    events.broadcastEventNotification(event('ht-1', 'step-4'));
    events.broadcastEventNotification(event('ht-2', 'step-3'));
    expect(tasks.getStep).toHaveBeenCalledTimes(1);
    events.broadcastEventNotification(event('ht-1', 'step-3'));
    expect(tasks.getStep).toHaveBeenCalledTimes(2);
    // The matching event fetches the step again without going back through the stage.
    expect(tasks.getStage).toHaveBeenCalledTimes(1);
  });

  it('a failed stage ends the spinner; a failed first step keeps it', () => {
    // throwError fails during the subscribe call itself, so the flag has its final value when
    // enter() returns.
    tasks.getStage.mockReturnValue(throwError(() => undefined));
    expect(enter().page.isPageLoading()).toBe(false);
    tasks.getStage.mockReturnValue(of(stage(2)));
    // The step's error handler only logs, so the flag keeps its initial true. The second enter()
    // builds a new page, which the first failure has not touched.
    tasks.getStep.mockReturnValue(throwError(() => 'offline'));
    expect(enter().page.isPageLoading()).toBe(true);
  });
});
