/*
 * Loads a chat thread on each entry and splits the people of the transaction into members and
 * people who can still be added. The split is held in signals that the page shows and the picker
 * reads. Ticked people go through one guarded request; when it is answered, the new member list is
 * broadcast and the page pops itself. Opening the picker, adding and closing each have their own
 * guard against a second tap.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  input,
  signal,
} from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { addCircle, close } from 'ionicons/icons';
import { ConnectionStatusComponent } from '../../components/connection-status/connection-status.component';
import { ParticipantItemComponent } from '../../components/participant-item/participant-item.component';
import { ChatThreadParticipantsUpdatedEvent } from '../../models/chat-thread-participants-updated-event';
import type { Participant } from '../../models/participant';
import { AnalyticsService } from '../../services/telemetry/analytics.service';
import { AuthService } from '../../services/session/auth.service';
import { EventBroadcastService } from '../../services/realtime/event-broadcast.service';
import { HousingTransactionService } from '../../services/data/housing-transaction.service';
import { MessageHubService } from '../../services/data/message-hub.service';
import { answerOf } from '../../services/nav/answer-of';
import { NavService } from '../../services/nav/nav.service';
import { overlayOnce } from '../../services/ui/overlay-once';
import { submitOnce } from '../../services/ui/submit-once';

/**
 * A thread's subject and members; its owner adds further people of the transaction. After an
 * addition the chat beneath hears of it before this screen closes.
 */
@Component({
  selector: 'chat-info-page',
  templateUrl: './chat-info.page.html',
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
    IonListHeader,
    IonItem,
    IonLabel,
    IonFooter,
    ParticipantItemComponent,
    ConnectionStatusComponent,
  ],
})
export class ChatInfoPage implements ViewWillEnter {
  /**
   * Required inputs throw when read before they are set, so both ids are read in methods that run
   * later and not in the constructor.
   */
  readonly chatThreadId = input.required<string>();
  readonly housingTransactionId = input.required<string>();

  readonly isPageLoading = signal(true);
  protected readonly isChatThreadOwner = signal(false);
  protected readonly chatThreadSubject = signal<string | undefined>(undefined);
  /**
   * The member ids as the thread gave them, including ids with no match among the transaction's
   * people. It decides which ticked ids are new and forms the start of the broadcast list, so
   * someone who is not shown is still not lost from that list.
   */
  originalSelectedParticipantIds: string[] = [];
  protected readonly chatThreadParticipants = signal<Participant[]>([]);
  readonly nonChatThreadParticipants = signal<Participant[]>([]);
  /**
   * Counts the members that were found among the transaction's people, not the thread's ids: with
   * members 'me' and 'gone', and only 'me' known, it reads '1 Participant'.
   */
  readonly participantsHeading = computed(() => {
    const count = this.chatThreadParticipants().length;
    return `${count} ${count === 1 ? 'Participant' : 'Participants'}`;
  });
  readonly isIos: boolean;
  private readonly adding = submitOnce('after-failure');
  /** The picker is being made or shown: a second tap opens no second one. */
  private readonly picker = overlayOnce();
  private leaving = false;

  constructor(
    private readonly messageHubService: MessageHubService,
    private readonly housingTransactionService: HousingTransactionService,
    private readonly authService: AuthService,
    private readonly eventBroadcastService: EventBroadcastService,
    private readonly analytics: AnalyticsService,
    private readonly navService: NavService,
    private readonly alertCtrl: AlertController,
    private readonly host: ElementRef<HTMLElement>,
    platform: Platform,
  ) {
    addIcons({ close, addCircle });
    this.isIos = platform.is('ios');
  }

  /**
   * Ionic calls this each time the page is about to show, so coming back to it loads the thread
   * afresh.
   */
  ionViewWillEnter(): void {
    this.setPageData();
  }

