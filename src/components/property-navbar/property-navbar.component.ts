import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  input,
  OnInit,
  output,
} from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { addIcons } from 'ionicons';
import { addCircleOutline, createOutline, menu, notifications } from 'ionicons/icons';
import { NotificationHubService } from '../../services/realtime/notification-hub.service';
import { NavService } from '../../services/nav/nav.service';
import { SideMenuService } from '../../services/nav/side-menu.service';
import type { NavParams } from '../../services/nav/entry-check';
import type { ScreenName } from '../../services/nav/screen-name';
import { StackBackButtonComponent } from '../back-button/stack-back-button.component';

defineHeader();

/**
 * The shared page header. A screen puts the attribute `property-navbar` on its `<ion-header>`
 * (and does not import `IonHeader` itself): this component is that header and fills it with
 * one toolbar.
 */
@Component({
  selector: 'ion-header[property-navbar]',
  templateUrl: './property-navbar.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonToolbar,
    IonButtons,
    StackBackButtonComponent,
    IonButton,
    IonIcon,
    IonTitle,
    IonBadge,
  ],
  // The input is called `title`; keep the native tooltip attribute off the header.
  host: { '[attr.title]': 'null' },
})
export class PropertyNavbarComponent implements OnInit {
  readonly title = input<string | null | undefined>('');
  protected readonly pageTitle = computed(() => this.title() ?? '');
  readonly showSideMenu = input<string | boolean | null | undefined>();
  readonly housingTransactionId = input<string | null | undefined>();
  readonly extraIosButtonIcon = input<string | null | undefined>();
  /** What the extra iOS button does, for assistive technology: it shows only an icon. */
  readonly extraIosButtonLabel = input<string | null | undefined>();
  readonly backButtonPage = input<ScreenName | null | undefined>();
  readonly backButtonPageParams = input<NavParams | null | undefined>();

  readonly iosButtonClicked = output<void>();

  /** Set once, when the component starts. */
  protected alwaysShowBackButton = false;
  readonly isIos: boolean;

  constructor(
    readonly notificationHubService: NotificationHubService,
    private readonly navService: NavService,
    private readonly sideMenu: SideMenuService,
    private readonly host: ElementRef<HTMLElement>,
    private readonly destroyRef: DestroyRef,
    platform: Platform,
  ) {
    addIcons({ menu, notifications, createOutline, addCircleOutline });
    this.isIos = platform.is('ios');
  }

  ngOnInit(): void {
    this.alwaysShowBackButton = !!this.backButtonPage();
    // Caught on the way down, before the toolkit's own back-button handler sees the tap.
    const onClick = (ev: Event): void => {
      if (!(ev.target as Element | null)?.closest?.('ion-back-button')) return;
      ev.stopPropagation();
      ev.preventDefault();
      void this.backButtonClick();
    };
    const el = this.host.nativeElement;
    el.addEventListener('click', onClick, true);
    this.destroyRef.onDestroy(() => el.removeEventListener('click', onClick, true));
  }

  /**
   * A page may fade the header: the toolbar's background (its `--opacity`) and the title. The
   * title is absent while the header has none.
   */
  setBackgroundOpacity(opacity: number): void {
    this.host.nativeElement
      .querySelector<HTMLElement>('ion-toolbar')
      ?.style.setProperty('--opacity', String(opacity));
  }

  setTitleOpacity(opacity: number): void {
    const title = this.host.nativeElement.querySelector<HTMLElement>('#page-title');
    if (title) title.style.opacity = String(opacity);
  }

  /** The bell's name tells the unread count; the badge itself stays out of it. */
  notificationsLabel(): string {
    const unread = this.notificationHubService.unreadNotificationCount;
    return unread > 0 ? `Notifications, ${unread} unread` : 'Notifications';
  }

  /** Screens name the extra icon by its older platform name ("ios-create-outline"). */
  protected extraIconName(): string {
    return (this.extraIosButtonIcon() ?? '').replace(/^ios-/, '');
  }

  /** Any non-empty value counts as set; screens give the text "true". */
  protected isSideMenuShown(): boolean {
    const value = this.showSideMenu();
    return value !== undefined && value !== null && value !== '' && value !== false;
  }

  protected toggleSideMenu(): void {
    void this.sideMenu.toggle();
  }

  protected notificationButtonEventHandler(): void {
    void this.navService.present(
      'NotificationsPage',
      { housingTransactionId: this.housingTransactionId() },
      { showBackdrop: true, backdropDismiss: true },
    );
  }

  /** Back one screen when the stack can go back, else to the fallback root page when given. */
  async backButtonClick(): Promise<void> {
    const nav = this.host.nativeElement.closest('ion-nav');
    if (nav && (await nav.canGoBack())) {
      await nav.pop({ skipIfBusy: true });
      return;
    }
    const page = this.backButtonPage();
    const rootNav = this.navService.getRootNav();
    if (this.alwaysShowBackButton && page && rootNav) {
      await this.navService.setRoot(rootNav, page, this.backButtonPageParams() ?? {}, {
        animated: true,
        direction: 'back',
      });
    }
  }
}
