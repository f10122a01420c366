/*
 * Logs a page view each time the screen is entered and, on closing, puts the home list on its
 * closed segment in place before dismissing the modal that holds the page.
 */
import { ChangeDetectionStrategy, Component, ElementRef } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { HousingTransactionStatus } from '../../models/housing-transaction-status';
import { AnalyticsService } from '../../services/telemetry/analytics.service';
import { NavService } from '../../services/nav/nav.service';

/** Congratulates the user on a concluded transaction and takes them to their closed ones. */
@Component({
  selector: 'page-transaction-closed',
  templateUrl: './transaction-closed.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton],
})
export class TransactionClosedPage {
  constructor(
    private readonly analyticsService: AnalyticsService,
    private readonly navService: NavService,
    private readonly modalCtrl: ModalController,
    private readonly host: ElementRef<HTMLElement>,
  ) {}

  ionViewDidEnter(): void {
    this.analyticsService.logPageView('Transaction Closed');
  }

  /** A new home list replaces everything on the root stack, the transaction's tabs included. */
  async closeModal(): Promise<void> {
    // Without a root stack the navigation is skipped, but the modal still closes.
    const rootNav = this.navService.getRootNav();
    if (rootNav) {
      // Awaited so that the new root is set before the modal goes; if this rejects, the modal
      // stays open.
      await this.navService.setRoot(rootNav, 'HomePage', {
        segment: HousingTransactionStatus.Closed,
      });
    }
    // Dismisses the modal element around this page; the controller, which acts on the topmost
    // modal, is the fallback when no such ancestor exists.
    const modal = this.host.nativeElement.closest('ion-modal');
    await (modal ? modal.dismiss() : this.modalCtrl.dismiss());
  }
}
