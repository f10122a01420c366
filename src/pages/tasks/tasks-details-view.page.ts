/*
 * Shows one task of a housing transaction and keeps it current while the screen is in view.
 * Entering subscribes to live events, then loads the transaction, the task, and finally the step,
 * thread and documents that the task calls for; the answers land in signals. A matching status
 * event repeats the chain from the task onwards. Success or failure, a chain ends by clearing
 * isPageLoading, and once the transaction has loaded it also goes on to prepare the fading header.
 * Completing the task takes two calls, one to ask and one to confirm, and ends by replacing this
 * screen with the closed list.
 */
import {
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
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { DomController } from '@ionic/angular/dom-controller';
import { Subscription } from 'rxjs';
import { ChatThreadItemComponent } from '../../components/chat-thread-item/chat-thread-item.component';
import { ConnectionStatusComponent } from '../../components/connection-status/connection-status.component';
import { DocumentItemComponent } from '../../components/document-item/document-item.component';
import { ParticipantAvatarComponent } from '../../components/participant-avatar/participant-avatar.component';
import { ParticipantItemComponent } from '../../components/participant-item/participant-item.component';
import { PropertyNavbarComponent } from '../../components/property-navbar/property-navbar.component';
import { TaskContentDocusignComponent } from '../../components/task-content-docusign/task-content-docusign.component';
import { TaskContentLegalesignComponent } from '../../components/task-content-legalesign/task-content-legalesign.component';
import { TaskContentStandardComponent } from '../../components/task-content-standard/task-content-standard.component';
import { calendarText } from '../../components/task-item/task-dates';
import { taskStatusColour } from '../../components/task-item/task-status-mark';
import type { ChatThread } from '../../models/chat-thread';
import type { DocumentProperties } from '../../models/document-properties';
import type { EventNotification } from '../../models/event-notification';
import type { HousingTransaction } from '../../models/housing-transaction';
import type { Participant } from '../../models/participant';
import type { Step } from '../../models/step';
import type { Task } from '../../models/task';
import { TaskStatus } from '../../models/task-status';
import { AnalyticsService } from '../../services/telemetry/analytics.service';
import { AuthService } from '../../services/session/auth.service';
import { DocumentHubService } from '../../services/data/document-hub.service';
import { EventBroadcastService } from '../../services/realtime/event-broadcast.service';
import { HousingTransactionService } from '../../services/data/housing-transaction.service';
import { MessageHubService } from '../../services/data/message-hub.service';
import { answerOf } from '../../services/nav/answer-of';
import { NavService } from '../../services/nav/nav.service';
import { NotificationHubService } from '../../services/realtime/notification-hub.service';
import { UserSettingsService } from '../../services/storage/user-settings.service';
import { submitOnce } from '../../services/ui/submit-once';
import { TaskService } from '../../services/data/task.service';
import { TaskDetailsSections } from './task-details-sections';
import { allDetails, taskDetailFetches, type TaskDetail } from './task-details-loading';
import { taskDetailsDateLine } from './task-details-dates';

/**
 * One task: status, title, its guide step, a two-tap completion, dates, who assigned it, the
 * content of its kind, the others assigned, and (below) its documents and thread. It reloads on
 * every showing and when this task's status, thread or a closed modal says so.
 */
@Component({
  selector: 'tasks-details-view',
  templateUrl: './tasks-details-view.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PropertyNavbarComponent,
    IonContent,
    IonSpinner,
    IonButton,
    IonIcon,
    IonFooter,
    ConnectionStatusComponent,
    ParticipantAvatarComponent,
    ParticipantItemComponent,
    TaskContentDocusignComponent,
    TaskContentLegalesignComponent,
    TaskContentStandardComponent,
    DocumentItemComponent,
    ChatThreadItemComponent,
  ],
  providers: [TaskDetailsSections],
})
export class TasksDetailsViewPage implements OnInit, OnDestroy {
  readonly housingTransactionId = input.required<string>();
  readonly taskId = input.required<string>();

