import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  OnInit,
  signal,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { AnalyticsService } from '../../services/telemetry/analytics.service';
import { LOGIN_FAILED_MESSAGE } from '../../services/http/auth-failure-texts';
import { AuthService } from '../../services/session/auth.service';
import { LoadingService } from '../../services/ui/loading.service';
import { answerOf } from '../../services/nav/answer-of';
import { NavService } from '../../services/nav/nav.service';
import { submitOnce } from '../../services/ui/submit-once';
import { ToastService } from '../../services/ui/toast.service';
import { BackButtonTakeover } from '../../services/nav/back-button-takeover';

/**
 * Asks the signed-in user for the password again after the server refused the access token.
 * The requests that met HTTP 401 wait meanwhile; a re-sign-in sends them again.
 */
@Component({
  selector: 'page-refresh-login',
  templateUrl: './refresh-login.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonItem,
    IonInput,
    IonText,
  ],
})
export class RefreshLoginPage implements OnInit, OnDestroy {
  /**
   * Claimed by the entry check of the screen that opens, given back as soon as that screen's
   * sign-in has succeeded or it is closed: a request refused again right after the re-sign-in
   * must get a screen of its own, even while the first one is still animating away.
   */
  private static shown = false;
  /** Counts claims, so a screen that is going gives back only the claim it holds. */
  private static claims = 0;
  private readonly claim: number;

  readonly firstNameOrEmail: string;
  reloginForm!: FormGroup<{ reloginpassword: FormControl<string> }>;
  readonly formSubmittedWithErrors = signal(false);
  readonly messageText = signal('');
  /**
   * The overlay shows only after a moment, so taps until the answer wait. One guard for the
   * sign-in and the reset link: while either is on its way, neither sends.
   */
  private readonly send = submitOnce('after-every-answer');
  interuptedLoadingMessage: string | null = null;
  readonly isIos: boolean;
  /** The account signed in again, kept in case a failed attempt has taken the profile back. */
  private readonly email: string;
  /** The press does nothing: only a sign-in or "Log out" ends this screen. */
  private readonly backButton: BackButtonTakeover;

  /** One session-expired screen at a time, however many requests met HTTP 401. */
  static canEnter(_injector: Injector): boolean {
    if (RefreshLoginPage.shown) return false;
    RefreshLoginPage.shown = true;
    RefreshLoginPage.claims++;
    return true;
  }

  /** Let in but never shown (its modal could not be made): the next expiry gets its screen. */
  static entryAbandoned(): void {
    RefreshLoginPage.shown = false;
  }

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly authService: AuthService,
    private readonly navService: NavService,
    private readonly loadingService: LoadingService,
    private readonly toastService: ToastService,
    private readonly analytics: AnalyticsService,
    private readonly platform: Platform,
  ) {
    addIcons({ close });
    if (!RefreshLoginPage.shown) RefreshLoginPage.claims++;
    RefreshLoginPage.shown = true;
    this.claim = RefreshLoginPage.claims;
    const profile = this.authService.getAuthProfile();
    this.email = profile?.email ?? '';
    this.firstNameOrEmail = profile?.firstname || this.email;
    this.isIos = this.platform.is('ios');
    this.backButton = new BackButtonTakeover(this.platform, () => undefined);
  }

  ngOnInit(): void {
    this.reloginForm = new FormGroup({
      reloginpassword: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required],
      }),
    });
  }

  ngOnDestroy(): void {
    this.backButton.release();
    this.releaseClaim();
  }

  private releaseClaim(): void {
    if (RefreshLoginPage.claims === this.claim) RefreshLoginPage.shown = false;
  }

  ionViewWillEnter(): void {
    this.interuptedLoadingMessage = this.loadingService.getLoadingModalContent();
    this.loadingService.dismiss();
    this.analytics.logPageView('Refresh Login');
    this.backButton.take();
  }

  ionViewWillLeave(): void {
    this.backButton.release();
  }

  resetValidation(): void {
    this.formSubmittedWithErrors.set(false);
    this.messageText.set('');
  }

  login(): void {
    const password = this.reloginForm.controls.reloginpassword.value;
    if (!password) {
      this.formSubmittedWithErrors.set(true);
      return;
    }
    void this.send
      .run(() => answerOf(this.authService.login(this.email, password)), {
        loading: 'Logging in...',
      })
      .then(
        (response) => {
          if (response === undefined) return;
          // Only an accepted sign-in ends this screen; one asking for e-mail verification does not.
          if (!this.authService.isAuthResponseOk(response)) {
            this.messageText.set(LOGIN_FAILED_MESSAGE);
            return;
          }
          if (response.termsAcceptanceRequired) {
            void this.navService.present('TermsAndConditionsPage', {}, { backdropDismiss: false });
          }
          void this.closeModal();
        },
        (message: string) => this.messageText.set(message),
      );
  }

  passwordReset(): void {
    if (this.send.busy()) return;
    this.messageText.set('');
    const email = this.email;
    void this.send
      .run(() => answerOf(this.authService.requestPasswordReset(email)), {
        loading: 'Requesting password reset...',
      })
      .then(
        (answer) =>
          answer !== undefined &&
          void this.toastService.showInformation(
            `A password reset email has been sent to ${email}`,
          ),
        (error: unknown) => console.log(error),
      );
  }

  /** Puts back an overlay that was up when the session expired, then closes. */
  async closeModal(): Promise<void> {
    if (this.interuptedLoadingMessage)
      this.loadingService.displayLoadingModal(this.interuptedLoadingMessage);
    this.releaseClaim();
    await this.dismiss();
  }

  async logout(): Promise<void> {
    this.releaseClaim();
    await this.dismiss();
    this.authService.logout();
  }

  private async dismiss(): Promise<void> {
    await this.host.nativeElement.closest('ion-modal')?.dismiss();
  }
}
