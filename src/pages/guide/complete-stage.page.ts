import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  Injector,
  input,
  OnDestroy,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { of } from 'rxjs';
import type { HousingTransaction } from '../../models/housing-transaction';
import type { Stage } from '../../models/stage';
import { AnalyticsService } from '../../services/telemetry/analytics.service';
import { HousingTransactionService } from '../../services/data/housing-transaction.service';
import { LoadingService } from '../../services/ui/loading.service';
import type { NavParams } from '../../services/nav/entry-check';
import { NavService } from '../../services/nav/nav.service';
import { submitOnce } from '../../services/ui/submit-once';
import { TaskService } from '../../services/data/task.service';
import { BackButtonTakeover } from '../../services/nav/back-button-takeover';
import { answerOf } from '../../services/nav/answer-of';
import { checkCompleteStageEntry, type CompleteStageEntry } from './complete-stage-entry';

/**
 * Asks whether a stage is finished and marks it complete; the last stage of an open transaction
 * also closes the transaction. Closes with the stage: the completed one after a completion,
 * otherwise the one loaded before the screen opened.
 */
@Component({
  selector: 'complete-stage',
  templateUrl: './complete-stage.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
})
export class CompleteStagePage implements OnDestroy {
  /** Entry checks under way and screens open: one complete-stage screen at a time. */
  private static checking = 0;
  private static open = 0;

  static async canEnter(injector: Injector, params: NavParams): Promise<boolean> {
    if (CompleteStagePage.checking || CompleteStagePage.open) return false;
    CompleteStagePage.checking++;
    try {
      return await checkCompleteStageEntry(injector, params);
    } finally {
      CompleteStagePage.checking--;
    }
  }

  readonly housingTransactionId = input.required<string>();
  readonly stageReferenceId = input.required<number | string>();
  /** What the entry check loaded. */
  readonly entry = input.required<CompleteStageEntry>();

  readonly housingTransaction = computed<HousingTransaction>(() => this.entry().housingTransaction);
  readonly stage = computed<Stage>(() => this.entry().stage);
  readonly isLastStage = computed(() => this.entry().isLastStage);
  readonly iconUrl = computed(() =>
    this.stage().getIconUrl(this.housingTransaction().transactionType),
  );
  /** The screen closes after any answer, so a confirmation is sent once. */
  protected readonly confirmation = submitOnce('after-failure');
  readonly isIos: boolean;
  private readonly backButton: BackButtonTakeover;
  private closing = false;

  constructor(
    private readonly taskService: TaskService,
    private readonly housingTransactionService: HousingTransactionService,
    private readonly loadingService: LoadingService,
    private readonly analyticsService: AnalyticsService,
    private readonly navService: NavService,
    private readonly host: ElementRef<HTMLElement>,
    platform: Platform,
  ) {
    addIcons({ close });
    CompleteStagePage.open++;
    this.isIos = platform.is('ios');
    this.backButton = new BackButtonTakeover(platform, () => void this.decline());
  }

  ngOnDestroy(): void {
    this.backButton.release();
    CompleteStagePage.open--;
  }

  ionViewWillEnter(): void {
    this.analyticsService.logPageView('Complete Stage');
    this.backButton.take();
  }

  ionViewWillLeave(): void {
    this.backButton.release();
  }

  /**
   * Completes the stage, then, for the last stage of an open transaction, closes the
   * transaction. A stage already complete when the screen opened (its completion went through
   * before a failed close) is not completed again.
   */
  async confirm(): Promise<void> {
    if (this.closing) return;
    let result: Stage = this.stage();
    try {
      const completed = await this.confirmation.run(() => this.completeAndClose(), {
        loading: 'Saving...',
      });
      if (completed === undefined) return;
      result = completed ?? result;
    } catch (error) {
      console.error(error);
    }
    await this.dismiss(result);
  }

  /** The completed stage, or null when an answer never came (a request ended by log-out). */
  private async completeAndClose(): Promise<Stage | null> {
    const loaded = this.stage();
    const completed = loaded.isComplete
      ? loaded
      : await answerOf(this.taskService.completeStage(loaded.id));
    if (!completed) return null;
    const transaction = this.housingTransaction();
    const resulting = await answerOf(
      this.isLastStage() && transaction.isOpen
        ? this.housingTransactionService.markHousingTransactionAsClosed(this.housingTransactionId())
        : of(transaction),
    );
    if (!resulting) return null;
    this.loadingService.dismiss();
    if (this.isLastStage() && resulting.isClosed) {
      await this.navService.present('TransactionClosedPage');
    }
    return completed;
  }

  /** Closes with the stage as it was loaded. */
  decline(): Promise<void> {
    return this.dismiss(this.stage());
  }

  private async dismiss(stage: Stage): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    this.backButton.release();
    await this.host.nativeElement.closest('ion-modal')?.dismiss(stage);
  }
}
