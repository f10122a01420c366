import { AnswerRecord, id, readFields, required, text, word, type AnswerOf } from './answer-fields';
import { ChatMessageType } from './chat-message-type';

const CHAT_MESSAGE_FIELDS = {
  id: required(id, ''),
  chatThreadId: required(id, ''),
  /** User id of the writer; turned into lower case to find the writer, so kept only as text. */
  author: text,
  message: text,
  timestamp: text,
  messageType: word<ChatMessageType>(),
};

export type ChatMessageResponse = AnswerOf<typeof CHAT_MESSAGE_FIELDS>;

/** One message of a thread. */
export class ChatMessage extends AnswerRecord(CHAT_MESSAGE_FIELDS) {
  static createFromResponse(answer: ChatMessageResponse): ChatMessage {
    return readFields(new ChatMessage(), CHAT_MESSAGE_FIELDS, answer);
  }

  /** A notice of the service rather than someone's words; a missing type counts as one. */
  get isSystemMessage(): boolean {
    return this.messageType !== ChatMessageType.UserMessage;
  }
}
