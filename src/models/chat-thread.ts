import {
  AnswerRecord,
  id,
  isAnswerObject,
  list,
  num,
  readFields,
  required,
  text,
  type AnswerOf,
} from './answer-fields';

/** The latest message of a thread, as the thread answer carries it. */
export interface RecentChatMessage {
  message?: string;
  timestamp?: string;
  [field: string]: unknown;
}

const CHAT_THREAD_FIELDS = {
  id: id,
  chatThreadId: required(id, ''),
  participants: list<string>([]),
  subject: text,
  numberOfUnreadMessages: num,
  /** Only the owner may add people. */
  owner: id,
  recentMessage: recentMessage,
};

/** A thread as the server sends it; its `housingTransactionId` is not read (the app knows it). */
export type ChatThreadResponse = AnswerOf<typeof CHAT_THREAD_FIELDS> & {
  housingTransactionId?: unknown;
};

/** One message thread; `chatThreadId` is the id every request and screen uses. */
export class ChatThread extends AnswerRecord(CHAT_THREAD_FIELDS) {
  static createFromResponse(answer: ChatThreadResponse): ChatThread {
    return readFields(new ChatThread(), CHAT_THREAD_FIELDS, answer);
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
