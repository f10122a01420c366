/**
 * Runs `work` once the main thread has nothing else to do, at the latest after `timeout` ms. Where
 * the browser cannot tell (no idle callbacks), after a short wait.
 */
export function whenIdle(work: () => void, timeout = 5000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout });
  else setTimeout(work, Math.min(timeout, 500));
}
