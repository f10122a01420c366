import { Injectable } from '@angular/core';
import type { HubClient } from './hub-client';

/** Hands out the hub client, loading its scripts the first time. */
@Injectable({ providedIn: 'root' })
export class HubClientLoader {
  private client?: Promise<HubClient>;

  load(): Promise<HubClient> {
    this.client ??= import('./load-signalr').then((module) => module.loadSignalR());
    return this.client;
  }
}
