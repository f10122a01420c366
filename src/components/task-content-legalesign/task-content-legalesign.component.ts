import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { InAppBrowserAdapter } from '../../services/device/in-app-browser.adapter';
import { ToastService } from '../../services/ui/toast.service';
import {
  afterMarker,
  SigningReview,
  type SigningResult,
} from '../task-content-docusign/signing-review';

/**
 * The Legalesign result of a return address: its query (after the first "?") read as a form
 * query; `doc_state` "signed" in any case is success, any other value a failure.
 */
export function legalesignResult(address: string): SigningResult | null {
  const query = afterMarker(address, '?');
  if (query === null) return null;
  const params = new URLSearchParams(query);
  const state = params.get('doc_state');
  if (state === null) return null;
  return state.toLowerCase() === 'signed'
    ? { kind: 'information', text: 'Document signing complete.' }
    : { kind: 'error', text: 'Document status: ' + state };
}

/** A Legalesign task: who sent the document, and "Review & Sign". */
@Component({
  selector: 'task-content-legalesign',
  templateUrl: './task-content-legalesign.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
})
export class TaskContentLegalesignComponent extends SigningReview {
  constructor(inAppBrowser: InAppBrowserAdapter, toastService: ToastService) {
    super(inAppBrowser, toastService);
  }

  protected resultOf(address: string): SigningResult | null {
    return this.handleLegalesignResult(address);
  }

  handleLegalesignResult(address: string): SigningResult | null {
    return legalesignResult(address);
  }
}
