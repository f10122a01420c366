import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  input,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import type { ViewWillEnter } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { addCircleOutline, close } from 'ionicons/icons';
import { map, startWith } from 'rxjs';
import { ConnectionStatusComponent } from '../../components/connection-status/connection-status.component';
import type { ChatMessage } from '../../models/chat-message';
import type { ChatThread } from '../../models/chat-thread';
import type { Participant } from '../../models/participant';
import { AnalyticsService } from '../../services/telemetry/analytics.service';
import { FormValidators } from '../../services/ui/form-validators';
import { HousingTransactionService } from '../../services/data/housing-transaction.service';
import { MessageHubService } from '../../services/data/message-hub.service';
import { NavService } from '../../services/nav/nav.service';
import { answerOf } from '../../services/nav/answer-of';
import { AuthService } from '../../services/session/auth.service';
import { LostAnswerCheck } from '../../services/ui/lost-answer-check';
import { overlayOnce } from '../../services/ui/overlay-once';
import { submitOnce } from '../../services/ui/submit-once';
import { TaskService } from '../../services/data/task.service';

export const SUBJECT_MAX_LENGTH = 40;
export const MESSAGE_MAX_LENGTH = 2000;

/**
 * Starts a message thread: recipients, subject and a first message. Opened from the threads
 * list, from a participant's profile with that person preset, or as a modal for a task, whose
 * recipients and subject are fixed. After a send it stands aside for the new chat, or, for a
 * task, links the thread to the task and closes.
 */
@Component({
  selector: 'create-chat-thread-page',
  templateUrl: './create-chat-thread.page.html',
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
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonTextarea,
    IonFooter,
    ConnectionStatusComponent,
  ],
})
export class CreateChatThreadPage implements ViewWillEnter {
  // Navigation parameters.
  readonly housingTransactionId = input.required<string>();
  readonly selectedParticipantIds = input<string[] | null | undefined>();
  readonly subject = input<string | null | undefined>();
  readonly taskId = input<string | null | undefined>();

  readonly participants = signal<Participant[]>([]);
  readonly selectedParticipants = signal<Participant[]>([]);
  readonly hasParticipants = computed(() => this.participants().length > 0);
  protected readonly hasTask = computed(() => !!this.taskId());

  readonly createChatThreadForm = new FormGroup({
    subject: new FormControl<string | null>('', [
      Validators.required,
      Validators.maxLength(SUBJECT_MAX_LENGTH),
      FormValidators.notOnlyWhitespace,
    ]),
    message: new FormControl<string | null>('', [
      Validators.required,
      Validators.maxLength(MESSAGE_MAX_LENGTH),
      FormValidators.notOnlyWhitespace,
    ]),
  });
  private readonly formValues = toSignal(
    this.createChatThreadForm.valueChanges.pipe(
      startWith(null),
      map(() => ({
        subjectValid: this.createChatThreadForm.controls.subject.valid,
        messageValid: this.createChatThreadForm.controls.message.valid,
        messageLength: (this.createChatThreadForm.controls.message.value ?? '').length,
      })),
    ),
    { requireSync: true },
  );
  protected readonly messageLength = computed(() => this.formValues().messageLength);
  protected readonly overLimit = computed(() => this.messageLength() > MESSAGE_MAX_LENGTH);
  readonly canSend = computed(() => {
    const { subjectValid, messageValid } = this.formValues();
    if (this.submit.busy()) return false;
    if (this.hasTask()) return messageValid;
    return this.selectedParticipants().length > 0 && subjectValid && messageValid;
  });

  readonly isIos: boolean;
  /** A send is on its way, or done: further taps send nothing. */
  readonly submit = submitOnce('after-failure');
  /** What a send that failed part-way got done, so the next one carries on from there. */
  private created?: ChatThread;
  private messagePosted = false;
  /** After a first message whose answer was lost, the next Send first looks for it. */
  private readonly lostMessage = new LostAnswerCheck<undefined>();
  /** The picker is being made or shown: a second tap opens no second one. */
  private readonly picker = overlayOnce();
  private leaving = false;

  constructor(
    private readonly housingTransactionService: HousingTransactionService,
    private readonly messageHubService: MessageHubService,
    private readonly taskService: TaskService,
    private readonly authService: AuthService,
    private readonly analytics: AnalyticsService,
    private readonly navService: NavService,
    private readonly alertCtrl: AlertController,
    private readonly host: ElementRef<HTMLElement>,
    platform: Platform,
  ) {
    addIcons({ close, addCircleOutline });
    this.isIos = platform.is('ios');
  }

  get message(): FormControl<string | null> {
    return this.createChatThreadForm.controls.message;
  }

  ionViewWillEnter(): void {
    this.setSelectedParticipants(this.selectedParticipantIds());
    this.participants.set(
      this.housingTransactionService.getActiveParticipantsExcludingLoggedInUser(),
    );
    this.analytics.logPageView('New Message');
  }

