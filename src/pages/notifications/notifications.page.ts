import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import type { NotificationEvent } from '../../models/notification-event';
import { AnalyticsService } from '../../services/analytics.service';
import { Events } from '../../services/events.service';
import { NotificationHubService } from '../../services/notification-hub.service';

/**
 * Placeholder until the real notification centre is built: the transaction's entries as a plain
 * list. A tap does what the rest of the app relies on: closes, marks the entry read and publishes
 * its action.
 */
@Component({
  selector: 'notifications-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Notifications</ion-title>
        <ion-buttons slot="end"><ion-button (click)="close()">Close</ion-button></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="placeholder-mark">placeholder</p>
      <ion-list>
        @for (entry of entries(); track entry.id) {
          <ion-item
            class="notification-entry"
            [class.unread]="!entry.hasReadMessage"
            button
            (click)="openEntry(entry)"
          >
            <ion-label>
              <h2>{{ entry.title || entry.eventType }}</h2>
              <p>{{ entry.message }}</p>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class NotificationsPage implements OnInit {
  // Navigation parameters it is opened with.
  readonly housingTransactionId = input<string>();

  readonly entries = signal<NotificationEvent[]>([]);

  constructor(
    private readonly notificationHubService: NotificationHubService,
    private readonly events: Events,
    private readonly analyticsService: AnalyticsService,
    private readonly modalCtrl: ModalController,
    private readonly host: ElementRef<HTMLElement>,
  ) {}

  ngOnInit(): void {
    this.notificationHubService
      .getNotificationsByHousingTransaction(this.housingTransactionId() ?? '')
      .subscribe({
        next: (page) => this.entries.set(page.data),
        error: (error) => console.error(error),
      });
  }

  openEntry(entry: NotificationEvent): void {
    void this.close();
    if (!entry.hasReadMessage) {
      this.notificationHubService.setNotificationAsRead(
        this.housingTransactionId() ?? '',
        entry.id,
      );
    }
    this.events.publish(`notificationHubAction:${entry.eventType}`, entry);
    this.analyticsService.logEvent('Notifications', 'Clicked', entry.eventType);
  }

  close(): Promise<boolean> {
    const modal = this.host.nativeElement.closest('ion-modal');
    return modal ? modal.dismiss() : this.modalCtrl.dismiss();
  }
}
