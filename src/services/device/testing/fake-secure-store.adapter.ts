import { FakeKeyValueStore } from './fake-key-value-store';

/** The secret store in memory. */
export class FakeSecureStoreAdapter extends FakeKeyValueStore {}
