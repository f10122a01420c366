import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  Injector,
  input,
  OnDestroy,
  signal,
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
import { AnalyticsService } from '../../services/analytics.service';
import { HousingTransactionService } from '../../services/housing-transaction.service';
import { LoadingService } from '../../services/loading.service';
import type { NavParams } from '../../services/nav/entry-check';
import { NavService } from '../../services/nav/nav.service';
import { TaskService } from '../../services/task.service';
import { BackButtonTakeover } from '../sign-in/back-button-takeover';
import { answerOf } from '../transactions/tabs/answer-of';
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
  /** Claimed by the entry check of the screen that opens, given back when that screen ends. */
  private static claimed = false;

  static async canEnter(injector: Injector, params: NavParams): Promise<boolean> {
    if (CompleteStagePage.claimed) return false;
    CompleteStagePage.claimed = true;
    const accepted = await checkCompleteStageEntry(injector, params);
    if (!accepted) CompleteStagePage.claimed = false;
    return accepted;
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
  readonly busy = signal(false);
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
    this.isIos = platform.is('ios');
    this.backButton = new BackButtonTakeover(platform, () => void this.decline());
  }

  ngOnDestroy(): void {
    this.backButton.release();
    CompleteStagePage.claimed = false;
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
    if (this.busy() || this.closing) return;
    this.busy.set(true);
    this.loadingService.displayLoadingModal('Saving...');
    const loaded = this.stage();
    let result: Stage = loaded;
    try {
      const completed = loaded.isComplete
        ? loaded
        : await answerOf(this.taskService.completeStage(loaded.id ?? ''));
      if (!completed) return;
      const transaction = this.housingTransaction();
      const closing = this.isLastStage() && transaction.isOpen;
      const resulting = await answerOf(
        closing
          ? this.housingTransactionService.markHousingTransactionAsClosed(
              this.housingTransactionId(),
            )
          : of(transaction),
      );
      if (!resulting) return;
      this.loadingService.dismiss();
      if (this.isLastStage() && resulting.isClosed) {
        await this.navService.present('TransactionClosedPage');
      }
      result = completed;
    } catch (error) {
      console.error(error);
    } finally {
      this.loadingService.dismiss();
      this.busy.set(false);
      await this.dismiss(result);
    }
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
