// A benchmark, not a test: prints figures about the production build and judges nothing.
// Run after `ng build --stats-json` (npm run bench does both).
//  - the initial JS (what index.html loads before the first screen): raw, gzip and brotli sizes;
//  - which packages it holds, and whether the libraries that must load only on demand are in it;
//  - the median over cold starts in headless Chromium with a 4x CPU throttle of the time until
//    the first screen can be tapped.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { startDemoServer } from '../demo/server';
import { CPU_THROTTLE, launchChromium, localContext, median, ms, throttle } from './bench-browser';
import { benchChat } from './bench-chat';
import { benchHome } from './bench-home';
import { benchImage } from './bench-image';

const ROOT = join(import.meta.dirname, '..');
const APP_DIR = join(ROOT, 'dist/homemove/browser');
const STATS = join(ROOT, 'dist/homemove/browser-stats.json');
const COLD_STARTS = 5;
/** Libraries that must stay out of the first download, by the package names they come from. */
const ON_DEMAND = {
  'hub client (signalr, jquery)': ['signalr', 'jquery'],
  telemetry: ['@microsoft/applicationinsights'],
  analytics: ['firebase', '@firebase/', '@capacitor-firebase/'],
  cropper: ['cropperjs', '@cropper/'],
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
  for (const file of files) {
    for (const [input, { bytesInOutput }] of Object.entries(stats.outputs[file]?.inputs ?? {})) {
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
    const found = [...byPackage.keys()].filter((name) => prefixes.some((p) => name.startsWith(p)));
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

async function coldStarts(): Promise<void> {
  const browser = await launchChromium('cold starts');
  if (!browser) return;
  const server = await startDemoServer({ appDir: APP_DIR });
  const times: number[] = [];
  try {
    for (let run = 0; run < COLD_STARTS; run++) {
      server.state.reset();
      // A fresh context each time: empty cache and storage, so the welcome screen comes first.
      const context = await localContext(browser);
      const page = await context.newPage();
      await throttle(page);
      await page.addInitScript({ content: PROBE_FIRST_TAPPABLE });
      await page.goto(server.url + '/');
      const handle = await page.waitForFunction(
        () => (window as unknown as { __firstTappable?: number }).__firstTappable,
        undefined,
        { timeout: 120_000 },
      );
      times.push(Number(await handle.jsonValue()));
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(
    `Cold starts (${CPU_THROTTLE}x CPU throttle), time until the first screen can be tapped:`,
  );
  console.log(`  runs   ${times.map(ms).join(', ')}`);
  console.log(`  median ${ms(median(times))}`);
}

const stats = existsSync(STATS) ? (JSON.parse(readFileSync(STATS, 'utf8')) as Metafile) : undefined;
reportSizes(stats);
await coldStarts();
await benchHome();
await benchImage();
await benchChat();
