import { Injectable } from '@angular/core';
import { AuthProfile } from '../../models/auth-profile';
import { BaseStorageService } from './base-storage.service';
import { KeyValueStore } from './key-value-store.service';

/** The stored session: tokens (kept in the secure store) and the signed-in profile. */
@Injectable({ providedIn: 'root' })
export class SessionSettingsService extends BaseStorageService {
  constructor(storage: KeyValueStore) {
    super(storage);
  }

  setAccessToken(token: string | null): Promise<void> {
    return this.set('accessToken', token);
  }

  getAccessToken(): Promise<string | null | undefined> {
    return this.get<string | null>('accessToken');
  }

  setIdToken(token: string | null): Promise<void> {
    return this.set('idToken', token);
  }

  getIdToken(): Promise<string | null | undefined> {
    return this.get<string | null>('idToken');
  }

  setProfile(profile: AuthProfile | null): Promise<void> {
    return this.set('profile', profile);
  }

  /** Fails when no profile is stored or the store can't be read: there is no previous session. */
  async getProfile(): Promise<AuthProfile> {
    const stored = await this.get<Record<string, unknown> | null>('profile');
    if (!stored || typeof stored !== 'object') throw new NoStoredProfileError();
    return AuthProfile.createFromResponse(stored);
  }

  /**
   * True from a sign-in that asked for the first-sign-in set-up until that set-up is saved, so a
   * restart in between shows the set-up again instead of the home list.
   */
  setProfileSetupRequired(required: boolean | null): Promise<void> {
    return this.set('profileSetupRequired', required);
  }

  async getProfileSetupRequired(): Promise<boolean> {
    return (await this.get<boolean | null>('profileSetupRequired')) === true;
  }

  /** The keys stay, holding null. */
  async destroySessionData(): Promise<void> {
    await Promise.all([
      this.setAccessToken(null),
      this.setIdToken(null),
      this.setProfile(null),
      this.setProfileSetupRequired(null),
    ]);
  }
}

/** No profile is stored: there is no previous session, which is an expected state. */
export class NoStoredProfileError extends Error {
  constructor() {
    super('No stored profile');
    this.name = 'NoStoredProfileError';
  }
}
