/*
 * Follows the complete-stage screen from its entry check to the stage it hands back on closing. A
 * test sets the answers of the transaction and task fakes, runs the check, which writes what it
 * loaded into the params object, and builds the screen with those params as its inputs. Requests
 * and presented screens go into one shared log, so their order can be checked across services. The
 * one-at-a-time claim is static and outlives the test injector, so an open screen must be
 * destroyed before another check can pass.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { NEVER, of, throwError, type Observable } from 'rxjs';
import { HousingTransaction } from '../../models/housing-transaction';
import type { Stage } from '../../models/stage';
import {
  FakeHousingTransactionService,
  FakeLoadingService,
  FakeNavService,
  FakeTaskService,
  inModal,
} from '../../services/testing';
import { CompleteStagePage } from './complete-stage.page';
import { ENTRY_PARAM, type CompleteStageEntry } from './complete-stage-entry';
import {
  BackButtonPlatform,
  provideGuideTestKit,
  settle,
  sevenStages,
  stage,
} from './testing/guide-testing';

/**
 * The casts let plain strings pass where the model expects its own types. Only the status varies,
 * as it decides whether completing the last stage also closes the transaction.
 */
const tx = (status: 'Open' | 'Closed') =>
  HousingTransaction.createFromResponse({
    housingTransactionId: 'ht-1',
    transactionType: 'Purchase' as never,
    status: status as never,
  });

