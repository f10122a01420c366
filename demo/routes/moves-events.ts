import { notificationEvent } from '../fixture/notification-events';
import { hubFor } from '../hub/hub-routes';
import type { DemoState } from '../state';
import { newId } from './moves-access';

/**
 * Tells people about something that happened in a transaction, as the real service does: a
 * notification entry for each of them and, when they are connected, a hub event.
 */
export function raise(
  state: DemoState,
  recipients: string[],
  event: {
    housingTransactionId: string;
    eventType: string;
    itemId: string;
    triggeredBy: string;
    title: string;
    message: string;
  },
): void {
  const now = Date.now();
  for (const userId of new Set(recipients)) {
    state.data.notificationEvents.unshift(
      notificationEvent(
        now,
        newId(state, 'ne'),
        userId,
        event.housingTransactionId,
        event.eventType,
        event.itemId,
        0,
        event,
      ),
    );
    hubFor(state).send(userId, {
      housingTransactionId: event.housingTransactionId,
      notificationEventType: event.eventType,
      itemId: event.itemId,
    });
  }
}

/** Timers of things that finish later (a document scan); dropped when the demo is reset. */
export function later(state: DemoState, ms: number, action: () => void): void {
  let timers = pending.get(state);
  if (!timers) {
    const created = new Set<ReturnType<typeof setTimeout>>();
    timers = created;
    pending.set(state, created);
    state.onReset(() => {
      for (const timer of created) clearTimeout(timer);
      created.clear();
    });
  }
  const timer = setTimeout(() => {
    timers.delete(timer);
    action();
  }, ms);
  timers.add(timer);
}

const pending = new WeakMap<DemoState, Set<ReturnType<typeof setTimeout>>>();
