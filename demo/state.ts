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
  /**
   * The request is carried out first (what it sends is stored), and only its answer is lost:
   * the connection is dropped ('drop') or the answer never comes ('hang'). `status` is ignored.
   */
  afterStoring?: 'drop' | 'hang';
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
/** The most body text the whole log holds; the oldest entries go first beyond it. */
export const REQUEST_LOG_BODY_TOTAL = 20 * 1024 * 1024;

/** Everything the demo service holds in memory; `reset` puts the seed back. */
export class DemoState {
  data!: DemoData;
  failures: PlannedFailure[] = [];
  requests: LoggedRequest[] = [];
  /** The body text the log holds, in characters. */
  private loggedBodyLength = 0;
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
    this.loggedBodyLength = 0;
    this.extras.clear();
    for (const hook of this.resetHooks) hook();
  }

  /**
   * Logs a request, keeping the log bounded: the last `REQUEST_LOG_LIMIT` entries, each body cut
   * after `LOGGED_BODY_LIMIT` characters, and no more than `REQUEST_LOG_BODY_TOTAL` characters of
   * bodies in all (an upload stays in the document store, not here).
   */
  logRequest(request: LoggedRequest): void {
    // A cut is copied out, since a slice would keep the whole body it was taken from alive.
    const body =
      request.body.length > LOGGED_BODY_LIMIT
        ? Buffer.from(request.body.slice(0, LOGGED_BODY_LIMIT)).toString()
        : request.body;
    this.requests.push({ ...request, body });
    this.loggedBodyLength += body.length;
    let drop = Math.max(0, this.requests.length - REQUEST_LOG_LIMIT);
    let length = this.loggedBodyLength;
    for (let i = 0; i < drop; i++) length -= this.requests[i].body.length;
    while (length > REQUEST_LOG_BODY_TOTAL && drop < this.requests.length - 1)
      length -= this.requests[drop++].body.length;
    if (drop) this.requests.splice(0, drop);
    this.loggedBodyLength = length;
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
