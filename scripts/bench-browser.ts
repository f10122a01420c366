// What the benchmarks share: the headless Chromium they drive, its CPU throttle and how they
// sum up their runs.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './find-chromium.mjs';

export const CPU_THROTTLE = 4;

export const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
export const ms = (value: number) => `${Math.round(value)} ms`;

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
