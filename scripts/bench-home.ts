// Figures of the home list, printed by `npm run bench` (or alone: `npx tsx scripts/bench-home.ts`
// after a build). Each is the median of 5 runs in headless Chromium with a 4x CPU throttle:
//  - sign-in: from the tap on "Log in" to the first transaction card painted;
//  - paging: from the first scroll to the foot of the list until 200 live cards are shown, 5 a
//    page, and the JS heap in use after that paging (after a garbage collection);
//  - scrolling through 500 live cards (median of 3 runs): the main-thread tasks over 50 ms and the
//    longest task while scrolling to the end, and the time each appended page of five takes from
//    the infinite scroll's request to the frame that shows it, over the first and the last ten
//    pages (the same figures tell whether a page costs more as the list grows).
import type { Browser, Page } from '@playwright/test';
import { join } from 'node:path';
import { startDemoServer, type DemoServer } from '../demo/server';
import {
  CPU_THROTTLE,
  heapAfterGc,
  launchChromium,
  loginFilledIn,
  mb,
  median,
  ms,
  throttle,
} from './bench-browser';

const APP_DIR = join(
  process.env['BENCH_APP_DIR'] ?? join(import.meta.dirname, '..', 'dist/homemove'),
  'browser',
);
const RUNS = 5;
const PAGED = 200;
const SCROLLED = 500;
const SCROLL_RUNS = 3;

/** A fresh context on the login screen (welcome already passed), throttled once it is shown. */
async function openLogin(browser: Browser, server: DemoServer): Promise<Page> {
  const page = await loginFilledIn(browser, server);
  await throttle(page);
  return page;
}

// In-page code goes as text: the TypeScript runner would wrap inner functions in a helper that
// does not exist in the page.

/**
 * In-page: how many cards the list holds. Only those near the view are in the page, each telling
 * the length of the whole list; a build that draws every card has no such mark.
 */
const HELD = `((home) => {
  const cards = home.querySelectorAll('housing-transaction-item');
  return Number(cards[0]?.getAttribute('aria-setsize') ?? cards.length);
})`;

/** Taps "Log in" and answers the time until the frame after the first card is laid out. */
function signInToFirstCard(page: Page): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const start = performance.now();
    const check = () => {
      const card = document.querySelector('page-home housing-transaction-item ion-card');
      if (card && card.getBoundingClientRect().height > 0) {
        requestAnimationFrame(() => resolve(performance.now() - start));
      } else requestAnimationFrame(check);
    };
    document.querySelector('#lf-btn-login').click();
    requestAnimationFrame(check);
  })`);
}

/** Scrolls to the foot until `target` cards are shown; answers the time it took. */
function pageThrough(page: Page, target: number): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const home = document.querySelector('page-home');
    const content = home.querySelector('ion-content');
    const start = performance.now();
    const step = () => {
      if (${HELD}(home) >= ${target}) {
        requestAnimationFrame(() => resolve(performance.now() - start));
        return;
      }
      void content.scrollToBottom(0);
      setTimeout(step, 16);
    };
    step();
  })`);
}

interface Scroll {
  longTasks: number;
  longest: number;
  /** Per appended page, in order: from the infinite scroll's event to the frame showing it. */
  pages: number[];
}

/** Scrolls to the foot until `target` cards are shown, watching the main thread's long tasks. */
function scrollThrough(page: Page, target: number): Promise<Scroll> {
  return page.evaluate(`new Promise((resolve) => {
    const home = document.querySelector('page-home');
    const content = home.querySelector('ion-content');
    const count = () => ${HELD}(home);
    const tasks = [];
    const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
    observer.observe({ type: 'longtask' });
    const pages = [];
    let asked = null;
    let held = count();
    home.addEventListener('ionInfinite', () => { asked = performance.now(); }, true);
    const watch = () => {
      const now = count();
      if (now > held && asked !== null) {
        const from = asked;
        asked = null;
        held = now;
        requestAnimationFrame(() => requestAnimationFrame(() => pages.push(performance.now() - from)));
      }
      if (now >= ${target}) {
        setTimeout(() => {
          observer.takeRecords().forEach((t) => tasks.push(t));
          observer.disconnect();
          const long = tasks.filter((t) => t.duration > 50);
          resolve({ longTasks: long.length, longest: Math.max(0, ...tasks.map((t) => t.duration)), pages });
        }, 500);
        return;
      }
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
    const step = () => {
      if (count() >= ${target}) return;
      void content.scrollToBottom(0);
      setTimeout(step, 16);
    };
    step();
  })`);
}

/** What the closing table takes: the 500-card scroll's long tasks (medians). */
export interface HomeFigures {
  longTasks: number;
  longest: number;
}

export async function benchHome(): Promise<HomeFigures | undefined> {
  const browser = await launchChromium('home list');
  if (!browser) return undefined;
  const server = await startDemoServer({ appDir: APP_DIR });
  const signIn: number[] = [];
  const paging: number[] = [];
  const heap: number[] = [];
  const scrolls: Scroll[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      server.state.reset();
      const page = await openLogin(browser, server);
      signIn.push(await signInToFirstCard(page));
      await page.context().close();
    }
    for (let run = 0; run < RUNS; run++) {
      server.state.reset();
      // The seed has 8 live transactions; these make the rest of the 200.
      await fetch(server.url + '/__demo/more-transactions', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ count: PAGED - 8 }),
      });
      const page = await openLogin(browser, server);
      await signInToFirstCard(page);
      paging.push(await pageThrough(page, PAGED));
      heap.push(await heapAfterGc(page));
      await page.context().close();
    }
    for (let run = 0; run < SCROLL_RUNS; run++) {
      server.state.reset();
      await fetch(server.url + '/__demo/more-transactions', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ count: SCROLLED - 8 }),
      });
      const page = await openLogin(browser, server);
      await signInToFirstCard(page);
      scrolls.push(await scrollThrough(page, SCROLLED));
      await page.context().close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(`Home list (${CPU_THROTTLE}x CPU throttle, median of ${RUNS}):`);
  console.log(
    `  sign-in to the first card painted   ${ms(median(signIn))}   (runs ${signIn.map(ms).join(', ')})`,
  );
  console.log(
    `  paging to ${PAGED} live cards            ${ms(median(paging))}   (runs ${paging.map(ms).join(', ')})`,
  );
  console.log(
    `  JS heap after paging               ${mb(median(heap))}   (runs ${heap.map(mb).join(', ')})`,
  );
  const each = (pick: (s: Scroll) => number, unit: (v: number) => string) =>
    `${unit(median(scrolls.map(pick)))}   (runs ${scrolls.map((s) => unit(pick(s))).join(', ')})`;
  const firstTen = (s: Scroll) => median(s.pages.slice(0, 10));
  const lastTen = (s: Scroll) => median(s.pages.slice(-10));
  console.log(
    `Home list scrolled to ${SCROLLED} live cards (${CPU_THROTTLE}x CPU throttle, median of ${SCROLL_RUNS}):`,
  );
  console.log(`  tasks over 50 ms                    ${each((s) => s.longTasks, String)}`);
  console.log(`  longest task                        ${each((s) => s.longest, ms)}`);
  console.log(`  per appended page, first ten pages  ${each(firstTen, ms)}`);
  console.log(`  per appended page, last ten pages   ${each(lastTen, ms)}`);
  return {
    longTasks: median(scrolls.map((s) => s.longTasks)),
    longest: median(scrolls.map((s) => s.longest)),
  };
}

if (import.meta.url === `file://${process.argv[1]}`) await benchHome();
