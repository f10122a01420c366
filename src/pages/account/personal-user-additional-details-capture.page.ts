import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import { FormGroup, FormControl, ReactiveFormsModule } from '@angular/forms';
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
import { Platform } from '@ionic/angular/platform';
import type { Subscription } from 'rxjs';
import { AvatarImageSelectComponent } from '../../components/avatar-image-select/avatar-image-select.component';
import { StackBackButtonComponent } from '../../components/back-button/stack-back-button.component';
import { ConnectionStatusComponent } from '../../components/connection-status/connection-status.component';
import type { AuthProfile } from '../../models/auth-profile';
import type { UserDetails } from '../../models/user-details';
import { GENERAL_ERROR_MESSAGE } from '../../services/http/base-http.service';
import { AnalyticsService } from '../../services/telemetry/analytics.service';
import { AuthService } from '../../services/session/auth.service';
import { LoadingService } from '../../services/ui/loading.service';
import { answerOf } from '../../services/nav/answer-of';
import { NavService } from '../../services/nav/nav.service';
import { submitOnce } from '../../services/ui/submit-once';
import { ToastService } from '../../services/ui/toast.service';
import { UserService } from '../../services/data/user.service';
import { BackButtonTakeover } from '../../services/nav/back-button-takeover';
import {
  capturedUserType,
  NAME_MAX_LENGTH,
  nameControl,
  userDetailsUpdateRequest,
} from './profile-form';
import { isBlank, textOf } from './registration-form';

/** Above the stacks' own handler, below open overlays and the menu, which close first. */
const SIGN_OUT_BACK_BUTTON_PRIORITY = 1;

/**
 * A first sign-in completes here: the user gives their name, number and picture before the home
 * list. Leaving by either back button signs out, so no session stays in force under the login
 * screen.
 */
@Component({
  selector: 'page-personal-user-additional-details-capture',
  templateUrl: './personal-user-additional-details-capture.page.html',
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
    AvatarImageSelectComponent,
  ],
})
export class PersonalUserAdditionalDetailsCapturePage implements OnDestroy {
  readonly userDetailsForm = new FormGroup({
    firstname: nameControl(),
    lastname: nameControl(),
    contactNumber: new FormControl('', { nonNullable: true }),
  });
  readonly formSubmittedWithErrors = signal(false);
  /** Why the account could not be loaded; the form is then not offered. */
  readonly loadError = signal<string | undefined>(undefined);
  readonly avatar = signal<string | undefined>(undefined);
  readonly selectAvatar = viewChild.required(AvatarImageSelectComponent);
  readonly nameMaxLength = NAME_MAX_LENGTH;
  profile: AuthProfile | null = null;
  userDetails?: UserDetails;
  /** A failed save may be sent again; a saved one leaves the screen. */
  readonly saving = submitOnce('after-failure');
  private readonly backButton: BackButtonTakeover;
  /** The load of the account behind "Retrieving...", while it is under way. */
  private load?: Subscription;

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly authService: AuthService,
    private readonly userService: UserService,
    private readonly navService: NavService,
    private readonly loadingService: LoadingService,
    private readonly toastService: ToastService,
    private readonly analytics: AnalyticsService,
    platform: Platform,
    destroyRef: DestroyRef,
  ) {
    // Building the takeover is separate from using it: take() is called on entering the view.
    this.backButton = new BackButtonTakeover(
      platform,
      () => this.logout(),
      SIGN_OUT_BACK_BUTTON_PRIORITY,
    );
    // The header's back button pops the stack by itself; it is caught before it gets the tap.
    const onClick = (ev: Event): void => {
      // closest() also matches when the tap lands on something inside the button. The optional
      // call covers event targets that have no such method.
      if (!(ev.target as Element | null)?.closest?.('ion-back-button')) return;
      ev.stopPropagation();
      ev.preventDefault();
      this.logout();
    };
    // The true asks for the capture phase, in which the host sees the click before its descendants
    // do; a bubbling listener would run after the button had already acted. Removal must pass the
    // same function and the same flag to match.
    host.nativeElement.addEventListener('click', onClick, true);
    destroyRef.onDestroy(() => host.nativeElement.removeEventListener('click', onClick, true));
  }

  get firstname(): FormControl<string> {
    return this.userDetailsForm.controls.firstname;
  }

  get lastname(): FormControl<string> {
    return this.userDetailsForm.controls.lastname;
  }

  protected isBlank(control: FormControl<string>): boolean {
    return isBlank(control);
  }

  protected isTooLong(control: FormControl<string>): boolean {
    return textOf(control).length > NAME_MAX_LENGTH;
  }

  ngOnDestroy(): void {
    this.backButton.release();
    // Signed out during the load: its overlay must not stay over the login screen.
    if (this.load && !this.load.closed) {
      this.load.unsubscribe();
      this.loadingService.dismiss();
    }
  }

  ionViewWillEnter(): void {
    this.backButton.take();
    this.profile = this.authService.getAuthProfile();
    this.loadUserDetails();
    this.analytics.logPageView('Setup Profile');
  }

  /**
   * The account fills the fields. After a failed load the form is not offered: saving its empty
   * fields would overwrite what the account holds, the stored number first of all.
   */
  loadUserDetails(): void {
    this.loadError.set(undefined);
    this.loadingService.displayLoadingModal('Retrieving...');
    this.load?.unsubscribe();
    this.load = this.userService.getUserDetails(this.profile?.id ?? '').subscribe({
      next: (details) => {
        this.userDetails = details;
        this.avatar.set(details.avatarUri);
        this.userDetailsForm.patchValue({
          firstname: details.firstname ?? '',
          lastname: details.lastname ?? '',
          contactNumber: details.contactNumber ?? '',
        });
        this.loadingService.dismiss();
      },
      // The REST client has toasted the failure too.
      error: (error: unknown) => {
        this.loadingService.dismiss();
        if (!this.userDetails)
          this.loadError.set(typeof error === 'string' ? error : GENERAL_ERROR_MESSAGE);
        console.error('PersonalUserAdditionalDetailsCapturePage: details not loaded', error);
      },
    });
  }

  ionViewWillLeave(): void {
    this.backButton.release();
  }

  async captureInitialUserDetails(): Promise<void> {
    // Only a form filled from the loaded account may be saved.
    if (this.saving.busy() || !this.userDetails) return;
    if (this.userDetailsForm.invalid) {
      this.formSubmittedWithErrors.set(true);
      return;
    }
    this.formSubmittedWithErrors.set(false);
    const request = userDetailsUpdateRequest(
      this.userDetailsForm.getRawValue(),
      capturedUserType(this.userDetails?.userType ?? this.profile?.userType),
      this.selectAvatar().avatarEncodedImage,
      '',
    );
    let saved: UserDetails | undefined;
    try {
      saved = await this.saving.run(
        () => answerOf(this.userService.captureInitialUserDetails(request)),
        { loading: 'Updating...' },
      );
    } catch (error) {
      // The REST client has shown the failure; input and picture stay for another try.
      console.error('PersonalUserAdditionalDetailsCapturePage: details not saved', error);
      return;
    }
    if (!saved) return;
    void this.toastService.showInformation('Details updated.');
    this.authService.updateAuthProfileFromUser(saved);
    // Written before the home list opens: a restart from there must not bring the set-up back.
    await this.authService.profileSetupSaved();
    await this.navService.setRoot(this.host, 'HomePage');
  }

  /**
   * Both back buttons end here. The takeover is released first, so another press of the hardware
   * button does not sign out again through this page.
   */
  logout(): void {
    this.backButton.release();
    this.authService.logout();
  }
}
