/*
 * Drives an e-mail and password form and decides where the user goes once the server has answered.
 * A submission runs from login through the submit guard to the auth service, and the answer goes
 * to handleAuthResponse, which opens a screen, shows a toast or sets a message. What the template
 * needs after an asynchronous answer is held in signals, because an OnPush view would not repaint
 * for plain fields. The side menu is switched off when the page is created and on again only after
 * an accepted sign-in that is not a business account.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnInit, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonText } from '@ionic/angular/ion-text';
import { Platform } from '@ionic/angular/platform';
import { AppConfig } from '../../config/app-config';
import { ConnectionStatusComponent } from '../../components/connection-status/connection-status.component';
import { AuthResponse } from '../../models/auth-response';
import { isBusinessUserType } from '../../models/user-type';
import { AnalyticsService } from '../../services/telemetry/analytics.service';
import { LOGIN_FAILED_MESSAGE } from '../../services/http/auth-failure-texts';
import { AuthService } from '../../services/session/auth.service';
import { StatusBarAdapter } from '../../services/device/status-bar.adapter';
import { answerOf } from '../../services/nav/answer-of';
import { NavService } from '../../services/nav/nav.service';
import { SideMenuService } from '../../services/nav/side-menu.service';
import { submitOnce } from '../../services/ui/submit-once';
import { ToastService } from '../../services/ui/toast.service';
import { VersionService } from '../../services/session/version.service';
import { EMAIL_MAX_LENGTH, signInEmailValidator, trimmedEmail } from './sign-in-email';
import { darkStatusBarText, lightStatusBarText, loadVersionLabel } from './sign-in-screen';

/**
 * Ends in the middle of a sentence, with a trailing blank: handleAuthResponse appends the web
 * address and " to log in." to it.
 */
export const BUSINESS_ACCOUNT_MESSAGE =
  "It looks like you're trying to log into a korvu business account. We have a dedicated website " +
  'designed especially for property professionals. Please go along to ';

