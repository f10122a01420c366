const DB_NAME = 'homemove-secrets';
const STORE = 'vault';
const KEY_ENTRY = '__key';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * The browser's stand-in for a device keychain. Values are sealed with AES-GCM under a key
 * created as non-extractable, and both live in IndexedDB: nothing is readable at rest and the
 * key never leaves the browser's crypto layer. Where IndexedDB or Web Crypto is missing (a
 * page served over plain http from another host), values are held in memory for the run only.
 */
export class WebSecretVault {
  private readonly memory = new Map<string, string>();
  private db?: Promise<IDBDatabase>;
  private key?: Promise<CryptoKey>;

  private get persistent(): boolean {
    return typeof indexedDB !== 'undefined' && !!globalThis.crypto?.subtle;
  }

  async get(name: string): Promise<string | null> {
    if (!this.persistent) return this.memory.get(name) ?? null;
    const sealed = await this.read<SealedValue>(name);
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv },
        await this.cryptoKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that is gone: as good as absent.
      return null;
    }
  }

  async set(name: string, value: string): Promise<void> {
    if (!this.persistent) {
      this.memory.set(name, value);
      return;
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    await this.write((store) => store.put({ iv, data } satisfies SealedValue, name));
  }

  async remove(name: string): Promise<void> {
    if (!this.persistent) {
      this.memory.delete(name);
      return;
    }
    await this.write((store) => store.delete(name));
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const stored = await this.read<CryptoKey>(KEY_ENTRY);
      if (stored) return stored;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      try {
        await this.write((store) => store.add(created, KEY_ENTRY));
        return created;
      } catch {
        // Another tab stored its key first: use that one.
        return (await this.read<CryptoKey>(KEY_ENTRY)) ?? created;
      }
    })();
    this.key.catch(() => (this.key = undefined));
    return this.key;
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    this.db.catch(() => (this.db = undefined));
    return this.db;
  }

  private async read<T>(name: string): Promise<T | undefined> {
    const db = await this.open();
    return request<T | undefined>(db.transaction(STORE, 'readonly').objectStore(STORE).get(name));
  }

  private async write(change: (store: IDBObjectStore) => IDBRequest): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(STORE, 'readwrite');
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
    change(tx.objectStore(STORE));
    await done;
  }
}
