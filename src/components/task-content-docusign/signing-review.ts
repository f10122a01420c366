import { Directive, input } from '@angular/core';
import type { Participant } from '../../models/participant';
import type { Task } from '../../models/task';
import { GENERAL_ERROR_MESSAGE } from '../../services/http/base-http.service';
import { InAppBrowserAdapter } from '../../services/device/in-app-browser.adapter';
import { ToastService } from '../../services/ui/toast.service';

/** What a signing service's return address said; the toast it gets. */
export interface SigningResult {
  readonly kind: 'information' | 'error';
  readonly text: string;
}

/**
 * Opens the task's signing address in a web view over the app and watches the addresses it loads
 * until the service's return address shows a result: then the result is toasted (as plain text)
 * and the window closed. A closed window reports nothing more, so a result is handled once.
 */
@Directive()
export abstract class SigningReview {
  readonly task = input.required<Task>();
  readonly assignedBy = input<Participant | undefined>();

  /** A second tap while the window is still opening would open a second window over it. */
  private opening = false;

  protected constructor(
    private readonly inAppBrowser: InAppBrowserAdapter,
    protected readonly toastService: ToastService,
  ) {}

  /** The service's rule for a return address; null while the address carries no result. */
  protected abstract resultOf(address: string): SigningResult | null;

  async reviewDocument(): Promise<void> {
    const address = this.task().actionToPerform ?? '';
    // Only a web address is opened: anything else could run in the app's own origin.
    if (!/^https?:\/\//i.test(address)) {
      console.error('No signing address to open', address);
      void this.toastService.showError(GENERAL_ERROR_MESSAGE);
      return;
    }
    if (this.opening) return;
    this.opening = true;
    try {
      const view = await this.inAppBrowser.openInWebView(address);
      let done = false;
      const watching = view.addresses.subscribe((loaded) => {
        if (done) return;
        const result = this.resultOf(loaded);
        if (!result) return;
        done = true;
        watching?.unsubscribe();
        this.show(result);
        void view.close().catch((error: unknown) => console.error(error));
      });
    } catch (error) {
      console.error(error);
      void this.toastService.showError(GENERAL_ERROR_MESSAGE);
    } finally {
      this.opening = false;
    }
  }

  private show(result: SigningResult): void {
    if (result.kind === 'information') void this.toastService.showInformation(result.text);
    else void this.toastService.showError(result.text);
  }
}

/** The text between the first `marker` and a further one (or the end); null when empty or absent. */
export function afterMarker(address: string, marker: string): string | null {
  const start = address.indexOf(marker);
  if (start < 0) return null;
  const rest = address.slice(start + marker.length);
  const end = rest.indexOf(marker);
  const value = end < 0 ? rest : rest.slice(0, end);
  return value || null;
}
