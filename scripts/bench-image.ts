// Figures of the image pipeline, printed by `npm run bench` (or alone: `npx tsx scripts/bench-image.ts`).
// The app's own resize code (src/services/image/) decodes a 12-megapixel camera photo (4000 x
// 3000 JPEG at quality 80, as the camera delivers it), scales it to the 2,560-pixel bound the
// cropper works on and encodes it as JPEG again, first time: each run a fresh page (so a fresh
// worker) and a photo never decoded before. Headless Chromium with a 4x CPU throttle, median of
// 5 runs: the time to the result and the longest main-thread task meanwhile, in a worker (as
// the app does where the platform has one), on the main thread (where it has none) and through
// a document canvas (where the browser lacks offscreen canvases). Making the photo is not timed.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import ts from 'typescript';
import { CPU_THROTTLE, launchChromium, median, ms, throttle } from './bench-browser';

const RUNS = 5;
const PHOTO = { width: 4000, height: 3000 };
const BOUND = 2560;
const SOURCES = join(import.meta.dirname, '..', 'src/services/image');
/** The modules the page loads, by the name they are imported under. */
const MODULES = ['image-resize', 'image-resizer', 'image-resize.worker'];

export type ImageMode = 'worker' | 'main thread' | 'document canvas';
export interface ImageFigures {
  mode: ImageMode;
  time: number;
  longestTask: number;
}

/** Serves the app's resize modules as plain ES modules, and a bare page that loads them. */
async function serveModules(): Promise<{ url: string; close: () => Promise<void> }> {
  const code = new Map(
    MODULES.map((name) => {
      const source = readFileSync(join(SOURCES, `${name}.ts`), 'utf8');
      const { outputText } = ts.transpileModule(source, {
        compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext },
      });
      return [`/${name}`, outputText];
    }),
  );
  const page = `<!doctype html><title>resize</title><script type="module">
    import { ImageResizer, resizeOnThisThread } from '/image-resizer';
    import { resizeWithCanvas } from '/image-resize';
    window.resizers = {
      worker: () => new ImageResizer(),
      'main thread': () => new ImageResizer(() => undefined, resizeOnThisThread),
      'document canvas': () => new ImageResizer(() => undefined, resizeWithCanvas),
    };
  </script>`;
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    const body = path === '/' ? page : code.get(path);
    if (body === undefined) {
      response.writeHead(404).end();
      return;
    }
    const type = path === '/' ? 'text/html' : 'text/javascript';
    response.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' }).end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** A photo-like picture never seen before: smooth shading with fine noise of its own seed. */
const MAKE_PHOTO = (seed: number) => `(() => {
  const canvas = document.createElement('canvas');
  canvas.width = ${PHOTO.width};
  canvas.height = ${PHOTO.height};
  const context = canvas.getContext('2d');
  const pixels = context.createImageData(canvas.width, canvas.height);
  let seed = ${seed};
  for (let i = 0; i < pixels.data.length; i += 4) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const x = (i / 4) % canvas.width;
    const y = Math.floor(i / 4 / canvas.width);
    const noise = seed % 24;
    pixels.data[i] = (x / 16 + noise + ${seed}) & 255;
    pixels.data[i + 1] = (y / 12 + noise) & 255;
    pixels.data[i + 2] = ((x + y) / 28 + noise) & 255;
    pixels.data[i + 3] = 255;
  }
  context.putImageData(pixels, 0, 0);
  window.photo = canvas.toDataURL('image/jpeg', 0.8);
})()`;

/** One first-time resize in a fresh page: its time, its longest main-thread task, its size. */
async function resizeOnce(browser: Browser, url: string, mode: ImageMode, seed: number) {
  const context = await browser.newContext();
  await context.route(
    (target) => target.hostname !== '127.0.0.1',
    (route) => route.abort('blockedbyclient'),
  );
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => 'resizers' in window);
  await page.evaluate(MAKE_PHOTO(seed));
  await throttle(page);
  const result = await page.evaluate<{
    time: number;
    longest: number;
    size: string;
  }>(`(async () => {
    const tasks = [];
    const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
    observer.observe({ type: 'longtask' });
    const resizer = window.resizers[${JSON.stringify(mode)}]();
    const start = performance.now();
    const resized = await resizer.resize(window.photo, ${BOUND}, ${BOUND});
    const time = performance.now() - start;
    // Long tasks are reported after they end.
    await new Promise((resolve) => setTimeout(resolve, 100));
    tasks.push(...observer.takeRecords());
    observer.disconnect();
    const image = new Image();
    image.src = resized;
    await image.decode();
    return {
      time,
      longest: Math.max(0, ...tasks.map((t) => t.duration)),
      size: image.naturalWidth + ' x ' + image.naturalHeight,
    };
  })()`);
  await context.close();
  return result;
}

export async function benchImage(): Promise<ImageFigures[] | undefined> {
  const browser = await launchChromium('image resize');
  if (!browser) return undefined;
  const server = await serveModules();
  const modes: ImageMode[] = ['worker', 'main thread', 'document canvas'];
  const runs = new Map<ImageMode, { time: number; longest: number }[]>(modes.map((m) => [m, []]));
  let size = '';
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const mode of modes) {
        const result = await resizeOnce(browser, server.url, mode, 7 + run * modes.length);
        runs.get(mode)!.push(result);
        size = result.size;
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(
    `Image pipeline: a fresh ${PHOTO.width} x ${PHOTO.height} photo resized to ${size} and encoded, first time (${CPU_THROTTLE}x CPU throttle, median of ${RUNS}):`,
  );
  const figures = modes.map((mode) => {
    const list = runs.get(mode)!;
    const time = median(list.map((r) => r.time));
    const longestTask = median(list.map((r) => r.longest));
    console.log(
      `  ${mode.padEnd(16)} ${ms(time).padStart(8)}, longest main-thread task ${ms(longestTask).padStart(7)}   (runs ${list.map((r) => `${ms(r.time)}/${ms(r.longest)}`).join(', ')})`,
    );
    return { mode, time, longestTask };
  });
  return figures;
}

if (import.meta.url === `file://${process.argv[1]}`) await benchImage();
