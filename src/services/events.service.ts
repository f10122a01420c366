import { Injectable } from '@angular/core';

export type EventHandler = (payload?: unknown) => void;

/**
 * The app-wide bus of named events ("auth-expired", "logout", ...). Delivery is synchronous,
 * in subscription order, during `publish`.
 */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly handlers = new Map<string, EventHandler[]>();

  publish(name: string, payload?: unknown): void {
    // A copy, so handlers that unsubscribe while being called do not skip their neighbours.
    for (const handler of [...(this.handlers.get(name) ?? [])]) handler(payload);
  }

  subscribe(name: string, handler: EventHandler): void {
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler]);
  }

  /** Without a handler, drops every handler of that name. */
  unsubscribe(name: string, handler?: EventHandler): void {
    if (!handler) {
      this.handlers.delete(name);
      return;
    }
    const remaining = (this.handlers.get(name) ?? []).filter((h) => h !== handler);
    if (remaining.length) this.handlers.set(name, remaining);
    else this.handlers.delete(name);
  }
}
