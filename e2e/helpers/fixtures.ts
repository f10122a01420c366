import { test as base, expect, type Page } from '@playwright/test';
import { join } from 'node:path';
import { startDemoServer, type DemoServer } from '../../demo/server';

const APP_DIR = join(import.meta.dirname, '..', '..', 'dist/homemove/browser');

export interface DemoFixtures {
  demo: DemoServer;
}

/**
 * Each worker runs its own demo service on a free port; each test starts from the seed.
 * A route guard aborts every request that would leave 127.0.0.1.
 */
export const test = base.extend<{ guard: void }, DemoFixtures>({
  demo: [
    async ({}, use) => {
      const server = await startDemoServer({ appDir: APP_DIR });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ demo }, use) => use(demo.url + '/'),
  guard: [
    async ({ context, demo }, use) => {
      demo.state.reset();
      await context.route(
        (url) => url.hostname !== '127.0.0.1',
        (route) => route.abort('blockedbyclient'),
      );
      await use();
    },
    { auto: true },
  ],
});

export { expect };

/** Stores values in the page's local storage before the app starts, then opens it. */
export async function openWithStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('__seeded')) return;
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    sessionStorage.setItem('__seeded', '1');
  }, entries);
  await page.goto('/');
}
