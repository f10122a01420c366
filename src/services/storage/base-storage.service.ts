import { KeyValueStore } from './key-value-store.service';

/**
 * Storage operations that never fail toward their caller: when the store can't be used, the
 * failure goes to the error log, reads give nothing and writes are lost.
 */
export abstract class BaseStorageService {
  constructor(protected readonly storage: KeyValueStore) {}

  async set(key: string, value: unknown): Promise<void> {
    await this.guard(async () => {
      await this.storage.ready();
      await this.storage.set(key, value);
    });
  }

  async get<T = unknown>(key: string): Promise<T | undefined> {
    return this.guard(async () => {
      await this.storage.ready();
      return (await this.storage.get(key)) as T | undefined;
    });
  }

  async remove(key: string): Promise<void> {
    await this.guard(async () => {
      await this.storage.ready();
      await this.storage.remove(key);
    });
  }

  private async guard<T>(operation: () => Promise<T>): Promise<T | undefined> {
    try {
      return await operation();
    } catch (error) {
      console.error('Storage not available. ' + String(error));
      return undefined;
    }
  }
}
