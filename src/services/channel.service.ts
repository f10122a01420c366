/*
 * Holds the state of the hub connection and offers its state changes and errors as streams that
 * outside code can subscribe to but not emit on.
 */
import { Injectable, NgZone } from '@angular/core';
import { Platform } from '@ionic/angular';
import { Observable, Subject } from 'rxjs';
import { ConnectionState } from '../models/connection-state';
import { EventBroadcastService } from './event-broadcast.service';

/** Keeps the app's one connection to the real-time notification hub while a user is signed in. */
@Injectable({ providedIn: 'root' })
export class ChannelService {
  channel: string | null = null;
  unknownErrorOccurredWhenRegisteringDevice = false;
  /**
   * Typed by what `setTimeout` returns, which is a number in browsers and an object in Node.
   */
  reconnectTimeoutHandle: ReturnType<typeof setTimeout> | undefined;
  /**
   * As `setTimeout` milliseconds this is five minutes, and the value below is one hour.
   */
  readonly standardDisconnectedStateReconnectTimeout = 300_000;
  readonly unknownErrorReconnectTimeout = 3_600_000;

  /**
   * A plain `Subject` replays nothing, so a late subscriber misses earlier states.
   */
  private readonly connectionStateSubject = new Subject<ConnectionState>();
  private readonly errorSubject = new Subject<unknown>();
  /**
   * Field initializers run in order, so the subjects must stay declared above these views of them.
   */
  readonly connectionState$: Observable<ConnectionState> = this.connectionStateSubject.asObservable();
  readonly error$: Observable<unknown> = this.errorSubject.asObservable();

  constructor(
    private readonly eventBroadcastService: EventBroadcastService,
    private readonly platform: Platform,
    private readonly ngZone: NgZone,
  ) {}

  registerForNotificationEvents(_userId: string): void {
    throw new Error('not built yet');
  }

  unregisterFromNotificationEvents(): void {
    throw new Error('not built yet');
  }

  connect(): boolean {
    throw new Error('not built yet');
  }

  disconnect(): void {
    throw new Error('not built yet');
  }

  reconnect(): void {
    throw new Error('not built yet');
  }
}
