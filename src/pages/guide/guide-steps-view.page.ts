/*
 * Loads a stage and then one of its steps, and works out which offices to name for it. Entering
 * the page fetches the stage, whose answer starts loadStep; a completion event for the shown step
 * runs loadStep alone. The step signal decides the folding and the completion date, while the
 * offices are looked up among the participants held by the transaction service. After each render
 * the details element is measured, so the overflow flag follows the real layout.
 */
import {
  afterEveryRender,
  ChangeDetectionStrategy,
  Component,
  computed,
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
import type { Subscription } from 'rxjs';
import { formatDayMonthYear } from '../../config/calendar-texts';
import { ConnectionStatusComponent } from '../../components/connection-status/connection-status.component';
import { PropertyNavbarComponent } from '../../components/property-navbar/property-navbar.component';
import type { BusinessContactDetails } from '../../models/business-contact-details';
import type { Stage } from '../../models/stage';
import type { Step } from '../../models/step';
import { AnalyticsService } from '../../services/telemetry/analytics.service';
import { EventBroadcastService } from '../../services/realtime/event-broadcast.service';
import { HousingTransactionService } from '../../services/data/housing-transaction.service';
import { TaskService } from '../../services/data/task.service';
import { claimingBusinesses } from './guide-steps';

/**
 * One step of a stage: its description and either who completed it and when, or which business
 * teams are working on it. While such a block sits below it, the description is folded to the
 * room left on the screen, with "Read more" to unfold it.
 */
@Component({
  selector: 'guide-steps-view',
  templateUrl: './guide-steps-view.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PropertyNavbarComponent,
    IonContent,
    IonSpinner,
    IonButton,
    IonFooter,
    ConnectionStatusComponent,
  ],
})
export class GuideStepsViewPage implements OnInit, OnDestroy {
  readonly housingTransactionId = input.required<string>();
  readonly stageReferenceId = input.required<number | string>();
  readonly stepReferenceId = input.required<number | string>();

  readonly stage = signal<Stage | undefined>(undefined);
  readonly step = signal<Step | undefined>(undefined);
  /**
   * Each answer writes either this or claimants, never both, so check the step's state before
   * relying on one of them.
   */
  readonly completedBy = signal<BusinessContactDetails | undefined>(undefined);
  readonly claimants = signal<BusinessContactDetails[]>([]);
  readonly isPageLoading = signal(true);
  /**
   * Goes from false to true only. A step reloaded by an event therefore stays unfolded once the
   * reader has opened it.
   */
  readonly detailsExpanded = signal(false);
  protected readonly isStepDetailsOverflowing = signal(false);
  /**
   * False until a step has loaded, and for a step that is neither claimed nor complete. A claimed
   * step gives true until readMore is called.
   */
  readonly stepDetailsCollapsed = computed(() => {
    const step = this.step();
    return !this.detailsExpanded() && !!step && (step.isClaimed || step.isComplete);
  });
  protected readonly completionDate = computed(() =>
    formatDayMonthYear(this.step()?.dateCompleted),
  );

  /**
   * Undefined as long as the template has not drawn the element, which measureDetails has to allow
   * for.
   */
  private readonly details = viewChild<ElementRef<HTMLElement>>('details');
  private stepCompletedEventSubscription?: Subscription;

  /**
   * afterEveryRender needs an injection context, which the constructor provides. Its read phase
   * runs after the DOM writes, so the measured heights belong to the finished layout.
   */
  constructor(
    private readonly taskService: TaskService,
    private readonly housingTransactionService: HousingTransactionService,
    private readonly eventBroadcastService: EventBroadcastService,
    private readonly analyticsService: AnalyticsService,
  ) {
    // Measured after every redraw: the room left for the details changes with what is below.
    afterEveryRender({ read: () => this.measureDetails() });
  }

  ngOnInit(): void {
    this.stepCompletedEventSubscription = this.eventBroadcastService.stepCompletedEvent$.subscribe(
      (event) => {
        const step = this.step();
        // Without a loaded step there is nothing to compare, so earlier events are dropped. The
        // event carries the step's id, not the reference id the page was opened with.
        if (
          step &&
          event.housingTransactionId === this.housingTransactionId() &&
          event.itemId === step.id
        ) {
          this.loadStep();
        }
      },
    );
  }

  ngOnDestroy(): void {
    this.stepCompletedEventSubscription?.unsubscribe();
  }

  ionViewWillEnter(): void {
    this.taskService.getStage(this.housingTransactionId(), this.stageReferenceId()).subscribe({
      next: (stage) => {
        this.stage.set(stage);
        // The step is requested only once the stage is there, so a failed stage means no step
        // request at all.
        this.loadStep();
      },
      error: (error) => {
        this.isPageLoading.set(false);
        console.error(error);
      },
    });
    this.analyticsService.logPageView('Step Details');
  }

  readMore(): void {
    this.detailsExpanded.set(true);
    this.measureDetails();
  }

  private loadStep(): void {
    this.taskService
      .getStep(this.housingTransactionId(), this.stageReferenceId(), this.stepReferenceId())
      .subscribe({
        next: (step) => {
          this.step.set(step);
          // Completion is tested first, so a step that is both claimed and complete shows who
          // completed it.
          if (step.isComplete) {
            // A completer without business details gives undefined, which also clears an office
            // set by an earlier answer.
            this.completedBy.set(
              this.housingTransactionService.getParticipant(step.completedBy ?? '')
                ?.businessContactDetails,
            );
          } else if (step.isClaimed) {
            this.claimants.set(claimingBusinesses(step, this.housingTransactionService));
          }
          // Comes after the step and its offices are set, so the page never leaves its loading
          // state with the step still missing.
          this.isPageLoading.set(false);
        },
        // Leaves isPageLoading as it is: still true when the first step request fails, already
        // false when a reload fails, in which case the shown step remains.
        error: (error) => console.error(error),
      });
  }

  private measureDetails(): void {
    const element = this.details()?.nativeElement;
    // Both heights are whole pixels rounded from the layout, so a difference of one is tolerated:
    // 301 in a box of 300 fits, 302 overflows. A missing element counts as not overflowing.
    const overflowing = !!element && element.scrollHeight > element.clientHeight + 1;
    // This runs after every render, and a changed signal can cause another one. Writing only a
    // different value lets that cycle end as soon as the measurement repeats.
    if (overflowing !== this.isStepDetailsOverflowing())
      this.isStepDetailsOverflowing.set(overflowing);
  }
}
