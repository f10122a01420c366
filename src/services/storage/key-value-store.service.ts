import { Injectable } from '@angular/core';
import { PreferencesAdapter } from '../device/preferences.adapter';
import { SecureStoreAdapter } from '../device/secure-store.adapter';

/**
 * The app's asynchronous key-value store: one JSON text per key. The session tokens are
 * routed to the secure store so they are never written in the clear; every other key goes
 * to the plain preferences store.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  static readonly secretKeys: ReadonlySet<string> = new Set(['accessToken', 'idToken']);

  constructor(
    private readonly preferences: PreferencesAdapter,
    private readonly secureStore: SecureStoreAdapter,
  ) {}

  /** Both backing stores are usable as soon as the app runs. */
  ready(): Promise<void> {
    return Promise.resolve();
  }

  /** The stored value, or undefined when the key is absent. */
  async get(key: string): Promise<unknown> {
    const text = await this.backend(key).get(key);
    if (text === null) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }

  /** Stores the value's JSON text; undefined is kept as null, so the key stays present. */
  async set(key: string, value: unknown): Promise<void> {
    await this.backend(key).set(key, JSON.stringify(value ?? null));
  }

  async remove(key: string): Promise<void> {
    await this.backend(key).remove(key);
  }

  private backend(key: string): PreferencesAdapter | SecureStoreAdapter {
    return KeyValueStore.secretKeys.has(key) ? this.secureStore : this.preferences;
  }
}
