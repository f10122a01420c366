/*
 * Shows a participant as a row and opens a profile page when it is tapped. The signed-in user's
 * profile is read once at initialisation and later compared with the tapped id, which decides
 * between editing one's own profile and viewing someone else's. The role text comes from the
 * transaction service.
 */
import { ChangeDetectionStrategy, Component, ElementRef, input, OnInit } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import type { AuthProfile } from '../../models/auth-profile';
import type { Participant } from '../../models/participant';
import { AuthService } from '../../services/session/auth.service';
import { HousingTransactionService } from '../../services/data/housing-transaction.service';
import { NavService } from '../../services/nav/nav.service';
import { ParticipantAvatarComponent } from '../participant-avatar/participant-avatar.component';

/** One participant as a tappable row leading to their profile (or to one's own profile editing). */
@Component({
  selector: 'participant-item',
  templateUrl: './participant-item.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, ParticipantAvatarComponent],
})
export class ParticipantItemComponent implements OnInit {
  readonly participant = input.required<Participant>();
  readonly housingTransactionId = input.required<string>();

  /**
   * Stays null until ngOnInit, and afterwards too if nobody is signed in; the optional chaining
   * below allows for that.
   */
  authProfile: AuthProfile | null = null;

  constructor(
    private readonly authService: AuthService,
    private readonly housingTransactionService: HousingTransactionService,
    private readonly navService: NavService,
    private readonly host: ElementRef<HTMLElement>,
  ) {}

  /**
   * A snapshot: a profile that is replaced later is not picked up by a row already drawn.
   */
  ngOnInit(): void {
    this.authProfile = this.authService.getAuthProfile();
  }

  getParticipantRole(participant: Participant): string {
    return this.housingTransactionService.getParticipantRole(participant);
  }

  /**
   * Pushes from the row's own host element, so the page opens on the stack that contains the row.
   * The push is not awaited.
   */
  navigateToViewProfilePage(userId: string): void {
    const housingTransactionId = this.housingTransactionId();
    // With a null profile the right side is undefined, so a real user id falls through to the view
    // page.
    if (userId === this.authProfile?.id) {
      void this.navService.push(this.host, 'UserProfileEditPage', { housingTransactionId });
    } else {
      // The view page must be told whose profile to show; the edit page gets no user id because it
      // concerns the signed-in user.
      void this.navService.push(this.host, 'UserProfileViewPage', {
        participantId: userId,
        housingTransactionId,
      });
    }
  }
}
