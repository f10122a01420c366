import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  input,
  OnDestroy,
  signal,
  viewChild,
  type Injector,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { arrowBack, checkmark, close } from 'ionicons/icons';
import { map, type Subscription } from 'rxjs';
import { ConnectionStatusComponent } from '../../components/connection-status/connection-status.component';
import { ParticipantPickerComponent } from '../../components/participant-picker/participant-picker.component';
import type { DocumentCreateRequest } from '../../models/document-create-request';
import type { DocumentProperties } from '../../models/document-properties';
import type { Participant } from '../../models/participant';
import type { Task } from '../../models/task';
import { AnalyticsService } from '../../services/telemetry/analytics.service';
import { AuthService } from '../../services/session/auth.service';
import { DocumentHubService } from '../../services/data/document-hub.service';
import { FormValidators } from '../../services/ui/form-validators';
import { HousingTransactionService } from '../../services/data/housing-transaction.service';
import { answerOf } from '../../services/nav/answer-of';
import type { NavParams } from '../../services/nav/entry-check';
import { LostAnswerCheck } from '../../services/ui/lost-answer-check';
import { submitOnce } from '../../services/ui/submit-once';
import { TaskService } from '../../services/data/task.service';
import { ToastService } from '../../services/ui/toast.service';
import {
  isDocumentValid,
  MAX_FILE_SIZE,
  readAsDataUrl,
  VALID_FILE_TYPES,
  type ChosenFile,
} from './document-file';

/** Above the stacks' own handler, below the toolkit's overlays: the share step goes back a step. */
const SHARE_STEP_BACK_PRIORITY = 101;
const NOT_ALLOWED = '\\/:?*><"|';
/** One or more characters, none of them one that file systems refuse in a name. */
const NAME_PATTERN = /^[^\\/:?*><"|]+$/;

export const READ_FAILED_TEXT = 'Sorry, something went wrong, please try again';
export const LINK_FAILED_TEXT = 'Document uploaded. Error attaching uploaded document to task.';

type Step = 'renaming' | 'sharing';
/** The documents of the list before an upload: their ids, and the newest time one was shared. */
interface KnownDocuments {
  ids: Set<string>;
  newest: string | undefined;
}
type SendOutcome = { close: false } | { close: true; notice?: string };

/**
 * The upload modal: the chosen file is renamed (its extension kept out of the way while typing),
 * shared with chosen people and sent as a data URL. Opened for a task, it offers the task's
 * people, all chosen, and links the new document to the task.
 */
@Component({
  selector: 'document-hub-add',
  templateUrl: './document-hub-add.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSpinner,
    IonItem,
    IonInput,
    IonFooter,
    ConnectionStatusComponent,
    ParticipantPickerComponent,
  ],
})
export class DocumentHubAddPage implements OnDestroy {
  readonly file = input.required<ChosenFile>();
  readonly housingTransactionId = input.required<string>();
  readonly taskId = input<string | null | undefined>();

  readonly maxFileSize = MAX_FILE_SIZE;
  readonly validFileTypes = VALID_FILE_TYPES;
  protected readonly notAllowedCharacters = NOT_ALLOWED;

  readonly task = signal<Task | undefined>(undefined);
  readonly participants = signal<Participant[] | undefined>(undefined);
  readonly page = signal<Step>('renaming');
  readonly isLoading = signal(true);
  /** Set when the task of a task upload could not be loaded: nothing can then be uploaded. */
  protected readonly taskLoadError = signal<string | undefined>(undefined);
  /** Done's guard: one upload at a time, open again only after a failed one. */
  private readonly upload = submitOnce('after-failure');
  readonly isUploadingDocument = this.upload.busy;
  protected readonly hasParticipants = computed(() => (this.participants()?.length ?? 0) > 0);

