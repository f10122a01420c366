import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnDestroy,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { AppConfig } from '../../app/app-config';
import { AuthService } from '../../services/auth.service';
import { InAppBrowserAdapter } from '../../services/device/in-app-browser.adapter';
import { LoadingService } from '../../services/loading.service';
import { TermsConditionsService } from '../../services/terms-conditions.service';
import { BackButtonTakeover } from './back-button-takeover';

/** Screens narrower than this show the short title. */
const SHORT_TITLE_BELOW_WIDTH = 340;

/** Asks a user who has just signed in to accept updated terms; declining or leaving logs out. */
@Component({
  selector: 'page-terms-and-conditions',
  templateUrl: './terms-and-conditions.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
})
export class TermsAndConditionsPage implements OnDestroy {
  readonly firstNameOrEmail: string;
  readonly webAppUrl = AppConfig.webAppUrl;
  readonly isIos: boolean;
  readonly shortTitle = signal(false);
  /** An answer is on its way to the server. */
  private answering = false;
  /** The press declines nothing and logs out, as "Log out" does. */
  private readonly backButton: BackButtonTakeover;

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly authService: AuthService,
    private readonly termsConditionsService: TermsConditionsService,
    private readonly loadingService: LoadingService,
    private readonly inAppBrowser: InAppBrowserAdapter,
    private readonly platform: Platform,
    destroyRef: DestroyRef,
  ) {
    addIcons({ close });
    const profile = this.authService.getAuthProfile();
    this.firstNameOrEmail = profile?.firstname || profile?.email || '';
    this.isIos = this.platform.is('ios');
    this.backButton = new BackButtonTakeover(this.platform, () => this.logout());
    this.updateTitle();
    this.platform.resize.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => this.updateTitle());
  }

  ngOnDestroy(): void {
    this.backButton.release();
  }

  ionViewWillEnter(): void {
    this.backButton.take();
  }

  ionViewWillLeave(): void {
    this.backButton.release();
  }

  accept(): void {
    if (!this.startAnswer()) return;
    this.loadingService.displayLoadingModal('Loading...');
    this.termsConditionsService.accept().subscribe({
      next: () => {
        this.loadingService.dismiss();
        void this.ownModal()?.dismiss({ accepted: true });
      },
      error: () => this.answerFailed(),
    });
  }

  decline(): void {
    if (!this.startAnswer()) return;
    this.loadingService.displayLoadingModal('Logging you out...');
    this.termsConditionsService.decline().subscribe({
      next: () => {
        this.loadingService.dismiss();
        this.logout();
      },
      error: () => this.answerFailed(),
    });
  }

  /**
   * The overlay shows only after a moment: until the server has answered, further taps on
   * "Accept" or "Decline" send nothing.
   */
  private startAnswer(): boolean {
    if (this.answering) return false;
    this.answering = true;
    return true;
  }

  private answerFailed(): void {
    this.answering = false;
    this.loadingService.dismiss();
  }

  /** Closes without a result and without waiting, then signs out without telling the server. */
  logout(): void {
    void this.ownModal()?.dismiss();
    this.authService.logout();
  }

  openTerms(): void {
    void this.inAppBrowser.openInExternalBrowser(
      `https://${this.webAppUrl}/assets/personal-terms.pdf`,
    );
  }

  openPrivacyPolicy(): void {
    void this.inAppBrowser.openInExternalBrowser(
      `https://${this.webAppUrl}/assets/personal-privacy.pdf`,
    );
  }

  private updateTitle(): void {
    this.shortTitle.set(this.platform.width() < SHORT_TITLE_BELOW_WIDTH);
  }

  private ownModal(): HTMLIonModalElement | null {
    return this.host.nativeElement.closest('ion-modal');
  }
}
