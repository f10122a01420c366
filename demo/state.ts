import { createSeed, type DemoData } from './fixture/seed';

/** A request the controls make fail: the next one whose method and path match. */
export interface PlannedFailure {
  method?: string;
  /** Matches when the request path contains this text. */
  path: string;
  /** Answer with this status; absent means the request hangs until the server closes. */
  status?: number;
  body?: unknown;
  /** How many matching requests fail (default 1). */
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  at: number;
}

export const REQUEST_LOG_LIMIT = 500;
/** Long enough for any request a test reads back (a cover picture's data URL included). */
export const LOGGED_BODY_LIMIT = 1024 * 1024;

/** Everything the demo service holds in memory; `reset` puts the seed back. */
export class DemoState {
  data!: DemoData;
  failures: PlannedFailure[] = [];
  requests: LoggedRequest[] = [];
  /** Extra state that feature modules keep (uploads, hub settings); cleared on reset. */
  readonly extras = new Map<string, unknown>();
  private readonly resetHooks: (() => void)[] = [];

  constructor() {
    this.reset();
  }

  reset(): void {
    this.data = createSeed();
    this.failures = [];
    this.requests = [];
    this.extras.clear();
    for (const hook of this.resetHooks) hook();
  }

  /**
   * Logs a request, keeping the log bounded: the last `REQUEST_LOG_LIMIT` entries, each body cut
   * after `LOGGED_BODY_LIMIT` characters (an upload stays in the document store, not here).
   */
  logRequest(request: LoggedRequest): void {
    const body =
      request.body.length > LOGGED_BODY_LIMIT
        ? request.body.slice(0, LOGGED_BODY_LIMIT)
        : request.body;
    this.requests.push({ ...request, body });
    if (this.requests.length > REQUEST_LOG_LIMIT)
      this.requests.splice(0, this.requests.length - REQUEST_LOG_LIMIT);
  }

  /** Lets a module drop what it keeps outside `data` (open sockets, timers) on reset. */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  /** The planned failure for this request, consumed as it is taken. */
  takeFailure(method: string, path: string): PlannedFailure | undefined {
    const index = this.failures.findIndex(
      (f) => (!f.method || f.method.toUpperCase() === method) && path.includes(f.path),
    );
    if (index < 0) return undefined;
    const failure = this.failures[index];
    const left = (failure.times ?? 1) - 1;
    if (left <= 0) this.failures.splice(index, 1);
    else failure.times = left;
    return failure;
  }
}
