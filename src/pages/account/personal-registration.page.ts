/*
 * Collects a new personal account in a reactive form, sends it to the user service and turns
 * whatever comes back into a toast or the completion page. A tap runs `register`, which stops
 * while a registration is in flight or the form is invalid, and otherwise builds the request.
 * `performRegistration` sends it through the `registration` guard and folds a thrown failure into
 * the same variable as an answer, so `handleRegistrationResponse` alone decides what the user
 * sees. The password alert, the document links and the terms toggle work beside this path and send
 * nothing to the user service.
 */
import { ChangeDetectionStrategy, Component, ElementRef, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppConfig } from '../../config/app-config';
import { StackBackButtonComponent } from '../../components/back-button/stack-back-button.component';
import { ConnectionStatusComponent } from '../../components/connection-status/connection-status.component';
import type {
  UserRegistrationRequest,
  UserRegistrationResponse,
} from '../../models/user-registration-request';
import { UserType } from '../../models/user-type';
import { AnalyticsService } from '../../services/telemetry/analytics.service';
import { isWithoutAnswer, OFFLINE_ERROR_MESSAGE } from '../../services/http/base-http.service';
import { InAppBrowserAdapter } from '../../services/device/in-app-browser.adapter';
import { FormValidators } from '../../services/ui/form-validators';
import { answerOf } from '../../services/nav/answer-of';
import { NavService } from '../../services/nav/nav.service';
import { overlayOnce } from '../../services/ui/overlay-once';
import { submitOnce } from '../../services/ui/submit-once';
import { ToastService } from '../../services/ui/toast.service';
import { UserService } from '../../services/data/user.service';
import { checkPasswords, EMAIL_MAX_LENGTH, isBlank, textOf } from './registration-form';

/**
 * Fallback text for an outcome that is no object, and for an unsuccessful answer whose message is
 * absent, empty or not a string.
 */
export const REGISTRATION_FAILED =
  'Sorry, something has gone wrong when registering you. Please try again later.';

