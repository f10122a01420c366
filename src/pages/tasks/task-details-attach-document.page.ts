/*
 * Lets the user pick uploaded documents and attach them to a task, sharing them with the task's
 * people. Entering the page loads the task and the documents together, and from these come the
 * selectable documents, the free slots and the people shown in step 2. One signal switches between
 * the steps, and the hardware back button is taken over only during step 2. The attach reads the
 * selection straight from the picker; after a failed attempt it goes through a retry that first
 * reloads the task.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  input,
  OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { arrowBack, close } from 'ionicons/icons';
import { forkJoin, map, type Observable, of, switchMap } from 'rxjs';
import type { Subscription } from 'rxjs';
import { ConnectionStatusComponent } from '../../components/connection-status/connection-status.component';
import { DocumentPickerComponent } from '../../components/document-picker/document-picker.component';
import { ParticipantAvatarComponent } from '../../components/participant-avatar/participant-avatar.component';
import type { DocumentProperties } from '../../models/document-properties';
import type { Participant } from '../../models/participant';
import type { Task } from '../../models/task';
import { AnalyticsService } from '../../services/telemetry/analytics.service';
import { AuthService } from '../../services/session/auth.service';
import { DocumentHubService } from '../../services/data/document-hub.service';
import { HousingTransactionService } from '../../services/data/housing-transaction.service';
import { answerOf } from '../../services/nav/answer-of';
import { submitOnce } from '../../services/ui/submit-once';
import { TaskService } from '../../services/data/task.service';
import { ToastService } from '../../services/ui/toast.service';
import { attachableDocuments, remainingDocumentSlots, retryPlan } from './attach-plan';

/** Above the toolkit's own handlers, so step 2 goes back to step 1 instead of closing. */
const STEP_BACK_PRIORITY = 101;

/**
 * Attaches documents the user has uploaded to a task, in two steps: choose the documents, then
 * see who gets access and attach; the documents are shared with the task's people.
 */
@Component({
  selector: 'task-details-attach-document',
  templateUrl: './task-details-attach-document.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSpinner,
    IonList,
    IonItem,
    IonLabel,
    IonFooter,
    ConnectionStatusComponent,
    DocumentPickerComponent,
    ParticipantAvatarComponent,
  ],
})
export class TaskDetailsAttachDocumentPage implements OnDestroy {
  readonly housingTransactionId = input.required<string>();
  readonly taskId = input.required<string>();

  /**
   * Turns false only once both the task and the documents have arrived and been processed.
   */
  readonly isLoading = signal(true);
  readonly isChoosingDocuments = signal(true);
  readonly task = signal<Task | undefined>(undefined);
  readonly documents = signal<DocumentProperties[]>([]);
  readonly participants = signal<Participant[]>([]);
  /**
   * Follows the loaded task: with three documents on it and a limit of 8, five remain. Before the
   * task arrives the whole limit is reported.
   */
  readonly maxNumberDocuments = computed(() => remainingDocumentSlots(this.task()));
  readonly documentPicker = viewChild(DocumentPickerComponent);
  /**
   * The picker query is undefined until the template has rendered it; the comparison turns that
   * into false.
   */
  readonly canGoNext = computed(() => this.documentPicker()?.isValid() === true);
  readonly isIos: boolean;

  /**
   * Set only while step 2 is shown; undefined means that no back button handler is registered.
   */
  private unregisterBackButtonAction?: Subscription;
  /** The screen closes after a success, so a second tap never sends again. */
  private readonly attaching = submitOnce('after-failure');
  /** After a failure part of the attach may already be on the server. */
  private attachFailedBefore = false;

  constructor(
    private readonly taskService: TaskService,
    private readonly documentHubService: DocumentHubService,
    private readonly housingTransactionService: HousingTransactionService,
    private readonly authService: AuthService,
    private readonly toastService: ToastService,
    private readonly analyticsService: AnalyticsService,
    private readonly platform: Platform,
    private readonly host: ElementRef<HTMLElement>,
  ) {
    addIcons({ close, arrowBack });
    this.isIos = platform.is('ios');
  }

  ionViewWillEnter(): void {
    this.analyticsService.logPageView('Attach Documents');
    this.setPageData();
  }

  ionViewWillLeave(): void {
    this.releaseBackButton();
  }

  ngOnDestroy(): void {
    // Covers destruction without a preceding leave event. After a normal leave the field is
    // already cleared and this does nothing.
    this.releaseBackButton();
  }