describe('CompleteStagePage', () => {
  let tasks: FakeTaskService;
  let transactions: FakeHousingTransactionService;
  let log: string[];

  beforeEach(() => {
    // Real timers whatever an earlier spec of this run left behind: the waits here are real.
    vi.useRealTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // This platform lets a test press the back button and see which handlers are held.
    TestBed.configureTestingModule({
      providers: provideGuideTestKit([{ provide: Platform, useValue: new BackButtonPlatform() }]),
    });
    tasks = TestBed.inject(FakeTaskService);
    transactions = TestBed.inject(FakeHousingTransactionService);
    log = [];
  });

  afterEach(() => {
    // Gives back the one-at-a-time claim of any screen left open by a test.
    TestBed.resetTestingModule();
  });

  // Passes the caller's own object on without copying it, so a test can read the loaded entry from
  // it afterwards.
  const check = (params: Record<string, unknown>) =>
    CompleteStagePage.canEnter(TestBed.inject(Injector), params);

  describe('the entry check', () => {
    it('loads the transaction and the stages and hands them to the screen', async () => {
      transactions.getHousingTransaction.mockReturnValue(of(tx('Open')));
      tasks.getStages.mockReturnValue(of([stage(7), stage(3), stage(5)]));
      // The reference is text while the stage carries a number. Both are compared as reference
      // numbers, so '7' finds stage 7.
      const params: Record<string, unknown> = {
        housingTransactionId: 'ht-1',
        stageReferenceId: '7',
      };
      expect(await check(params)).toBe(true);
      const entry = params[ENTRY_PARAM] as CompleteStageEntry;
      expect(entry.stage.referenceId).toBe(7);
      // The greatest reference id, wherever it stands in the list.
      expect(entry.isLastStage).toBe(true);
      const loading = TestBed.inject(FakeLoadingService);
      expect(loading.displayLoadingModal).toHaveBeenCalledWith('Loading...');
      expect(loading.shown).toBeNull();
    });

    // The first two cases are refused before any request is made. The third loads both answers but
    // finds no stage 9, and in the last two the failed request is caught and turned into a
    // refusal.
    it.each<[string, Record<string, unknown>, Observable<HousingTransaction>, Observable<Stage[]>]>(
      [
        ['without a transaction id', { stageReferenceId: 3 }, of(tx('Open')), of(sevenStages())],
        ['without a stage', { housingTransactionId: 'ht-1' }, of(tx('Open')), of(sevenStages())],
        [
          'for a stage the transaction lacks',
          { housingTransactionId: 'ht-1', stageReferenceId: 9 },
          of(tx('Open')),
          of(sevenStages()),
        ],
        [
          'when the transaction fails',
          { housingTransactionId: 'ht-1', stageReferenceId: 3 },
          throwError(() => 'offline'),
          of(sevenStages()),
        ],
        [
          'when the stages fail',
          { housingTransactionId: 'ht-1', stageReferenceId: 3 },
          of(tx('Open')),
          throwError(() => 'offline'),
        ],
      ],
    )('refuses %s', async (_case, params, transaction, stages) => {
      transactions.getHousingTransaction.mockReturnValue(transaction);
      tasks.getStages.mockReturnValue(stages);
      expect(await check(params)).toBe(false);
      // The overlay must be gone after a refusal as well; otherwise it would stay over the screen
      // the user is still on.
      expect(TestBed.inject(FakeLoadingService).shown).toBeNull();
    });

    it('refuses while a complete-stage screen is open, and takes it again once it has closed', async () => {
      transactions.getHousingTransaction.mockReturnValue(of(tx('Open')));
      tasks.getStages.mockReturnValue(of(sevenStages()));
      const params = () => ({ housingTransactionId: 'ht-1', stageReferenceId: 3 });
      // Left unawaited so that two checks overlap. The claim is taken before the first await, so
      // the second check is refused however fast the answers come.
      const first = check(params());
      expect(await check(params())).toBe(false);
      expect(await first).toBe(true);
      const { fixture } = await open(3, 'Open');
      // The first check has ended by now, so this refusal comes from the open screen, which counts
      // itself in its constructor and out again when destroyed.
      expect(await check(params())).toBe(false);
      fixture.destroy();
      expect(await check(params())).toBe(true);
    });
  });

  /** Opens the screen through its entry check, inside a stand-in modal. */
  async function open(reference: number, status: 'Open' | 'Closed', stages = sevenStages()) {
    transactions.getHousingTransaction.mockReturnValue(of(tx(status)));
    tasks.getStages.mockReturnValue(of(stages));
    const params: Record<string, unknown> = {
      housingTransactionId: 'ht-1',
      stageReferenceId: reference,
    };
    // The check must pass here: it adds the entry to the params, and the screen cannot read its
    // required entry input without it.
    await CompleteStagePage.canEnter(TestBed.inject(Injector), params);
    const fixture = TestBed.createComponent(CompleteStagePage);
    // The keys of the params are the input names of the screen, so this sets the two ids and the
    // entry.
    for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
    let result: Stage | undefined;
    // Keeps the stage the screen closes its modal with. It arrives after this function has
    // returned, hence the result is handed out as a function.
    inModal(fixture, (data) => (result = data as Stage));
    fixture.detectChanges();
    // Called by hand, as no Ionic navigation runs here. This is where the screen takes over the
    // back button.
    fixture.componentInstance.ionViewWillEnter();
    return { fixture, page: fixture.componentInstance, result: () => result };
  }

  // Makes completion succeed and logs what is sent or presented. The close answers with a closed
  // transaction unless a test passes something else, such as an error.
  function answering(close: Observable<HousingTransaction> = of(tx('Closed'))) {
    tasks.completeStage.mockImplementation((id) => {
      log.push(`complete ${id}`);
      // Rebuilds the stage from its id: 'stage-3' splits into 'stage' and '3', giving stage 3
      // marked complete.
      return of(stage(Number(id.split('-')[1]), true));
    });
    transactions.markHousingTransactionAsClosed.mockImplementation((id) => {
      log.push(`close ${id}`);
      return close;
    });
    TestBed.inject(FakeNavService).present.mockImplementation(async (screen) => {
      log.push(`present ${screen}`);
      return undefined;
    });
  }

  // The last column is the exact log expected. Stage 3 has later stages, so nothing follows its
  // completion. With stage 7 of a closed transaction the close request is skipped, yet the closing
  // screen still appears, because the transaction as loaded already counts as closed.
  it.each<[string, number, 'Open' | 'Closed', string[]]>([
    ['a middle stage', 3, 'Open', ['complete stage-3']],
    [
      'the last stage of an open transaction',
      7,
      'Open',
      ['complete stage-7', 'close ht-1', 'present TransactionClosedPage'],
    ],
    [
      'the last stage of a closed transaction',
      7,
      'Closed',
      ['complete stage-7', 'present TransactionClosedPage'],
    ],
  ])('completing %s', async (_case, reference, status, sequence) => {
    answering();
    const { page, result } = await open(reference, status);
    await page.confirm();
    expect(log).toEqual(sequence);
    expect(result()?.isComplete).toBe(true);
    expect(TestBed.inject(FakeLoadingService).shown).toBeNull();
  });

  it('a failed close returns the stage as loaded; confirming again later sends only the close', async () => {
    answering(throwError(() => 'Sorry, something went wrong. Please try again.'));
    const first = await open(7, 'Open');
    await first.page.confirm();
    expect(log).toEqual(['complete stage-7', 'close ht-1']);
    // The completion went through, but the failed close throws before the completed stage is
    // returned, so the screen falls back to the stage it was opened with.
    expect(first.result()?.isComplete).toBe(false);
    // Gives up the claim; without this the check for the second screen would be refused and its
    // entry left unset.
    first.fixture.destroy();

    // The stage is complete on the server now; the entry check loads it so.
    log = [];
    answering();
    // Stage 7 now loads as complete, so confirming skips the completion and goes straight to the
    // close, as the transaction is still open.
    const again = await open(7, 'Open', sevenStages(1, 2, 3, 4, 5, 6, 7));
    await again.page.confirm();
    expect(log).toEqual(['close ht-1', 'present TransactionClosedPage']);
    expect(again.result()?.isComplete).toBe(true);
  });

  it('a second tap while the completion is on its way sends nothing more', async () => {
    tasks.completeStage.mockReturnValue(NEVER);
    const { page } = await open(3, 'Open');
    // Neither call is awaited, since the completion gets no answer and the first promise would
    // stay pending. Settling afterwards gives a wrongly sent second request time to show up.
    void page.confirm();
    void page.confirm();
    await settle();
    expect(tasks.completeStage).toHaveBeenCalledTimes(1);
  });

  it('declining, closing and the back button return the stage as loaded and send nothing', async () => {
    const platform = TestBed.inject(Platform) as unknown as BackButtonPlatform;
    const { page, result } = await open(3, 'Open');
    // Entering the screen has registered exactly one back button handler; a second would mean the
    // takeover ran twice.
    expect(platform.held()).toEqual([101]);
    platform.press();
    await settle();
    expect(result()?.isComplete).toBe(false);
    // The back press has already begun closing the screen, so this call returns without dismissing
    // the modal again.
    await page.decline();
    expect(tasks.completeStage).not.toHaveBeenCalled();
  });
});
