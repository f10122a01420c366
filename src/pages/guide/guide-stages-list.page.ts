import {
  ChangeDetectionStrategy,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  input,
  OnDestroy,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { merge, type Subscription } from 'rxjs';
import { ConnectionStatusComponent } from '../../components/connection-status/connection-status.component';
import { PropertyNavbarComponent } from '../../components/property-navbar/property-navbar.component';
import { StageCardComponent } from '../../components/stage-card/stage-card.component';
import type { EventNotification } from '../../models/event-notification';
import type { HousingTransaction } from '../../models/housing-transaction';
import type { Stage } from '../../models/stage';
import { TransactionType } from '../../models/transaction-type';
import { AnalyticsService } from '../../services/telemetry/analytics.service';
import { EventBroadcastService } from '../../services/realtime/event-broadcast.service';
import { HousingTransactionService } from '../../services/data/housing-transaction.service';
import { NavService } from '../../services/nav/nav.service';
import { UserSettingsService } from '../../services/storage/user-settings.service';
import { TaskService } from '../../services/data/task.service';
import { openingStageIndex, refreshStageStatuses } from './guide-stages';
import { readySlides, registerSlides, type SlidesElement } from './slides';

/** How often the screen looks whether the slides have started, and the pause before moving. */
const SLIDES_WAIT_MS = 50;

const VERBS: Partial<Record<string, string>> = {
  [TransactionType.Purchase]: 'Buying',
  [TransactionType.Sale]: 'Selling',
};

/**
 * The Guide tab's root: the seven stages of the move as slides of cards, opened on the stage the
 * user has reached (or on the one it is told), kept current as steps and stages are completed.
 */
@Component({
  selector: 'guide-stages-list',
  templateUrl: './guide-stages-list.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PropertyNavbarComponent,
    IonContent,
    IonButton,
    IonSpinner,
    IonFooter,
    ConnectionStatusComponent,
    StageCardComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class GuideStagesListPage implements OnInit, OnDestroy {
  readonly housingTransactionId = input.required<string>();
  /** The stage to open on instead of the one reached. */
  readonly stageReferenceId = input<number | string>();

  readonly housingTransaction = signal<HousingTransaction | undefined>(undefined);
  readonly stages = signal<Stage[]>([]);
  readonly isPageLoading = signal(true);
  readonly activeIndex = signal(0);
  readonly transactionTypeVerb = computed(
    () => VERBS[this.housingTransaction()?.transactionType ?? ''] ?? '',
  );
  readonly shortAddress = computed(
    () => this.housingTransaction()?.address?.asShortAddress() ?? '',
  );

  private readonly slides = viewChild<ElementRef<SlidesElement>>('slides');
  /**
   * Until a first load has answered with stages, each showing runs it again (a failed one too,
   * so the tab does not stay blank); so does a showing while the slides are still awaited.
   */
  private stagesLoaded = false;
  private unloaded = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private eventSubscription?: Subscription;

  constructor(
    private readonly userSettingsService: UserSettingsService,
    private readonly housingTransactionService: HousingTransactionService,
    private readonly taskService: TaskService,
    private readonly eventBroadcastService: EventBroadcastService,
    private readonly analyticsService: AnalyticsService,
    private readonly navService: NavService,
  ) {
    void registerSlides();
  }

  ngOnInit(): void {
    void this.userSettingsService.getHideGuideOnboarding().then((hide) => {
      if (!hide && !this.unloaded) void this.navService.present('GuideOnboardingWelcomePage');
    });
    this.eventSubscription = merge(
      this.eventBroadcastService.stepCompletedEvent$,
      this.eventBroadcastService.stageCompletedEvent$,
    ).subscribe((event) => this.onLiveEvent(event));
  }

  ngOnDestroy(): void {
    this.unloaded = true;
    this.eventSubscription?.unsubscribe();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  ionViewWillEnter(): void {
    this.housingTransactionService.getHousingTransaction(this.housingTransactionId()).subscribe({
      next: (transaction) => this.housingTransaction.set(transaction),
      error: (error) => console.error(error),
    });
    if (this.stagesLoaded && !this.isPageLoading()) this.refreshStatuses();
    else this.firstLoad();
    this.analyticsService.logPageView('Guide');
  }

  viewProperty(): void {
    void this.navService.present('PropertyDetailsPage', {
      housingTransactionId: this.housingTransactionId(),
    });
  }

  slideChanged(): void {
    const control = this.slides()?.nativeElement.swiper;
    if (control) this.activeIndex.set(control.activeIndex);
  }

  private firstLoad(): void {
    this.isPageLoading.set(true);
    this.taskService.getStages(this.housingTransactionId()).subscribe({
      next: (stages) => {
        if (this.unloaded) return;
        this.stages.set(stages);
        const index = openingStageIndex(stages, this.stageReferenceId());
        if (index === undefined) return;
        this.stagesLoaded = true;
        this.waitForSlides(index);
      },
      error: (error) => {
        this.isPageLoading.set(false);
        console.error(error);
      },
    });
  }

  /** Checks every 50 ms until the slides hold cards, then 50 ms more, then moves there at once. */
  private waitForSlides(index: number): void {
    this.later(() => {
      if (!readySlides(this.slides()?.nativeElement)) {
        this.waitForSlides(index);
        return;
      }
      this.later(() => {
        readySlides(this.slides()?.nativeElement)?.slideTo(index, 0, false);
        this.activeIndex.set(index);
        this.isPageLoading.set(false);
      });
    });
  }

  private later(action: () => void): void {
    if (this.unloaded) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.unloaded) action();
    }, SLIDES_WAIT_MS);
    this.timers.add(timer);
  }

  private refreshStatuses(): void {
    this.taskService.getStages(this.housingTransactionId()).subscribe({
      next: (fetched) => {
        refreshStageStatuses(this.stages(), fetched);
        // Same stages, same order: a new list only so that the cards look at them again.
        this.stages.set([...this.stages()]);
      },
      error: (error) => console.error(error),
    });
  }

  private onLiveEvent(event: EventNotification): void {
    if (event.housingTransactionId === this.housingTransactionId()) this.refreshStatuses();
  }
}
