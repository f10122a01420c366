import { Injectable, NgZone } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Observable, Subject } from 'rxjs';
import { AppConfig } from '../../config/app-config';
import { isAnswerObject } from '../../models/answer-fields';
import { ConnectionState } from '../../models/connection-state';
import { EventNotification } from '../../models/event-notification';
import { HubRegistrationResult } from '../../models/hub-registration-result';
import { NetworkStatus } from '../../models/network-status';
import { ConnectionService } from '../session/connection.service';
import { EventBroadcastService } from './event-broadcast.service';
import type { HubClient, HubConnection, HubConnectionStates, HubProxy } from './hub/hub-client';
import { HubClientLoader } from './hub/hub-client-loader';
import { toJson } from '../http/log-text';
import { LocalStoreService } from '../storage/local-store.service';

export const HUB_CLIENT_MISSING =
  'ChannelService: The hub client entry points ($.hubConnection, $.signalR) are not defined. ' +
  'Please check that the hub client scripts have been loaded.';

/**
 * Keeps the app's one connection to the real-time notification hub while a user is signed in:
 * registers the user, hands every pushed event to the event streams and reconnects on a timer,
 * when the network comes back and when the app returns to the foreground.
 */
@Injectable({ providedIn: 'root' })
export class ChannelService {
  /** The user id the app is registered under; null while nobody is. */
  channel: string | null = null;
  unknownErrorOccurredWhenRegisteringDevice = false;
  reconnectTimeoutHandle: ReturnType<typeof setTimeout> | undefined;
  readonly standardDisconnectedStateReconnectTimeout = 300_000;
  readonly unknownErrorReconnectTimeout = 3_600_000;

  private readonly connectionStateSubject = new Subject<ConnectionState>();
  private readonly errorSubject = new Subject<unknown>();
  readonly connectionState$: Observable<ConnectionState> =
    this.connectionStateSubject.asObservable();
  readonly error$: Observable<unknown> = this.errorSubject.asObservable();

  private client?: HubClient;
  private connection?: HubConnection;
  private proxy?: HubProxy;
  private states?: HubConnectionStates;
  /** Settles once the hub client has loaded and the connection is set up (or could not be). */
  private ready?: Promise<boolean>;
  /** A connect asked for and waiting for the client: as good as connecting. */
  private connectPending = false;
  /** The network went offline while the connection was up, and the connection has not been lost since. */
  private networkLostWhileUp = false;
  /** Counts stops, so a connect still waiting for the client is dropped by a stop after it. */
  private stops = 0;

  constructor(
    private readonly eventBroadcastService: EventBroadcastService,
    private readonly platform: Platform,
    private readonly ngZone: NgZone,
    private readonly connectionService: ConnectionService,
    private readonly hubClientLoader: HubClientLoader,
    private readonly localStore: LocalStoreService,
  ) {}

  registerForNotificationEvents(userId: string): void {
    this.channel = userId;
    // Every session starts on a connection of its own: an older one keeps its server token,
    // its own reconnect attempts and its pending abort, any of which could end the new one.
    this.retireConnection();
    this.connect();
  }

  unregisterFromNotificationEvents(): void {
    console.log('ChannelService: Unregistering from notification events');
    this.channel = null;
    this.unknownErrorOccurredWhenRegisteringDevice = false;
    this.cancelReconnectTimer();
    this.disconnect();
    // Nothing of this session may act on the next one.
    this.forgetConnection();
  }

  /** Answers false at once; the connection starts later. */
  connect(): boolean {
    this.cancelReconnectTimer();
    this.unknownErrorOccurredWhenRegisteringDevice = false;
    this.connectPending = true;
    const stops = this.stops;
    void this.whenReady().then((isReady) => {
      if (stops !== this.stops) return;
      this.connectPending = false;
      if (isReady) this.ngZone.runOutsideAngular(() => this.start());
    });
    return false;
  }

  disconnect(): void {
    this.stops++;
    this.connectPending = false;
    this.connection?.stop();
  }

  reconnect(): void {
    if (!this.channel || this.connectionService.isOffline) return;
    if (this.connectPending || !this.client) return;
    if (this.connection && this.connection.state !== this.states?.disconnected) return;
    console.log('ChannelService: Reconnecting.');
    this.connect();
  }

  /**
   * The client's scripts load the first time a connection is wanted, so they never weigh on the
   * first screen; a client that cannot load leaves the hub down instead of stopping the app.
   */
  private whenReady(): Promise<boolean> {
    this.ready ??= this.hubClientLoader.load().then(
      (client) => this.setUp(client),
      (error) => {
        console.error(HUB_CLIENT_MISSING, error);
        return false;
      },
    );
    return this.ready;
  }

  private setUp(client: HubClient): boolean {
    if (typeof client?.hubConnection !== 'function' || !client.signalR?.connectionState) {
      console.error(HUB_CLIENT_MISSING);
      return false;
    }
    this.client = client;
    this.states = client.signalR.connectionState;
    this.connectionService.onNetworkChange().subscribe((status) => {
      if (status === NetworkStatus.Online) this.reconnect();
      else if (this.connection && this.connection.state !== this.states!.disconnected)
        this.networkLostWhileUp = true;
    });
    this.platform.resume.subscribe(() => this.reconnect());
    return true;
  }

