// Lighthouse on the app and the reference app, printed by `npm run bench`: the performance score,
// first contentful paint and largest contentful paint of its mobile set-up (a phone's screen,
// simulated slow network and CPU), three runs of each app, interleaved, medians. Lighthouse runs
// through npx at a fixed version (it is no dependency of the app) and drives the Chromium the
// other benchmarks drive.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { median, ms } from './bench-browser';
import { CHROMIUM_ARGS, findChromium } from './find-chromium.mjs';

/** Later versions do not install on this machine's npm registry mirror. */
const LIGHTHOUSE = 'lighthouse@12.2.3';
const RUNS = 3;

export interface LighthouseFigures {
  score: number;
  fcp: number;
  lcp: number;
}

interface Report {
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number }>;
  runtimeError?: { message: string };
}

const run = promisify(execFile);

async function lighthouse(
  url: string,
  chromePath: string,
  out: string,
): Promise<LighthouseFigures> {
  await run(
    'npx',
    [
      '-y',
      LIGHTHOUSE,
      url,
      '--form-factor=mobile',
      '--only-categories=performance',
      '--output=json',
      `--output-path=${out}`,
      '--quiet',
      `--chrome-flags=--headless=new ${CHROMIUM_ARGS.join(' ')}`,
    ],
    { env: { ...process.env, CHROME_PATH: chromePath }, maxBuffer: 64 * 1024 * 1024 },
  );
  const report = JSON.parse(readFileSync(out, 'utf8')) as Report;
  if (report.runtimeError) throw new Error(report.runtimeError.message);
  return {
    score: Math.round((report.categories.performance.score ?? 0) * 100),
    fcp: report.audits['first-contentful-paint']?.numericValue ?? NaN,
    lcp: report.audits['largest-contentful-paint']?.numericValue ?? NaN,
  };
}

const seconds = (value: number) => `${(value / 1000).toFixed(2)} s`;

/** Each URL's median figures, or undefined (having said why) when Lighthouse cannot run. */
export async function benchLighthouse(
  urls: Record<'app' | 'reference', string>,
): Promise<Record<'app' | 'reference', LighthouseFigures> | undefined> {
  const chromePath = findChromium();
  if (!chromePath) {
    console.log('No Chromium found (PATH or CHROMIUM_PATH): Lighthouse not run.');
    return undefined;
  }
  const dir = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const runs: Record<'app' | 'reference', LighthouseFigures[]> = { app: [], reference: [] };
  try {
    for (let i = 0; i < RUNS; i++) {
      // Alternating which goes first, so neither always meets a warmer machine.
      const order = i % 2 ? (['reference', 'app'] as const) : (['app', 'reference'] as const);
      for (const which of order) {
        runs[which].push(await lighthouse(urls[which] + '/', chromePath, join(dir, 'report.json')));
      }
    }
  } catch (error) {
    console.log(`Lighthouse (npx ${LIGHTHOUSE}) could not run: ${String(error).split('\n')[0]}`);
    return undefined;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  const medians = (list: LighthouseFigures[]): LighthouseFigures => ({
    score: median(list.map((r) => r.score)),
    fcp: median(list.map((r) => r.fcp)),
    lcp: median(list.map((r) => r.lcp)),
  });
  console.log(`Lighthouse ${LIGHTHOUSE.split('@')[1]}, mobile (median of ${RUNS} interleaved):`);
  for (const which of ['app', 'reference'] as const) {
    const m = medians(runs[which]);
    console.log(
      `  ${which.padEnd(10)} score ${m.score}, FCP ${seconds(m.fcp)}, LCP ${seconds(m.lcp)}   (runs ${runs[which].map((r) => `${r.score}/${ms(r.fcp)}/${ms(r.lcp)}`).join(', ')})`,
    );
  }
  return { app: medians(runs.app), reference: medians(runs.reference) };
}
