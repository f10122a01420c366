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
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { StackBackButtonComponent } from '../../components/back-button/stack-back-button.component';
import { ConnectionStatusComponent } from '../../components/connection-status/connection-status.component';
import { AnalyticsService } from '../../services/telemetry/analytics.service';
import { AuthService } from '../../services/session/auth.service';
import { answerOf } from '../../services/nav/answer-of';
import { NavService } from '../../services/nav/nav.service';
import { submitOnce } from '../../services/ui/submit-once';
import { ToastService } from '../../services/ui/toast.service';
import { EMAIL_MAX_LENGTH, textOf } from './registration-form';

export const VERIFICATION_EMAIL_SENT =
  'A verification email has been sent. Please check your spam folder.';
export const VERIFICATION_EMAIL_FAILED =
  'An error has occurred trying to send verification email. Please try again.';

/**
 * Has the server send the verification e-mail of the refused sign-in again. The address typed
 * here only has to be well formed: the request names the account by the id of that sign-in.
 */
@Component({
  selector: 'verification-email',
  templateUrl: './verification-email.page.html',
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
    IonText,
    IonButton,
    IonFooter,
    ConnectionStatusComponent,
  ],
})
export class VerificationEmailPage {
  protected readonly verificationEmailForm = new FormGroup({
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.email, Validators.maxLength(EMAIL_MAX_LENGTH)],
    }),
  });
  readonly formSubmittedWithErrors = signal(false);
  /** After a success the screen leaves; after a failure Send may be tapped again. */
  readonly sending = submitOnce('after-failure');

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly authService: AuthService,
    private readonly navService: NavService,
    private readonly toastService: ToastService,
    private readonly alertCtrl: AlertController,
    private readonly analytics: AnalyticsService,
  ) {}

  get email(): FormControl<string> {
    return this.verificationEmailForm.controls.email;
  }

  protected get emailIsEmpty(): boolean {
    return textOf(this.email) === '';
  }

  protected get emailIsTooLong(): boolean {
    return textOf(this.email).length > EMAIL_MAX_LENGTH;
  }

  ionViewWillEnter(): void {
    this.analytics.logPageView('Resend Email Verification');
  }

  async sendVerificationEmail(): Promise<void> {
    if (this.sending.busy()) return;
    if (this.verificationEmailForm.invalid) {
      this.formSubmittedWithErrors.set(true);
      return;
    }
    this.formSubmittedWithErrors.set(false);
    try {
      // The alert, or the failure's toast, goes up before the overlay is taken away; the alert
      // stays over the new login screen.
      await this.sending.run(
        async () => {
          try {
            await answerOf(this.authService.SendVerificationEmail());
          } catch (failure) {
            // The auth service has shown its own toast of the failure; this one says what it was for.
            void this.toastService.showError(VERIFICATION_EMAIL_FAILED);
            throw failure;
          }
          await this.presentAlert(VERIFICATION_EMAIL_SENT);
        },
        { loading: 'Sending...' },
      );
    } catch (error) {
      console.error('VerificationEmailPage: the e-mail was not sent', error);
      return;
    }
    await this.navService.setRoot(
      this.host,
      'LoginPage',
      {},
      { animated: true, direction: 'forward' },
    );
  }

  async presentAlert(message: string): Promise<void> {
    const alert = await this.alertCtrl.create({ message, buttons: ['Ok'] });
    await alert.present();
  }
}
