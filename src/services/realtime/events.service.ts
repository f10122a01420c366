import { Injectable } from '@angular/core';
import type { NotificationEvent } from '../../models/notification-event';

/**
 * Every event name the bus carries, with the payload its handlers receive (`void`: none).
 * A new event is added here first; publishing or subscribing to a name missing here fails the
 * type check.
 */
export interface AppEvents {
  /** A request was refused for an expired session and waits for a new sign-in. */
  'auth-expired': void;
  /** The signed-in profile changed, or was cleared at log-out. */
  'auth-profile-updated': void;
  logout: void;
  /** A tap on a notification-centre entry, named after its event type. */
  [action: `notificationHubAction:${string}`]: NotificationEvent;
}

export type EventName = keyof AppEvents & string;

export type EventHandler<K extends EventName = EventName> = (payload: AppEvents[K]) => void;

/** The payload argument of `publish`: none for events without one. */
type PayloadArgs<K extends EventName> = AppEvents[K] extends void ? [] : [payload: AppEvents[K]];

/**
 * The app-wide bus of named events. Delivery is synchronous, in subscription order, during
 * `publish`.
 */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly handlers = new Map<string, ((payload: unknown) => void)[]>();

  publish<K extends EventName>(name: K, ...[payload]: PayloadArgs<K>): void {
    // A copy, so handlers that unsubscribe while being called do not skip their neighbours.
    for (const handler of [...(this.handlers.get(name) ?? [])]) handler(payload);
  }

  subscribe<K extends EventName>(name: K, handler: EventHandler<K>): void {
    const stored = handler as (payload: unknown) => void;
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), stored]);
  }

  /** Without a handler, drops every handler of that name. */
  unsubscribe<K extends EventName>(name: K, handler?: EventHandler<K>): void {
    if (!handler) {
      this.handlers.delete(name);
      return;
    }
    const remaining = (this.handlers.get(name) ?? []).filter((h) => h !== handler);
    if (remaining.length) this.handlers.set(name, remaining);
    else this.handlers.delete(name);
  }
}
