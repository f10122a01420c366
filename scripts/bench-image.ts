// Figure of the image pipeline, printed by `npm run bench` (or alone: `npx tsx scripts/bench-image.ts`).
// The time the app's own resize code (src/services/image/image-resize.ts) takes to decode a
// 12-megapixel camera photo (4000 x 3000 JPEG at quality 80, as the camera delivers it), scale it
// to the 2,560-pixel bound the cropper works on and encode it as JPEG again: median of 5 runs in
// headless Chromium with a 4x CPU throttle. Making the test photo is not timed.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { CPU_THROTTLE, launchChromium, median, ms, throttle } from './bench-browser';

const RUNS = 5;
const PHOTO = { width: 4000, height: 3000 };
const BOUND = 2560;

/** The resize module as a plain script that puts its functions on `window.imageResize`. */
function resizeScript(): string {
  const source = readFileSync(
    join(import.meta.dirname, '..', 'src/services/image/image-resize.ts'),
    'utf8',
  );
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext },
  });
  const names = [...outputText.matchAll(/^export (?:async )?function (\w+)/gm)].map((m) => m[1]);
  return `${outputText.replace(/^export /gm, '')}\nwindow.imageResize = { ${names.join(', ')} };`;
}

export async function benchImage(): Promise<void> {
  const browser = await launchChromium('image resize');
  if (!browser) return;
  const runs: number[] = [];
  let result = '';
  try {
    const context = await browser.newContext();
    await context.route('**/*', (route) => route.abort('blockedbyclient'));
    const page = await context.newPage();
    await page.setContent('<!doctype html><title>resize</title>');
    await page.addScriptTag({ content: resizeScript() });
    // A photo-like picture: smooth shading with fine noise, so the JPEG is of a camera's size.
    await page.evaluate(`(() => {
      const canvas = document.createElement('canvas');
      canvas.width = ${PHOTO.width};
      canvas.height = ${PHOTO.height};
      const context = canvas.getContext('2d');
      const pixels = context.createImageData(canvas.width, canvas.height);
      let seed = 7;
      for (let i = 0; i < pixels.data.length; i += 4) {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        const x = (i / 4) % canvas.width;
        const y = Math.floor(i / 4 / canvas.width);
        const noise = seed % 24;
        pixels.data[i] = (x / 16 + noise) & 255;
        pixels.data[i + 1] = (y / 12 + noise) & 255;
        pixels.data[i + 2] = ((x + y) / 28 + noise) & 255;
        pixels.data[i + 3] = 255;
      }
      context.putImageData(pixels, 0, 0);
      window.photo = canvas.toDataURL('image/jpeg', 0.8);
    })()`);
    await throttle(page);
    for (let run = 0; run < RUNS; run++) {
      const { time, output } = await page.evaluate<{ time: number; output: string }>(`(async () => {
        const start = performance.now();
        const resized = await window.imageResize.resizeToJpeg(window.photo, ${BOUND}, ${BOUND});
        const time = performance.now() - start;
        const image = await window.imageResize.decodeImage(resized);
        return { time, output: image.naturalWidth + ' x ' + image.naturalHeight };
      })()`);
      runs.push(time);
      result = output;
    }
    await context.close();
  } finally {
    await browser.close();
  }
  console.log(`Image pipeline (${CPU_THROTTLE}x CPU throttle, median of ${RUNS}):`);
  console.log(
    `  resize and encode a ${PHOTO.width} x ${PHOTO.height} photo to ${result}   ${ms(median(runs))}   (runs ${runs.map(ms).join(', ')})`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) await benchImage();
