import { ChatMessageType } from './chat-message-type';

export interface ChatMessageResponse {
  id?: string;
  chatThreadId?: string;
  author?: string;
  message?: string;
  timestamp?: string;
  messageType?: ChatMessageType;
}

/** One message of a thread. */
export class ChatMessage {
  id?: string;
  chatThreadId?: string;
  /** User id of the writer. */
  author?: string;
  message?: string;
  timestamp?: string;
  messageType?: ChatMessageType;

  static createFromResponse(json: ChatMessageResponse): ChatMessage {
    const message = new ChatMessage();
    message.id = json.id;
    message.chatThreadId = json.chatThreadId;
    message.author = json.author;
    message.message = json.message;
    message.timestamp = json.timestamp;
    message.messageType = json.messageType;
    return message;
  }

  /** A notice of the service rather than someone's words; a missing type counts as one. */
  get isSystemMessage(): boolean {
    return this.messageType !== ChatMessageType.UserMessage;
  }
}
