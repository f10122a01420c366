import { ChangeDetectionStrategy, Component, ElementRef } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-tabs.js';

/**
 * The toolkit's tab container, as the app's tab frames use it: each `ion-tab` holds its own
 * stack, and the container switches tabs itself (its tab bar's buttons included). The toolkit's
 * own Angular wrapper is built around the Angular router, which this app does not use and which
 * it would pull into the first download. The container's events are its own DOM events:
 * `(ionTabsDidChange)="changed($event.detail.tab)"`.
 */
@Component({
  selector: 'ion-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
})
export class StackTabsComponent {
  constructor(private readonly host: ElementRef<HTMLIonTabsElement>) {
    defineCustomElement();
  }

  select(tab: string): Promise<boolean> {
    return this.host.nativeElement.select(tab);
  }

  getSelected(): Promise<string | undefined> {
    return this.host.nativeElement.getSelected();
  }
}
