import type { Observable } from 'rxjs';

/** A pull-to-refresh ends after at most this long, whether or not the list has answered. */
export const REFRESH_TIMEOUT_MS = 15000;

/** The toolkit's refresher and infinite scroll, as far as a list screen ends them. */
export type Completes = { complete(): Promise<void> | void };

/**
 * Reloads a list for a pull-to-refresh: the answer replaces the list and ends the refresher; a
 * failure is logged and leaves the list, and only the time limit ends the refresher then.
 */
export function refreshList<T>(
  refresher: Completes,
  request: Observable<T>,
  replace: (page: T) => void,
): void {
  const timer = setTimeout(() => void refresher.complete(), REFRESH_TIMEOUT_MS);
  request.subscribe({
    next: (page) => {
      replace(page);
      clearTimeout(timer);
      void refresher.complete();
    },
    error: (error) => console.error(error),
  });
}
