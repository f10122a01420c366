import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { AvatarImageSelectComponent } from '../../components/avatar-image-select/avatar-image-select.component';
import { ConnectionStatusComponent } from '../../components/connection-status/connection-status.component';
import type { AuthProfile } from '../../models/auth-profile';
import type { UserDetails } from '../../models/user-details';
import { UserType } from '../../models/user-type';
import { AnalyticsService } from '../../services/telemetry/analytics.service';
import { AuthService } from '../../services/session/auth.service';
import { GENERAL_ERROR_MESSAGE } from '../../services/http/base-http.service';
import { HousingTransactionService } from '../../services/data/housing-transaction.service';
import { answerOf } from '../../services/nav/answer-of';
import { NavService } from '../../services/nav/nav.service';
import { submitOnce } from '../../services/ui/submit-once';
import { ToastService } from '../../services/ui/toast.service';
import { UserService } from '../../services/data/user.service';
import { NAME_MAX_LENGTH, nameControl, userDetailsUpdateRequest } from './profile-form';
import { isBlank, textOf } from './registration-form';

/**
 * The signed-in user's own profile: name, number and picture, saved to the account. Presented as
 * a modal (side menu, Network list) or pushed (a participant row); closing leaves either way.
 */
@Component({
  selector: 'user-profile-edit',
  templateUrl: './user-profile-edit.page.html',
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
    IonSpinner,
    IonItem,
    IonInput,
    IonText,
    IonFooter,
    ConnectionStatusComponent,
    AvatarImageSelectComponent,
  ],
})
export class UserProfileEditPage implements OnInit {
  /** The user's participation in the transaction it was opened from is no longer open. */
  readonly inactive = input(false, { transform: booleanAttribute });
  /** Given by a participant row; the screen does not depend on it. */
  readonly housingTransactionId = input<string>();

  readonly isPageLoading = signal(true);
  /** Why the account could not be loaded; the form is then not offered. */
  readonly loadError = signal<string | undefined>(undefined);
  readonly userDetailsForm = new FormGroup({
    firstName: nameControl(),
    lastName: nameControl(),
    contactNumber: new FormControl('', { nonNullable: true }),
  });
  readonly userDetails = signal<UserDetails | undefined>(undefined);
  readonly avatar = signal<string | undefined>(undefined);
  readonly selectAvatar = viewChild(AvatarImageSelectComponent);
  readonly nameMaxLength = NAME_MAX_LENGTH;
  readonly isIos: boolean;
  profile: AuthProfile | null = null;
  /** A failed save may be sent again; a saved one closes the screen. */
  readonly saving = submitOnce('after-failure');
  /** The confirmation is up: a second tap on Close shows no second one. */
  private confirming = false;

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly authService: AuthService,
    private readonly userService: UserService,
    private readonly housingTransactionService: HousingTransactionService,
    private readonly navService: NavService,
    private readonly toastService: ToastService,
    private readonly alertCtrl: AlertController,
    private readonly analytics: AnalyticsService,
    platform: Platform,
  ) {
    addIcons({ close });
    this.isIos = platform.is('ios');
  }

  get firstName(): FormControl<string> {
    return this.userDetailsForm.controls.firstName;
  }

  get lastName(): FormControl<string> {
    return this.userDetailsForm.controls.lastName;
  }

  /** From the user's first change on, even when it was undone; loading the details does not count. */
  get edited(): boolean {
    return this.userDetailsForm.dirty;
  }

  protected showMissing(control: FormControl<string>): boolean {
    return this.edited && isBlank(control);
  }

  protected isTooLong(control: FormControl<string>): boolean {
    return textOf(control).length > NAME_MAX_LENGTH;
  }

  ngOnInit(): void {
    this.profile = this.authService.getAuthProfile();
    this.loadUserDetails();
  }

  /**
   * The account fills the form. A form whose load failed cannot be saved: its empty fields would
   * overwrite what the account holds (the stored number first of all), so the screen shows the
   * failure and a way to load again instead.
   */
  loadUserDetails(): void {
    this.loadError.set(undefined);
    this.isPageLoading.set(true);
    this.userService.getUserDetails(this.profile?.id ?? '').subscribe({
      next: (details) => {
        this.takeDetails(details);
        this.userDetailsForm.reset({
          firstName: details.firstname ?? '',
          lastName: details.lastname ?? '',
          contactNumber: details.contactNumber ?? '',
        });
        this.isPageLoading.set(false);
      },
      // The REST client has toasted the failure too.
      error: (error: unknown) => {
        this.loadError.set(typeof error === 'string' ? error : GENERAL_ERROR_MESSAGE);
        this.isPageLoading.set(false);
        console.error('UserProfileEditPage: details not loaded', error);
      },
    });
  }

  /** Only a form filled from the loaded account may be saved. */
  canSave(): boolean {
    return !!this.userDetails() && !this.isPageLoading() && this.userDetailsForm.valid;
  }

  ionViewWillEnter(): void {
    this.analytics.logPageView('Edit Profile');
  }

  async updateUserDetails(): Promise<void> {
    const loaded = this.userDetails();
    if (this.saving.busy() || !loaded || !this.canSave()) return;
    const request = userDetailsUpdateRequest(
      {
        firstname: this.firstName.value,
        lastname: this.lastName.value,
        contactNumber: this.userDetailsForm.controls.contactNumber.value,
      },
      loaded.userType ?? this.profile?.userType ?? UserType.Personal,
      this.selectAvatar()?.avatarEncodedImage,
      null,
    );
    let saved: UserDetails | undefined;
    try {
      saved = await this.saving.run(() => answerOf(this.userService.updateUserDetails(request)), {
        loading: 'Updating...',
      });
    } catch (error) {
      // The REST client has shown the failure; input and picture stay for another try.
      console.error('UserProfileEditPage: details not saved', error);
      return;
    }
    if (!saved) return;
    this.takeDetails(saved);
    void this.toastService.showInformation('Details updated successfully.');
    this.authService.updateAuthProfileFromUser(saved);
    const current = this.housingTransactionService.getCurrentHousingTransactionId;
    if (current) {
      // Its own toast tells of a failure; the save stands either way.
      this.housingTransactionService.refreshParticipants(current).subscribe({
        error: (error: unknown) => console.error('UserProfileEditPage: participants', error),
      });
    }
    await this.leave();
  }

  async closeModal(): Promise<void> {
    if (!this.edited && !this.selectAvatar()?.avatarEncodedImage) {
      await this.leave();
      return;
    }
    if (this.confirming) return;
    this.confirming = true;
    try {
      const alert = await this.alertCtrl.create({
        header: 'Confirm',
        message: 'You have unsaved changes. Are you sure you want to leave?',
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Yes', role: 'confirm' },
        ],
      });
      await alert.present();
      const { role } = await alert.onDidDismiss();
      if (role === 'confirm') await this.leave();
    } finally {
      this.confirming = false;
    }
  }

  private takeDetails(details: UserDetails): void {
    this.userDetails.set(details);
    this.avatar.set(details.avatarUri);
  }

  /** Presented: the modal closes; pushed: back to the screen below. */
  private async leave(): Promise<void> {
    const modal = this.host.nativeElement.closest('ion-modal');
    if (modal) await modal.dismiss();
    else await this.navService.pop(this.host);
  }
}
