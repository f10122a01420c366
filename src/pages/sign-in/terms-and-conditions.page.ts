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
import type { Observable } from 'rxjs';
import { AppConfig } from '../../config/app-config';
import { AuthService } from '../../services/session/auth.service';
import { InAppBrowserAdapter } from '../../services/device/in-app-browser.adapter';
import { answerOf } from '../../services/nav/answer-of';
import { submitOnce } from '../../services/ui/submit-once';
import { TermsConditionsService } from '../../services/data/terms-conditions.service';
import { BackButtonTakeover } from '../../services/nav/back-button-takeover';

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
  protected readonly shortTitle = signal(false);
  /**
   * The overlay shows only after a moment: until the server has answered, further taps on
   * "Accept" or "Decline" send nothing. One guard for both: either answer ends the screen.
   */
  private readonly answer = submitOnce('after-failure');
  /** The press declines nothing and logs out, as "Log out" does. */
  private readonly backButton: BackButtonTakeover;

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly authService: AuthService,
    private readonly termsConditionsService: TermsConditionsService,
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
    this.send(
      () => this.termsConditionsService.accept(),
      'Loading...',
      () => {
        void this.ownModal()?.dismiss({ accepted: true });
      },
    );
  }

  decline(): void {
    this.send(
      () => this.termsConditionsService.decline(),
      'Logging you out...',
      () => this.logout(),
    );
  }

  /** A failure has been shown by the REST client; the buttons take taps again. */
  private send(request: () => Observable<unknown>, loading: string, answered: () => void): void {
    void this.answer
      .run(() => answerOf(request()), { loading })
      .then(
        (answer) => answer !== undefined && answered(),
        () => undefined,
      );
  }

  /** Closes without a result and without waiting, then signs out without telling the server. */
  logout(): void {
    void this.ownModal()?.dismiss();
    this.authService.logout();
  }

  get termsUrl(): string {
    return `https://${this.webAppUrl}/assets/personal-terms.pdf`;
  }

  get privacyPolicyUrl(): string {
    return `https://${this.webAppUrl}/assets/personal-privacy.pdf`;
  }

  openTerms(): void {
    void this.inAppBrowser.openInExternalBrowser(this.termsUrl);
  }

  openPrivacyPolicy(): void {
    void this.inAppBrowser.openInExternalBrowser(this.privacyPolicyUrl);
  }

  private updateTitle(): void {
    this.shortTitle.set(this.platform.width() < SHORT_TITLE_BELOW_WIDTH);
  }

  private ownModal(): HTMLIonModalElement | null {
    return this.host.nativeElement.closest('ion-modal');
  }
}
