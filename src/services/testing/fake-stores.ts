/*
 * Builds a fresh pair of fake stores per call, so tests that each call it share no stored data.
 * The providers hand out the very instances returned beside them: what a test writes to
 * preferences is what an injected service reads.
 */
import { PreferencesAdapter } from '../device/preferences.adapter';
import { SecureStoreAdapter } from '../device/secure-store.adapter';
import { FakePreferencesAdapter } from '../device/testing/fake-preferences.adapter';
import { FakeSecureStoreAdapter } from '../device/testing/fake-secure-store.adapter';

/** Both backing stores as in-memory fakes, for the storage services' tests. */
export function fakeStores() {
  const preferences = new FakePreferencesAdapter();
  const secureStore = new FakeSecureStoreAdapter();
  return {
    preferences,
    secureStore,
    providers: [
      { provide: PreferencesAdapter, useValue: preferences },
      { provide: SecureStoreAdapter, useValue: secureStore },
    ],
  };
}
