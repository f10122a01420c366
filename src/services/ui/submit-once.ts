import { inject, signal, type Signal } from '@angular/core';
import { LoadingService } from './loading.service';

/**
 * When a send button takes taps again:
 * - 'after-failure': only once a send has failed; after a success it stays closed (the screen
 *   moves on, or its answer makes a second send wrong);
 * - 'after-every-answer': as soon as a send has settled, either way.
 */
export type Reopening = 'after-failure' | 'after-every-answer';

export interface SubmitOnce {
  /** True while closed: a send is on its way, or (after a success, 'after-failure') done. */
  readonly busy: Signal<boolean>;
  /**
   * Sends unless closed; while closed it resolves undefined without sending. With `loading`,
   * the loading overlay shows that text for as long as the send takes. A failure is rethrown.
   */
  run<T>(send: () => Promise<T>, opts?: { loading?: string }): Promise<T | undefined>;
  /** Takes taps again, whatever the rule (for a screen that offers the form anew). */
  reopen(): void;
}

/**
 * One send button's guard against a second tap. The loading overlay shows only after a moment,
 * so a tap before then would otherwise send twice. Call it in a field initializer.
 */
export function submitOnce(reopening: Reopening): SubmitOnce {
  const loadingService = inject(LoadingService);
  const closed = signal(false);
  return {
    busy: closed.asReadonly(),
    async run<T>(send: () => Promise<T>, opts?: { loading?: string }): Promise<T | undefined> {
      if (closed()) return undefined;
      closed.set(true);
      const loading = opts?.loading;
      if (loading !== undefined) loadingService.displayLoadingModal(loading);
      try {
        const answer = await send();
        if (reopening === 'after-every-answer') closed.set(false);
        return answer;
      } catch (error) {
        closed.set(false);
        throw error;
      } finally {
        if (loading !== undefined) loadingService.dismiss();
      }
    },
    reopen: () => closed.set(false),
  };
}
