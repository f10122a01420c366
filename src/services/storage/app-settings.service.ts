import { Injectable } from '@angular/core';
import { BaseStorageService } from './base-storage.service';
import { KeyValueStore } from './key-value-store.service';

/** Device-wide settings, not tied to a user; log-out leaves them. */
@Injectable({ providedIn: 'root' })
export class AppSettingsService extends BaseStorageService {
  constructor(storage: KeyValueStore) {
    super(storage);
  }

  setHideWelcomeScreen(flag: boolean): Promise<void> {
    return this.set('hideWelcomeScreen', flag);
  }

  /** Undefined when nothing is stored or the store can't be read. */
  getHideWelcomeScreen(): Promise<boolean | undefined> {
    return this.get<boolean>('hideWelcomeScreen');
  }
}
