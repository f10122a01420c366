/*
 * Offers help, replays of the introductions and links to the legal documents, all inside a modal.
 * The three introduction handlers differ only in the screen name they pass on to one private
 * method, which presents it through the navigation service. The document addresses are built from
 * the app configuration, and closing works by finding the modal element around this component.
 */
import { ChangeDetectionStrategy, Component, ElementRef } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { AppConfig } from '../../config/app-config';
import { AnalyticsService } from '../../services/telemetry/analytics.service';
import { NavService } from '../../services/nav/nav.service';
import type { ScreenName } from '../../services/nav/screen-name';
import { registerTabIcons } from '../../components/tabs/tab-icons';

/** Whom to ask for help, the three introductions to replay, and the legal documents. */
@Component({
  selector: 'support-page',
  templateUrl: './support.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
  ],
})
export class SupportPage {
  readonly isIos: boolean;

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly navService: NavService,
    private readonly analytics: AnalyticsService,
    platform: Platform,
  ) {
    // Ionicons looks icons up by name, so an icon has to be registered before the template can
    // show it by that name.
    addIcons({ close });
    registerTabIcons();
    this.isIos = platform.is('ios');
  }

  /** Read each time the screen is drawn. */
  protected get privacyPolicyUrl(): string {
    return `https://${AppConfig.webAppUrl}/assets/personal-privacy.pdf`;
  }

  protected get termsUrl(): string {
    return `https://${AppConfig.webAppUrl}/assets/personal-terms.pdf`;
  }

  /**
   * Logged on each entry, so a second visit to the same instance counts as another page view.
   */
  ionViewWillEnter(): void {
    this.analytics.logPageView('Support');
  }

  closeModal(): void {
    // Climbs from the host element to the nearest enclosing modal and dismisses it without a
    // result. Outside a modal closest() returns null and the call does nothing.
    void this.host.nativeElement.closest('ion-modal')?.dismiss();
  }

  protected showGuideOnboarding(): void {
    this.replay('GuideOnboardingWelcomePage');
  }

  protected showDocumentHubOnboarding(): void {
    this.replay('DocumentHubOnboardingPage');
  }

  protected showTasksOnboarding(): void {
    this.replay('TasksOnboardingPage');
  }

  /** Whatever the user's flags say; each introduction sets its own flag when it closes. */
  private replay(screen: ScreenName): void {
    // The empty object means the introduction gets no inputs. The result is not awaited, so this
    // screen stays as it is underneath.
    void this.navService.present(screen, {}, { singleInstance: true });
  }
}
