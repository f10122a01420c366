// What the benchmarks share: the headless Chromium they drive, its CPU throttle and how they
// sum up their runs.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../demo/fixture/users';
import type { DemoServer } from '../demo/server';
import { CHROMIUM_ARGS, findChromium } from './find-chromium.mjs';

export const CPU_THROTTLE = 4;

export const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
export const ms = (value: number) => `${Math.round(value)} ms`;
export const mb = (bytes: number) => `${(bytes / 1_000_000).toFixed(1)} MB`;

/** The demo buyer, whose lists and chats the benchmarks go through. */
const ACCOUNT = { userId: 'u-buyer-1', email: 'alex.morgan@example.com', password: DEMO_PASSWORD };

/** A headless Chromium, or undefined (having said what goes unmeasured) when there is none. */
export async function launchChromium(what: string): Promise<Browser | undefined> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(`No Chromium found (PATH or CHROMIUM_PATH): ${what} not measured.`);
    return undefined;
  }
  return chromium.launch({ executablePath, args: CHROMIUM_ARGS });
}

/** A context of the phone-sized viewport whose requests stay on this machine. */
export async function localContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort('blockedbyclient'),
  );
  return context;
}

/** Slows the page's CPU down by `CPU_THROTTLE`, as on a mid-range phone. */
export async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
}

/**
 * A fresh page on the login screen, the demo buyer's details typed in; the welcome screen and
 * the guide's introduction count as seen.
 */
export async function loginFilledIn(browser: Browser, server: DemoServer): Promise<Page> {
  const context = await localContext(browser);
  // The guide's introduction, shown on a first visit, would cover the transaction's tabs.
  await context.addInitScript(
    ([userId]) => {
      localStorage.setItem('CapacitorStorage.hideWelcomeScreen', 'true');
      localStorage.setItem(
        'CapacitorStorage.' + userId,
        JSON.stringify({ hideGuideOnboarding: true }),
      );
    },
    [ACCOUNT.userId],
  );
  const page = await context.newPage();
  await page.goto(server.url + '/');
  await page.locator('#lf-btn-login').waitFor();
  await page.locator('#lf-input-email-address input').fill(ACCOUNT.email);
  await page.locator('#lf-input-password input').fill(ACCOUNT.password);
  return page;
}

/** The JS heap in use after a garbage collection. */
export async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}
