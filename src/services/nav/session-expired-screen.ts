import { Injectable } from '@angular/core';
import { AuthService } from '../session/auth.service';
import { Events } from '../realtime/events.service';
import { NavService } from './nav.service';

/**
 * Opens the re-sign-in screen when a request has met an expired session, over whatever screen
 * shows. The root listens from the start, so a session that expires before the home list has
 * ever been shown (the first-sign-in set-up, the updated terms) still asks for the password; the
 * home list then takes the one handler over.
 */
@Injectable({ providedIn: 'root' })
export class SessionExpiredScreen {
  private readonly handler = () => this.open();

  constructor(
    private readonly authService: AuthService,
    private readonly navService: NavService,
    private readonly events: Events,
  ) {}

  /** Makes this the app's one handler of "auth-expired", whoever registered before. */
  listen(): void {
    this.events.unsubscribe('auth-expired');
    this.events.subscribe('auth-expired', this.handler);
  }

  /** The screen itself refuses a second instance, so a burst of expiries shows one. */
  open(): void {
    // A late 401 after a log-out must not put the re-sign-in screen over the login screen.
    if (!this.authService.getAuthProfile()) return;
    void this.navService.present('RefreshLoginPage', {}, { backdropDismiss: false });
  }
}
