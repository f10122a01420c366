// A benchmark, not a test: prints figures about the production build and judges nothing.
// Run after `ng build --stats-json` (npm run bench does both).
//  - the initial JS (what index.html loads before the first screen): raw, gzip and brotli sizes;
//  - which packages it holds, and whether the libraries that must load only on demand are in it;
//  - the median over cold starts in headless Chromium with a 4x CPU throttle of the time until
//    the first screen can be tapped, and the bytes fetched until then, each beside the same
//    figure of a minimal one-screen app of the same framework versions (scripts/bench-reference,
//    built by npm run bench) as a ratio; both served gzip-compressed, loads interleaved;
//  - whether the Guide screens and Swiper stayed out of the first download.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { startDemoServer } from '../demo/server';
import { CPU_THROTTLE, launchChromium, localContext, median, ms, throttle } from './bench-browser';
import { benchChat } from './bench-chat';
import { benchHome } from './bench-home';
import { benchImage } from './bench-image';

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
 * Marks, in the page, the first frame where the top page of the root stack takes a tap at its
 * centre. Plain text, so that no compiler helper ends up in the page.
 */
const PROBE_FIRST_TAPPABLE = `(() => {
  const check = () => {
    const pages = document.querySelectorAll('ion-nav#main-content > .ion-page');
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
  /** Bytes of HTML, CSS and JS as sent (compressed) before then; and of the JS alone. */
  code: number;
  js: number;
  /** The scripts fetched before then, by file name. */
  scripts: string[];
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
    const isCode = (e) => e.entryType === 'navigation' || isJs(e) || /\\.css$/.test(new URL(e.name).pathname);
    const sum = (list) => list.reduce((total, e) => total + e.encodedBodySize, 0);
    return {
      tappable: until,
      code: sum(entries.filter(isCode)),
      js: sum(entries.filter(isJs)),
      scripts: entries.filter(isJs).map((e) => new URL(e.name).pathname.slice(1)),
    };
  })()`)) as Load;
  await context.close();
  return load;
}

/**
 * Cold starts of the app and of the reference app, interleaved so that both see the same machine,
 * both served gzip-compressed. Answers the app's loads.
 */
async function coldStarts(): Promise<Load[] | undefined> {
  const browser = await launchChromium('cold starts');
  if (!browser) return undefined;
  const hasReference = existsSync(join(REFERENCE_DIR, 'index.html'));
  const app = await startDemoServer({ appDir: APP_DIR, compress: true });
  const reference = hasReference
    ? await startDemoServer({ appDir: REFERENCE_DIR, compress: true })
    : undefined;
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
    await app.close();
    await reference?.close();
  }
  const tappable = (loads: Load[]) => median(loads.map((l) => l.tappable));
  const code = (loads: Load[]) => median(loads.map((l) => l.code));
  const js = (loads: Load[]) => median(loads.map((l) => l.js));
  console.log(
    `Cold starts (${CPU_THROTTLE}x CPU throttle, gzip, median of ${COLD_STARTS} interleaved), until the first screen can be tapped:`,
  );
  console.log(`  app        runs ${ours.map((l) => ms(l.tappable)).join(', ')}`);
  console.log(`  app        median ${ms(tappable(ours))}`);
  console.log(
    `  first download of the app (HTML, CSS, JS as sent) ${kB(code(ours))}, of which JS ${kB(js(ours))}`,
  );
  if (!theirs.length) {
    console.log('  (No reference build: run `npm run bench` to build scripts/bench-reference.)');
    return ours;
  }
  console.log(`  reference  runs ${theirs.map((l) => ms(l.tappable)).join(', ')}`);
  console.log(`  reference  median ${ms(tappable(theirs))}`);
  console.log(
    `  first download of the reference ${kB(code(theirs))}, of which JS ${kB(js(theirs))}`,
  );
  const ratio = (a: number, b: number) => (a / b).toFixed(2);
  console.log(
    `  ratio to the reference: first download ${ratio(code(ours), code(theirs))} (JS ${ratio(js(ours), js(theirs))}), cold start ${ratio(tappable(ours), tappable(theirs))}`,
  );
  return ours;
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
  if (swiperInstalled) say('Swiper', found('node_modules/swiper/'));
  else console.log(`  ${'Swiper'.padEnd(28)} not installed`);
}

const stats = existsSync(STATS) ? (JSON.parse(readFileSync(STATS, 'utf8')) as Metafile) : undefined;
reportSizes(stats);
reportKeptOut(stats, await coldStarts());
await benchHome();
await benchImage();
await benchChat();