/** A new personal account: e-mail address, password twice and the acceptance of the terms. */
@Component({
  selector: 'personal-registration',
  templateUrl: './personal-registration.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    StackBackButtonComponent,
    IonTitle,
    IonContent,
    IonItem,
    IonInput,
    IonToggle,
    IonText,
    IonButton,
    IonFooter,
    ConnectionStatusComponent,
  ],
})
export class PersonalRegistrationPage {
  /**
   * `nonNullable` keeps null out of the value types, so `getRawValue` yields strings and a boolean
   * that fit the request. `Validators.email` accepts an empty value, which is why `required`
   * stands beside it. `checkPasswords` sits on the group because a validator on one control is not
   * handed the other's value.
   */
  readonly registerForm = new FormGroup(
    {
      email: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, Validators.maxLength(EMAIL_MAX_LENGTH), Validators.email],
      }),
      password: new FormControl('', {
        nonNullable: true,
        validators: [FormValidators.notOnlyWhitespace],
      }),
      confirmPassword: new FormControl('', {
        nonNullable: true,
        validators: [FormValidators.notOnlyWhitespace],
      }),
      termsandconditions: new FormControl(false, {
        nonNullable: true,
        validators: [Validators.requiredTrue],
      }),
    },
    { validators: [checkPasswords] },
  );
  /**
   * Set by an attempt on an invalid form and cleared by the next attempt on a valid one; editing a
   * field does not reset it.
   */
  readonly formSubmittedWithErrors = signal(false);
  readonly webAppUrl = AppConfig.webAppUrl;
  /** The form stays open for another try after any answer: a refusal, a failure, or going back. */
  readonly registration = submitOnce('after-every-answer');
  /** The requirements alert is up (or on its way): a second tap shows no second one. */
  private readonly requirementsAlert = overlayOnce();

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly userService: UserService,
    private readonly navService: NavService,
    private readonly toastService: ToastService,
    private readonly alertCtrl: AlertController,
    private readonly inAppBrowser: InAppBrowserAdapter,
    private readonly analytics: AnalyticsService,
  ) {}

  get email(): FormControl<string> {
    return this.registerForm.controls.email;
  }

  get password(): FormControl<string> {
    return this.registerForm.controls.password;
  }

  protected get confirmPassword(): FormControl<string> {
    return this.registerForm.controls.confirmPassword;
  }

  protected get emailIsEmpty(): boolean {
    return textOf(this.email) === '';
  }

  /**
   * Uses the same limit as the validator: a text of exactly `EMAIL_MAX_LENGTH` characters passes,
   * one more is too long.
   */
  protected get emailIsTooLong(): boolean {
    return textOf(this.email).length > EMAIL_MAX_LENGTH;
  }

  protected get confirmationIsBlank(): boolean {
    return isBlank(this.confirmPassword);
  }

  protected get termsAccepted(): boolean {
    return this.registerForm.controls.termsandconditions.value === true;
  }

  ionViewWillEnter(): void {
    this.analytics.logPageView('Personal Registration');
  }

  register(): void {
    // Checked before validity, so a tap during a running registration leaves the error flag as it
    // is.
    if (this.registration.busy()) return;
    if (this.registerForm.invalid) {
      this.formSubmittedWithErrors.set(true);
      return;
    }
    this.formSubmittedWithErrors.set(false);
    // The address and password go out exactly as typed, without trimming. `confirmPassword` is
    // left behind, as it only serves the form's own check.
    const { email, password, termsandconditions } = this.registerForm.getRawValue();
    void this.performRegistration({
      email,
      password,
      termsAndConditionsAccepted: termsandconditions,
      userType: UserType.Personal,
    });
  }

  async performRegistration(request: UserRegistrationRequest): Promise<void> {
    // Typed `unknown` because it ends up holding either the resolved answer or whatever was
    // thrown.
    let outcome: unknown;
    try {
      outcome = await this.registration.run(
        () => answerOf(this.userService.registerUser(request)),
        { loading: 'Registering...' },
      );
    } catch (failure) {
      // A thrown object with a `message` text gets that text shown, just like a refusal; a thrown
      // plain string falls through to the general message.
      outcome = failure;
    }
    // Kept outside the `try`, so an error while navigating is not taken for a failed registration.
    await this.handleRegistrationResponse(outcome);
  }

  /** An answer and a failure are read alike: only a successful registration goes on. */
  async handleRegistrationResponse(outcome: unknown): Promise<void> {
    // The client's own description of a lost connection means nothing to the user.
    if (isWithoutAnswer(outcome)) {
      void this.toastService.showError(OFFLINE_ERROR_MESSAGE);
      return;
    }
    // Only an object carries an outcome and a message: anything else reads as an empty answer.
    if (!outcome || typeof outcome !== 'object') {
      void this.toastService.showError(REGISTRATION_FAILED);
      return;
    }
    // The cast checks nothing at run time, hence the strict tests that follow: a
    // `registrationSuccessful` of 'true' as a string does not count as success.
    const answer = outcome as UserRegistrationResponse;
    if (answer.registrationSuccessful === true) {
      await this.navService.push(this.host, 'RegistrationCompletePage');
      return;
    }
    const message = typeof answer.message === 'string' ? answer.message : '';
    // `||` rather than `??`, so that an empty message also gives way to the general text.
    void this.toastService.showError(message || REGISTRATION_FAILED);
  }

  async showPasswordRequirements(): Promise<void> {
    const shown = await this.requirementsAlert(() =>
      this.alertCtrl.create({
        header: 'Password Requirements',
        message:
          'Passwords should contain at least 8 characters, with both lower and upper case letters ' +
          'and at least one number.',
        buttons: ['Got it'],
      }),
    );
    // Counted only on a truthy result from the guard, not on every tap.
    if (shown) this.analytics.logPageView('Password Requirements');
  }

  /**
   * Field initialisers run in the order they are written, so `webAppUrl` must stay above these
   * two; placed below them, it would still be undefined here.
   */
  readonly termsUrl = `https://${this.webAppUrl}/assets/personal-terms.pdf`;
  readonly privacyPolicyUrl = `https://${this.webAppUrl}/assets/personal-privacy.pdf`;

  openTerms(): void {
    void this.inAppBrowser.openInExternalBrowser(this.termsUrl);
  }

  openPrivacyPolicy(): void {
    void this.inAppBrowser.openInExternalBrowser(this.privacyPolicyUrl);
  }

  /** The text beside the toggle toggles it, except on its links. */
  toggleTermsFromLabel(event: Event): void {
    // `closest` climbs from the tapped element, so a tap on something nested inside a link also
    // counts as the link and leaves the toggle alone.
    if ((event.target as Element | null)?.closest('a')) return;
    const control = this.registerForm.controls.termsandconditions;
    control.setValue(!control.value);
    // `setValue` from code does not mark a control as dirty, unlike a change the user makes on the
    // toggle itself.
    control.markAsDirty();
  }
}
