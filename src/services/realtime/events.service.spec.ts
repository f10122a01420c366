/*
 * Checks the event bus's delivery order, its tolerance of handlers that leave during a publish,
 * and the removal of all handlers of a name.
 */
import { NotificationEvent } from '../../models/notification-event';
import { Events } from './events.service';

describe('Events', () => {
  it('delivers synchronously, in subscription order, and survives unsubscribing mid-delivery', () => {
    const events = new Events();
    const calls: string[] = [];
    const first = () => {
      calls.push('first');
      events.unsubscribe('notificationHubAction:TaskAssigned', first);
    };
    events.subscribe('notificationHubAction:TaskAssigned', first);
    events.subscribe('notificationHubAction:TaskAssigned', (event) =>
      calls.push(`second:${event.itemId}`),
    );
    const entry = (itemId: string) => NotificationEvent.createFromResponse({ itemId });
    events.publish('notificationHubAction:TaskAssigned', entry('t1'));
    events.publish('notificationHubAction:TaskAssigned', entry('t2'));
    // The first publish still reaches both handlers although one removes itself during it; the
    // second publish finds only the other.
    expect(calls).toEqual(['first', 'second:t1', 'second:t2']);
  });

  it('drops every handler of a name when none is given', () => {
    const events = new Events();
    const handler = vi.fn();
    events.subscribe('logout', handler);
    // Subscribing does not filter duplicates, so the same handler is now stored twice and both
    // entries must go.
    events.subscribe('logout', handler);
    events.unsubscribe('logout');
    events.publish('logout');
    expect(handler).not.toHaveBeenCalled();
  });
});
