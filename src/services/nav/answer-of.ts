import type { Observable } from 'rxjs';

/**
 * The first value of a request as a promise; undefined when it ends without one (a request
 * parked on an expired session and dropped at log-out). Failures reject with the request's text.
 */
export function answerOf<T>(request: Observable<T>): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve, reject) => {
    const subscription = request.subscribe({
      next: (value) => {
        resolve(value);
        queueMicrotask(() => subscription.unsubscribe());
      },
      error: reject,
      complete: () => resolve(undefined),
    });
  });
}
