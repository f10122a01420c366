/*
 * Replaces AuthService in tests with one signal as the source of the signed-in profile. Reading
 * `profile`, `signedIn` or `getAuthProfile` gives that signal's value, and `logout` and
 * `setAuthProfile` write to it through the `signedIn` setter. The remaining mocks return fixed
 * answers and leave the profile untouched.
 */
import { signal } from '@angular/core';
import { NEVER } from 'rxjs';
import { AuthProfile } from '../../models/auth-profile';
import type { AuthService } from '../session/auth.service';

/** Signed in as `signedIn` (null: nobody); the requests stay unanswered unless a test says otherwise. */
export class FakeAuthService implements Pick<
  AuthService,
  | 'profile'
  | 'username'
  | 'password'
  | 'emailVerifyId'
  | 'login'
  | 'logout'
  | 'getAuthProfile'
  | 'setAuthProfile'
  | 'updateAuthProfileFromUser'
  | 'updateAuthProfileFromAuthResponse'
  | 'requestPasswordReset'
  | 'SendVerificationEmail'
  | 'isAuthResponseOk'
  | 'handleErrorResponse'
  | 'isProfileSetupRequired'
  | 'profileSetupSaved'
> {
  username: string | null = null;
  password: string | null = null;
  emailVerifyId: string | null = null;
  /**
   * Nobody signed in is held as undefined here, while `signedIn` and `getAuthProfile` report it as
   * null.
   */
  private readonly current = signal<AuthProfile | undefined>(
    AuthProfile.createFromResponse({ id: 'u-1', email: 'me@example.com', isUserApproved: true }),
  );
  readonly profile = this.current.asReadonly();

  /** The signed-in profile that `profile` and `getAuthProfile` give. */
  get signedIn(): AuthProfile | null {
    return this.current() ?? null;
  }

  /**
   * Changes what `profile` holds, so computed values and effects that read it react as well.
   */
  set signedIn(profile: AuthProfile | null) {
    this.current.set(profile ?? undefined);
  }

  readonly login = vi.fn<AuthService['login']>(() => NEVER);
  /**
   * Clears only the profile; `username`, `password` and `emailVerifyId` keep their values. `void`
   * discards the assigned null so that the mock returns undefined.
   */
  readonly logout = vi.fn<AuthService['logout']>(() => void (this.signedIn = null));
  readonly getAuthProfile = vi.fn<AuthService['getAuthProfile']>(() => this.signedIn);
  readonly setAuthProfile = vi.fn<AuthService['setAuthProfile']>(
    (profile) => void (this.signedIn = profile),
  );
  readonly updateAuthProfileFromUser = vi.fn<AuthService['updateAuthProfileFromUser']>();
  readonly updateAuthProfileFromAuthResponse =
    vi.fn<AuthService['updateAuthProfileFromAuthResponse']>();
  /**
   * `NEVER` neither emits nor completes, so a test that needs an answer has to replace the
   * implementation.
   */
  readonly requestPasswordReset = vi.fn<AuthService['requestPasswordReset']>(() => NEVER);
  readonly SendVerificationEmail = vi.fn<AuthService['SendVerificationEmail']>(() => NEVER);
  readonly isAuthResponseOk = vi.fn<AuthService['isAuthResponseOk']>(() => true);
  readonly handleErrorResponse = vi.fn<AuthService['handleErrorResponse']>(() => '');
  readonly isProfileSetupRequired = vi.fn<AuthService['isProfileSetupRequired']>(async () => false);
  readonly profileSetupSaved = vi.fn<AuthService['profileSetupSaved']>(async () => undefined);
}
