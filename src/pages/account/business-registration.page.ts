/*
 * Shows business users a static screen that points them to the web application, and logs a page
 * view when the screen is about to appear. It holds no form and sends no registration itself.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppConfig } from '../../config/app-config';
import { StackBackButtonComponent } from '../../components/back-button/stack-back-button.component';
import { ConnectionStatusComponent } from '../../components/connection-status/connection-status.component';
import { AnalyticsService } from '../../services/telemetry/analytics.service';

/** Property professionals register on the web application, whose host this screen names. */
@Component({
  selector: 'business-registration',
  templateUrl: './business-registration.page.html',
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
})
export class BusinessRegistrationPage {
  /**
   * Read once from the configuration when the page is created; as it does not change afterwards,
   * OnPush change detection needs no signal to repaint it.
   */
  readonly webAppUrl = AppConfig.webAppUrl;

  constructor(private readonly analytics: AnalyticsService) {}

  /**
   * Ionic calls this on entering the page, also when the user comes back to a page kept on the
   * stack, where `ngOnInit` would not run again. Returning therefore logs another view.
   */
  ionViewWillEnter(): void {
    this.analytics.logPageView('Business Users');
  }
}
