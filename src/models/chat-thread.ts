import {
  answerFields,
  idField,
  isAnswerObject,
  listField,
  numberField,
  textField,
} from './answer-fields';

/** The latest message of a thread, as the thread answer carries it. */
export interface RecentChatMessage {
  message?: string;
  timestamp?: string;
  [field: string]: unknown;
}

export interface ChatThreadResponse {
  id?: string;
  chatThreadId?: string;
  /** Sent by the server; the app knows the transaction already. */
  housingTransactionId?: string;
  participants?: string[];
  subject?: string;
  numberOfUnreadMessages?: number;
  owner?: string;
  recentMessage?: RecentChatMessage;
}

/** One message thread; `chatThreadId` is the id every request and screen uses. */
export class ChatThread {
  id?: string;
  chatThreadId?: string;
  participants: string[] = [];
  subject?: string;
  numberOfUnreadMessages?: number;
  /** Only the owner may add people. */
  owner?: string;
  recentMessage?: RecentChatMessage;

  static createFromResponse(answer: ChatThreadResponse): ChatThread {
    const json = answerFields(answer);
    const thread = new ChatThread();
    thread.id = idField(json['id']) as string | undefined;
    thread.chatThreadId = idField(json['chatThreadId']) as string | undefined;
    thread.participants = listField<string>(json['participants']) ?? [];
    thread.subject = textField(json['subject']) as string | undefined;
    thread.numberOfUnreadMessages = numberField(json['numberOfUnreadMessages']) as
      number | undefined;
    thread.owner = idField(json['owner']) as string | undefined;
    thread.recentMessage = recentMessage(json['recentMessage']);
    return thread;
  }
}

/** The answer's latest message as it came, its two read fields only when they are text. */
function recentMessage(value: unknown): RecentChatMessage | undefined {
  if (!isAnswerObject(value)) return undefined;
  const message: RecentChatMessage = { ...value };
  for (const name of ['message', 'timestamp'] as const) {
    if (name in message && typeof message[name] !== 'string') delete message[name];
  }
  return message;
}
