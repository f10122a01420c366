/*
 * Stands in for the hub client in tests, with no server or scripts. The fake connection records
 * what the code under test asks of it, such as proxies, starts, invocations and stops, and keeps
 * the resolvers of the promises it hands out. The test then plays the server through the control
 * methods, which settle those promises or call the registered handlers synchronously.
 */
import type { HubClient, HubConnection, HubProxy, HubStateChange } from '../hub-client';

export const FAKE_STATES = { connecting: 0, connected: 1, reconnecting: 2, disconnected: 4 };

interface Pending<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A hub connection driven by the test: starts and invocations settle when the test says so. */
export class FakeHubConnection implements HubConnection {
  qs: string | Record<string, string> | null = null;
  state = FAKE_STATES.disconnected;
  readonly url: string;
  readonly hubNames: string[] = [];
  readonly starts: Pending<unknown>[] = [];
  readonly invocations: { method: string; args: unknown[]; answer: Pending<unknown> }[] = [];
  readonly qsAtStart: unknown[] = [];
  stopCount = 0;
  private readonly stateHandlers: ((change: HubStateChange) => void)[] = [];
  private readonly errorHandlers: ((error: unknown) => void)[] = [];
  private readonly clientMethods = new Map<string, ((...args: unknown[]) => void)[]>();

  constructor(url: string) {
    this.url = url;
  }

  createHubProxy(hubName: string): HubProxy {
    this.hubNames.push(hubName);
    return {
      on: (name, callback) =>
        this.clientMethods.set(name, [...(this.clientMethods.get(name) ?? []), callback]),
      invoke: (method, ...args) =>
        new Promise((resolve, reject) =>
          this.invocations.push({ method, args, answer: { resolve, reject } }),
        ),
    };
  }

  stateChanged(callback: (change: HubStateChange) => void): void {
    this.stateHandlers.push(callback);
  }

  error(callback: (error: unknown) => void): void {
    this.errorHandlers.push(callback);
  }

  start(): Promise<unknown> {
    // Recorded at the moment of the start, since qs may be reassigned before the next one.
    this.qsAtStart.push(this.qs);
    this.setState(FAKE_STATES.connecting);
    return new Promise((resolve, reject) => this.starts.push({ resolve, reject }));
  }

  stop(): void {
    this.stopCount++;
    // A stop on a disconnected connection is counted but reports no state change; a start still
    // pending stays unsettled.
    if (this.state !== FAKE_STATES.disconnected) this.setState(FAKE_STATES.disconnected);
  }

  // --- test controls ---

  /** Settles the latest start: connected, or failed (the client then reports disconnected). */
  finishStart(ok = true, error: unknown = new Error('start failed')): void {
    const pending = this.starts[this.starts.length - 1];
    if (ok) {
      // State handlers run inside this call, while callbacks on the start promise wait for a
      // microtask, so a listener sees connected before the code waiting on the start continues.
      this.setState(FAKE_STATES.connected);
      pending.resolve(this);
    } else {
      pending.reject(error);
      this.setState(FAKE_STATES.disconnected);
    }
  }

  answerRegister(answer: unknown): void {
    // Answers the most recent invocation, so one must have been made first.
    this.invocations[this.invocations.length - 1].answer.resolve(answer);
  }

  failRegister(error: unknown): void {
    this.invocations[this.invocations.length - 1].answer.reject(error);
  }

  setState(newState: number): void {
    const oldState = this.state;
    // Set before the handlers run, so a handler that reads state sees the new value.
    this.state = newState;
    for (const handler of this.stateHandlers) handler({ oldState, newState });
  }

  raiseError(error: unknown): void {
    for (const handler of this.errorHandlers) handler(error);
  }

  callClient(method: string, ...args: unknown[]): void {
    for (const handler of this.clientMethods.get(method) ?? []) handler(...args);
  }
}

/** A loaded hub client whose one connection the test drives. */
export function createFakeHubClient(): { client: HubClient; connection: () => FakeHubConnection } {
  let connection: FakeHubConnection | undefined;
  const client: HubClient = {
    // Each call replaces the connection that connection() returns; a test that wants to drive an
    // earlier one has to keep its own reference to it.
    hubConnection: (url) => (connection = new FakeHubConnection(url)),
    signalR: { connectionState: FAKE_STATES },
  };
  return { client, connection: () => connection! };
}
