/*
 * Checks the stages list on a fake clock: the first load, the wait for the slides, later refreshes
 * and the cleanup on unload. create() runs ngOnInit but not ionViewWillEnter(), so each test
 * chooses what getStages answers and when the swiper control appears before it shows the page.
 * Moving to the opening slide takes two timers of 50 ms, one that finds the slides ready and one
 * that moves, which is why many tests advance 100 ms. The nested group starts from a page that has
 * finished this and looks only at what follows.
 */
import { TestBed } from '@angular/core/testing';
import { of, Subject, throwError } from 'rxjs';
import { Address } from '../../models/address';
import { EventNotification } from '../../models/event-notification';
import { HousingTransaction } from '../../models/housing-transaction';
import type { Stage } from '../../models/stage';
import { EventBroadcastService } from '../../services/realtime/event-broadcast.service';
import {
  FakeHousingTransactionService,
  FakeNavService,
  FakeTaskService,
  FakeUserSettingsService,
} from '../../services/testing';
import { GuideStagesListPage } from './guide-stages-list.page';
import type { SlidesElement } from './slides';
import { fakeSlides, provideGuideTestKit, settle, sevenStages } from './testing/guide-testing';

/**
 * Builds a live event; the type decides which of the two streams merged by the page is meant to
 * carry it, the step one unless told otherwise.
 */
const event = (housingTransactionId: string, type = 'StepCompleted') =>
  Object.assign(new EventNotification(), {
    housingTransactionId,
    notificationEventType: type,
    itemId: 'x',
  });

