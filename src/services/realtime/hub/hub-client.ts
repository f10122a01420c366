/**
 * The part of the SignalR 2 hub client that the app uses, so the service can be tested with a
 * small fake and the real client can be loaded on demand.
 */
export interface HubProxy {
  on(eventName: string, callback: (...args: unknown[]) => void): unknown;
  invoke(methodName: string, ...args: unknown[]): PromiseLike<unknown>;
}

export interface HubStateChange {
  oldState: number;
  newState: number;
}

export interface HubConnection {
  /** Query values sent with every request of the connection. */
  qs: string | Record<string, string> | null;
  /** One of the values of `HubClient.signalR.connectionState`. */
  state: number;
  createHubProxy(hubName: string): HubProxy;
  stateChanged(callback: (change: HubStateChange) => void): unknown;
  error(callback: (error: unknown) => void): unknown;
  start(): PromiseLike<unknown>;
  stop(): unknown;
}

export interface HubConnectionStates {
  connecting: number;
  connected: number;
  reconnecting: number;
  disconnected: number;
}

/** The client's entry points as the loaded scripts put them on jQuery. */
export interface HubClient {
  hubConnection?: (
    url: string,
    options: { useDefaultPath: boolean; logging?: boolean },
  ) => HubConnection;
  signalR?: { connectionState: HubConnectionStates };
}
