/*
 * Appends each toast's text to one of two arrays, in call order and with duplicates kept, and
 * returns a promise that resolves at once.
 */
import type { ToastService } from '../ui/toast.service';

/** Records the toasts' texts instead of showing them. */
export class FakeToastService implements Pick<
  ToastService,
  'showInformation' | 'showError' | 'dismissAll'
> {
  readonly information: string[] = [];
  readonly errors: string[] = [];
  readonly showInformation = vi.fn<ToastService['showInformation']>(
    async (message) => void this.information.push(message),
  );
  readonly showError = vi.fn<ToastService['showError']>(
    async (message) => void this.errors.push(message),
  );
  /**
   * Records the call only; texts already collected stay in both arrays.
   */
  readonly dismissAll = vi.fn<ToastService['dismissAll']>();
}
