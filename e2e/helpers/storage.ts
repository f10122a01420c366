import type { Page } from '@playwright/test';
import { issueTokens } from '../../demo/auth';
import type { DemoServer } from '../../demo/server';

/** The key-value entries the app keeps in the browser, by key; values are stored as JSON text. */
export type StoredValues = Record<string, unknown>;

/**
 * Writes key-value entries the way the web build stores them, then opens the app: the session
 * tokens ("accessToken", "idToken") sealed in the browser's secret vault, everything else in the
 * preferences store. Runs on a same-origin page that does not start the app.
 */
export async function openWithStoredValues(page: Page, values: StoredValues): Promise<void> {
  await page.goto('/app/status');
  await page.evaluate(async (entries) => {
    const secret = new Set(['accessToken', 'idToken']);
    const vault = Object.entries(entries).filter(([key]) => secret.has(key));
    for (const [key, value] of Object.entries(entries)) {
      if (!secret.has(key)) localStorage.setItem('CapacitorStorage.' + key, JSON.stringify(value));
    }
    if (!vault.length) return;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('homemove-secrets', 1);
      req.onupgradeneeded = () => req.result.createObjectStore('vault');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const read = <T>(name: string) =>
      new Promise<T | undefined>((resolve, reject) => {
        const req = db.transaction('vault').objectStore('vault').get(name);
        req.onsuccess = () => resolve(req.result as T | undefined);
        req.onerror = () => reject(req.error);
      });
    const write = (name: string, value: unknown) =>
      new Promise<void>((resolve, reject) => {
        const tx = db.transaction('vault', 'readwrite');
        tx.objectStore('vault').put(value, name);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
    let key = await read<CryptoKey>('__key');
    if (!key) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await write('__key', key);
    }
    for (const [name, value] of vault) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const plain = new TextEncoder().encode(JSON.stringify(value));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, plain);
      await write(name, { iv, data });
    }
    db.close();
  }, values);
  await page.goto('/');
}

/**
 * Opens the app with a stored session of a demo user (fresh tokens the demo service accepts),
 * plus any further entries such as `{ hideWelcomeScreen: true }`.
 */
export async function openWithStoredSession(
  page: Page,
  demo: DemoServer,
  userId: string,
  extra: StoredValues = {},
): Promise<void> {
  const user = demo.state.data.users.find((u) => u.id === userId);
  if (!user) throw new Error(`No demo user ${userId}`);
  const { accessToken, idToken } = issueTokens(demo.state, user.id);
  const profile = {
    id: user.id,
    email: user.email,
    firstname: user.firstName,
    lastname: user.lastName,
    avatarUri: user.avatarUri,
    userType: user.userType,
    isUserApproved: true,
  };
  // The guide's introduction would cover the first tab of every transaction: it counts as seen
  // unless the user's settings given say otherwise.
  const settings = { hideGuideOnboarding: true, ...(extra[user.id] as object | undefined) };
  await openWithStoredValues(page, {
    accessToken,
    idToken,
    profile,
    ...extra,
    [user.id]: settings,
  });
}
