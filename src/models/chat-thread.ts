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

  static createFromResponse(json: ChatThreadResponse): ChatThread {
    const thread = new ChatThread();
    thread.id = json.id;
    thread.chatThreadId = json.chatThreadId;
    thread.participants = json.participants ?? [];
    thread.subject = json.subject;
    thread.numberOfUnreadMessages = json.numberOfUnreadMessages;
    thread.owner = json.owner;
    thread.recentMessage = json.recentMessage ?? undefined;
    return thread;
  }
}
