/*
 * Turns the addresses loaded during a DocuSign signing into results. The inherited
 * `reviewDocument` opens the window and passes each address to `resultOf` until one yields a
 * result, which it toasts before closing the window.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { InAppBrowserAdapter } from '../../services/device/in-app-browser.adapter';
import { ToastService } from '../../services/ui/toast.service';
import { afterMarker, SigningReview, type SigningResult } from './signing-review';

/** The DocuSign result of a return address: the text after "?event=", compared whole. */
export function docusignResult(address: string): SigningResult | null {
  const event = afterMarker(address, '?event=');
  // No marker, or nothing after it, means signing is still under way: null keeps the base class
  // watching.
  if (event === null) return null;
  if (event === 'signing_complete')
    return { kind: 'information', text: 'Document signing complete.' };
  if (event === 'ttl_expired') return { kind: 'error', text: 'Document expired.' };
  // Any other event counts as a failure and its raw text becomes the toast: "?event=decline" shows
  // "decline".
  return { kind: 'error', text: event };
}

/** A DocuSign task: who sent the document, and "Review & Sign". */
@Component({
  selector: 'task-content-docusign',
  templateUrl: './task-content-docusign.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
})
export class TaskContentDocusignComponent extends SigningReview {
  constructor(inAppBrowser: InAppBrowserAdapter, toastService: ToastService) {
    super(inAppBrowser, toastService);
  }

  protected resultOf(address: string): SigningResult | null {
    return this.handleDocusignEvent(address);
  }

  handleDocusignEvent(address: string): SigningResult | null {
    return docusignResult(address);
  }
}
