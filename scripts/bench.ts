// A benchmark, not a test: prints figures about the production build, each beside its goal, and
// fails nothing. Run after `ng build --stats-json` (npm run bench does both).
//  - the initial JS (what index.html loads before the first screen): raw, gzip and brotli sizes;
//  - which packages it holds, and whether the libraries that must load only on demand are in it;
//  - the median over cold starts in headless Chromium with a 4x CPU throttle of the time until
//    the first screen can be tapped, and the bytes received until then, each beside the same
//    figure of the blank one-screen app that the screens toolkit's generator makes, of the same
//    framework versions (scripts/bench-reference, built by npm run bench), as a ratio; both
//    served gzip-compressed, loads interleaved;
//  - whether the Guide screens, the sign-in screen and Swiper stayed out of the first download;
//  - Lighthouse's mobile performance score, FCP and LCP of both apps (bench-lighthouse.ts);
//  - the home list, the photo resize and the chat (bench-home.ts, bench-image.ts, bench-chat.ts);
//  - last, one table of every figure with its goal.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { startDemoServer, type DemoServer } from '../demo/server';
import { CPU_THROTTLE, launchChromium, localContext, median, ms, throttle } from './bench-browser';
import { benchChat } from './bench-chat';
import { benchHome } from './bench-home';
import { benchImage } from './bench-image';
import { benchLighthouse } from './bench-lighthouse';
import { printSummary } from './bench-summary';

const ROOT = join(import.meta.dirname, '..');
/** Another build to measure (say, an earlier one kept aside) may be named by BENCH_APP_DIR. */
const BUILD_DIR = process.env['BENCH_APP_DIR'] ?? join(ROOT, 'dist/homemove');
const APP_DIR = join(BUILD_DIR, 'browser');
const STATS = join(BUILD_DIR, 'browser-stats.json');
const REFERENCE_DIR = join(ROOT, 'dist/bench-reference/browser');
/** Interleaved loads of each app. */
const COLD_STARTS = 9;
/** Libraries that must stay out of the first download, by the package names they come from. */
const ON_DEMAND = {
  'hub client (signalr, jquery)': ['signalr', 'jquery'],
  telemetry: ['@microsoft/applicationinsights'],
  analytics: ['firebase', '@firebase/', '@capacitor-firebase/'],
  cropper: ['cropperjs', '@cropper/'],
  'slides (swiper)': ['swiper'],
  'guide screens': ['src/pages/guide/', 'src/components/stage-card/'],
};

interface Metafile {
  outputs: Record<
    string,
    { imports: { path: string; kind: string }[]; inputs: Record<string, { bytesInOutput: number }> }
  >;
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

/** The scripts index.html loads at once, plus everything they import statically. */
function initialScripts(stats: Metafile | undefined): string[] {
  const html = readFileSync(join(APP_DIR, 'index.html'), 'utf8');
  const named = [
    ...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g),
  ].map((m) => m[1]);
  const files = new Set(named);
  if (stats) {
    const queue = [...named];
    while (queue.length) {
      for (const imp of stats.outputs[queue.shift()!]?.imports ?? []) {
        if (imp.kind === 'import-statement' && !files.has(imp.path)) {
          files.add(imp.path);
          queue.push(imp.path);
        }
      }
    }
  }
  return [...files];
}

function packageOf(input: string): string {
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(input);
  return match ? match[1] : input.split('/').slice(0, 2).join('/');
}

