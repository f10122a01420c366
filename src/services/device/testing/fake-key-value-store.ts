/*
 * Keeps string entries in a map behind async calls, each of which runs the shared failure check
 * before it touches the map, so a failing call leaves the entries as they were.
 */
import type { SecureStoreAdapter } from '../secure-store.adapter';

/** An in-memory key-value store; set `failure` to make every call fail. */
export class FakeKeyValueStore implements Pick<SecureStoreAdapter, 'get' | 'set' | 'remove'> {
  readonly entries = new Map<string, string>();
  failure: unknown = null;

  async get(key: string): Promise<string | null> {
    this.check();
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.check();
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.check();
    this.entries.delete(key);
  }

  protected check(): void {
    if (this.failure) throw this.failure;
  }
}
