import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { WebSecretVault } from './web-secret-vault';

/**
 * Keeps secrets (the session tokens) out of plain storage: in the Keychain / Keystore on a
 * device. The plugin's own web fallback writes clear text to `localStorage`, so the web
 * build uses `WebSecretVault` instead (encrypted at rest with a key the page cannot export).
 */
@Injectable({ providedIn: 'root' })
export class SecureStoreAdapter {
  private readonly web = Capacitor.isNativePlatform() ? null : new WebSecretVault();

  get(key: string): Promise<string | null> {
    return this.web ? this.web.get(key) : SecureStorage.getItem(key);
  }

  set(key: string, value: string): Promise<void> {
    return this.web ? this.web.set(key, value) : SecureStorage.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return this.web ? this.web.remove(key) : SecureStorage.removeItem(key);
  }
}
