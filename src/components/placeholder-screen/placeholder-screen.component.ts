import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { ConnectionStatusComponent } from '../connection-status/connection-status.component';

/** Stands in for a screen that is not built yet: its title and a plain "placeholder" mark. */
@Component({
  selector: 'placeholder-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    ConnectionStatusComponent,
  ],
  // The host must not box the header and content: the page element lays them out itself.
  host: { style: 'display: contents' },
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button /></ion-buttons>
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="placeholder-mark">placeholder</p>
    </ion-content>
    @if (offlineBanner()) {
      <ion-footer><connection-status /></ion-footer>
    }
  `,
})
export class PlaceholderScreenComponent {
  readonly title = input.required<string>();
  /** For screens whose real version carries the offline banner in its footer. */
  readonly offlineBanner = input(false);
}
