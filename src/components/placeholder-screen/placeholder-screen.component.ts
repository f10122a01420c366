import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { StackBackButtonComponent } from '../back-button/stack-back-button.component';
import { ConnectionStatusComponent } from '../connection-status/connection-status.component';

/** Stands in for a screen that is not built yet: its title and a plain "placeholder" mark. */
@Component({
  selector: 'placeholder-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    StackBackButtonComponent,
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
        <!-- Hides itself on a stack's first page; pushed placeholders need a way back. -->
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
