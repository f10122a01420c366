import type { SecureStoreAdapter } from '../secure-store.adapter';
import { FakeKeyValueStore } from './fake-key-value-store';

/** The secret store in memory. */
export class FakeSecureStoreAdapter
  extends FakeKeyValueStore
  implements Pick<SecureStoreAdapter, keyof SecureStoreAdapter> {}