  setSelectedParticipants(userIds: string[] | null | undefined): void {
    this.selectedParticipants.set(this.housingTransactionService.getParticipants(userIds));
  }

  getSelectedParticipantsNamesList(): string {
    return this.selectedParticipants()
      .map((p) => p.fullname())
      .join(', ');
  }

  async showParticipantsAlertPicker(): Promise<void> {
    await this.picker(() => this.participantsPicker());
  }

  private participantsPicker(): Promise<HTMLIonAlertElement> {
    const chosen = new Set(this.selectedParticipants().map((p) => p.id));
    return this.alertCtrl.create({
      header: 'Participants',
      inputs: this.participants().map((p) => ({
        type: 'checkbox' as const,
        label: p.fullname(),
        value: p.id,
        checked: chosen.has(p.id),
      })),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'OK',
          handler: (ticked: string[] | undefined) => {
            const ids = new Set(ticked ?? []);
            this.setSelectedParticipants(
              this.participants()
                .filter((p) => ids.has(p.id as string))
                .map((p) => p.id as string),
            );
          },
        },
      ],
    });
  }

  protected navigateToAddParticipant(): void {
    void this.navService.push(this.host, 'ParticipantsAddPage', {
      housingTransactionId: this.housingTransactionId(),
    });
  }

  /** Leaves once: a second tap while the first pop runs would take the opener with it. */
  async closeModal(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    const modal = this.host.nativeElement.closest('ion-modal');
    const leaving = modal ? modal.dismiss() : this.navService.pop(this.host);
    this.leaving = await leaving.catch((error: unknown) => {
      console.error(error);
      return false;
    });
  }

  /**
   * Creates the thread, posts the first message and, for a task, links the two, one after the
   * other. A step that failed is where the next Send starts again: a thread already created is
   * not created twice.
   */
  async createChatThread(): Promise<void> {
    if (!this.canSend()) return;
    let thread: ChatThread | undefined;
    try {
      thread = await this.submit.run(() => this.sendSteps(), { loading: 'Please wait...' });
    } catch (error) {
      // The REST client has shown the failure; everything typed stays.
      console.error(error);
      return;
    }
    if (!thread) {
      // A request ended without an answer (a log-out while it waited): nothing was done.
      this.submit.reopen();
      return;
    }
    if (this.taskId()) await this.closeModal();
    else await this.navigateToChatPage(thread);
  }

  private async sendSteps(): Promise<ChatThread | undefined> {
    const form = this.createChatThreadForm.getRawValue();
    const subject = (form.subject ?? '').trim() || (this.subject() ?? '');
    const text = (form.message ?? '').trim();
    if (!this.created) {
      const ids = this.selectedParticipants().map((p) => p.id as string);
      this.created = await answerOf(
        this.messageHubService.createChatThread(this.housingTransactionId(), subject, ids),
      );
      if (!this.created) return undefined;
    }
    const chatThreadId = this.created.chatThreadId as string;
    if (!this.messagePosted) {
      const { value: posted } = await this.lostMessage.run({
        // The thread is new: its newest page holds the message if it arrived.
        mark: () => undefined,
        arrived: () => this.findStoredMessage(chatThreadId, text),
        send: (onNoAnswer) =>
          answerOf(this.messageHubService.sendMessage(chatThreadId, text, onNoAnswer)),
      });
      if (!posted) return undefined;
      this.messagePosted = true;
    }
    const taskId = this.taskId();
    if (taskId) await answerOf(this.taskService.associateChatThreadToTask(taskId, chatThreadId));
    return this.created;
  }

  /** After a first message whose answer was lost: this user's message with this text, if any. */
  private async findStoredMessage(
    chatThreadId: string,
    text: string,
  ): Promise<ChatMessage | undefined> {
    const page = await answerOf(this.messageHubService.getChatMessages(chatThreadId));
    const me = (this.authService.getAuthProfile()?.id ?? '').toLowerCase();
    return page?.data.find(
      (m) => !!me && (m.author ?? '').toLowerCase() === me && m.message === text,
    );
  }

  /** The chat takes this screen's place, so Back from it returns to whoever opened this one. */
  async navigateToChatPage(chatThread: ChatThread): Promise<void> {
    const nav = this.host.nativeElement.closest('ion-nav');
    const opened = await this.navService.push(this.host, 'ChatPage', {
      chatThreadId: chatThread.chatThreadId,
      housingTransactionId: this.housingTransactionId(),
    });
    if (!opened || !nav) return;
    const length = await nav.getLength();
    for (let index = length - 1; index >= 0; index--) {
      if ((await nav.getByIndex(index))?.element === this.host.nativeElement) {
        await nav.removeIndex(index, 1, { animated: false });
        return;
      }
    }
  }
}
