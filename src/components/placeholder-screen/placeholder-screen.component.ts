import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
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
    IonButton,
    IonMenuButton,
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
        <ion-buttons slot="start">
          <ion-back-button />
          @if (sideMenu()) {
            <ion-menu-button class="placeholder-menu-btn" />
          }
        </ion-buttons>
        <ion-title>{{ title() }}</ion-title>
        @if (inModal()) {
          <!-- A presented placeholder has no back button; without this it could not be left. -->
          <ion-buttons slot="end">
            <ion-button class="placeholder-close-btn" (click)="close()">Close</ion-button>
          </ion-buttons>
        }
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
  /** For a tab's first screen: the side menu is the way out of the transaction. */
  readonly sideMenu = input(false);

  readonly inModal = signal(false);

  constructor(private readonly host: ElementRef<HTMLElement>) {
    afterNextRender(() => this.inModal.set(!!this.modal()));
  }

  close(): void {
    void this.modal()?.dismiss();
  }

  private modal(): HTMLIonModalElement | null {
    return this.host.nativeElement.closest('ion-modal');
  }
}
