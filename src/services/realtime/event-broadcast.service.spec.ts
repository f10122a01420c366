/*
 * Runs a real EventBroadcastService, with no mocks, and checks which streams carry an event and in
 * what order. The helper listen subscribes to each stream in STREAMS and logs deliveries per
 * stream and across streams. The table test broadcasts one event per type and compares the log
 * with the expected stream names; the later tests cover the participants update and listeners that
 * subscribe late. Delivery is synchronous, so the assertions follow the broadcast directly,
 * without waiting.
 */
import { Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { EventNotification } from '../../models/event-notification';
import { EventBroadcastService } from './event-broadcast.service';

/**
 * Union of the service's public member names that end in a dollar sign. The other members map to
 * never, which drops out when the mapped type is indexed, so the type check rejects a list entry
 * whose stream was renamed.
 */
type StreamName = {
  [K in keyof EventBroadcastService]: K extends `${string}$` ? K : never;
}[keyof EventBroadcastService];

/**
 * The type rejects a misspelt name but not an absent one: a stream left out here gets no listener,
 * so an unwanted event on it would go unnoticed.
 */
const STREAMS: StreamName[] = [
  'newNotificationEvent$',
  'newChatMessage$',
  'chatMessageParticipantAdded$',
  'documentShared$',
  'stepCompletedEvent$',
  'stageCompletedEvent$',
  'addedUserToTeam$',
  'taskAssignedEvent$',
  'taskCompletedEvent$',
  'taskApprovedEvent$',
  'taskInProgressEvent$',
  'taskStatusUpdatedEvent$',
  'documentScanSuccessEvent$',
  'documentScanFailedEvent$',
  'chatThreadParticipantsUpdatedEventSource$',
];

/** Records, per stream, what it delivered, and the order across all streams. */
function listen(service: EventBroadcastService) {
  const seen: Record<string, unknown[]> = {};
  const order: string[] = [];
  for (const name of STREAMS) {
    seen[name] = [];
    (service[name] as Observable<unknown>).subscribe((event) => {
      seen[name].push(event);
      order.push(name);
    });
  }
  return { seen, order };
}

const live = (type: string) => ({
  housingTransactionId: 'ht-1',
  notificationEventType: type,
  itemId: 'i-1',
});

describe('EventBroadcastService', () => {
  it.each([
    ['NewChatMessage', ['newChatMessage$']],
    ['ChatMessageParticipantAdded', ['chatMessageParticipantAdded$']],
    ['DocumentShared', ['documentShared$']],
    ['StepCompleted', ['stepCompletedEvent$']],
    ['StageCompleted', ['stageCompletedEvent$']],
    ['AddUserToTeam', ['addedUserToTeam$']],
    ['TaskAssigned', ['taskAssignedEvent$', 'taskStatusUpdatedEvent$']],
    ['TaskCompleted', ['taskCompletedEvent$', 'taskStatusUpdatedEvent$']],
    ['TaskApproved', ['taskApprovedEvent$', 'taskStatusUpdatedEvent$']],
    ['TaskInProgress', ['taskInProgressEvent$', 'taskStatusUpdatedEvent$']],
    ['DocumentScanSuccess', ['documentScanSuccessEvent$']],
    ['DocumentScanFailed', ['documentScanFailedEvent$']],
    ['InviteParticipant', []],
    ['ConcludeHousingTransaction', []],
    ['HousingTransactionVerified', []],
    ['newchatmessage', []],
  ])('puts a %s event on the general stream first, then on %j only', (type, streams) => {
    const service = new EventBroadcastService();
    const { seen, order } = listen(service);
    const event = live(type) as EventNotification;
    service.broadcastEventNotification(event);
    expect(order[0]).toBe('newNotificationEvent$');
    // For TaskAssigned the status stream is heard before taskAssignedEvent$, because the service's
    // own forwarding subscribed first; sorting both sides keeps the test independent of that
    // order.
    expect(order.slice(1).sort()).toEqual([...streams].sort());
    for (const name of order) expect(seen[name]).toEqual([event]);
    // The equality check above would accept a copy; this one requires the very object that was
    // broadcast.
    expect(seen['newNotificationEvent$'][0]).toBe(event);
  });

  it('puts a participants update on its own stream only', () => {
    const service = new EventBroadcastService();
    const { order } = listen(service);
    service.broadcastChatThreadParticipantsUpdatedEvent({
      housingTransactionId: 'ht-1',
      updatedParticipants: ['a'],
    });
    expect(order).toEqual(['chatThreadParticipantsUpdatedEventSource$']);
  });

  it('gives a late listener nothing earlier, and every listener each event once, in subscription order', () => {
    const service = new EventBroadcastService();
    service.broadcastEventNotification(live('DocumentShared') as EventNotification);
    const calls: string[] = [];
    service.documentShared$.subscribe((e) => calls.push('first ' + e.itemId));
    service.documentShared$.subscribe((e) => calls.push('second ' + e.itemId));
    service.broadcastEventNotification({
      ...live('DocumentShared'),
      itemId: 'd-2',
    } as EventNotification);
    expect(calls).toEqual(['first d-2', 'second d-2']);
  });
});
