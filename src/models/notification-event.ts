import type { NotificationEventType } from './notification-event-type';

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

  /** Copies each field unchanged; ids keep the type the server sends them in. */
  static createFromResponse(json: Record<string, unknown>): NotificationEvent {
    const entry = new NotificationEvent();
    const target = entry as unknown as Record<string, unknown>;
    for (const key of Object.keys(entry)) {
      if (key in json) target[key] = json[key];
    }
    return entry;
  }
}
