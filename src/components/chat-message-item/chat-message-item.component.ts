import { ChangeDetectionStrategy, Component, input, OnInit, signal } from '@angular/core';
import dayjs from 'dayjs';
import calendar from 'dayjs/plugin/calendar';
import { CALENDAR_TEXTS } from '../../config/calendar-texts';
import type { ChatMessage } from '../../models/chat-message';
import type { Participant } from '../../models/participant';
import { AuthService } from '../../services/session/auth.service';
import { HousingTransactionService } from '../../services/data/housing-transaction.service';
import { ParticipantAvatarComponent } from '../participant-avatar/participant-avatar.component';

dayjs.extend(calendar);

/** What a row works out once for its message. */
interface RowSetUp {
  time: string;
  author?: Participant;
  authorName?: string;
  authorTitle: string;
}
const workedOut = new WeakMap<ChatMessage, RowSetUp>();

/** A message's time in the app's calendar texts ("Today at 9:05am", "04/03/2026 at 1:10pm"). */
export function messageTime(timestamp: string | undefined, now?: dayjs.Dayjs): string {
  if (!timestamp) return '';
  const time = dayjs(timestamp);
  return time.isValid() ? time.calendar(now ?? null, CALENDAR_TEXTS) : '';
}

/**
 * One message of a chat: the service's notes as a small centred card, people's messages with
 * the author's picture, name, role and time above the text, kept exactly as typed.
 */
@Component({
  selector: 'chat-message-item',
  templateUrl: './chat-message-item.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ParticipantAvatarComponent],
})
export class ChatMessageItemComponent implements OnInit {
  readonly chatMessage = input.required<ChatMessage>();

  /** Worked out once, when the row is created; a system message leaves them unset. */
  readonly author = signal<Participant | undefined>(undefined);
  readonly authorName = signal<string | undefined>(undefined);
  readonly authorTitle = signal('');
  protected time = '';

  constructor(
    private readonly housingTransactionService: HousingTransactionService,
    private readonly authService: AuthService,
  ) {}

  ngOnInit(): void {
    const message = this.chatMessage();
    // The chat draws only the rows near the view: a row scrolled away and back is drawn again,
    // and shows what was worked out for its message the first time.
    const done = workedOut.get(message) ?? this.workOut(message);
    workedOut.set(message, done);
    this.time = done.time;
    if (message.isSystemMessage) return;
    this.author.set(done.author);
    this.authorName.set(done.authorName);
    this.authorTitle.set(done.authorTitle);
  }

  private workOut(message: ChatMessage): RowSetUp {
    const time = messageTime(message.timestamp);
    if (message.isSystemMessage) return { time, authorTitle: '' };
    const authorId = (message.author ?? '').toLowerCase();
    // Ids may come in either letter case: the author is found and recognised whatever it is.
    const author =
      this.housingTransactionService
        .getAllParticipants()
        .find((p) => p.id.toLowerCase() === authorId) ??
      this.housingTransactionService.getParticipant(authorId);
    const myId = (this.authService.getAuthProfile()?.id ?? '').toLowerCase();
    return {
      time,
      author,
      authorName: myId && authorId === myId ? 'You' : author.name(),
      authorTitle: this.housingTransactionService.getParticipantRole(author),
    };
  }
}
