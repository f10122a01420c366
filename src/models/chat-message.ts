import { answerFields, idField, textField } from './answer-fields';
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

  static createFromResponse(answer: ChatMessageResponse): ChatMessage {
    const json = answerFields(answer);
    const message = new ChatMessage();
    message.id = idField(json['id']) as string | undefined;
    message.chatThreadId = idField(json['chatThreadId']) as string | undefined;
    // Turned into lower case to find the writer, so it is kept only as text.
    message.author = textField(json['author']) as string | undefined;
    message.message = textField(json['message']) as string | undefined;
    message.timestamp = textField(json['timestamp']) as string | undefined;
    message.messageType = textField(json['messageType']) as ChatMessageType | undefined;
    return message;
  }

  /** A notice of the service rather than someone's words; a missing type counts as one. */
  get isSystemMessage(): boolean {
    return this.messageType !== ChatMessageType.UserMessage;
  }
}
