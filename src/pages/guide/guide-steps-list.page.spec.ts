/*
 * Checks the steps list of one stage: its combined first load, refreshes in place, opening a step
 * and marking the stage complete. The transaction, stage and steps answers are Subjects that
 * enter() leaves unanswered, so a test can look at the page between them or fail one; answerAll()
 * brings the page to its loaded state. The completion tests replace what presenting the modal
 * returns and look at whether the root of the tab changes.
 */
import { TestBed } from '@angular/core/testing';
import { of, Subject, throwError } from 'rxjs';
import { EventNotification } from '../../models/event-notification';
import { HousingTransaction } from '../../models/housing-transaction';
import type { Stage } from '../../models/stage';
import type { Step } from '../../models/step';
import { StepStatus } from '../../models/step-status';
import { EventBroadcastService } from '../../services/realtime/event-broadcast.service';
import {
  FakeHousingTransactionService,
  FakeNavService,
  FakeTaskService,
} from '../../services/testing';
import { GuideStepsListPage } from './guide-steps-list.page';
import { provideGuideTestKit, stage, step } from './testing/guide-testing';

describe('GuideStepsListPage', () => {
  let tasks: FakeTaskService;
  let transaction: Subject<HousingTransaction>;
  let stageAnswer: Subject<Stage>;
  let stepsAnswer: Subject<Step[]>;

  // Returns the page right after its first showing, with the requests sent and, unless a test has
  // swapped in ready answers, still loading.
  function enter() {
    const fixture = TestBed.createComponent(GuideStepsListPage);
    fixture.componentRef.setInput('housingTransactionId', 'ht-1');
    fixture.componentRef.setInput('stageReferenceId', 2);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    return { fixture, page: fixture.componentInstance };
  }

  // Each answer is completed as well as emitted, so a page that joins them with an operator that
  // waits for completion, as RxJS forkJoin does, gets its result. The stage arrives incomplete,
  // which the completion tests rely on.
  function answerAll() {
    transaction.next(HousingTransaction.createFromResponse({ transactionType: 'Sale' as never }));
    transaction.complete();
    stageAnswer.next(stage(2));
    stageAnswer.complete();
    stepsAnswer.next([step(1), step(2)]);
    stepsAnswer.complete();
  }

  beforeEach(() => {
    // Real timers whatever an earlier spec of this run left behind: the waits here are real.
    vi.useRealTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: provideGuideTestKit() });
    tasks = TestBed.inject(FakeTaskService);
    transaction = new Subject();
    stageAnswer = new Subject();
    stepsAnswer = new Subject();
    TestBed.inject(FakeHousingTransactionService).getHousingTransaction.mockReturnValue(
      transaction,
    );
    tasks.getStage.mockReturnValue(stageAnswer);
    tasks.getSteps.mockReturnValue(stepsAnswer);
  });

  it('loads transaction, stage and steps together and shows them once all three have come', () => {
    const { page } = enter();
    expect(tasks.getStage).toHaveBeenCalledWith('ht-1', 2);
    expect(tasks.getSteps).toHaveBeenCalledWith('ht-1', 2);
    transaction.next(HousingTransaction.createFromResponse({ transactionType: 'Sale' as never }));
    transaction.complete();
    // The steps come before the stage on purpose: with two of three answers in, the spinner must
    // still be on, whatever the order.
    stepsAnswer.next([step(1)]);
    stepsAnswer.complete();
    expect(page.isPageLoading()).toBe(true);
    stageAnswer.next(stage(2));
    stageAnswer.complete();
    expect(page.isPageLoading()).toBe(false);
    expect(page.iconUrl()).toBe('assets/icons/forsale.png');
    expect(page.steps().map((s) => s.referenceId)).toEqual([1]);
  });

  it('one failure ends the spinner and shows nothing', () => {
    const { page, fixture } = enter();
    // The error carries no value, so the page has to react to the failure itself and not to what
    // came with it.
    stageAnswer.error(undefined);
    expect(page.isPageLoading()).toBe(false);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('.guide-step')).toBeNull();
    expect(page.stage()).toBeUndefined();
  });

  it('a showing again and a step event of this transaction refresh the steps; others do not', () => {
    const { page } = enter();
    answerAll();
    const shown = page.steps();
    const refreshed = new Subject<Step[]>();
    // Only the getSteps count is cleared; the getStage count keeps the one call of the first load
    // for the last check.
    tasks.getSteps.mockClear().mockReturnValue(refreshed);
    page.ionViewWillEnter();
    // The answer differs from the shown steps 1 and 2 on both sides. Step 1 is missing from it and
    // stays as it was, step 2 turns complete, and step 3 is not added.
    refreshed.next([step(2, { status: StepStatus.Complete }), step(3)]);
    expect(page.steps()).toEqual(shown);
    expect(page.steps().map((s) => s.isComplete)).toEqual([false, true]);
    const events = TestBed.inject(EventBroadcastService);
    const event = (id: string) =>
      Object.assign(new EventNotification(), {
        housingTransactionId: id,
        notificationEventType: 'StepCompleted',
      });
    events.broadcastEventNotification(event('ht-2'));
    events.broadcastEventNotification(event('ht-1'));
    // One request comes from the showing again and one from the ht-1 event; the ht-2 event adds
    // none.
    expect(tasks.getSteps).toHaveBeenCalledTimes(2);
    expect(tasks.getStage).toHaveBeenCalledTimes(1);
  });

  it('a row opens the step details of that step', () => {
    const { page } = enter();
    answerAll();
    // Index 1 holds the step with reference id 2, the stepReferenceId expected below.
    page.openStep(page.steps()[1]);
    expect(TestBed.inject(FakeNavService).push.mock.calls[0].slice(1)).toEqual([
      'GuideStepsViewPage',
      { housingTransactionId: 'ht-1', stageReferenceId: 2, stepReferenceId: 2 },
    ]);
  });

  describe('marking the stage complete', () => {
    // Makes present() resolve to a bare modal with just onWillDismiss, whose data is the stage the
    // completion screen hands back.
    function presenting(result: Stage | undefined) {
      const nav = TestBed.inject(FakeNavService);
      nav.present.mockResolvedValue({
        onWillDismiss: async () => ({ data: result }),
      } as unknown as HTMLIonModalElement);
      return nav;
    }

    it('a completed stage makes a new stages list, opened on it, the root of the tab', async () => {
      const nav = presenting(stage(2, true));
      const { page } = enter();
      answerAll();
      await page.completeStage();
      expect(nav.present).toHaveBeenCalledWith(
        'CompleteStagePage',
        { housingTransactionId: 'ht-1', stageReferenceId: 2 },
        { singleInstance: true },
      );
      // The page loaded this stage incomplete, so the status can only have come from the stage the
      // modal returned.
      expect(page.stage()?.isComplete).toBe(true);
      expect(nav.setRoot.mock.calls[0].slice(1)).toEqual([
        'GuideStagesListPage',
        { housingTransactionId: 'ht-1', stageReferenceId: 2 },
      ]);
      // The screen's own parameters, not the copy the entry check may have added to.
      expect(nav.present.mock.calls[0][1]).not.toBe(nav.setRoot.mock.calls[0][2]);
    });

    it.each([
      ['the stage returned unchanged', stage(2)],
      ['a refusal to open', undefined],
    ])('%s leaves the user on the steps list', async (_case, result) => {
      const nav = presenting(result);
      // Overrides the modal set by the helper: a refused screen gives no modal at all, which is a
      // different case from a modal dismissed without data.
      if (!result) nav.present.mockResolvedValue(undefined);
      const { page } = enter();
      answerAll();
      await page.completeStage();
      expect(nav.setRoot).not.toHaveBeenCalled();
      expect(page.stage()?.isComplete).toBe(false);
    });
  });

  it('the failure of the transaction alone still fails the whole first load', () => {
    TestBed.inject(FakeHousingTransactionService).getHousingTransaction.mockReturnValue(
      throwError(() => 'offline'),
    );
    // of() answers at once, so the outcome is settled when enter() returns. Stage and steps both
    // succeed, yet the steps must stay empty because the transaction failed.
    tasks.getStage.mockReturnValue(of(stage(2)));
    tasks.getSteps.mockReturnValue(of([step(1)]));
    const { page } = enter();
    expect(page.isPageLoading()).toBe(false);
    expect(page.steps()).toEqual([]);
  });
});
