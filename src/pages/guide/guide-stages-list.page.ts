import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavService } from '../../services/nav/nav.service';

/** Placeholder until the real screen is built; its sub-header already offers "View". */
@Component({
  selector: 'guide-stages-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonMenuButton, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button class="placeholder-menu-btn" /></ion-buttons>
        <ion-title>Guide</ion-title>
      </ion-toolbar>
      <ion-toolbar class="guide-sub-header">
        <ion-buttons slot="end">
          <ion-button class="guide-view-property" (click)="viewProperty()">View</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="placeholder-mark">placeholder</p>
    </ion-content>
  `,
})
export class GuideStagesListPage {
  // Navigation parameters it is opened with.
  readonly housingTransactionId = input<string>();

  constructor(private readonly navService: NavService) {}

  viewProperty(): Promise<unknown> {
    return this.navService.present('PropertyDetailsPage', {
      housingTransactionId: this.housingTransactionId(),
    });
  }
}
