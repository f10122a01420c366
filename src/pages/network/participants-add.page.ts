import { HttpRequestOptions } from '../../models/http-request-options';
import { ChangeDetectionStrategy, Component, ElementRef, input, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ConnectionStatusComponent } from '../../components/connection-status/connection-status.component';
import { PropertyNavbarComponent } from '../../components/property-navbar/property-navbar.component';
import type { HousingTransaction } from '../../models/housing-transaction';
import { AnalyticsService } from '../../services/telemetry/analytics.service';
import { AuthService } from '../../services/session/auth.service';
import { HousingTransactionService } from '../../services/data/housing-transaction.service';
import { answerOf } from '../../services/nav/answer-of';
import { NavService } from '../../services/nav/nav.service';
import { submitOnce } from '../../services/ui/submit-once';
import { ToastService } from '../../services/ui/toast.service';

/** A local part, an at sign and a domain, with no blanks. */
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+$/;

/** The invitation form: an approved user invites someone into the transaction by e-mail address. */
@Component({
  selector: 'participants-add',
  templateUrl: './participants-add.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PropertyNavbarComponent,
    ReactiveFormsModule,
    IonContent,
    IonSpinner,
    IonItem,
    IonInput,
    IonButton,
    IonFooter,
    ConnectionStatusComponent,
  ],
})
export class ParticipantsAddPage {
  readonly housingTransactionId = input.required<string>();

  readonly housingTransaction = signal<HousingTransaction | undefined>(undefined);
  readonly isPageLoading = signal(true);
  protected readonly canInviteParticipant = signal(false);
  readonly formSubmittedWithErrors = signal(false);
  /** A second tap can land before the overlay is up: one invitation, and one pop, per send. */
  private readonly sending = submitOnce('after-failure');
  readonly participantForm = new FormGroup({
    email: new FormControl<string | null>(null, [
      Validators.required,
      Validators.pattern(EMAIL_PATTERN),
    ]),
  });

  constructor(
    private readonly housingTransactionService: HousingTransactionService,
    private readonly authService: AuthService,
    private readonly analyticsService: AnalyticsService,
    private readonly toastService: ToastService,
    private readonly navService: NavService,
    private readonly host: ElementRef<HTMLElement>,
  ) {}

  ionViewWillEnter(): void {
    this.canInviteParticipant.set(this.authService.getAuthProfile()?.isUserApproved === true);
    this.housingTransactionService
      .getHousingTransaction(this.housingTransactionId(), false)
      .subscribe({
        next: (transaction) => {
          this.housingTransaction.set(transaction);
          this.isPageLoading.set(false);
        },
        error: (error) => {
          this.isPageLoading.set(false);
          console.error(error);
        },
      });
    this.analyticsService.logPageView('Add Participant');
  }

  /** The keyboard's go key submits too, but only while the Invite button is enabled. */
  submit(): void {
    if (!this.participantForm.pristine) this.inviteParticipant();
  }

  inviteParticipant(): void {
    if (this.sending.busy()) return;
    if (this.participantForm.invalid) {
      this.formSubmittedWithErrors.set(true);
      return;
    }
    this.formSubmittedWithErrors.set(false);
    const id = this.housingTransactionId();
    const email = this.participantForm.controls.email.value ?? '';
    void this.sending
      .run(() => this.invite(id, email), { loading: 'Inviting...' })
      .then(
        (sent) => {
          if (!sent) return;
          void this.toastService.showInformation('Invite sent.');
          void this.navService.pop(this.host);
        },
        (error) => {
          console.error(error);
          this.participantForm.reset();
        },
      );
  }

  /**
   * True once the invitation went out, whatever the reload of the participants answers; the
   * overlay stays up until then. A failed reload is only logged, without a toast: the list this
   * screen goes back to loads again and tells of its own failure.
   */
  private async invite(id: string, email: string): Promise<boolean> {
    const sent = this.housingTransactionService.addPartcipantToHousingTransaction(id, email);
    if ((await answerOf(sent)) === undefined) return false;
    const silent = new HttpRequestOptions({ showErrorToast: false });
    await answerOf(this.housingTransactionService.refreshParticipants(id, silent)).catch((error) =>
      console.error(error),
    );
    return true;
  }
}
