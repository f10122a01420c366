import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';
import { watchOverlays } from '../../services/nav/overlay-screen-reader';
import { PageBuilder } from '../../services/nav/page-builder';

defineCustomElement();

/**
 * The root navigation stack (`<ion-nav rootStack>`), its pages built by `PageBuilder`. The
 * toolkit's own stack wrapper would bring its shared entry point, and with it the forms package,
 * into the first download. While an overlay is open, the stack is hidden from assistive
 * technology (see `watchOverlays`).
 */
@Component({
  selector: 'ion-nav[rootStack]',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RootStackComponent {
  constructor(
    host: ElementRef<HTMLIonNavElement>,
    pageBuilder: PageBuilder,
    destroyRef: DestroyRef,
  ) {
    host.nativeElement.delegate = pageBuilder;
    destroyRef.onDestroy(watchOverlays(host.nativeElement.ownerDocument));
  }
}
