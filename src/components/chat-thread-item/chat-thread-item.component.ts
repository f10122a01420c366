import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import dayjs from 'dayjs';
import calendar from 'dayjs/plugin/calendar';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { CALENDAR_TEXTS } from '../../config/calendar-texts';
import type { ChatThread } from '../../models/chat-thread';
import { NotificationEvent } from '../../models/notification-event';
import { NotificationEventType } from '../../models/notification-event-type';
import type { Participant } from '../../models/participant';
import { Events } from '../../services/realtime/events.service';
import { HousingTransactionService } from '../../services/data/housing-transaction.service';
import { NavService } from '../../services/nav/nav.service';

dayjs.extend(calendar);

/** A row is short: today only the time, yesterday the word, earlier only the date. */
const ROW_CALENDAR = {
  sameDay: 'h:mma',
  lastDay: '[Yesterday]',
  lastWeek: 'DD/MM/YYYY',
  nextDay: CALENDAR_TEXTS.nextDay,
  nextWeek: CALENDAR_TEXTS.nextWeek,
  sameElse: 'DD/MM/YYYY',
};

/** The time of a thread's newest message as a thread row shows it. */
export function threadRowTime(timestamp: string | undefined, now?: dayjs.Dayjs): string {
  if (!timestamp) return '';
  const time = dayjs(timestamp);
  return time.isValid() ? time.calendar(now ?? null, ROW_CALENDAR) : '';
}

/**
 * One message thread in a list: the other people's names and pictures, the unread mark, the
 * newest message's time, subject and preview. A tap opens the chat on the row's own stack, or,
 * inside task details, asks the tab frame to open it in the Messages tab.
 */
@Component({
  selector: 'chat-thread-item',
  templateUrl: './chat-thread-item.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, IonIcon],
})
export class ChatThreadItemComponent implements OnInit {
  readonly chatThread = input.required<ChatThread>();
  readonly housingTransactionId = input.required<string>();
  readonly loggedInUserId = input<string | null | undefined>();
  readonly navigateToMessagesTab = input(false, { transform: booleanAttribute });

  /** Worked out once, when the row is created. */
  readonly participants = signal<Participant[]>([]);
  readonly maximumAvatarsToDisplay = signal(3);

  constructor(
    private readonly housingTransactionService: HousingTransactionService,
    private readonly navService: NavService,
    private readonly events: Events,
    private readonly host: ElementRef<HTMLElement>,
  ) {
    addIcons({ chevronForward });
  }

  ngOnInit(): void {
    const me = this.loggedInUserId();
    const others = this.housingTransactionService
      .getParticipants(this.chatThread().participants)
      .filter((p) => p.id !== me);
    this.participants.set(others);
    if (others.length > 3) this.maximumAvatarsToDisplay.set(2);
  }

  protected get hasUnread(): boolean {
    return (this.chatThread().numberOfUnreadMessages ?? 0) > 0;
  }

  getParticipantNameList(): string {
    return this.participants()
      .map((p) => p.firstname || p.email || '')
      .join(', ');
  }

  getParticipantAvatarList(): string[] {
    return this.participants()
      .map((p) => p.avatarUri)
      .filter((uri): uri is string => !!uri)
      .slice(0, this.maximumAvatarsToDisplay());
  }

  /** How many others the pictures leave out; 0 shows no count. */
  moreCount(): number {
    return Math.max(0, this.participants().length - this.maximumAvatarsToDisplay());
  }

  protected recentTime(): string {
    return threadRowTime(this.chatThread().recentMessage?.timestamp);
  }

  navigateToChatPage(chatThreadId: string): void {
    const housingTransactionId = this.housingTransactionId();
    if (this.navigateToMessagesTab()) {
      const event = new NotificationEvent();
      event.housingTransactionId = housingTransactionId;
      event.itemId = chatThreadId;
      this.events.publish(`notificationHubAction:${NotificationEventType.NewChatMessage}`, event);
      return;
    }
    void this.navService.push(this.host, 'ChatPage', { chatThreadId, housingTransactionId });
  }
}