  setPageData(): void {
    this.messageHubService
      .getChatThread(this.housingTransactionId(), this.chatThreadId())
      .subscribe({
        next: (thread) => {
          // Without the check for undefined, a thread with no owner and a user with no profile
          // would compare as equal, and the page would offer the add row.
          this.isChatThreadOwner.set(
            thread.owner !== undefined && thread.owner === this.authService.getAuthProfile()?.id,
          );
          this.chatThreadSubject.set(thread.subject);
          const members = thread.participants;
          this.originalSelectedParticipantIds = members;
          // Read when the thread arrives, so it reflects the people the service holds at that
          // moment.
          this.chatThreadParticipants.set(
            this.housingTransactionService
              .getAllParticipants()
              .filter((p) => !!p.id && members.includes(p.id)),
          );
          // With a and c active and me and a as members, only c is left to offer. The source list
          // leaves out the logged-in user, who therefore cannot be picked.
          this.nonChatThreadParticipants.set(
            this.housingTransactionService
              .getActiveParticipantsExcludingLoggedInUser()
              .filter((p) => !p.id || !members.includes(p.id)),
          );
          this.isPageLoading.set(false);
          this.analytics.logPageView('Message Info');
        },
        // A failed load only logs: the signals keep the values they had.
        error: (error) => console.error(error),
      });
  }

  async showChatParticipantsAlertPicker(): Promise<void> {
    // Hands over a function and not a finished alert, so a refused second tap does not create an
    // alert at all.
    await this.picker(() => this.participantsPicker());
  }

  /**
   * Builds the alert from the people who are non-members at that moment; nothing is ticked to
   * begin with.
   */
  private participantsPicker(): Promise<HTMLIonAlertElement> {
    return this.alertCtrl.create({
      header: 'Add participants',
      inputs: this.nonChatThreadParticipants().map((p) => ({
        type: 'checkbox' as const,
        label: p.fullname(),
        value: p.id,
        checked: false,
      })),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'OK',
          // Ionic keeps an alert open when its handler returns false. `void` makes this one return
          // undefined, so the picker closes at once while the addition goes on by itself.
          handler: (ticked: string[] | undefined) => void this.addChatParticipants(ticked ?? []),
        },
      ],
    });
  }

  async addChatParticipants(ticked: string[]): Promise<void> {
    // Drops ids that are members already: with members me and a, ticking a, b and c sends only b
    // and c. If nothing is left, no request is made and the page stays open.
    const added = ticked.filter((id) => !this.originalSelectedParticipantIds.includes(id));
    if (!added.length) return;
    try {
      const answer = await this.adding.run(
        () =>
          answerOf(
            this.messageHubService.addParticipantsToChatThread(
              this.housingTransactionId(),
              this.chatThreadId(),
              added,
            ),
          ),
        { loading: 'Adding...' },
      );
      // Ending without an answer throws nothing, so the catch below does not see it. The guard is
      // reopened by hand to allow another try, and returning here keeps the event and the pop from
      // following.
      if (!answer) {
        this.adding.reopen();
        return;
      }
    } catch (error) {
      // The REST client has told the user; the screen stays as it was.
      console.error(error);
      return;
    }
    const event = new ChatThreadParticipantsUpdatedEvent();
    event.housingTransactionId = this.housingTransactionId();
    // Carries the whole member list, not just the additions, in a new array so that the held ids
    // are not changed.
    event.updatedParticipants = [...this.originalSelectedParticipantIds, ...added];
    this.eventBroadcastService.broadcastChatThreadParticipantsUpdatedEvent(event);
    await this.close();
  }

  /** Pops once: a second tap while the first pop runs would take the chat beneath with it. */
  async close(): Promise<void> {
    // Check and set run with no await between them, so a second call in the same turn already
    // finds the flag set.
    if (this.leaving) return;
    this.leaving = true;
    // A pop that worked leaves the flag on, since the page is going away. One that returns false
    // or fails turns it off, so Close works again.
    this.leaving = await this.navService.pop(this.host).catch((error: unknown) => {
      console.error(error);
      return false;
    });
  }
}
