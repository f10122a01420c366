/*
 * Shows the entry screen, from which the user goes on to registration or login. Creation starts
 * the version lookup and initialisation turns the side menu off, while the status bar style and
 * the page view follow the enter and leave hooks, so they repeat on each visit. Both buttons push
 * a screen by name, with this component's element as the starting point.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { Platform } from '@ionic/angular/platform';
import { ConnectionStatusComponent } from '../../components/connection-status/connection-status.component';
import { AnalyticsService } from '../../services/telemetry/analytics.service';
import { StatusBarAdapter } from '../../services/device/status-bar.adapter';
import { NavService } from '../../services/nav/nav.service';
import { SideMenuService } from '../../services/nav/side-menu.service';
import { VersionService } from '../../services/session/version.service';
import { darkStatusBarText, lightStatusBarText, loadVersionLabel } from './sign-in-screen';

/** The first screen on a device where the home list was never entered: register or sign in. */
@Component({
  selector: 'page-welcome',
  templateUrl: './welcome.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonFooter, IonButton, ConnectionStatusComponent],
})
export class WelcomePage implements OnInit {
  /**
   * Undefined until the lookup succeeds, and it stays so after a failure.
   */
  readonly appVersion = signal<string | undefined>(undefined);

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly navService: NavService,
    private readonly sideMenu: SideMenuService,
    private readonly platform: Platform,
    private readonly statusBar: StatusBarAdapter,
    private readonly analytics: AnalyticsService,
    private readonly versionService: VersionService,
  ) {
    // Started without waiting: the constructor returns at once, and setting the signal later
    // refreshes this OnPush view.
    this.getAppVersion();
  }

  ngOnInit(): void {
    // Runs once per instance, unlike the enter hook below, which runs on every visit.
    this.sideMenu.enable(false);
  }

  ionViewWillEnter(): void {
    darkStatusBarText(this.platform, this.statusBar);
    this.analytics.logPageView('Welcome');
  }

  ionViewWillLeave(): void {
    lightStatusBarText(this.platform, this.statusBar);
  }

  protected navigateToRegister(): void {
    void this.navService.push(this.host, 'SelectRegistrationTypePage');
  }

  navigateToLogin(): void {
    void this.navService.push(this.host, 'LoginPage');
  }

  getAppVersion(): void {
    loadVersionLabel(this.versionService, this.appVersion);
  }
}