  protected readonly uploadDocumentForm = new FormGroup({
    documentName: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        Validators.maxLength(200),
        Validators.pattern(NAME_PATTERN),
        FormValidators.noDotAtStart,
      ],
    }),
  });
  readonly documentNameControl = this.uploadDocumentForm.controls.documentName;
  /** Follows every change of the name's value and validity, so the toolbar and messages repaint. */
  private readonly nameState = toSignal(
    this.documentNameControl.statusChanges.pipe(
      map(() => ({
        valid: this.documentNameControl.valid,
        edited: this.documentNameControl.dirty,
        errors: this.documentNameControl.errors,
      })),
    ),
    { initialValue: { valid: false, edited: false, errors: null } },
  );
  readonly nameIsValid = computed(() => this.nameState().valid);
  protected readonly showNameRequired = computed(() => {
    const { edited, errors } = this.nameState();
    return edited && !!(errors?.['required'] || errors?.['dotAtStart']);
  });
  /** A name that is too long says so at once, also the file's own name before any edit. */
  protected readonly showNameTooLong = computed(() => !!this.nameState().errors?.['maxlength']);
  protected readonly showNameInvalid = computed(() => {
    const { edited, errors } = this.nameState();
    return edited && !!errors?.['pattern'];
  });
  /** Nothing moves on until the people to offer (and the task, when there is one) are known. */
  readonly canGoNext = computed(
    () => this.nameIsValid() && !this.isLoading() && !this.taskLoadError(),
  );
  readonly canUpload = computed(
    () => !this.isUploadingDocument() && !this.isLoading() && !this.taskLoadError(),
  );

  readonly participantPicker = viewChild(ParticipantPickerComponent);
  fileExtension = '';
  readonly isIos: boolean;
  private backButtonHook?: Subscription;
  /** After an upload whose answer was lost, the next try first looks for it in the list. */
  private readonly lostUpload = new LostAnswerCheck<KnownDocuments | undefined>();
  /**
   * Read quietly on entry. Without it (not come, or failed), a document of this user's with the
   * name counts as the upload, whenever it was stored.
   */
  private knownDocuments?: KnownDocuments;
  private knownDocumentsAsked = false;

  /** Both openers are turned away here, before the modal exists, with the reason as a toast. */
  static canEnter(injector: Injector, params: NavParams): boolean {
    return isDocumentValid(injector, params['file']);
  }

  constructor(
    private readonly documentHubService: DocumentHubService,
    private readonly taskService: TaskService,
    private readonly housingTransactionService: HousingTransactionService,
    private readonly toastService: ToastService,
    private readonly authService: AuthService,
    private readonly analytics: AnalyticsService,
    private readonly platform: Platform,
    private readonly host: ElementRef<HTMLElement>,
  ) {
    addIcons({ close, arrowBack, checkmark });
    this.isIos = platform.is('ios');
  }

  ionViewWillEnter(): void {
    if (!this.knownDocumentsAsked) {
      this.knownDocumentsAsked = true;
      void this.readKnownDocuments().then((known) => (this.knownDocuments = known));
    }
    const file = this.file();
    this.documentNameControl.setValue(
      file.name ? file.name : 'Document.' + file.type.slice(file.type.indexOf('/') + 1),
    );
    this.analytics.logPageView('Upload Document');
    const taskId = this.taskId();
    if (!taskId) {
      this.participants.set(
        this.housingTransactionService.getActiveParticipantsExcludingLoggedInUser(),
      );
      this.isLoading.set(false);
      return;
    }
    this.taskService.getTask(this.housingTransactionId(), taskId).subscribe({
      next: (task) => {
        const people = new Set([...(task.assignedTo ?? []), task.assignedBy]);
        this.task.set(task);
        this.participants.set(
          this.housingTransactionService
            .getActiveParticipantsExcludingLoggedInUser()
            .filter((p) => people.has(p.id)),
        );
        this.isLoading.set(false);
      },
      error: (error: unknown) => {
        console.error('DocumentHubAddPage: the task could not be loaded', error);
        this.taskLoadError.set(typeof error === 'string' ? error : String(error));
        this.isLoading.set(false);
      },
    });
  }

  ionViewWillLeave(): void {
    this.releaseBackButton();
  }

  ngOnDestroy(): void {
    this.releaseBackButton();
  }

  /** While the field has focus it holds the name without its extension. */
  onDocumentNameFocus(): void {
    const name = this.documentNameControl.value;
    const dot = name.lastIndexOf('.');
    if (dot < 0) {
      this.fileExtension = '';
      return;
    }
    this.fileExtension = name
      .slice(dot + 1)
      .trim()
      .toLowerCase();
    this.documentNameControl.setValue(name.slice(0, dot));
  }

  /** The extension comes back unless the typed name already ends with it. */
  onDocumentNameBlur(): void {
    if (!this.fileExtension) return;
    const text = this.documentNameControl.value.trim();
    if (text.toLowerCase().endsWith(this.fileExtension)) return;
    this.documentNameControl.setValue(text + '.' + this.fileExtension);
  }

  moveToChooseParticipants(): void {
    if (!this.documentNameControl.valid || !this.canGoNext()) return;
    this.page.set('sharing');
    this.releaseBackButton();
    this.backButtonHook = this.platform.backButton.subscribeWithPriority(
      SHARE_STEP_BACK_PRIORITY,
      () => this.moveToRenameDocument(),
    );
  }

  /** Not while an upload runs: a failed upload stays on the share step with the chosen people. */
  moveToRenameDocument(): void {
    if (this.isUploadingDocument()) return;
    this.page.set('renaming');
    this.releaseBackButton();
  }

  async uploadDocument(): Promise<void> {
    if (!this.canUpload() || this.uploadDocumentForm.invalid) return;
    try {
      const outcome = await this.upload.run(() => this.send(), { loading: 'Uploading...' });
      if (!outcome) return;
      if (!outcome.close) {
        this.upload.reopen();
        return;
      }
      // The overlay has gone by now: what went wrong is told as the modal closes.
      if (outcome.notice) void this.toastService.showInformation(outcome.notice);
      await this.closeModal();
    } catch (error) {
      // The REST client has shown why; the entries stay for another try.
      console.error('DocumentHubAddPage: the upload failed', error);
    }
  }

  /** Enter in the name field moves on as "Next" does, with the extension back in the name. */
  protected submitName(): void {
    this.onDocumentNameBlur();
    this.moveToChooseParticipants();
  }

  async closeModal(): Promise<void> {
    this.releaseBackButton();
    await this.host.nativeElement.closest('ion-modal')?.dismiss();
  }

  /** Whether the modal closes (and what to tell then); it stays when the upload got no answer. */
  private async send(): Promise<SendOutcome> {
    let dataUrl: string;
    try {
      dataUrl = await readAsDataUrl(this.file());
    } catch (error) {
      console.error('DocumentHubAddPage: the file could not be read', error);
      return { close: true, notice: READ_FAILED_TEXT };
    }
    const request: DocumentCreateRequest = {
      documentName: this.documentNameControl.value,
      housingTransactionId: this.housingTransactionId(),
      participants: this.selectedParticipantIds(),
      document: dataUrl,
    };
    const { value: created } = await this.lostUpload.run({
      // What the entry's read found by now; the upload does not wait for it.
      mark: () => this.knownDocuments,
      arrived: (known) => this.findStoredUpload(request.documentName, known),
      send: (onNoAnswer) => answerOf(this.documentHubService.createDocument(request, onNoAnswer)),
    });
    if (created === undefined) return { close: false };
    const task = this.task();
    if (task && !(await this.linkToTask(task, documentIdOf(created))))
      return { close: true, notice: LINK_FAILED_TEXT };
    return { close: true };
  }

  /**
   * The newest documents of the list, read quietly: the documents known before an upload, so
   * that one stored from a try whose answer was lost can be told from one there before.
   */
  private async readKnownDocuments(): Promise<KnownDocuments | undefined> {
    try {
      const page = await answerOf(
        this.documentHubService.getAllDocumentProperties(this.housingTransactionId(), 50, false),
      );
      if (!page) return undefined;
      const shared = page.data.map((d) => d.dateShared ?? '').filter((date) => date !== '');
      return {
        ids: new Set(page.data.map((d) => d.documentId ?? '')),
        newest: shared.sort().at(-1),
      };
    } catch (error) {
      console.error('DocumentHubAddPage: the documents already there could not be read', error);
      return undefined;
    }
  }

  /**
   * After an upload whose answer was lost: the list's documents newer than those known before
   * it; one of this user's with this name is the upload stored.
   */
  private async findStoredUpload(
    name: string,
    known: KnownDocuments | undefined,
  ): Promise<DocumentProperties | undefined> {
    const id = this.housingTransactionId();
    const page = await answerOf(
      known?.newest
        ? this.documentHubService.getAllDocumentPropertiesSinceTimestamp(id, known.newest)
        : this.documentHubService.getAllDocumentProperties(id),
    );
    const me = this.authService.getAuthProfile()?.id;
    return page?.data.find(
      (d) =>
        !!me &&
        d.createdBy === me &&
        d.documentName === name &&
        !known?.ids.has(d.documentId ?? ''),
    );
  }

  /** The people chosen in the picker; nobody when no picker is shown. */
  private selectedParticipantIds(): string[] {
    if (!this.hasParticipants()) return [];
    return [...(this.participantPicker()?.selectedParticipants() ?? [])];
  }

  /** False after a failed link, which is logged. */
  private async linkToTask(task: Task, documentId: string): Promise<boolean> {
    try {
      await answerOf(this.taskService.associateDocumentsToTask(task, [documentId]));
      return true;
    } catch (error) {
      console.error('DocumentHubAddPage: the document could not be attached to the task', error);
      return false;
    }
  }

  private releaseBackButton(): void {
    this.backButtonHook?.unsubscribe();
    this.backButtonHook = undefined;
  }
}

function documentIdOf(answer: unknown): string {
  const id = (answer as { documentId?: unknown } | null)?.documentId;
  return typeof id === 'string' ? id : '';
}