/** Sign-in with e-mail address and password, and the routing of the answer. */
@Component({
  selector: 'page-login',
  templateUrl: './login.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonFooter,
    IonItem,
    IonInput,
    IonButton,
    IonText,
    ConnectionStatusComponent,
  ],
})
export class LoginPage implements OnInit {
  /**
   * The e-mail check works on the trimmed text, so an address of blanks counts as empty. The
   * password is only required to be present and is sent exactly as typed.
   */
  readonly loginForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [signInEmailValidator] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  /**
   * An empty string means there is no message. Each submission the guard lets through clears it
   * first, so an old refusal does not stay up beside a new attempt.
   */
  readonly authenticationMessage = signal('');
  /**
   * Set by a submission with invalid fields and cleared by the next valid one. Resetting the form
   * does not touch it.
   */
  readonly formSubmittedWithErrors = signal(false);
  /** The overlay shows only after a moment: a second tap before then must not sign in twice. */
  private readonly signIn = submitOnce('after-every-answer');
  readonly appVersion = signal<string | undefined>(undefined);
  readonly emailMaxLength = EMAIL_MAX_LENGTH;

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly authService: AuthService,
    private readonly navService: NavService,
    private readonly toastService: ToastService,
    private readonly sideMenu: SideMenuService,
    private readonly platform: Platform,
    private readonly statusBar: StatusBarAdapter,
    private readonly analytics: AnalyticsService,
    private readonly versionService: VersionService,
  ) {
    this.getAppVersion();
  }

  get email(): FormControl<string> {
    return this.loginForm.controls.email;
  }

  get password(): FormControl<string> {
    return this.loginForm.controls.password;
  }

  protected get emailIsEmpty(): boolean {
    return trimmedEmail(this.email) === '';
  }

  /**
   * Blanks around the address do not count: 200 characters after trimming pass, 201 are too long.
   */
  protected get emailIsTooLong(): boolean {
    return trimmedEmail(this.email).length > EMAIL_MAX_LENGTH;
  }

  /**
   * Angular calls this once per instance, while Ionic calls ionViewWillEnter again when the user
   * returns from a pushed screen.
   */
  ngOnInit(): void {
    this.sideMenu.enable(false);
  }

  /**
   * Paired with ionViewWillLeave: the dark status bar text set here must be undone there, or the
   * next screen would inherit it.
   */
  ionViewWillEnter(): void {
    darkStatusBarText(this.platform, this.statusBar);
    this.analytics.logPageView('Login');
  }

  ionViewWillLeave(): void {
    lightStatusBarText(this.platform, this.statusBar);
  }

  login(): void {
    // Comes before any state changes, so a tap during a running sign-in leaves the message and the
    // error flag alone.
    if (this.signIn.busy()) return;
    this.authenticationMessage.set('');
    if (this.loginForm.invalid) {
      this.formSubmittedWithErrors.set(true);
      return;
    }
    this.formSubmittedWithErrors.set(false);
    // Both values are read before the request starts, so edits made while it is under way do not
    // change what is sent.
    const email = trimmedEmail(this.email);
    const password = this.password.value;
    // A missing response is ignored. A rejection is taken to be text ready for display and goes to
    // the message line unchanged.
    void this.signIn
      .run(() => answerOf(this.authService.login(email, password)), {
        loading: 'Logging you in...',
      })
      .then(
        (response) => response && this.handleAuthResponse(response),
        (message: string) => this.authenticationMessage.set(message),
      );
    // Runs as soon as the request has been started, not after its answer. Toasts from an earlier
    // attempt disappear, while one raised by this answer, such as the business account notice,
    // stays.
    this.toastService.dismissAll();
  }

  /**
   * The checks are ordered: an authenticated answer wins, then a request for e-mail verification,
   * and everything else is a failed login. For example, authenticated false with
   * emailVerificationRequired true opens the verification screen and leaves the form filled.
   */
  async handleAuthResponse(response: AuthResponse): Promise<void> {
    if (response.authenticated === true) {
      this.resetLoginForm();
      if (isBusinessUserType(response.userType)) {
        // The credentials were accepted, so the session has to be ended again here. Returning
        // before the side menu is enabled keeps it off for these accounts.
        this.authService.logout();
        void this.toastService.showError(
          `${BUSINESS_ACCOUNT_MESSAGE}${AppConfig.webAppUrl} to log in.`,
          false,
        );
        return;
      }
      this.sideMenu.enable(true);
      // The terms come before any navigation. An answer asking for both terms and extra details
      // shows the terms first, and without an acceptance the details screen is not opened.
      if (response.termsAcceptanceRequired && !(await this.acceptTerms())) return;
      if (response.additionalUserDetailsRequired) {
        await this.navService.push(this.host, 'PersonalUserAdditionalDetailsCapturePage');
      } else {
        await this.navService.setRoot(this.host, 'HomePage');
      }
    } else if (response.emailVerificationRequired === true) {
      await this.navService.push(this.host, 'VerificationEmailPage');
    } else {
      this.authenticationMessage.set(LOGIN_FAILED_MESSAGE);
    }
  }

  protected navigateToPasswordReset(): void {
    void this.navService.push(this.host, 'PasswordResetPage');
  }

  protected navigateToRegister(): void {
    void this.navService.push(this.host, 'SelectRegistrationTypePage');
  }

  /**
   * Besides emptying both fields, the reset marks them pristine and untouched again.
   */
  resetLoginForm(): void {
    this.authenticationMessage.set('');
    this.loginForm.reset({ email: '', password: '' });
  }

  /**
   * Passes the signal itself instead of waiting for a value, so the label may arrive after the
   * constructor has finished.
   */
  getAppVersion(): void {
    loadVersionLabel(this.versionService, this.appVersion);
  }

  /** True once the terms screen has closed with an acceptance; otherwise it has logged out. */
  private async acceptTerms(): Promise<boolean> {
    // A tap on the backdrop must not close the terms, since the sign-in waits for a decision.
    const modal = await this.navService.present(
      'TermsAndConditionsPage',
      {},
      { backdropDismiss: false },
    );
    // Without a modal nobody can have accepted, so this counts as a refusal.
    if (!modal) return false;
    // Resolves when the modal starts to close, before its animation ends. Closing without data
    // gives undefined, which the strict comparison below turns into false.
    const { data } = await modal.onWillDismiss<{ accepted?: boolean }>();
    return data?.accepted === true;
  }
}
