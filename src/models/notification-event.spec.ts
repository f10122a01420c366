/*
 * Follows a notification from the server's list entry to the event put on the app's streams, and
 * checks the headings shown for it. One sample entry feeds both the copying and the conversion
 * case, while the headings need only a type and a title.
 */
import { describe, expect, it } from 'vitest';
import { EventNotification } from './event-notification';
import { NotificationEvent } from './notification-event';
import { NotificationEventType } from './notification-event-type';

/**
 * The numeric `id` and `eventTypeId` differ in kind from the model's empty-text defaults, and
 * `extra` is a name the model does not have.
 */
const entryJson = {
  id: 17,
  housingTransactionId: 'ht-1',
  itemId: 's-4',
  dateCreated: '2024-03-01T09:30:00+00:00',
  eventType: 'StepCompleted',
  hasReadMessage: false,
  eventTypeId: 5,
  title: 'Searches done',
  message: 'Your searches are complete.',
  triggeredBy: 'u-agent',
  extra: 'ignored',
};

describe('NotificationEvent', () => {
  it('copies the fields as sent, ids keeping their type', () => {
    const entry = NotificationEvent.createFromResponse(entryJson);
    // `toEqual` treats an undefined property as absent, so this line also proves that `extra` was
    // not copied.
    expect({ ...entry }).toEqual({ ...entryJson, extra: undefined });
  });

  it('becomes a catch-up event with its type renamed and the app mark', () => {
    const event = EventNotification.createFromNotificationEvent(
      NotificationEvent.createFromResponse(entryJson),
    );
    expect(event).toMatchObject({
      housingTransactionId: 'ht-1',
      notificationEventType: 'StepCompleted',
      itemId: 's-4',
      generatedInApp: true,
    });
    // The offset is zero, so 09:30 stays 09:30 when written in UTC.
    expect(event.timestamp?.toISOString()).toBe('2024-03-01T09:30:00.000Z');
  });

  // The first ten types have fixed headings; the others, known to the enum or not, fall back to
  // the entry's title. "toString" guards the own-key lookup: a plain index would find the
  // inherited function instead.
  it.each([
    ['NewChatMessage', 'New Message'],
    ['DocumentShared', 'New Document Shared With You'],
    ['ChatMessageParticipantAdded', 'Chat Message Participant Added'],
    ['StageCompleted', 'Stage Completed'],
    ['StepCompleted', 'Step Completed'],
    ['AddUserToTeam', 'User Added to Team'],
    ['TaskAssigned', 'Task Assigned'],
    ['TaskCompleted', 'Task Completed'],
    ['TaskApproved', 'Task Approved'],
    ['InviteParticipant', 'New Invite'],
    ['TaskInProgress', 'Own title'],
    ['ConcludeHousingTransaction', 'Own title'],
    ['DocumentScanSuccess', 'Own title'],
    ['DocumentScanFailed', 'Own title'],
    ['HousingTransactionVerified', 'Own title'],
    ['toString', 'Own title'],
  ])('names a %s entry "%s"', (eventType, name) => {
    expect(NotificationEventType.getDisplayName({ eventType, title: 'Own title' })).toBe(name);
  });
});