describe('GuideStagesListPage', () => {
  let tasks: FakeTaskService;
  let events: EventBroadcastService;

  // Inputs are set before the first detectChanges(), since housingTransactionId is required and
  // ngOnInit runs there. The swiper element is returned without a control, so the page finds the
  // slides not ready until a test assigns one.
  function create(params: { stageReferenceId?: number } = {}) {
    const fixture = TestBed.createComponent(GuideStagesListPage);
    fixture.componentRef.setInput('housingTransactionId', 'ht-1');
    if (params.stageReferenceId) {
      fixture.componentRef.setInput('stageReferenceId', params.stageReferenceId);
    }
    fixture.detectChanges();
    const page = fixture.componentInstance;
    const slides = fixture.nativeElement.querySelector('swiper-container') as SlidesElement;
    return { fixture, page, slides };
  }

  beforeEach(() => {
    // The fake clock must be in place before a page sets its first timer, or advancing the time
    // would not fire it.
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: provideGuideTestKit() });
    tasks = TestBed.inject(FakeTaskService);
    events = TestBed.inject(EventBroadcastService);
    const transaction = HousingTransaction.createFromResponse({
      housingTransactionId: 'ht-1',
      transactionType: 'Purchase' as never,
    });
    transaction.address = Object.assign(new Address(), {
      buildingNumber: '12',
      thoroughfare: 'High Street',
      postcode: 'LS1 1AA',
    });
    TestBed.inject(FakeHousingTransactionService).getHousingTransaction.mockReturnValue(
      of(transaction),
    );
  });

  afterEach(() => {
    // The screens go (and clear their timers) while the fake clock is still the one they used.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('waits for the slides, then 50 ms more, then moves to the opening stage at once', () => {
    // Stages 1 to 3 are complete, so the last complete index is 2 and the page opens on index 3.
    tasks.getStages.mockReturnValue(of(sevenStages(1, 2, 3)));
    const { page, slides } = create();
    page.ionViewWillEnter();
    expect(page.transactionTypeVerb()).toBe('Buying');
    expect(page.shortAddress()).toBe('12 High Street, LS1 1AA');
    // The checks at 50, 100, 150 and 200 ms find no control and each sets the next one. The
    // control given now is found at 250 ms, and the move comes at 300 ms.
    vi.advanceTimersByTime(200);
    expect(page.isPageLoading()).toBe(true);
    const control = fakeSlides(7);
    slides.swiper = control;
    vi.advanceTimersByTime(50);
    expect(control.slideTo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(50);
    expect(control.slideTo).toHaveBeenCalledWith(3, 0, false);
    expect(page.isPageLoading()).toBe(false);
  });

  it('an empty list keeps the spinner and leaves no timer running', () => {
    tasks.getStages.mockReturnValue(of([]));
    const { page, slides } = create();
    // Only 50 ms timers are counted, as that is the page's own wait; other code may set timers of
    // other lengths.
    const timers = vi.spyOn(globalThis, 'setTimeout');
    page.ionViewWillEnter();
    expect(timers.mock.calls.filter(([, ms]) => ms === 50)).toEqual([]);
    // The slides are made ready so that the missing stage index is the only thing left to prevent
    // a move.
    slides.swiper = fakeSlides(1);
    vi.advanceTimersByTime(500);
    expect(slides.swiper.slideTo).not.toHaveBeenCalled();
    expect(page.isPageLoading()).toBe(true);
  });

  it('after a failed first load the next showing loads again', () => {
    tasks.getStages.mockReturnValue(throwError(() => 'offline'));
    const { page, slides } = create();
    page.ionViewWillEnter();
    expect(page.isPageLoading()).toBe(false);
    tasks.getStages.mockReturnValue(of(sevenStages(1)));
    slides.swiper = fakeSlides(7);
    // The failure ended the spinner but left stagesLoaded false, so this showing takes the
    // first-load path again rather than a refresh.
    page.ionViewWillEnter();
    vi.advanceTimersByTime(100);
    expect(page.stages()).toHaveLength(7);
    expect(slides.swiper.slideTo).toHaveBeenCalledWith(1, 0, false);
  });

  it('a showing while the slides are awaited loads again, and the later answer decides the slide', () => {
    tasks.getStages.mockReturnValue(of(sevenStages(1)));
    const { page, slides } = create();
    page.ionViewWillEnter();
    tasks.getStages.mockReturnValue(of(sevenStages(1, 2, 3)));
    // Stages are loaded but the spinner is still on, so this is a first load too. Two waits now
    // run side by side: at 100 ms the first moves to index 1, then the second, set later, moves to
    // 3. Hence the check on the last call only.
    page.ionViewWillEnter();
    expect(tasks.getStages).toHaveBeenCalledTimes(2);
    slides.swiper = fakeSlides(7);
    vi.advanceTimersByTime(200);
    expect(slides.swiper.slideTo).toHaveBeenLastCalledWith(3, 0, false);
    expect(page.isPageLoading()).toBe(false);
  });

  it('stops the wait when it unloads: no move after that', () => {
    tasks.getStages.mockReturnValue(of(sevenStages()));
    const { fixture, page, slides } = create();
    page.ionViewWillEnter();
    const control = fakeSlides(7);
    slides.swiper = control;
    vi.advanceTimersByTime(50);
    // By now the first timer has found the slides and the second, which would move them, is
    // pending. The count is compared rather than expected to be zero, since timers of other code
    // may remain.
    const waiting = vi.getTimerCount();
    fixture.destroy();
    expect(vi.getTimerCount()).toBeLessThan(waiting);
    vi.advanceTimersByTime(500);
    expect(control.slideTo).not.toHaveBeenCalled();
  });

  it('opens on the stage it was given', () => {
    tasks.getStages.mockReturnValue(of(sevenStages(1, 2, 3, 4, 5)));
    // Reference id 3 sits at index 2. Without it the five complete stages would open the page on
    // index 5.
    const { page, slides } = create({ stageReferenceId: 3 });
    slides.swiper = fakeSlides(7);
    page.ionViewWillEnter();
    vi.advanceTimersByTime(100);
    expect(slides.swiper.slideTo).toHaveBeenCalledWith(2, 0, false);
  });

  describe('once shown', () => {
    let shown: Stage[];
    let refreshed: Subject<Stage[]>;

    // Loads and moves once, to index 1, then clears the getStages count and swaps in an open
    // Subject. From here a test sees only its own requests and decides when they are answered.
    function showPage() {
      shown = sevenStages(1);
      tasks.getStages.mockReturnValue(of(shown));
      const created = create();
      created.slides.swiper = fakeSlides(7);
      created.page.ionViewWillEnter();
      vi.advanceTimersByTime(100);
      refreshed = new Subject();
      tasks.getStages.mockClear().mockReturnValue(refreshed);
      return created;
    }

    it('a showing again refreshes the statuses in place, without moving the slides', () => {
      const { page, slides } = showPage();
      page.ionViewWillEnter();
      refreshed.next(sevenStages(1, 2));
      // Identity matters: the refresh copies the new status into the Stage objects already shown
      // instead of replacing them.
      expect(page.stages()[1]).toBe(shown[1]);
      expect(shown[1].isComplete).toBe(true);
      // The single call is the move of the first load.
      expect(slides.swiper!.slideTo).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['a step event of this transaction', 1, event('ht-1')],
      ['a stage event of this transaction', 1, event('ht-1', 'StageCompleted')],
      ['an event of another transaction', 0, event('ht-2')],
    ])('%s sends %i request(s)', (_case, requests, notification) => {
      showPage();
      events.broadcastEventNotification(notification);
      expect(tasks.getStages).toHaveBeenCalledTimes(requests);
    });

    it('drops its event subscriptions when it unloads', () => {
      const { fixture } = showPage();
      fixture.destroy();
      events.broadcastEventNotification(event('ht-1'));
      expect(tasks.getStages).not.toHaveBeenCalled();
    });
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('with the onboarding flag %s it presents the onboarding %i time(s)', async (seen, times) => {
    // Set before create(), because ngOnInit reads the flag.
    TestBed.inject(FakeUserSettingsService).hideGuideOnboarding = seen;
    create();
    // The flag is read through a promise, and settle() waits in real time, so the fake clock has
    // to go first.
    vi.useRealTimers();
    await settle();
    const nav = TestBed.inject(FakeNavService);
    expect(
      nav.present.mock.calls.filter(([screen]) => screen === 'GuideOnboardingWelcomePage'),
    ).toHaveLength(times);
  });

  it('"View" presents the property details of the transaction', () => {
    const { page } = create();
    page.viewProperty();
    expect(TestBed.inject(FakeNavService).present).toHaveBeenCalledWith('PropertyDetailsPage', {
      housingTransactionId: 'ht-1',
    });
  });
});