  /** A new client connection with this service's handlers; callbacks of a retired one are ignored. */
  private createConnection(client: HubClient): HubConnection {
    const connection = client.hubConnection!(AppConfig.eventNotifierApiBaseUrl + 'eventnotifier', {
      useDefaultPath: false,
    });
    const proxy = connection.createHubProxy(AppConfig.notificationEventHubName);
    const current = () => connection === this.connection;
    connection.stateChanged((change) => {
      if (current()) this.onStateChanged(change.newState);
    });
    connection.error((error) => {
      if (current()) this.errorSubject.next(error);
    });
    proxy.on('onNotificationEvent', (event) => {
      if (!current()) return;
      // Passed on as it arrives; only a payload that is no event at all is left out.
      if (!isAnswerObject(event)) {
        console.error('ChannelService: unreadable notification event ' + toJson(event));
        return;
      }
      this.ngZone.run(() =>
        this.eventBroadcastService.broadcastEventNotification(
          event as unknown as EventNotification,
        ),
      );
    });
    this.connection = connection;
    this.proxy = proxy;
    return connection;
  }

  /** Stops the current connection and forgets it; the next connect makes a new one. */
  private retireConnection(): void {
    const connection = this.connection;
    this.forgetConnection();
    connection?.stop();
  }

  private forgetConnection(): void {
    this.networkLostWhileUp = false;
    this.connection = undefined;
    this.proxy = undefined;
  }

  private start(): void {
    const connection = this.connection ?? this.createConnection(this.client!);
    const proxy = this.proxy!;
    // A start already under way registers once it is up.
    if (connection.state === this.states!.connecting) return;
    // Every request of the connection carries the signed-in user's token.
    const token = this.localStore.getItem('access_token');
    connection.qs = token ? { access_token: token } : null;
    connection.start().then(
      () => {
        // Register once per start, and only on the connection in force while it is up: a start
        // that settles after a stop or a newer session, or on a connection already dropping,
        // would only see its invocation fail.
        if (connection !== this.connection || connection.state !== this.states!.connected) return;
        console.log(
          'ChannelService: Successfully connected to the Notification Event Hub. Registering for notification events...',
        );
        proxy.invoke('Register', this.channel).then(
          (answer) => {
            if (connection === this.connection) this.handleRegistration(answer);
          },
          (error) =>
            console.error(
              'ChannelService: An error occurred when registering for notification events: ' +
                toJson(error),
            ),
        );
      },
      (error) => {
        // A start cut short by retiring its connection is no failure.
        if (connection !== this.connection) return;
        console.error(
          'ChannelService: An error occurred when connecting to the Event Hub: ' + toJson(error),
        );
      },
    );
  }

  private handleRegistration(answer: unknown): void {
    if (answer === HubRegistrationResult.Ok) {
      console.log('ChannelService: Successfully registered for notification events');
    } else if (
      answer === HubRegistrationResult.EmptyUserId ||
      answer === HubRegistrationResult.UserNotFound
    ) {
      // A refused registration is an answer, not a failure of the connection: an ordinary log line.
      console.log(
        'ChannelService: An error occurred when registering for notification events: ' + answer,
      );
      this.unregisterFromNotificationEvents();
    } else {
      console.log(
        'ChannelService: An unexpected error occurred when registering for notification events: ' +
          answer,
      );
      this.unknownErrorOccurredWhenRegisteringDevice = true;
      this.disconnect();
    }
  }

  private onStateChanged(hubState: number): void {
    const state = this.toConnectionState(hubState);
    if (state === ConnectionState.Connected) this.networkLostWhileUp = false;
    if (state === ConnectionState.Disconnected) this.handleDisconnection();
    this.connectionStateSubject.next(state);
  }

  private toConnectionState(hubState: number): ConnectionState {
    switch (hubState) {
      case this.states!.connected:
        return ConnectionState.Connected;
      case this.states!.reconnecting:
        return ConnectionState.Reconnecting;
      case this.states!.disconnected:
        return ConnectionState.Disconnected;
      default:
        return ConnectionState.Connecting;
    }
  }

  private handleDisconnection(): void {
    this.cancelReconnectTimer();
    if (!this.channel) return;
    // A connection lost to a network drop is often noticed only once the network is back, when
    // its return has already been announced: reconnect now rather than after the long wait.
    const lostToNetwork =
      this.networkLostWhileUp && !this.unknownErrorOccurredWhenRegisteringDevice;
    this.networkLostWhileUp = false;
    if (lostToNetwork && !this.connectionService.isOffline) {
      this.reconnectTimeoutHandle = setTimeout(() => {
        this.reconnectTimeoutHandle = undefined;
        this.reconnect();
      });
      return;
    }
    const delay = this.unknownErrorOccurredWhenRegisteringDevice
      ? this.unknownErrorReconnectTimeout
      : this.standardDisconnectedStateReconnectTimeout;
    console.log(`ChannelService: Attempting reconnect in ${Math.round(delay / 1000)} seconds.`);
    this.reconnectTimeoutHandle = setTimeout(() => {
      this.reconnectTimeoutHandle = undefined;
      this.reconnect();
    }, delay);
  }

  private cancelReconnectTimer(): void {
    if (this.reconnectTimeoutHandle !== undefined) clearTimeout(this.reconnectTimeoutHandle);
    this.reconnectTimeoutHandle = undefined;
  }
}
