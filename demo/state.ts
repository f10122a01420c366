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
