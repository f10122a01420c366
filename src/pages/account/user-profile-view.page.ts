/*
 * Shows one participant and works out which contact options to offer. Opening the page takes the
 * participant from HousingTransactionService at once and requests the transaction beside it; both
 * land in signals from which `cards` is computed. The template and the call action rely on that
 * one result. Loading ends whether the request succeeds or fails, so a missing transaction does
 * not hide the person.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { call, create, pin } from 'ionicons/icons';
import { AppConfig } from '../../config/app-config';
import { AddressComponent } from '../../components/address/address.component';
import { ConnectionStatusComponent } from '../../components/connection-status/connection-status.component';
import { ParticipantAvatarComponent } from '../../components/participant-avatar/participant-avatar.component';
import { PropertyNavbarComponent } from '../../components/property-navbar/property-navbar.component';
import type { Address } from '../../models/address';
import type { AuthProfile } from '../../models/auth-profile';
import type { HousingTransaction } from '../../models/housing-transaction';
import type { Participant } from '../../models/participant';
import { AnalyticsService } from '../../services/telemetry/analytics.service';
import { AuthService } from '../../services/session/auth.service';
import { DiallerAdapter } from '../../services/device/dialler.adapter';
import { InAppBrowserAdapter } from '../../services/device/in-app-browser.adapter';
import { HousingTransactionService } from '../../services/data/housing-transaction.service';
import { NavService } from '../../services/nav/nav.service';
import { ToastService } from '../../services/ui/toast.service';
import { profileCards } from './profile-cards';
import { registerProfileIcons } from './profile-icons';

/**
 * Another participant of a transaction: who they are, notices when they left the transaction or
 * their account was closed, and a message, a call and their office on a map. The person comes
 * from the transaction's participant list as it was when the screen opened.
 */
@Component({
  selector: 'user-profile-view',
  templateUrl: './user-profile-view.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PropertyNavbarComponent,
    IonContent,
    IonSpinner,
    IonCard,
    IonCardContent,
    IonItem,
    IonIcon,
    IonLabel,
    IonFooter,
    ConnectionStatusComponent,
    ParticipantAvatarComponent,
    AddressComponent,
  ],
})
export class UserProfileViewPage implements OnInit {
  /**
   * Required inputs have no value yet while the constructor runs, and reading them there throws;
   * ngOnInit is the first place that uses them.
   */
  readonly participantId = input.required<string>();
  readonly housingTransactionId = input.required<string>();

  readonly isPageLoading = signal(true);
  /**
   * Stays undefined when the service has no participant for the id; then `cards` offers nothing
   * and `messageUser` does nothing.
   */
  readonly userDetails = signal<Participant | undefined>(undefined);
  readonly housingTransaction = signal<HousingTransaction | undefined>(undefined);
  readonly profile: AuthProfile | null;
  /**
   * Recomputed when the participant or the transaction changes. Until the transaction arrives, or
   * after its load failed, `profileCards` gets undefined for it and must cope. `profile` and
   * `onDevice` are plain fields that trigger no update; this works because the constructor sets
   * them before the first read and they are readonly.
   */
  protected readonly cards = computed(() => {
    const participant = this.userDetails();
    return participant
      ? profileCards(participant, this.housingTransaction(), this.profile?.id, this.onDevice)
      : { message: false, call: false, address: false };
  });
  /**
   * True inside the native Capacitor app, false in an ordinary browser.
   */
  private readonly onDevice: boolean;

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly housingTransactionService: HousingTransactionService,
    private readonly authService: AuthService,
    private readonly navService: NavService,
    private readonly toastService: ToastService,
    private readonly dialler: DiallerAdapter,
    private readonly inAppBrowser: InAppBrowserAdapter,
    private readonly analytics: AnalyticsService,
    platform: Platform,
  ) {
    // Ionicons finds icons by their registered names, so they are registered before the template
    // first renders.
    addIcons({ create, call, pin });
    registerProfileIcons();
    this.profile = this.authService.getAuthProfile();
    this.onDevice = platform.is('capacitor');
  }

  get canMessageUser(): boolean {
    return this.cards().message;
  }

  get canCallUser(): boolean {
    return this.cards().call;
  }

  ngOnInit(): void {
    // Set synchronously and before the request, so the person is there even if the transaction
    // never loads.
    this.userDetails.set(this.housingTransactionService.getParticipant(this.participantId()));
    this.housingTransactionService.getHousingTransaction(this.housingTransactionId()).subscribe({
      next: (transaction) => {
        this.housingTransaction.set(transaction);
        this.isPageLoading.set(false);
      },
      // The REST client has shown the failure; the profile shows all the same.
      error: (error: unknown) => {
        console.error('UserProfileViewPage: transaction not loaded', error);
        this.isPageLoading.set(false);
      },
    });
  }

  /**
   * Coming back from the chat screen logs another view, since Ionic calls this at every entry.
   */
  ionViewWillEnter(): void {
    this.analytics.logPageView('View Profile');
  }

  /**
   * Opens the chat screen with this transaction and this participant as the only one preselected.
   */
  messageUser(): void {
    const participant = this.userDetails();
    if (!participant) return;
    void this.navService.push(this.host, 'CreateChatThreadPage', {
      housingTransactionId: this.housingTransactionId(),
      selectedParticipantIds: [participant.id],
    });
  }

  /** The dialler shows the number and the user confirms the call there. */
  async callUser(): Promise<void> {
    // The check is repeated here, so a call that is not on offer ends silently. It also implies a
    // participant, because `cards` answers false for the call without one.
    if (!this.canCallUser) return;
    try {
      // Awaited so that a rejection ends up in the catch below, where the user is told with a
      // toast.
      await this.dialler.call(this.userDetails()?.phoneNumber ?? '');
    } catch (error) {
      console.error('UserProfileViewPage: the dialler did not open', error);
      void this.toastService.showError('Unable to call user.');
    }
  }

  /** The address comes from another party: it goes as an encoded query to a browser window. */
  openLocationInMaps(address: Address): void {
    // Encoding keeps the whole address inside one query value: "A & B" becomes "A%20%26%20B", so
    // its ampersand cannot begin another parameter. The promise is not awaited, and the catch
    // keeps a failed opening from becoming an unhandled rejection; it is only logged.
    void this.inAppBrowser
      .openInAppBrowser(AppConfig.mapsUrl + encodeURIComponent(address.asGoogleAddress()))
      .catch((error: unknown) => console.error('UserProfileViewPage: maps not opened', error));
  }
}
