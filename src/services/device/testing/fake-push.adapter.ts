/*
 * Keeps the listeners from the latest successful start and passes raised events to them until a
 * stop succeeds; with no listeners held, a raised event is dropped.
 */
import type { PushAdapter, PushHandle, PushListeners, PushOptions } from '../push.adapter';

/** A push service the test drives: it raises the events and sees every start and stop. */
export class FakePushAdapter implements Pick<PushAdapter, keyof PushAdapter> {
  available = true;
  readonly starts: PushOptions[] = [];
  stops = 0;
  startError: unknown = null;
  stopError: unknown = null;
  private listeners?: PushListeners;

  isAvailable(): boolean {
    return this.available;
  }

  async start(options: PushOptions, on: PushListeners): Promise<PushHandle> {
    // Recorded before the error check, so a failed start is listed too.
    this.starts.push(options);
    if (this.startError) throw this.startError;
    this.listeners = on;
    return {
      stop: async () => {
        this.stops++;
        // A failing stop has been counted by now but keeps the listeners, so events still reach
        // them.
        if (this.stopError) throw this.stopError;
        this.listeners = undefined;
      },
    };
  }

  raiseRegistration(event: { registrationId: string } | undefined): void {
    this.listeners?.registration(event);
  }

  raiseNotification(event: { count?: unknown }): void {
    this.listeners?.notification(event);
  }

  raiseError(error: unknown): void {
    this.listeners?.error(error);
  }
}
