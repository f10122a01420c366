import type { Observable } from 'rxjs';

/** A pull-to-refresh ends after at most this long, whether or not the list has answered. */
export const REFRESH_TIMEOUT_MS = 15000;

/** The toolkit's refresher and infinite scroll, as far as a list screen ends them. */
export type Completes = { complete(): Promise<void> | void };

/**
 * The pull-to-refresh of one list screen. Each pull reloads the list: the answer replaces it
 * and the refresher ends when the request completes; a failure is logged and leaves the list,
 * and only the time limit ends the refresher then. The screen cancels the limits still pending
 * when it unloads.
 */
export class PullToRefresh {
  private readonly limits = new Set<ReturnType<typeof setTimeout>>();

  run<T>(refresher: Completes, request: Observable<T>, replace: (page: T) => void): void {
    const limit = setTimeout(() => end(), REFRESH_TIMEOUT_MS);
    this.limits.add(limit);
    const end = () => {
      if (!this.limits.delete(limit)) return;
      clearTimeout(limit);
      void refresher.complete();
    };
    request.subscribe({ next: replace, error: (error) => console.error(error), complete: end });
  }

  /** Stops every pending limit; a refresher of a screen that is gone is left alone. */
  cancel(): void {
    this.limits.forEach((limit) => clearTimeout(limit));
    this.limits.clear();
  }
}

/**
 * The infinite scroll at the foot of a paged list: the page at the continuation is appended and
 * the scroll ends, at once when there is no continuation. A failed page is logged and keeps the
 * list and its continuation.
 */
export function loadNextPage<T>(
  scroll: Completes,
  continuation: string | null,
  request: (url: string) => Observable<T>,
  append: (page: T) => void,
): void {
  if (!continuation) {
    void scroll.complete();
    return;
  }
  request(continuation).subscribe({
    next: append,
    error: (error) => {
      console.error(error);
      void scroll.complete();
    },
    complete: () => void scroll.complete(),
  });
}
