import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * The one authentication-change signal that both REST clients listen to: true when a user has
 * just signed in, false when the user has just logged out. It holds no value of its own, so only
 * requests listening at the moment of the change are reached. Kept apart from `AuthService` so
 * the REST clients can listen without depending on the service that depends on them.
 */
@Injectable({ providedIn: 'root' })
export class AuthenticationChangeService {
  private readonly changes = new Subject<boolean>();

  get authenticationChanged$(): Observable<boolean> {
    return this.changes.asObservable();
  }

  announce(signedIn: boolean): void {
    this.changes.next(signedIn);
  }
}
