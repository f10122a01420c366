import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { AuthProfile } from '../models/auth-profile';
import { AuthResponse } from '../models/auth-response';
import { UserType } from '../models/user-type';
import { AuthenticationChangeService } from './authentication-change.service';
import { Events } from './events.service';

/** What the profile takes from a saved user account. */
export interface AuthProfileSource {
  id: string;
  email: string;
  firstname?: string;
  lastname?: string;
  avatarUri?: string;
  userType: UserType;
  userPermissions?: unknown;
  branchId?: unknown;
}

/**
 * The signed-in user's session: sign-in, restore at start-up, the profile, local log-out, and the
 * two account requests that need no session.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  /** Credentials of the sign-in under way, read only by the request interceptor. */
  username: string | null = null;
  password: string | null = null;
  /** From the last answer that asked for e-mail verification. */
  emailVerifyId: string | null = null;

  constructor(
    private readonly http: HttpClient,
    private readonly events: Events,
    private readonly authenticationChange: AuthenticationChangeService,
  ) {}

  /** The signal both REST clients share (true: signed in, false: logged out). */
  get authenticationChanged$(): Observable<boolean> {
    return this.authenticationChange.authenticationChanged$;
  }

  login(email: string, password: string): Observable<AuthResponse> {
    void email;
    void password;
    throw new Error('not built yet');
  }

  logout(): void {
    throw new Error('not built yet');
  }

  restorePreviousLogin(): Promise<boolean> {
    throw new Error('not built yet');
  }

  getAuthProfile(): AuthProfile | null {
    return null;
  }

  setAuthProfile(profile: AuthProfile): void {
    void profile;
    throw new Error('not built yet');
  }

  updateAuthProfileFromUser(userDetails: AuthProfileSource): void {
    void userDetails;
    throw new Error('not built yet');
  }

  updateAuthProfileFromAuthResponse(response: AuthResponse): void {
    void response;
    throw new Error('not built yet');
  }

  requestPasswordReset(email: string): Observable<unknown> {
    void email;
    throw new Error('not built yet');
  }

  SendVerificationEmail(): Observable<unknown> {
    throw new Error('not built yet');
  }

  isAuthResponseOk(response: AuthResponse | null | undefined): boolean {
    return (
      !!response && response.authenticated === true && !!response.idToken && !!response.accessToken
    );
  }

  setSession(response: AuthResponse): void {
    void response;
    throw new Error('not built yet');
  }

  handleErrorResponse(error: HttpErrorResponse): string {
    void error;
    throw new Error('not built yet');
  }

  getUnreadNotificationTotal(): Observable<number> {
    throw new Error('not built yet');
  }

  registerGlobalEventHandlers(): void {
    throw new Error('not built yet');
  }

  unregisterGlobalEventHandlers(): void {
    throw new Error('not built yet');
  }
}
