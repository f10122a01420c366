import type { Page } from '@playwright/test';

/** The web build keeps key-value entries in localStorage under this prefix, as JSON text. */
const PREFERENCES_PREFIX = 'CapacitorStorage.';

export interface StoredState {
  /** Device-wide flag: the welcome screen has been passed. */
  hideWelcomeScreen?: boolean;
  /** A demo user's e-mail: stores a valid session (tokens and profile) for that user. */
  sessionFor?: string;
}

interface DemoSession {
  accessToken: string;
  idToken: string;
  user: {
    id: string;
    email: string;
    firstName: string;
    lastName: string;
    avatarUri: string;
    userType: string;
  };
}

/**
 * Puts state in the browser's stores the way the app writes it, before the app first starts:
 * plain keys in localStorage, the tokens sealed in the app's web secret vault (IndexedDB,
 * AES-GCM under a non-extractable key). Runs on a same-origin page that is not the app.
 */
export async function seedStorage(
  page: Page,
  state: StoredState,
): Promise<DemoSession['user'] | undefined> {
  let session: DemoSession | undefined;
  if (state.sessionFor) {
    const answer = await page.request.post('/__demo/session', {
      data: { email: state.sessionFor },
    });
    session = (await answer.json()) as DemoSession;
  }
  await page.goto('/__demo/requests');
  await page.evaluate(
    async ({ prefix, hideWelcomeScreen, session }) => {
      const put = (key: string, value: unknown) =>
        localStorage.setItem(prefix + key, JSON.stringify(value));
      if (hideWelcomeScreen !== undefined) put('hideWelcomeScreen', hideWelcomeScreen);
      if (!session) return;
      const { user } = session;
      put('profile', {
        id: user.id,
        email: user.email,
        firstname: user.firstName,
        lastname: user.lastName,
        avatarUri: user.avatarUri,
        userType: user.userType,
        isUserApproved: true,
      });
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open('homemove-secrets', 1);
        req.onupgradeneeded = () => req.result.createObjectStore('vault');
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      const sealed: [string, unknown][] = [['__key', key]];
      for (const [name, value] of [
        ['accessToken', session.accessToken],
        ['idToken', session.idToken],
      ]) {
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const text = new TextEncoder().encode(JSON.stringify(value));
        sealed.push([
          name,
          { iv, data: await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, text) },
        ]);
      }
      const tx = db.transaction('vault', 'readwrite');
      for (const [name, value] of sealed) tx.objectStore('vault').put(value, name);
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { prefix: PREFERENCES_PREFIX, hideWelcomeScreen: state.hideWelcomeScreen, session },
  );
  return session?.user;
}

/** The page on top of the root stack (during a transition two pages are in the DOM). */
export function topPage(page: Page) {
  return page.locator('#main-content > .ion-page:not(.ion-page-hidden)').last();
}

/** Opens the side menu the way a page header's menu button does. */
export async function openSideMenu(page: Page): Promise<void> {
  await page.evaluate(() => document.querySelector('ion-menu')?.open());
  await page.locator('ion-menu#side-menu.show-menu').waitFor();
}

/**
 * Does what opens a modal and resolves once the modal has finished its entrance: until then its
 * backdrop takes no taps.
 */
export async function openModal(page: Page, open: () => Promise<void>) {
  await page.evaluate(() => {
    const w = window as unknown as { __modalPresented?: Promise<void> };
    w.__modalPresented = new Promise((resolve) =>
      document.addEventListener('ionModalDidPresent', () => resolve(), { once: true }),
    );
  });
  await open();
  await page.evaluate(
    () => (window as unknown as { __modalPresented?: Promise<void> }).__modalPresented,
  );
  return page.locator('ion-modal').last();
}
