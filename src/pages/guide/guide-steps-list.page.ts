/*
 * Loads one stage with its steps and keeps their progress current while the page lives. The first
 * entry fetches the transaction, the stage and the steps as one unit. While that load is pending,
 * isPageLoading also tells ionViewWillEnter which path to take. Later entries, and step events of
 * the same transaction, fetch only the steps and merge their progress into the Step objects
 * already held. Avatar lists are worked out from those objects on demand, and completing the stage
 * runs through a modal whose result replaces the held stage.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  OnDestroy,
  OnInit,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { forkJoin, type Subscription } from 'rxjs';
import { ConnectionStatusComponent } from '../../components/connection-status/connection-status.component';
import { PropertyNavbarComponent } from '../../components/property-navbar/property-navbar.component';
import type { Stage } from '../../models/stage';
import type { Step } from '../../models/step';
import { AnalyticsService } from '../../services/telemetry/analytics.service';
import { EventBroadcastService } from '../../services/realtime/event-broadcast.service';
import { HousingTransactionService } from '../../services/data/housing-transaction.service';
import { NavService } from '../../services/nav/nav.service';
import { TaskService } from '../../services/data/task.service';
import { completedByAvatar, distinctClaimedByAvatars, refreshStepStatuses } from './guide-steps';

/** The most claimed-by avatars a row shows; the rest are counted in "+N". */
const MAXIMUM_AVATARS_TO_DISPLAY = 3;

/**
 * One stage with its steps: which are done, which business teams have taken each on and which
 * completed it. Leads to a step's details and to marking the stage complete.
 */
@Component({
  selector: 'guide-steps-list',
  templateUrl: './guide-steps-list.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PropertyNavbarComponent,
    IonContent,
    IonSpinner,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonButton,
    IonFooter,
    ConnectionStatusComponent,
  ],
})
export class GuideStepsListPage implements OnInit, OnDestroy {
  /**
   * Required inputs throw when read before Angular has set them, so they are read from ngOnInit
   * onwards and not in the constructor.
   */
  readonly housingTransactionId = input.required<string>();
  readonly stageReferenceId = input.required<number | string>();

  readonly stage = signal<Stage | undefined>(undefined);
  /**
   * The Step objects in here are updated in place by refreshSteps, so an object taken from this
   * list keeps following the progress.
   */
  readonly steps = signal<Step[]>([]);
  readonly iconUrl = signal<string | undefined>(undefined);
  readonly isPageLoading = signal(true);
  /**
   * A template can reach only members of its class, hence this copy of the module constant.
   */
  readonly maximumAvatarsToDisplay = MAXIMUM_AVATARS_TO_DISPLAY;

  private stepCompletedEventSubscription?: Subscription;

  constructor(
    private readonly housingTransactionService: HousingTransactionService,
    private readonly taskService: TaskService,
    private readonly eventBroadcastService: EventBroadcastService,
    private readonly analyticsService: AnalyticsService,
    private readonly navService: NavService,
    private readonly host: ElementRef<HTMLElement>,
  ) {
    // Registers the icon's drawing so that an ion-icon can find it by name instead of requesting
    // an SVG file.
    addIcons({ checkmarkCircle });
  }

  ngOnInit(): void {
    // Subscribed for the component's life and not per entry: Ionic keeps a page alive under the
    // one pushed over it, so events still arrive while it is covered.
    this.stepCompletedEventSubscription = this.eventBroadcastService.stepCompletedEvent$.subscribe(
      (event) => {
        // The event's item is not compared, so a step of another stage in this transaction also
        // causes a refresh. An event for "ht-2" is ignored while "ht-1" is shown.
        if (event.housingTransactionId === this.housingTransactionId()) this.refreshSteps();
      },
    );
  }

  ngOnDestroy(): void {
    this.stepCompletedEventSubscription?.unsubscribe();
  }

  ionViewWillEnter(): void {
    // Ionic calls this on each entry, also when coming back from a pushed page. The refresh path
    // leaves isPageLoading alone, so the list is not replaced by a spinner.
    if (this.isPageLoading()) this.firstLoad();
    else this.refreshSteps();
    this.analyticsService.logPageView('Steps');
  }

  getDistinctClaimedByAvatars(step: Step): string[] {
    return distinctClaimedByAvatars(step, this.housingTransactionService);
  }

  protected getStepClaimedByAvatars(step: Step): string[] {
    // With five distinct avatars this gives the first three in claiming order, and
    // getHiddenAvatarCount gives 2.
    return this.getDistinctClaimedByAvatars(step).slice(0, this.maximumAvatarsToDisplay);
  }

  /** How many distinct avatars the row leaves out; 0 shows no "+N". */
  protected getHiddenAvatarCount(step: Step): number {
    // One avatar would make 1 - 3 = -2, which the lower bound turns into 0.
    return Math.max(
      0,
      this.getDistinctClaimedByAvatars(step).length - this.maximumAvatarsToDisplay,
    );
  }

  protected getStepCompletedByAvatar(step: Step): string | undefined {
    // Undefined for an open step, just as the claimed-by list is empty for a complete one, so a
    // step never yields both kinds of avatar.
    return completedByAvatar(step, this.housingTransactionService);
  }

  openStep(step: Step): void {
    void this.navService.push(this.host, 'GuideStepsViewPage', {
      housingTransactionId: step.housingTransactionId,
      stageReferenceId: this.stage()?.referenceId,
      stepReferenceId: step.referenceId,
    });
  }

  async completeStage(): Promise<void> {
    // Read once, so the modal and the later setRoot work with the same two ids.
    const params = {
      housingTransactionId: this.housingTransactionId(),
      stageReferenceId: this.stageReferenceId(),
    };
    // Its own copy: the screen's entry check adds what it loaded to the parameters it is given.
    const modal = await this.navService.present(
      'CompleteStagePage',
      { ...params },
      {
        singleInstance: true,
      },
    );
    if (!modal) return;
    const { data } = await modal.onWillDismiss<Stage>();
    // A modal closed without a result leaves the shown stage as it was.
    if (!data) return;
    this.stage.set(data);
    // A returned stage that is not complete only updates this screen; a complete one makes the
    // stage list the new root.
    if (data.isComplete) {
      await this.navService.setRoot(this.host, 'GuideStagesListPage', params);
    }
  }

  private firstLoad(): void {
    const id = this.housingTransactionId();
    const reference = this.stageReferenceId();
    // forkJoin emits once, after all three requests have completed, and fails as a whole if one of
    // them fails. The order here must match the destructuring in next.
    forkJoin([
      this.housingTransactionService.getHousingTransaction(id),
      this.taskService.getStage(id, reference),
      this.taskService.getSteps(id, reference),
    ]).subscribe({
      next: ([transaction, stage, steps]) => {
        this.stage.set(stage);
        this.steps.set(steps);
        // The icon depends on both the stage and the transaction's type, which is why the
        // transaction is fetched along with the others.
        this.iconUrl.set(stage.getIconUrl(transaction.transactionType));
        this.isPageLoading.set(false);
      },
      error: (error) => {
        console.error(error);
        this.isPageLoading.set(false);
      },
    });
  }

  private refreshSteps(): void {
    this.taskService.getSteps(this.housingTransactionId(), this.stageReferenceId()).subscribe({
      next: (fetched) => {
        refreshStepStatuses(this.steps(), fetched);
        // The statuses were changed inside the same objects, and a signal compares by identity.
        // Without a new array the OnPush view would not be told to redraw.
        this.steps.set([...this.steps()]);
      },
      // A failed refresh is only logged, and the steps keep their last known progress.
      error: (error) => console.error(error),
    });
  }
}
