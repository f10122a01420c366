import { AnswerRecord, readFields, type AnswerOf, type FieldReader } from './answer-fields';
import type { NotificationEventType } from './notification-event-type';

/**
 * Each field is taken unchanged when it is of its default's kind; ids keep the type the server
 * sends them in (text or a number). A field of another kind keeps the default.
 */
const textOr: FieldReader<string> = (value) => (typeof value === 'string' ? value : '');
const idOr: FieldReader<string> = (value) =>
  (typeof value === 'string' || typeof value === 'number' ? value : '') as string;

const NOTIFICATION_EVENT_FIELDS = {
  id: idOr,
  housingTransactionId: idOr,
  itemId: idOr,
  /** The server's date-time text, kept as sent. */
  dateCreated: textOr,
  /** A known type, or another type word kept as the text it is. */
  eventType: textOr as FieldReader<NotificationEventType | string>,
  hasReadMessage: (value: unknown) => (typeof value === 'boolean' ? value : false),
  eventTypeId: (value: unknown) => (value === undefined ? '' : value) as string,
  title: textOr,
  message: textOr,
  /** User id of the participant whose action raised the event. */
  triggeredBy: idOr,
};

/** One entry of the server's notification list of a transaction. */
export class NotificationEvent extends AnswerRecord(NOTIFICATION_EVENT_FIELDS) {
  static createFromResponse(
    answer: AnswerOf<typeof NOTIFICATION_EVENT_FIELDS> | Record<string, unknown>,
  ): NotificationEvent {
    return readFields(new NotificationEvent(), NOTIFICATION_EVENT_FIELDS, answer);
  }
}
