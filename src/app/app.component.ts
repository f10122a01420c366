import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  Injector,
  signal,
  viewChild,
  ViewContainerRef,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { Platform } from '@ionic/angular/platform';
import { ConnectionState } from '../models/connection-state';
import { AnalyticsService } from '../services/telemetry/analytics.service';
import { AuthService } from '../services/session/auth.service';
import { ChannelService } from '../services/realtime/channel.service';
import { ConnectionService } from '../services/session/connection.service';
import { SplashScreenAdapter } from '../services/device/splash-screen.adapter';
import { StatusBarAdapter } from '../services/device/status-bar.adapter';
import { Events } from '../services/realtime/events.service';
import { LoadingService } from '../services/ui/loading.service';
import { NavService } from '../services/nav/nav.service';
import type { ScreenName } from '../services/nav/screen-name';
import { RootStackComponent } from '../components/root-stack/root-stack.component';
import { ScreenStyles } from '../services/nav/screen-styles';
import { SessionExpiredScreen } from '../services/nav/session-expired-screen';
import { SideMenuService } from '../services/nav/side-menu.service';
import { ToastService } from '../services/ui/toast.service';
import { whenIdle } from '../services/ui/when-idle';
import { AppSettingsService } from '../services/storage/app-settings.service';
import { VersionService } from '../services/session/version.service';
import type { SideMenuEntry, SideMenuShell } from './side-menu.component';

/**
 * At the latest this long after the first page is set, the toasts and the loading overlay are
 * fetched: a connection lost soon after the start must still find the offline toast at hand.
 */
const OVERLAYS_PRELOAD_WAIT_MS = 300;

/** At the latest this long after the first page is set, the side menu is built. */
const MENU_BUILD_WAIT_MS = 2000;

/** The overlays a log-out closes; overlays that are not presented ignore the request. */
const CLOSED_AT_LOGOUT = 'ion-modal, ion-loading, ion-alert, ion-action-sheet, ion-popover';

/**
 * The shell: the root stack with its side menu. At start it picks the first page (welcome,
 * login or the home list), keeps the menu header in step with the signed-in profile and
 * returns to the login screen on every log-out.
 */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, RootStackComponent],
})
export class AppComponent implements SideMenuShell {
  /** The root stack; it starts empty and the start-up sets its first page. */
  private readonly navRef = viewChild.required(RootStackComponent, { read: ElementRef });
  /** Where the side menu goes once built: beside the root stack. */
  private readonly menuSlot = viewChild.required('menuSlot', { read: ViewContainerRef });
  private menuBuilt?: Promise<void>;
  /** The menu header follows the signed-in profile (the side menu reads it, as `SideMenuShell`). */
  readonly userProfile = inject(AuthService).profile;
  readonly appVersion = signal<string | undefined>(undefined);
  private destroyed = false;

  constructor(
    private readonly platform: Platform,
    private readonly statusBar: StatusBarAdapter,
    private readonly splashScreen: SplashScreenAdapter,
    private readonly authService: AuthService,
    private readonly versionService: VersionService,
    private readonly channelService: ChannelService,
    private readonly navService: NavService,
    private readonly events: Events,
    private readonly analyticsService: AnalyticsService,
    private readonly appSettingsService: AppSettingsService,
    connectionService: ConnectionService,
    readonly sideMenu: SideMenuService,
    private readonly injector: Injector,
    destroyRef: DestroyRef,
  ) {
    destroyRef.onDestroy(() => (this.destroyed = true));
    // A screen that needs the menu before the app has been idle has it built at once.
    sideMenu.buildWith(() => this.buildMenu());
    void this.platform.ready().then(() => this.initializeApp(connectionService));
  }

  get nav(): HTMLIonNavElement {
    return this.navRef().nativeElement as HTMLIonNavElement;
  }

  /** Steps up to the first-page choice run in this one turn, before the stored flag is read. */
  initializeApp(connectionService: ConnectionService): void {
    this.navService.setRootNav(this.nav);
    void (this.platform.is('ios')
      ? this.statusBar.styleLightContent()
      : this.statusBar.styleBlackOpaque());
    const hideWelcomeScreen = this.appSettingsService.getHideWelcomeScreen();
    void this.splashScreen.hide();
    this.getAppVersion();
    this.subscribeToChannelServiceObservables();
    this.listenToEvents();
    void this.analyticsService.start();
    connectionService.initializeNetworkEvents();
    void hideWelcomeScreen
      .then((flag) => this.setFirstPage(flag === true))
      .finally(() => {
        whenIdle(() => this.preloadOverlays(), OVERLAYS_PRELOAD_WAIT_MS);
        whenIdle(() => this.buildMenu(), MENU_BUILD_WAIT_MS);
      });
  }