  readonly loggedInUserId = signal<string | undefined>(undefined);
  readonly housingTransaction = signal<HousingTransaction | undefined>(undefined);
  readonly task = signal<Task | undefined>(undefined);
  /**
   * Starts true and is never set back to true in this class, so a reload swaps the values in place
   * without bringing the loading state back.
   */
  readonly isPageLoading = signal(true);
  /**
   * True between the first tap and the outcome of the second; a failed completion sets it back to
   * false.
   */
  readonly showConfirmCompleteTask = signal(false);
  readonly assignedBy = signal<Participant | undefined>(undefined);
  /**
   * The other people assigned: applyTask leaves out the signed-in user and anyone not verified for
   * the transaction.
   */
  readonly taskParticipants = signal<Participant[]>([]);
  readonly step = signal<Step | undefined>(undefined);
  readonly taskChatThread = signal<ChatThread | undefined>(undefined);
  readonly taskDocuments = signal<DocumentProperties[]>([]);
  /** Measured once per screen instance, after the first load has been drawn. */
  headerHeight?: number;
  /**
   * A signal, unlike headerHeight, because it is set from a timeout and an OnPush template that
   * reads it has to be told of the change.
   */
  protected readonly headerPrepared = signal(false);

  protected readonly hasTaskParticipants = computed(() => this.taskParticipants().length > 0);
  protected readonly statusName = computed(() => TaskStatus.getDisplayName(this.task()?.status));
  protected readonly statusColour = computed(() => taskStatusColour(this.task()?.status));
  /**
   * Null until a task has loaded, since the date line is worked out from a whole task.
   */
  protected readonly dateLine = computed(() => {
    const task = this.task();
    return task ? taskDetailsDateLine(task) : null;
  });
  protected readonly assignedAt = computed(() => calendarText(this.task()?.dateAssigned));

  /**
   * Undefined until the view has been rendered, hence the optional calls wherever it is used.
   */
  private readonly navbar = viewChild(PropertyNavbarComponent);
  /**
   * Found by the template reference name 'taskTitle', so the two must be renamed together.
   */
  private readonly titleHeading = viewChild<ElementRef<HTMLElement>>('taskTitle');
  /**
   * Holds the live event subscriptions from entering to leaving, and is undefined outside that
   * time.
   */
  private subscriptions?: Subscription;
  /** Completion leaves the screen, so it never takes a second tap after a success. */
  private readonly completion = submitOnce('after-failure');

  constructor(
    readonly sections: TaskDetailsSections,
    private readonly housingTransactionService: HousingTransactionService,
    private readonly taskService: TaskService,
    private readonly messageHubService: MessageHubService,
    private readonly documentHubService: DocumentHubService,
    private readonly notificationHubService: NotificationHubService,
    private readonly userSettingsService: UserSettingsService,
    private readonly authService: AuthService,
    private readonly analyticsService: AnalyticsService,
    private readonly eventBroadcastService: EventBroadcastService,
    private readonly navService: NavService,
    private readonly domController: DomController,
    private readonly host: ElementRef<HTMLElement>,
  ) {
    // The sections object is provided by this component, so each screen instance has its own and
    // must hand itself over. The inputs are not bound yet at this point, and reading a required
    // one would throw.
    sections.attach(this);
  }

  ngOnInit(): void {
    void this.showOnboardingModal();
  }

  /**
   * Ionic runs this on every showing, also on return from a pushed page, when ngOnInit does not
   * run again.
   */
  ionViewWillEnter(): void {
    this.analyticsService.logPageView('Task Details');
    // Subscribing before the load means that a status change arriving during a reload is still
    // heard.
    this.subscribeToEvents();
    this.loggedInUserId.set(this.authService.getAuthProfile()?.id);
    // The transaction comes first because applyTask asks this same service for participants
    // without naming a transaction.
    this.housingTransactionService.getHousingTransaction(this.housingTransactionId()).subscribe({
      next: (transaction) => {
        this.housingTransaction.set(transaction);
        this.getTask();
      },
      error: (error) => {
        // Only the loading state ends here. The header stays unmeasured, so a later showing that
        // succeeds can still measure it.
        this.isPageLoading.set(false);
        console.error(error);
      },
    });
  }

  ionViewWillLeave(): void {
    // Clearing the field as well makes a second call harmless, which matters because ngOnDestroy
    // calls this method again.
    this.subscriptions?.unsubscribe();
    this.subscriptions = undefined;
  }

