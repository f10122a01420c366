/*
 * Takes an e-mail address, checks it and asks the auth service to have a reset message sent there.
 * After an answer it names the address in a toast and returns to the previous screen; after a
 * failure it stays open with the field unchanged. The submit guard keeps a second tap from sending
 * another request while one is running.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnInit, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ConnectionStatusComponent } from '../../components/connection-status/connection-status.component';
import { AnalyticsService } from '../../services/telemetry/analytics.service';
import { AuthService } from '../../services/session/auth.service';
import { answerOf } from '../../services/nav/answer-of';
import { NavService } from '../../services/nav/nav.service';
import { submitOnce } from '../../services/ui/submit-once';
import { ToastService } from '../../services/ui/toast.service';
import { EMAIL_MAX_LENGTH, signInEmailValidator, trimmedEmail } from './sign-in-email';
import { StackBackButtonComponent } from '../../components/back-button/stack-back-button.component';

/** Asks the server to send a password reset e-mail to an address. */
@Component({
  selector: 'page-password-reset',
  templateUrl: './password-reset.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    StackBackButtonComponent,
    IonTitle,
    IonContent,
    IonFooter,
    IonItem,
    IonInput,
    IonButton,
    IonText,
    ConnectionStatusComponent,
  ],
})
export class PasswordResetPage implements OnInit {
  /**
   * Built in ngOnInit, so the email getter and the two checks based on it throw if they are read
   * earlier.
   */
  protected passwordResetForm!: FormGroup<{ email: FormControl<string> }>;
  /**
   * Remembers that a submission was refused, until a valid one clears it.
   */
  readonly formSubmittedWithErrors = signal(false);
  /** The overlay shows only after a moment: a second tap before then must not send twice. */
  private readonly send = submitOnce('after-failure');

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly authService: AuthService,
    private readonly navService: NavService,
    private readonly toastService: ToastService,
    private readonly analytics: AnalyticsService,
  ) {}

  get email(): FormControl<string> {
    return this.passwordResetForm.controls.email;
  }

  protected get emailIsEmpty(): boolean {
    return trimmedEmail(this.email) === '';
  }

  /**
   * Measured after trimming, as in the validator, so the message and the refusal agree on where
   * the limit lies.
   */
  protected get emailIsTooLong(): boolean {
    return trimmedEmail(this.email).length > EMAIL_MAX_LENGTH;
  }

  ngOnInit(): void {
    this.passwordResetForm = new FormGroup({
      email: new FormControl('', { nonNullable: true, validators: [signInEmailValidator] }),
    });
    this.analytics.logPageView('Password Reset');
  }

  requestPasswordReset(): void {
    // Checked before validation, so a tap while a request is running does not change the error
    // flag either.
    if (this.send.busy()) return;
    if (this.passwordResetForm.invalid) {
      this.formSubmittedWithErrors.set(true);
      return;
    }
    this.formSubmittedWithErrors.set(false);
    // Kept in a constant so that the toast names the address the request was sent for, even if the
    // field is edited before the answer arrives.
    const email = trimmedEmail(this.email);
    void this.send
      .run(() => answerOf(this.authService.requestPasswordReset(email)), {
        loading: 'Requesting password reset...',
      })
      .then(
        (answer) => {
          // Only undefined means that there is no answer to act on. A null or empty body still
          // counts as success, so a truthiness check would be wrong here.
          if (answer === undefined) return;
          // Not awaited, so the screen closes without waiting for the toast.
          void this.toastService.showInformation(
            `A password reset email has been sent to ${email}`,
          );
          void this.navService.pop(this.host);
        },
        // The auth service has already shown the failure.
        () => undefined,
      );
  }
}