function reportSizes(stats: Metafile | undefined): void {
  const files = initialScripts(stats);
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  console.log('Initial JS:');
  for (const file of files) {
    const bytes = readFileSync(join(APP_DIR, file));
    const [g, b] = [gzipSync(bytes, { level: 9 }).length, brotliCompressSync(bytes).length];
    console.log(
      `  ${file.padEnd(28)} ${kB(bytes.length).padStart(10)} raw ${kB(g).padStart(10)} gzip ${kB(b).padStart(10)} brotli`,
    );
    raw += bytes.length;
    gzip += g;
    brotli += b;
  }
  console.log(
    `  ${'total'.padEnd(28)} ${kB(raw).padStart(10)} raw ${kB(gzip).padStart(10)} gzip ${kB(brotli).padStart(10)} brotli`,
  );

  if (!stats) {
    console.log(
      '(No build stats: run `ng build --stats-json` to see the packages of the initial JS.)',
    );
    return;
  }
  const byPackage = new Map<string, number>();
  const sources = new Set<string>();
  for (const file of files) {
    for (const [input, { bytesInOutput }] of Object.entries(stats.outputs[file]?.inputs ?? {})) {
      if (!input.includes('node_modules/')) sources.add(input);
      const name = packageOf(input);
      byPackage.set(name, (byPackage.get(name) ?? 0) + bytesInOutput);
    }
  }
  console.log('Largest parts of the initial JS (minified bytes by package):');
  for (const [name, bytes] of [...byPackage].sort((a, b) => b[1] - a[1]).slice(0, 12)) {
    console.log(`  ${name.padEnd(40)} ${kB(bytes).padStart(10)}`);
  }
  console.log('Libraries loaded on demand, found in the initial JS:');
  for (const [what, prefixes] of Object.entries(ON_DEMAND)) {
    const found = [
      ...[...byPackage.keys()].filter((name) => prefixes.some((p) => name.startsWith(p))),
      ...[...sources].filter((input) => prefixes.some((p) => input.startsWith(p))),
    ];
    console.log(`  ${what.padEnd(28)} ${found.length ? found.join(', ') : 'none'}`);
  }
}

/**
 * Marks, in the page, the first frame where the top page of the root stack (the app's) or of the
 * router outlet (the reference's) takes a tap at its centre. Plain text, so that no compiler
 * helper ends up in the page.
 */