  ngOnDestroy(): void {
    this.ionViewWillLeave();
  }

  async showOnboardingModal(): Promise<void> {
    try {
      // The flag is stored when TasksOnboardingPage is left, so until then each new instance of
      // this screen asks again. A failure to read it or to present the modal is only logged, and
      // the task itself loads regardless.
      if (await this.userSettingsService.getHideTasksOnboarding()) return;
      await this.navService.present('TasksOnboardingPage', {}, { singleInstance: true });
    } catch (error) {
      console.error(error);
    }
  }

  /** Loads are neither queued nor cancelled; each applies its answers as they arrive. */
  getTask(): void {
    // Read once, so that the answer is applied under the same transaction id that the request was
    // made with.
    const housingTransactionId = this.housingTransactionId();
    this.taskService.getTask(housingTransactionId, this.taskId()).subscribe({
      next: (task) => this.applyTask(housingTransactionId, task),
      error: (error) => {
        console.error(error);
        this.endLoading();
      },
    });
  }

  /**
   * Publishes the task itself first, so status and title can show while the details are still
   * being fetched. If those details then fail, the task stays on screen without them.
   */
  private applyTask(housingTransactionId: string, task: Task): void {
    this.task.set(task);
    this.notificationHubService.setNotificationsRelatedToAnItemAsRead(
      housingTransactionId,
      task.id,
    );
    this.assignedBy.set(this.housingTransactionService.getParticipant(task.assignedBy ?? ''));
    const me = this.housingTransactionService.getLoggedInUserId();
    // The strict comparison drops people whose flag is undefined as well as false. With me, a
    // verified A and an unverified B assigned, the list is just A.
    this.taskParticipants.set(
      this.housingTransactionService
        .getParticipants(task.assignedTo)
        .filter((p) => p.id !== me && p.hasVerifiedHousingTransaction === true),
    );
    // The arrow functions keep each method bound to its service; passing the bare methods would
    // lose their "this".
    const fetches = taskDetailFetches(task, housingTransactionId, {
      getStep: (...args) => this.taskService.getStep(...args),
      getChatThread: (...args) => this.messageHubService.getChatThread(...args),
      getDocumentProperties: (...args) => this.documentHubService.getDocumentProperties(...args),
    });
    // With nothing to fetch, loading ends here and does not depend on how allDetails answers an
    // empty list.
    if (!fetches.length) {
      this.endLoading();
      return;
    }
    allDetails(fetches).subscribe({
      next: (details) => this.applyDetails(details),
      error: (error) => {
        console.error(error);
        this.endLoading();
      },
    });
  }

  /**
   * Sorts the mixed answers by kind. A step and two documents set the step, leave the thread as it
   * was and give a list of two documents in the order they came.
   */
  private applyDetails(details: TaskDetail[]): void {
    const documents: DocumentProperties[] = [];
    for (const detail of details) {
      if (detail.kind === 'step') this.step.set(detail.step);
      else if (detail.kind === 'thread') this.taskChatThread.set(detail.thread);
      else if (detail.kind === 'document') documents.push(detail.document);
    }
    // Set once with a fresh array, even an empty one, so repeated loads replace the documents
    // rather than add to them.
    this.taskDocuments.set(documents);
    this.endLoading();
  }

  /**
   * The order matters: loading is switched off first so that the body can be drawn before the
   * header's timeout measures it.
   */
  private endLoading(): void {
    this.isPageLoading.set(false);
    this.initialiseHeader();
  }

  protected navigateToStepPage(): void {
    const task = this.task();
    if (!task) return;
    void this.navService.push(this.host, 'GuideStepsViewPage', {
      housingTransactionId: this.housingTransactionId(),
      stageReferenceId: task.stageReferenceId,
      stepReferenceId: task.stepReferenceId,
    });
  }

  /**
   * The first of the two taps only opens the confirmation; nothing is sent until
   * confirmCompleteTask.
   */
  completeTask(): void {
    this.showConfirmCompleteTask.set(true);
  }