  /** A failure is left to the global error handler; the version line then shows "v. " alone. */
  getAppVersion(): void {
    void this.versionService.getAppVersion().then((label) => this.appVersion.set(label));
  }

  subscribeToChannelServiceObservables(): void {
    this.channelService.connectionState$.subscribe((state) =>
      console.log('Connection State: ' + ConnectionState[state]),
    );
    this.channelService.error$.subscribe({
      next: (error) => console.warn(error),
      error: (failure) => console.error('errors$ error', failure),
    });
  }

  listenToEvents(): void {
    // Until the home list takes it over, an expired session is answered from here.
    this.injector.get(SessionExpiredScreen).listen();
    this.events.subscribe('auth-profile-updated', () => {
      this.analyticsService.setUserId(this.authService.getAuthProfile()?.id ?? '');
    });
    this.events.subscribe('logout', () => {
      this.closeOverlays();
      this.navService.clearTransition(this.nav);
      void this.navService.setRoot(
        this.nav,
        'LoginPage',
        {},
        { animated: true, direction: 'back' },
      );
    });
  }

  protected navigateToHome(): void {
    void this.navService.popToRoot(this.nav);
  }

  protected navigateToProfile(): void {
    void this.navService.present('UserProfileEditPage');
  }

  protected navigateToSupport(): void {
    void this.navService.present('SupportPage', {}, { showBackdrop: true, backdropDismiss: true });
  }

  logout(): void {
    this.authService.logout();
  }

  menuOpened(): void {
    this.analyticsService.logPageView('Side Menu');
  }

  /** Each menu entry closes the menu before it does its work. */
  async select(entry: SideMenuEntry): Promise<void> {
    await this.sideMenu.close();
    this[entry]();
  }

  /**
   * Nothing of the previous user may stay over the login screen: modal screens, the loading
   * overlay, alerts, action sheets and popovers close. Toasts stay; a sign-in refusal is one.
   */
  private closeOverlays(): void {
    this.injector.get(LoadingService).dismiss();
    for (const overlay of document.querySelectorAll<HTMLIonModalElement>(CLOSED_AT_LOGOUT))
      void overlay.dismiss();
  }

  /**
   * Builds the side menu beside the root stack, fetching its code and its styles (those of the
   * later screens) first: nobody sees the menu before it opens, and the first screens switch it
   * off. A fetch that fails (offline) is tried
   * again the next time the menu is asked for.
   */
  private buildMenu(): void {
    if (this.destroyed) return;
    this.menuBuilt ??= Promise.all([
      import('./side-menu.component'),
      this.injector.get(ScreenStyles).ready(),
    ]).then(
      ([{ SideMenuComponent }]) => {
        if (this.destroyed) return;
        this.menuSlot().createComponent(SideMenuComponent).setInput('shell', this);
      },
      () => (this.menuBuilt = undefined),
    );
  }

  /**
   * Toasts and the loading overlay load apart from the first screen, but must be at hand before
   * they are needed: the toast that says the connection is gone cannot wait for a download. The
   * later screens' stylesheet comes with them, so the next screen need not wait for it.
   */
  private preloadOverlays(): void {
    if (this.destroyed) return;
    void this.injector.get(ToastService).preload();
    void this.injector.get(LoadingService).preload();
    this.injector
      .get(ScreenStyles)
      .ready()
      .catch(() => undefined);
  }

  private async setFirstPage(hideWelcomeScreen: boolean): Promise<void> {
    if (!hideWelcomeScreen) return this.setRoot('WelcomePage');
    let restored = false;
    try {
      restored = await this.authService.restorePreviousLogin();
    } catch (error) {
      console.error(error);
    }
    if (restored && (await this.authService.isProfileSetupRequired())) {
      // The set-up stands where the sign-in put it, above the login screen, until it is saved.
      await this.navService.insertPages(this.nav, 0, [
        ['LoginPage', {}],
        ['PersonalUserAdditionalDetailsCapturePage', {}],
      ]);
      return;
    }
    return this.setRoot(restored ? 'HomePage' : 'LoginPage');
  }

  private async setRoot(screen: ScreenName): Promise<void> {
    await this.navService.setRoot(this.nav, screen);
  }
}
