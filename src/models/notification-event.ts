import { answerFields } from './answer-fields';
import type { NotificationEventType } from './notification-event-type';

const ID_FIELDS = new Set(['id', 'housingTransactionId', 'itemId', 'triggeredBy']);

/** One entry of the server's notification list of a transaction. */
export class NotificationEvent {
  id = '';
  housingTransactionId = '';
  itemId = '';
  /** The server's date-time text, kept as sent. */
  dateCreated = '';
  /** A known type, or another type word kept as the text it is. */
  eventType: NotificationEventType | string = '';
  hasReadMessage = false;
  eventTypeId = '';
  title = '';
  message = '';
  /** User id of the participant whose action raised the event. */
  triggeredBy = '';

  /**
   * Copies each field unchanged; ids keep the type the server sends them in. A field of another
   * kind than its default's (ids: text or a number) keeps the default.
   */
  static createFromResponse(answer: Record<string, unknown>): NotificationEvent {
    const json = answerFields(answer);
    const entry = new NotificationEvent();
    const target = entry as unknown as Record<string, unknown>;
    for (const key of Object.keys(entry)) {
      if (!(key in json)) continue;
      const value = json[key];
      const kind = typeof target[key];
      const readable =
        key === 'eventTypeId' ||
        typeof value === kind ||
        (ID_FIELDS.has(key) && typeof value === 'number');
      if (readable) target[key] = value;
    }
    return entry;
  }
}