  /** A failed load keeps the spinner; the close button still leaves. */
  setPageData(): void {
    const id = this.housingTransactionId();
    // forkJoin emits once, when both requests have completed, and fails as soon as one of them
    // fails, so the page is never filled from only one of them.
    forkJoin([
      this.taskService.getTask(id, this.taskId()),
      this.documentHubService.getAllDocumentProperties(id),
    ]).subscribe({
      next: ([task, page]) => {
        this.task.set(task);
        this.documents.set(
          attachableDocuments(page.data, task, this.authService.getAuthProfile()?.id),
        );
        // The set merges assignees and assigner, so a person in both roles is listed once. With
        // assignees me and p1, assigner p2 and participants p0, p2, p1, the result is p2, p1: the
        // source list already leaves out the signed-in user and determines the order.
        const people = new Set([...(task.assignedTo ?? []), task.assignedBy]);
        this.participants.set(
          this.housingTransactionService
            .getAllParticipantsExcludingLoggedInUser()
            .filter((p) => people.has(p.id)),
        );
        this.isLoading.set(false);
      },
      error: (error) => console.error(error),
    });
  }

  moveToChooseParticipants(): void {
    if (!this.canGoNext()) return;
    this.isChoosingDocuments.set(false);
    // Drops a handler left from an earlier call before the field is overwritten; otherwise that
    // subscription could no longer be released.
    this.releaseBackButton();
    this.unregisterBackButtonAction = this.platform.backButton.subscribeWithPriority(
      STEP_BACK_PRIORITY,
      () => this.moveToChooseDocuments(),
    );
  }

  protected moveToChooseDocuments(): void {
    // The selection is not touched here, so the page itself discards nothing when the user steps
    // back.
    this.isChoosingDocuments.set(true);
    this.releaseBackButton();
  }

  async attachDocuments(): Promise<void> {
    const task = this.task();
    const picker = this.documentPicker();
    // The picker has to stay rendered during step 2, because its selection is read only now;
    // without picker or task nothing is sent.
    if (!task || !picker) return;
    // Keeps the order of selection, which is also the order in which the ids are sent.
    const chosen = picker.selectedDocuments.map((d) => d.documentId);
    const people = this.participants().map((p) => p.id);
    try {
      const attached = await this.attaching.run(
        () =>
          answerOf(
            this.attachFailedBefore
              ? this.retry(task, chosen, people)
              : this.taskService.associateDocumentsToTask(task, chosen, people),
          ),
        { loading: 'Attaching documents...' },
      );
      // Without an answer the screen stays open and no success message appears.
      if (!attached) return;
      void this.toastService.showInformation('Documents attached to task and shared successfully');
      await this.closeModal();
    } catch (error) {
      // Never reset, so from the first failure on each further attempt of this instance takes the
      // retry path.
      this.attachFailedBefore = true;
      console.error(error);
    }
  }

  /** Against the task as the server now holds it, so nothing is attached twice or beyond 8. */
  private retry(task: Task, chosen: string[], people: string[]): Observable<unknown> {
    const id = this.housingTransactionId();
    return this.taskService.getTask(id, task.id).pipe(
      switchMap((current) => {
        // Planned from the reloaded task, not the one held by the page. If a is on it by now and
        // b, a were chosen, b is attached and a is only shared.
        const plan = retryPlan(current, chosen);
        const shares = plan.shareOnly.map((documentId) =>
          this.documentHubService.addParticipantsToDocument(id, documentId, people),
        );
        // No attach request is made for an empty list. The array form lets the optional request be
        // spread together with the shares below.
        const attach = plan.attach.length
          ? [this.taskService.associateDocumentsToTask(current, plan.attach, people)]
          : [];
        const all = [...attach, ...shares];
        // Everything runs in parallel, and one failure fails the whole retry, after which the next
        // attempt plans afresh. An empty forkJoin would complete without emitting, hence the
        // separate of(). Both branches yield the task, because the caller treats a falsy result as
        // no answer.
        return all.length ? forkJoin(all).pipe(map(() => current)) : of(current);
      }),
    );
  }

  async closeModal(): Promise<void> {
    await this.host.nativeElement.closest('ion-modal')?.dismiss();
  }

  private releaseBackButton(): void {
    // May be called repeatedly: once the field is cleared, further calls have no effect.
    this.unregisterBackButtonAction?.unsubscribe();
    this.unregisterBackButtonAction = undefined;
  }
}
