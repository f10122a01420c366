/*
 * Closes the registration: it logs a page view on entry and hands the user over to the login
 * screen. It keeps no state of its own and receives nothing from the form page, so it can be shown
 * again without preparation.
 */
import { ChangeDetectionStrategy, Component, ElementRef } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { StackBackButtonComponent } from '../../components/back-button/stack-back-button.component';
import { ConnectionStatusComponent } from '../../components/connection-status/connection-status.component';
import { AnalyticsService } from '../../services/telemetry/analytics.service';
import { NavService } from '../../services/nav/nav.service';

/** After a registration: verify the address through the e-mail, then log in. */
@Component({
  selector: 'registration-complete',
  templateUrl: './registration-complete.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    StackBackButtonComponent,
    IonTitle,
    IonContent,
    IonButton,
    IonFooter,
    ConnectionStatusComponent,
  ],
})
export class RegistrationCompletePage {
  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly navService: NavService,
    private readonly analytics: AnalyticsService,
  ) {}

  /**
   * Ionic calls this before each entry of the page, not just after its creation, so a return to it
   * is logged again.
   */
  ionViewWillEnter(): void {
    this.analytics.logPageView('Registration Complete');
  }

  /** The login screen replaces every screen of the registration. */
  navigateToLogin(): void {
    // The empty object fills the parameter slot so that the transition options can follow. They
    // ask for a forward animation, which makes the replaced stack look like one more step ahead.
    void this.navService.setRoot(
      this.host,
      'LoginPage',
      {},
      { animated: true, direction: 'forward' },
    );
  }
}
