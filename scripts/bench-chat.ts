// Figures of the chat, printed by `npm run bench` (or alone: `npx tsx scripts/bench-chat.ts`
// after a build). A thread of 2,000 messages, in headless Chromium with a 4x CPU throttle,
// median of 3 runs:
//  - open: from the tap on the thread's row to the first messages painted;
//  - paging in: scrolling up to the top and pulling there until all 2,000 messages are held,
//    with the longest task and the number of tasks over 50 ms meanwhile;
//  - scrolling through: from the top to the end, a step each frame, with the longest task and
//    the number of tasks over 50 ms;
//  - the JS heap in use afterwards (after a garbage collection).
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
const RUNS = 3;
const MESSAGES = 2000;
const SUBJECT = `A long conversation of ${MESSAGES} messages`;

export interface Tasks {
  longest: number;
  over50: number;
}

/** Signed in, on the Messages tab of the buyer's first transaction, throttled from there on. */
async function openThreads(browser: Browser, server: DemoServer): Promise<Page> {
  const page = await loginFilledIn(browser, server);
  await page.locator('#lf-btn-login').click();
  await page.locator('housing-transaction-item').filter({ hasText: 'Rose Cottage' }).click();
  await page.locator('property-tabs-page ion-tab-button[tab="Messages"]').click();
  await page.locator('threads-page chat-thread-item').filter({ hasText: SUBJECT }).waitFor();
  await throttle(page);
  return page;
}

// In-page code goes as text: the TypeScript runner would wrap inner functions in a helper that
// does not exist in the page.

/** Starts counting long tasks in the page; `TASKS_TAKEN` answers and resets the count. */
const WATCH_TASKS = `(() => {
  window.__tasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__tasks.push(entry.duration);
  }).observe({ type: 'longtask' });
})()`;
const TASKS_TAKEN = `(() => {
  const tasks = window.__tasks.splice(0);
  return { longest: Math.max(0, ...tasks), over50: tasks.filter((d) => d > 50).length };
})()`;

/** Taps the thread's row; answers the time until the frame after the first message is laid out. */
function openToFirstMessages(page: Page): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const row = [...document.querySelectorAll('threads-page chat-thread-item')]
      .find((r) => r.textContent.includes(${JSON.stringify(SUBJECT)}));
    const start = performance.now();
    const check = () => {
      const item = document.querySelector('chat-page chat-message-item');
      if (item && item.getBoundingClientRect().height > 0) {
        requestAnimationFrame(() => resolve(performance.now() - start));
      } else requestAnimationFrame(check);
    };
    row.querySelector('ion-item').click();
    requestAnimationFrame(check);
  })`);
}

/** Scrolls to the top and pulls there, page after page, until every message is held. */
function pageIn(page: Page): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const chat = document.querySelector('chat-page');
    const content = chat.querySelector('ion-content');
    const refresher = chat.querySelector('ion-refresher');
    // Only the rows near the view are in the page, each telling the length of the whole list.
    const count = () => {
      const rows = chat.querySelectorAll('chat-message-item');
      return Number(rows[0]?.getAttribute('aria-setsize') ?? rows.length);
    };
    const start = performance.now();
    let pulledAt = -1;
    const step = async () => {
      const held = count();
      if (held >= ${MESSAGES}) {
        requestAnimationFrame(() => resolve(performance.now() - start));
        return;
      }
      if (held !== pulledAt) {
        pulledAt = held;
        await content.scrollToTop(0);
        refresher.dispatchEvent(
          new CustomEvent('ionRefresh', { detail: { complete: () => refresher.complete() } }),
        );
      }
      setTimeout(step, 16);
    };
    // The list has opened at its end first.
    setTimeout(step, 300);
  })`);
}

/** From the top to the end of the list, one step a frame. */
function scrollThrough(page: Page): Promise<number> {
  return page.evaluate(`new Promise(async (resolve) => {
    const content = document.querySelector('chat-page ion-content');
    const el = await content.getScrollElement();
    el.scrollTop = 0;
    const start = performance.now();
    const step = () => {
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) {
        resolve(performance.now() - start);
        return;
      }
      el.scrollTop += 240;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })`);
}

/** What the closing table takes: the long tasks of paging in and of scrolling through (medians). */
export interface ChatFigures {
  pagingIn: Tasks;
  scrolling: Tasks;
}

export async function benchChat(): Promise<ChatFigures | undefined> {
  const browser = await launchChromium('chat');
  if (!browser) return undefined;
  const server = await startDemoServer({ appDir: APP_DIR });
  const open: number[] = [];
  const paging: number[] = [];
  const pagingTasks: Tasks[] = [];
  const scrolling: number[] = [];
  const scrollTasks: Tasks[] = [];
  const heap: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      server.state.reset();
      await fetch(server.url + '/__demo/chat/long-thread', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ count: MESSAGES, housingTransactionId: 'ht-1001' }),
      });
      const page = await openThreads(browser, server);
      await page.evaluate(WATCH_TASKS);
      open.push(await openToFirstMessages(page));
      await page.evaluate(TASKS_TAKEN);
      paging.push(await pageIn(page));
      pagingTasks.push((await page.evaluate(TASKS_TAKEN)) as Tasks);
      scrolling.push(await scrollThrough(page));
      scrollTasks.push((await page.evaluate(TASKS_TAKEN)) as Tasks);
      heap.push(await heapAfterGc(page));
      await page.context().close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const longest = (tasks: Tasks[]) => ms(median(tasks.map((t) => t.longest)));
  const over50 = (tasks: Tasks[]) => median(tasks.map((t) => t.over50));
  console.log(`Chat of ${MESSAGES} messages (${CPU_THROTTLE}x CPU throttle, median of ${RUNS}):`);
  console.log(
    `  tap on the thread to the first messages painted   ${ms(median(open))}   (runs ${open.map(ms).join(', ')})`,
  );
  console.log(
    `  paging in to the top                               ${ms(median(paging))}   longest task ${longest(pagingTasks)}, tasks over 50 ms ${over50(pagingTasks)}`,
  );
  console.log(
    `  scrolling through, top to end                      ${ms(median(scrolling))}   longest task ${longest(scrollTasks)}, tasks over 50 ms ${over50(scrollTasks)}   (runs ${scrollTasks.map((t) => `${ms(t.longest)}/${t.over50}`).join(', ')})`,
  );
  console.log(
    `  JS heap afterwards                                 ${mb(median(heap))}   (runs ${heap.map(mb).join(', ')})`,
  );
  const medians = (tasks: Tasks[]): Tasks => ({
    longest: median(tasks.map((t) => t.longest)),
    over50: median(tasks.map((t) => t.over50)),
  });
  return { pagingIn: medians(pagingTasks), scrolling: medians(scrollTasks) };
}

if (import.meta.url === `file://${process.argv[1]}`) await benchChat();