  async confirmCompleteTask(): Promise<void> {
    const task = this.task();
    if (!task) return;
    try {
      // A falsy result returns with the confirmation still open and no navigation, while a thrown
      // error goes to the catch below.
      const done = await this.completion.run(
        () => answerOf(this.taskService.completeTask(task.id)),
        { loading: 'Saving...' },
      );
      if (!done) return;
      // The overview reads display when it is created, so it opens on the closed list. A rejected
      // navigation ends in the same catch as a failed save.
      await this.navService.setRoot(
        this.host,
        'TasksOverviewPage',
        { housingTransactionId: this.housingTransactionId(), display: 'closed' },
        { animated: true, direction: 'back' },
      );
    } catch (error) {
      this.showConfirmCompleteTask.set(false);
      console.error(error);
    }
  }

  // The header fades in as the content scrolls.

  /** After the body is drawn: measure the header once and let the content run under it. */
  initialiseHeader(): void {
    // Checked here and again inside the timeout, because two loads ending close together can both
    // pass this first check before either has measured.
    if (this.headerHeight !== undefined) return;
    setTimeout(() => {
      if (this.headerHeight !== undefined) return;
      const header = this.host.nativeElement.querySelector<HTMLElement>('ion-header');
      // A missing header is stored as 0, which differs from undefined: it counts as measured, and
      // scrolling then gives full opacity.
      this.headerHeight = header?.offsetHeight ?? 0;
      this.headerPrepared.set(true);
      this.navbar()?.setBackgroundOpacity(0);
      this.navbar()?.setTitleOpacity(0);
    });
  }

  /**
   * Ignores scrolling until the header has been measured. The updates are queued with Ionic's
   * DomController so that they run in its write phase.
   */
  protected onContentScroll(scrollTop: number): void {
    const height = this.headerHeight;
    if (height === undefined) return;
    this.domController.write(() => {
      // Works out to scrollTop divided by height. With a height of 56, scrolling 14 gives 1 -
      // 42/56 = 0.25, scrolling 84 gives 1.5 and pulling down to -28 gives -0.5; the last two are
      // clamped to 1 and 0 below. A height of 0 skips the division.
      const opacity = height > 0 ? 1 - (height - scrollTop) / height : 1;
      this.navbar()?.setBackgroundOpacity(Math.min(1, Math.max(0, opacity)));
      this.navbar()?.setTitleOpacity(this.isTitleHeadingInView() ? 0 : 1);
    });
  }

  /**
   * True only when the whole heading lies within the window, so a heading cut off by one pixel
   * already brings up the navbar title. With no heading rendered it answers true, which keeps the
   * navbar title hidden.
   */
  private isTitleHeadingInView(): boolean {
    const heading = this.titleHeading()?.nativeElement;
    if (!heading) return true;
    const box = heading.getBoundingClientRect();
    return (
      box.top >= 0 &&
      box.left >= 0 &&
      box.bottom <= window.innerHeight &&
      box.right <= window.innerWidth
    );
  }

  // Live updates.

  private subscribeToEvents(): void {
    // Entering twice without leaving in between would otherwise leave two sets of handlers and
    // double every reload.
    this.subscriptions?.unsubscribe();
    // One parent collects the four subscriptions, so a single unsubscribe ends them all.
    const subscriptions = new Subscription();
    const events = this.eventBroadcastService;
    subscriptions.add(events.taskStatusUpdatedEvent$.subscribe((e) => this.handleTaskEvent(e)));
    subscriptions.add(
      events.newChatMessage$.subscribe((e) => this.sections.handleNewChatMessageEvent(e)),
    );
    // Success and failure of a scan go to the same handler, which gets the event itself to work
    // from.
    subscriptions.add(
      events.documentScanSuccessEvent$.subscribe((e) =>
        this.sections.handleDocumentScanResultEvent(e),
      ),
    );
    subscriptions.add(
      events.documentScanFailedEvent$.subscribe((e) =>
        this.sections.handleDocumentScanResultEvent(e),
      ),
    );
    this.subscriptions = subscriptions;
  }

  /**
   * Reloads from the task onwards, not the transaction. Both ids must match, and events that come
   * before the first task has loaded are dropped, as there is nothing to compare them with.
   */
  handleTaskEvent(event: EventNotification): void {
    const task = this.task();
    if (!task) return;
    if (event.housingTransactionId === this.housingTransactionId() && event.itemId === task.id)
      this.getTask();
  }
}
