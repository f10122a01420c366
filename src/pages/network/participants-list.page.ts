import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  input,
  signal,
  type OnDestroy,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ConnectionStatusComponent } from '../../components/connection-status/connection-status.component';
import { ParticipantAvatarComponent } from '../../components/participant-avatar/participant-avatar.component';
import { PropertyNavbarComponent } from '../../components/property-navbar/property-navbar.component';
import type { AuthProfile } from '../../models/auth-profile';
import type { HousingTransaction } from '../../models/housing-transaction';
import type { Participant } from '../../models/participant';
import { AnalyticsService } from '../../services/telemetry/analytics.service';
import { AuthService } from '../../services/session/auth.service';
import { HousingTransactionService } from '../../services/data/housing-transaction.service';
import { PullToRefresh } from '../../services/ui/list-refresh';
import { NavService } from '../../services/nav/nav.service';

/**
 * The Network tab: the people who have joined the transaction, the signed-in user marked
 * "(me)", and for the transaction's creator the way to invite someone new.
 */
@Component({
  selector: 'participants-list',
  templateUrl: './participants-list.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PropertyNavbarComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    IonFooter,
    ConnectionStatusComponent,
    ParticipantAvatarComponent,
  ],
})
export class ParticipantsListPage implements OnDestroy {
  /**
   * One instance serves all pulls of this page, so that `ngOnDestroy` can cancel whatever the last
   * `run` left pending.
   */
  private readonly pullToRefresh = new PullToRefresh();

  readonly housingTransactionId = input.required<string>();

  /**
   * Stays undefined until the request answers. If that request fails, the last value remains, so a
   * first failure also keeps the invitation unavailable.
   */
  readonly housingTransaction = signal<HousingTransaction | undefined>(undefined);
  /**
   * Gives "sale" for a type of "Sale", and undefined while the transaction or its type is missing.
   */
  readonly transactionTypeText = computed(() =>
    this.housingTransaction()?.transactionType?.toLowerCase(),
  );
  readonly profile = signal<AuthProfile | null>(null);
  readonly participants = signal<Participant[]>([]);
  /**
   * Goes false with the first participants answer, good or bad, and is not raised again, so
   * entering the page later reloads without returning to the loading state.
   */
  readonly isPageLoading = signal(true);
  /**
   * Both sides must be present before the ids are compared; otherwise a missing transaction or
   * profile could not be told from a real mismatch, and the answer is false. With `createdBy` "me"
   * and a profile id of "me" it turns true as soon as the second of the two signals is set.
   */
  readonly canAddParticipant = computed(() => {
    const transaction = this.housingTransaction();
    const profile = this.profile();
    return !!transaction && !!profile && transaction.createdBy === profile.id;
  });

  constructor(
    private readonly housingTransactionService: HousingTransactionService,
    private readonly authService: AuthService,
    private readonly analyticsService: AnalyticsService,
    private readonly navService: NavService,
    private readonly host: ElementRef<HTMLElement>,
  ) {}

  /** Both requests go out together; whichever answers last sets its own fields last. */
  ionViewWillEnter(): void {
    const id = this.housingTransactionId();
    this.housingTransactionService.getHousingTransaction(id, false).subscribe({
      next: (transaction) => this.housingTransaction.set(transaction),
      error: (error) => console.error(error),
    });
    // Read again on each entry, so a profile changed in the meantime shows in `isMe` and
    // `canAddParticipant`.
    this.profile.set(this.authService.getAuthProfile());
    this.housingTransactionService.refreshParticipants(id).subscribe({
      next: (list) => {
        this.participants.set(joinedOnly(list));
        this.isPageLoading.set(false);
      },
      // The flag has to go down here as well, or a failed request would leave the page loading for
      // good. The list keeps its earlier content.
      error: (error) => {
        this.isPageLoading.set(false);
        console.error(error);
      },
    });
    this.analyticsService.logPageView('Network');
  }

  /**
   * Without a profile nobody is marked. The comparison is exact, and two participants who share
   * the user's address are both marked.
   */
  isMe(participant: Participant): boolean {
    const profile = this.profile();
    return !!profile && participant.email === profile.email;
  }

  getParticipantRole(participant: Participant): string {
    return this.housingTransactionService.getParticipantRole(participant);
  }

  /** "(me)" goes by e-mail address, but which screen opens goes by user id. */
  navigateToViewProfilePage(participant: Participant): void {
    // With no profile the right-hand side is undefined, so a participant who has an id goes to the
    // view screen below.
    if (participant.id === this.profile()?.id) {
      // The user's own entry opens as a presented screen and needs no host element, unlike the
      // push below. An own entry that is no longer active passes `inactive: true`.
      void this.navService.present('UserProfileEditPage', { inactive: !participant.isActive });
      return;
    }
    void this.navService.push(this.host, 'UserProfileViewPage', {
      participantId: participant.id,
      housingTransactionId: this.housingTransactionId(),
    });
  }

  protected navigateToAddParticipantPage(): void {
    void this.navService.push(this.host, 'ParticipantsAddPage', {
      housingTransactionId: this.housingTransactionId(),
    });
  }

  /** A failed pull leaves the list as it was; the timer then ends the refresher. */
  refreshParticipants(refresher: Pick<HTMLIonRefresherElement, 'complete'>): void {
    // The callback runs for a successful answer only and replaces the whole list. The transaction
    // itself is not requested again, so a pull does not change `canAddParticipant`.
    this.pullToRefresh.run(
      refresher,
      this.housingTransactionService.refreshParticipants(this.housingTransactionId()),
      (list) => this.participants.set(joinedOnly(list)),
    );
  }

  ngOnDestroy(): void {
    // Without this, the timer of an unanswered pull could still call `complete` on a refresher
    // whose page is gone.
    this.pullToRefresh.cancel();
  }
}

/**
 * The strict comparison counts a missing flag as not joined. The order of the list is kept and the
 * given array is not changed.
 */
function joinedOnly(list: Participant[]): Participant[] {
  return list.filter((p) => p.hasVerifiedHousingTransaction === true);
}
