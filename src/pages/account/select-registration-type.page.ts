/*
 * Leads from the choice of account type to the matching registration screen, which each handler
 * pushes by name on the navigation stack. The handlers pass NavService this page's own host
 * element along with that name and no parameters. The page holds no state.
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

/** The start of a registration: home buyers and sellers register here, professionals online. */
@Component({
  selector: 'select-registration-type',
  templateUrl: './select-registration-type.page.html',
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
export class SelectRegistrationTypePage {
  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly navService: NavService,
    private readonly analytics: AnalyticsService,
  ) {}

  /**
   * Ionic runs this hook each time the page is about to show, also on the way back from a
   * registration screen, so every visit is logged; ngOnInit would run only once per instance.
   */
  ionViewWillEnter(): void {
    this.analytics.logPageView('Account Type');
  }

  /**
   * Not awaited: `void` marks the promise of the push as dropped on purpose, so the template gets
   * nothing back.
   */
  protected navigateToPersonalRegistrationPage(): void {
    void this.navService.push(this.host, 'PersonalRegistrationPage');
  }

  protected navigateToBusinessRegistrationPage(): void {
    void this.navService.push(this.host, 'BusinessRegistrationPage');
  }
}
