import type { NotificationEvent } from './notification-event';
import type { NotificationEventType } from './notification-event-type';

/**
 * One event as it travels on the event streams. Live events are the hub's payload objects as
 * they arrive (no `timestamp`, no `generatedInApp`); catch-up events are built from list entries.
 */
export class EventNotification {
  housingTransactionId = '';
  notificationEventType: NotificationEventType | string = '';
  itemId = '';
  timestamp?: Date;
  generatedInApp?: boolean;

  static createFromNotificationEvent(entry: NotificationEvent): EventNotification {
    const event = new EventNotification();
    event.housingTransactionId = entry.housingTransactionId;
    event.notificationEventType = entry.eventType;
    event.itemId = entry.itemId;
    event.timestamp = new Date(entry.dateCreated);
    event.generatedInApp = true;
    return event;
  }
}