const PROBE_FIRST_TAPPABLE = `(() => {
  const check = () => {
    const pages = document.querySelectorAll('ion-nav#main-content > .ion-page, ion-router-outlet > .ion-page');
    const top = pages[pages.length - 1];
    if (top && !top.classList.contains('ion-page-invisible') && !top.classList.contains('ion-page-hidden')) {
      const box = top.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (hit && top.contains(hit)) {
        window.__firstTappable = performance.now();
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

interface Load {
  /** Time until the first screen can be tapped. */
  tappable: number;
  /** Bytes received (as sent: compressed) before then, in how many requests; of the JS alone. */
  bytes: number;
  requests: number;
  js: number;
  /** The scripts fetched before then, by file name. */
  scripts: string[];
}

export interface ColdStarts {
  app: { tappable: number; bytes: number; requests: number };
  reference?: { tappable: number; bytes: number; requests: number };
}

/** One cold start: a fresh context (empty cache and storage, so the welcome screen comes first). */
async function coldStart(browser: Browser, url: string): Promise<Load> {
  const context = await localContext(browser);
  const page = await context.newPage();
  await throttle(page);
  await page.addInitScript({ content: PROBE_FIRST_TAPPABLE });
  await page.goto(url + '/');
  await page.waitForFunction(
    () => (window as unknown as { __firstTappable?: number }).__firstTappable,
    undefined,
    { timeout: 120_000 },
  );
  const load = (await page.evaluate(`(() => {
    const until = window.__firstTappable;
    const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
      .filter((e) => e.responseEnd <= until);
    const isJs = (e) => /\\.m?js$/.test(new URL(e.name).pathname);
    const sum = (list) => list.reduce((total, e) => total + e.encodedBodySize, 0);
    return {
      tappable: until,
      bytes: sum(entries),
      requests: entries.length,
      js: sum(entries.filter(isJs)),
      scripts: entries.filter(isJs).map((e) => new URL(e.name).pathname.slice(1)),
    };
  })()`)) as Load;
  await context.close();
  return load;
}

/**
 * Cold starts of the app and of the reference app, interleaved so that both see the same machine.
 * Answers the app's loads and the medians of both.
 */
async function coldStarts(
  app: DemoServer,
  reference: DemoServer | undefined,
): Promise<{ loads: Load[]; medians: ColdStarts } | undefined> {
  const browser = await launchChromium('cold starts');
  if (!browser) return undefined;
  const ours: Load[] = [];
  const theirs: Load[] = [];
  try {
    for (let run = 0; run < COLD_STARTS; run++) {
      // Alternating which goes first, so neither always meets a warmer machine.
      const order = run % 2 ? ([reference, app] as const) : ([app, reference] as const);
      for (const server of order) {
        if (!server) continue;
        server.state.reset();
        (server === app ? ours : theirs).push(await coldStart(browser, server.url));
      }
    }
  } finally {
    await browser.close();
  }
  const medians = (loads: Load[]) => ({
    tappable: median(loads.map((l) => l.tappable)),
    bytes: median(loads.map((l) => l.bytes)),
    requests: median(loads.map((l) => l.requests)),
    js: median(loads.map((l) => l.js)),
  });
  const say = (what: string, loads: Load[]) => {
    const m = medians(loads);
    console.log(`  ${what.padEnd(10)} runs ${loads.map((l) => ms(l.tappable)).join(', ')}`);
    console.log(
      `  ${what.padEnd(10)} median ${ms(m.tappable)}; received before then ${kB(m.bytes)} in ${m.requests} requests, of which JS ${kB(m.js)}`,
    );
    return m;
  };
  console.log(
    `Cold starts (${CPU_THROTTLE}x CPU throttle, gzip, median of ${COLD_STARTS} interleaved), until the first screen can be tapped:`,
  );
  const appLoad = say('app', ours);
  if (!theirs.length) {
    console.log('  (No reference build: run `npm run bench` to build scripts/bench-reference.)');
    return { loads: ours, medians: { app: appLoad } };
  }
  const referenceLoad = say('reference', theirs);
  const ratio = (a: number, b: number) => (a / b).toFixed(2);
  console.log(
    `  ratio to the reference: bytes ${ratio(appLoad.bytes, referenceLoad.bytes)} (JS ${ratio(appLoad.js, referenceLoad.js)}), cold start ${ratio(appLoad.tappable, referenceLoad.tappable)}`,
  );
  return { loads: ours, medians: { app: appLoad, reference: referenceLoad } };
}

/** Whether the screens and libraries that load with later screens stayed out of the first download. */
function reportKeptOut(stats: Metafile | undefined, loads: Load[] | undefined): void {
  if (!stats || !loads?.length) return;
  const fetched = new Set(loads.flatMap((l) => l.scripts));
  const inputs = [...fetched].flatMap((file) => Object.keys(stats.outputs[file]?.inputs ?? {}));
  const swiperInstalled = existsSync(join(ROOT, 'node_modules/swiper/package.json'));
  const found = (prefix: string) => inputs.filter((input) => input.includes(prefix));
  const say = (what: string, hits: string[]) =>
    console.log(
      `  ${what.padEnd(28)} ${hits.length ? 'IN the first download: ' + hits.slice(0, 3).join(', ') : 'kept out'}`,
    );
  console.log('Loaded with later screens, found in the first download (by chunk contents):');
  say('Guide screens', found('src/pages/guide/'));
  say('sign-in screen', found('src/pages/sign-in/login.page'));
  say('side menu', found('src/app/side-menu'));
  if (swiperInstalled) say('Swiper', found('node_modules/swiper/'));
  else console.log(`  ${'Swiper'.padEnd(28)} not installed`);
}

/** Some parts only, when BENCH_PARTS names them (say `starts,lighthouse`); else every part. */
const PARTS = process.env['BENCH_PARTS']?.split(',');
const part = (name: 'starts' | 'lighthouse' | 'home' | 'image' | 'chat') =>
  !PARTS || PARTS.includes(name);

const stats = existsSync(STATS) ? (JSON.parse(readFileSync(STATS, 'utf8')) as Metafile) : undefined;
reportSizes(stats);
const app = await startDemoServer({ appDir: APP_DIR, compress: true });
const reference = existsSync(join(REFERENCE_DIR, 'index.html'))
  ? await startDemoServer({ appDir: REFERENCE_DIR, compress: true })
  : undefined;
let starts: Awaited<ReturnType<typeof coldStarts>>;
let lighthouse: Awaited<ReturnType<typeof benchLighthouse>>;
try {
  starts = part('starts') ? await coldStarts(app, reference) : undefined;
  reportKeptOut(stats, starts?.loads);
  lighthouse =
    reference && part('lighthouse')
      ? await benchLighthouse({ app: app.url, reference: reference.url })
      : undefined;
} finally {
  await app.close();
  await reference?.close();
}
const home = part('home') ? await benchHome() : undefined;
const image = part('image') ? await benchImage() : undefined;
const chat = part('chat') ? await benchChat() : undefined;
printSummary({ starts: starts?.medians, lighthouse, home, image, chat });
