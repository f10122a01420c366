import { computed, Injectable, type Signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { camera, close, cloudUpload, document as documentIcon } from 'ionicons/icons';
import type { ChatThread } from '../../models/chat-thread';
import type { DocumentProperties } from '../../models/document-properties';
import { DocumentStatus } from '../../models/document-status';
import type { EventNotification } from '../../models/event-notification';
import type { HousingTransaction } from '../../models/housing-transaction';
import { NotificationEventType } from '../../models/notification-event-type';
import type { Task } from '../../models/task';
import { HousingTransactionService } from '../../services/data/housing-transaction.service';
import { ImageService } from '../../services/image/image.service';
import type { NavParams } from '../../services/nav/entry-check';
import { NavService } from '../../services/nav/nav.service';
import type { ScreenName } from '../../services/nav/screen-name';
import { ToastService } from '../../services/ui/toast.service';
import { registerTabIcons } from '../../components/tabs/tab-icons';

/** A task holds at most this many documents. */
export const TASK_DOCUMENT_LIMIT = 8;

/** What the lower sections read of the task details screen. */
export interface TaskDetailsState {
  readonly housingTransactionId: Signal<string>;
  readonly housingTransaction: Signal<HousingTransaction | undefined>;
  readonly task: Signal<Task | undefined>;
  /**
   * Writable, unlike the other signals, because scan results replace or remove single rows here.
   */
  readonly taskDocuments: Signal<DocumentProperties[]> & {
    update(fn: (list: DocumentProperties[]) => DocumentProperties[]): void;
  };
  readonly taskChatThread: Signal<ChatThread | undefined>;
  readonly loggedInUserId: Signal<string | undefined>;
  getTask(): void;
}

/**
 * The recipients of a task's new conversation: its creator, then the other assignees (not the
 * signed-in user), each once, leaving out whoever is deactivated or unknown.
 */
export function taskChatRecipients(
  task: Pick<Task, 'createdBy' | 'assignedTo'>,
  me: string | undefined,
  isDeactivated: (userId: string) => boolean,
): string[] {
  // Only the assignees are compared with the signed-in user, so a creator who is signed in stays.
  // With creator c, assignees me, c, a and me signed in, this gives c, c, a.
  const ids = [task.createdBy ?? '', ...(task.assignedTo ?? []).filter((id) => id !== me)];
  // A Set keeps the first occurrence in insertion order, so c, c, a becomes c, a and the creator
  // stays in front.
  return [...new Set(ids)].filter((id) => !isDeactivated(id));
}

/**
 * The two lower sections of task details: the task's documents (with the ways to give it more)
 * and its message thread. Every modal opened here makes the screen load the task again when it
 * is dismissed, however it was closed.
 */
@Injectable()
export class TaskDetailsSections {
  /**
   * Unset until `attach` runs. The computed fields below are lazy, so creating them does not touch
   * it, but reading one too early would throw.
   */
  private state!: TaskDetailsState;
  readonly isIos: boolean;
  readonly isAndroid: boolean;
  /**
   * True from the tap until the sheet starts to close, so a second tap while the sheet is still
   * being created cannot stack another one.
   */
  private sheetOpening = false;

  readonly hasTaskDocuments = computed(() => this.state.taskDocuments().length > 0);
  readonly hasTaskChatThread = computed(() => !!this.state.taskChatThread());
  /**
   * Counts the ids on the task, not the rows on screen, since a document that could not be read
   * still takes a place. Eight ids with five rows give 8 < 8, so false. Before the task has loaded
   * the count is 0 and the answer is true.
   */
  readonly canUploadMoreDocuments = computed(
    () => (this.state.task()?.associatedDocuments?.length ?? 0) < TASK_DOCUMENT_LIMIT,
  );
  /**
   * Compared with `true`, so a transaction that has not loaded yet, or one without the toggle,
   * counts as off. The two flags below follow the same rule.
   */
  readonly canAccessDocuments = computed(
    () => this.state.housingTransaction()?.featureToggles?.documents === true,
  );
  readonly canUploadDocuments = computed(
    () => this.state.housingTransaction()?.featureToggles?.documentsUpload === true,
  );
  readonly canMessageUser = computed(
    () => this.state.housingTransaction()?.featureToggles?.messages === true,
  );
  readonly canAttach = computed(() => this.canUploadDocuments() && this.canUploadMoreDocuments());

  constructor(
    private readonly actionSheetController: ActionSheetController,
    private readonly imageService: ImageService,
    private readonly housingTransactionService: HousingTransactionService,
    private readonly toastService: ToastService,
    private readonly navService: NavService,
    platform: Platform,
  ) {
    addIcons({ camera, cloudUpload, document: documentIcon, close });
    // The documents icon of the tab bar marks the empty documents block too.
    registerTabIcons();
    this.isIos = platform.is('ios');
    this.isAndroid = platform.is('android');
  }

  /**
   * Stores the screen's own signals, not a snapshot, so later changes on the screen reach the
   * flags here.
   */
  attach(state: TaskDetailsState): void {
    this.state = state;
  }

  async displayDocumentActionSheet(fileInput: HTMLInputElement): Promise<void> {
    if (this.sheetOpening) return;
    this.sheetOpening = true;
    try {
      this.toastService.dismissAll();
      // Buttons carry icons everywhere except on iOS, where they show text alone.
      const icon = (name: string) => (this.isIos ? undefined : name);
      const sheet = await this.actionSheetController.create({
        header: 'Attach a document to this task',
        buttons: [
          ...(this.isAndroid
            ? [
                {
                  text: 'Take picture',
                  icon: icon('camera'),
                  handler: () => this.getFileFromCamera(),
                },
              ]
            : []),
          {
            text: 'Upload from device',
            icon: icon('cloud-upload'),
            handler: () => fileInput.click(),
          },
          {
            text: 'Attach from Documents',
            icon: icon('document'),
            // `void` matters: the promise of the modal settles only after that modal is dismissed,
            // and the sheet must not be handed something that long to wait for.
            handler: () => void this.openAttachDocumentModal(),
          },
          { text: 'Cancel', icon: icon('close'), role: 'cancel' },
        ],
      });
      await sheet.present();
      // Waits for the sheet to begin closing, so the opening flag covers its whole time on screen.
      await sheet.onWillDismiss();
    } finally {
      // Runs on failure too; otherwise a rejected `create` or `present` would leave the button
      // dead for the life of this instance.
      this.sheetOpening = false;
    }
  }

  /** The image pipeline shows its own toasts; a cancelled camera yields nothing. */
  getFileFromCamera(): void {
    this.imageService.getPhotoAsBlob().subscribe({
      next: (photo) => void this.openAddDocumentModal(photo),
      error: (error) => console.error(error),
    });
  }

  fileInputChange(input: HTMLInputElement): void {
    this.toastService.dismissAll();
    // Taken before the input is cleared, because clearing empties `files`. Only the first file is
    // used, and an empty choice opens nothing.
    const file = input.files?.[0];
    if (file) void this.openAddDocumentModal(file);
    // Cleared, so that choosing the same file again is a change too.
    input.value = '';
  }

  openAddDocumentModal(file: Blob): Promise<void> {
    return this.presentThenReload('DocumentHubAddPage', {
      housingTransactionId: this.state.housingTransactionId(),
      taskId: this.state.task()?.id,
      file,
    });
  }

  openAttachDocumentModal(): Promise<void> {
    return this.presentThenReload('TaskDetailsAttachDocumentPage', {
      housingTransactionId: this.state.housingTransactionId(),
      taskId: this.state.task()?.id,
    });
  }

  showCreateTaskChatThreadModal(): Promise<void> {
    const task = this.state.task();
    if (!task) return Promise.resolve();
    // The signed-in id and the deactivated check are read at this moment, so the recipients
    // reflect the state when the modal is opened.
    const selectedParticipantIds = taskChatRecipients(
      task,
      this.state.loggedInUserId(),
      (id) => this.housingTransactionService.getParticipant(id).isDeactivated === true,
    );
    return this.presentThenReload('CreateChatThreadPage', {
      housingTransactionId: this.state.housingTransactionId(),
      taskId: task.id,
      selectedParticipantIds,
      subject: 'Task: ' + (task.title ?? ''),
    });
  }

  /**
   * Resolves only after the modal is gone. Errors are logged and not passed on, which is why
   * callers may drop the promise with `void`.
   */
  private async presentThenReload(screen: ScreenName, props: NavParams): Promise<void> {
    try {
      const modal = await this.navService.present(screen, props, { singleInstance: true });
      // Without a modal there is no dismissal to wait for, so the task is not reloaded.
      if (!modal) return;
      await modal.onDidDismiss();
      this.state.getTask();
    } catch (error) {
      console.error(error);
    }
  }

  /** Scan results change the held rows in place; the task is not loaded again. */
  handleDocumentScanResultEvent(event: EventNotification): void {
    // Events for documents this screen does not hold end here, without a toast.
    const document = this.state.taskDocuments().find((d) => d.documentId === event.itemId);
    if (!document) return;
    // The copy is built on the same prototype, so the class's methods and getters keep working on
    // it.
    if (event.notificationEventType === NotificationEventType.DocumentScanSuccess) {
      // A copy in the same place, so that its row sees the change.
      const scanned = Object.assign(
        Object.create(Object.getPrototypeOf(document) as object) as DocumentProperties,
        document,
        { status: DocumentStatus.Available },
      );
      // Matches by object identity and maps to a new array, so the order of the rows is kept and
      // the signal reports a change.
      this.state.taskDocuments.update((list) => list.map((d) => (d === document ? scanned : d)));
      void this.toastService.showInformation(
        "Document '" + (document.documentName ?? '') + "' uploaded.",
      );
    } else if (event.notificationEventType === NotificationEventType.DocumentScanFailed) {
      this.state.taskDocuments.update((list) => list.filter((d) => d !== document));
    }
  }

  handleNewChatMessageEvent(event: EventNotification): void {
    const task = this.state.task();
    if (!task) return;
    // The check for a thread id comes before the comparison, because a task without a thread and
    // an event without an item id would otherwise match as undefined on both sides.
    if (
      event.housingTransactionId === this.state.housingTransactionId() &&
      !!task.associatedChatThreadId &&
      event.itemId === task.associatedChatThreadId
    )
      this.state.getTask();
  }
}
