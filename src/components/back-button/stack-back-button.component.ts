import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

/**
 * The toolkit's back button, as the app's stacks use it: a tap pops the nearest `ion-nav`, and
 * the button hides itself on a stack's first page. The toolkit's own Angular wrapper also serves
 * the Angular router, which this app does not use and which it would pull into the first download.
 */
@Component({
  selector: 'ion-back-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
})
export class StackBackButtonComponent {
  constructor() {
    defineCustomElement();
  }
}
