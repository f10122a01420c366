import { Injectable } from '@angular/core';

/**
 * The app's synchronous local store (`localStorage`). The session tokens are held in memory
 * only, never written to the browser's storage; they come back from the secure store at the
 * next session restore. A `localStorage` that can't be used behaves as an empty store.
 */
@Injectable({ providedIn: 'root' })
export class LocalStoreService {
  static readonly memoryOnlyKeys: ReadonlySet<string> = new Set(['access_token', 'id_token']);

  private readonly memory = new Map<string, string>();

  getItem(key: string): string | null {
    if (LocalStoreService.memoryOnlyKeys.has(key)) return this.memory.get(key) ?? null;
    try {
      return localStorage.getItem(key);
    } catch {
      return null;
    }
  }

  setItem(key: string, value: string): void {
    if (LocalStoreService.memoryOnlyKeys.has(key)) {
      this.memory.set(key, value);
      return;
    }
    try {
      localStorage.setItem(key, value);
    } catch (error) {
      console.error('Storage not available. ' + String(error));
    }
  }

  removeItem(key: string): void {
    this.memory.delete(key);
    try {
      localStorage.removeItem(key);
    } catch {
      // Nothing stored where nothing can be stored.
    }
  }
}
