// The closing table of `npm run bench`: every figure beside the reference's (as a ratio where
// there is one) and its goal, and whether the goal is met. It judges, but fails nothing.
import type { ChatFigures } from './bench-chat';
import type { HomeFigures } from './bench-home';
import type { ImageFigures } from './bench-image';
import type { LighthouseFigures } from './bench-lighthouse';
import type { ColdStarts } from './bench';
import { ms } from './bench-browser';

export interface Figures {
  starts?: ColdStarts;
  lighthouse?: Record<'app' | 'reference', LighthouseFigures>;
  home?: HomeFigures;
  image?: ImageFigures[];
  chat?: ChatFigures;
}

/**
 * Cells are finished text so that printSummary only has to pad them; an empty string leaves its
 * column blank. A row without `met` gets no verdict, which differs from `false`, printed as "NOT
 * met".
 */
interface Row {
  measure: string;
  app: string;
  reference: string;
  ratio: string;
  goal: string;
  met?: boolean;
  /** Why the figure cannot tell, on this machine. */
  note?: string;
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
/**
 * Takes milliseconds: 2500 gives "2.50 s".
 */
const s = (value: number) => `${(value / 1000).toFixed(2)} s`;
const times = (ratio: number) => `${ratio.toFixed(2)}x`;
/**
 * Spread into a row that supplies only its measure and goal; `met` stays undefined, so the missing
 * figure counts neither as met nor as missed.
 */
const NOT_MEASURED = { app: 'not measured', reference: '', ratio: '', met: undefined };

function rows({ starts, lighthouse, home, image, chat }: Figures): Row[] {
  const result: Row[] = [];
  // The empty object lets a run without cold starts be destructured, leaving both sides undefined
  // for startRow to sort out.
  const { app, reference } = starts ?? {};
  // Builds a row judged by the app's figure divided by the reference's, where lower is better.
  // `pick` gives the number to compare and `show` the text to print, so a cell can hold more than
  // the compared value, such as the request count beside the bytes. `& object` takes undefined out
  // of the type of `app`.
  const startRow = (
    measure: string,
    goal: number,
    pick: (l: typeof app & object) => number,
    show: (l: typeof app & object) => string,
  ): Row => {
    if (!app) return { measure, goal: `<= ${goal}x`, ...NOT_MEASURED };
    // Without a reference there is nothing to divide by: the app's figure still shows, but `met`
    // is left out.
    if (!reference)
      return { measure, app: show(app), reference: 'no build', ratio: '', goal: `<= ${goal}x` };
    // The goal is checked against the unrounded ratio: 1800 ms against 2000 ms is 0.9 and meets
    // 0.9, while 1808 ms gives 0.904, which prints as "0.90x" and misses it.
    const ratio = pick(app) / pick(reference);
    return {
      measure,
      app: show(app),
      reference: show(reference),
      ratio: times(ratio),
      goal: `<= ${goal}x`,
      met: ratio <= goal,
    };
  };
  result.push(
    startRow(
      'cold start to a tappable first screen',
      0.9,
      (l) => l.tappable,
      (l) => ms(l.tappable),
    ),
  );
  result.push(
    startRow(
      'bytes received before the first screen is interactive',
      1.05,
      (l) => l.bytes,
      (l) => `${kB(l.bytes)} (${l.requests} req.)`,
    ),
  );
  if (lighthouse) {
    const { app: a, reference: r } = lighthouse;
    // The goal here is the reference's own score instead of a fixed number, so a tie counts as
    // met.
    result.push({
      measure: 'Lighthouse mobile: performance score',
      app: String(a.score),
      reference: String(r.score),
      ratio: '',
      goal: `>= ${r.score}`,
      met: a.score >= r.score,
    });
    // `as const` keeps the keys as literal types, which is what lets them index the Lighthouse
    // figures.
    for (const [name, key] of [
      ['FCP', 'fcp'],
      ['LCP', 'lcp'],
    ] as const) {
      const ratio = a[key] / r[key];
      result.push({
        measure: `Lighthouse mobile: ${name}`,
        app: s(a[key]),
        reference: s(r[key]),
        ratio: times(ratio),
        goal: '<= 1.1x',
        met: ratio <= 1.1,
      });
    }
  } else {
    result.push({
      measure: 'Lighthouse mobile: score / FCP / LCP',
      goal: '>= ref / <= 1.1x',
      ...NOT_MEASURED,
    });
  }
  // Only the number of long tasks decides; the longest one is shown for information.
  result.push(
    home
      ? {
          measure: 'home list, 500 cards scrolled: tasks over 50 ms / longest',
          app: `${home.longTasks} / ${ms(home.longest)}`,
          reference: '-',
          ratio: '',
          goal: '0',
          met: home.longTasks === 0,
        }
      : { measure: 'home list, 500 cards scrolled', goal: '0', ...NOT_MEASURED },
  );
  result.push(
    chat
      ? {
          measure: 'chat of 2,000: paging in / scrolling through, tasks over 50 ms (longest)',
          app: `${chat.pagingIn.over50} (${ms(chat.pagingIn.longest)}) / ${chat.scrolling.over50} (${ms(chat.scrolling.longest)})`,
          reference: '-',
          ratio: '',
          goal: '0 / 0',
          met: chat.pagingIn.over50 === 0 && chat.scrolling.over50 === 0,
        }
      : { measure: 'chat of 2,000 messages', goal: '0 / 0', ...NOT_MEASURED },
  );
  // Of the image figures only the worker's enters the table. A list without that mode ends up as
  // not measured, just like no list at all.
  const worker = image?.find((f) => f.mode === 'worker');
  // Both limits are in milliseconds and both must hold. A time of 504 ms prints as "0.50 s" yet
  // misses the 500 limit.
  result.push(
    worker
      ? {
          measure: 'a 12-MP photo resized and encoded, first time: time / longest task',
          app: `${s(worker.time)} / ${ms(worker.longestTask)}`,
          reference: '-',
          ratio: '',
          goal: '<= 0.5 s, none over 50 ms',
          met: worker.time <= 500 && worker.longestTask <= 50,
          note: 'the worker runs unthrottled: Chromium throttles the CPU of pages only, not of workers; the main-thread figure above shows the throttled work',
        }
      : {
          measure: 'a 12-MP photo resized and encoded',
          goal: '<= 0.5 s, none over 50 ms',
          ...NOT_MEASURED,
        },
  );
  return result;
}

export function printSummary(figures: Figures): void {
  const table = rows(figures);
  // The table has at least six rows even when nothing was measured, so Math.max gets a value to
  // work with.
  const width = (pick: (r: Row) => string) => Math.max(...table.map((r) => pick(r).length));
  const [m, a, r, q, g] = [
    width((row) => row.measure),
    width((row) => row.app),
    width((row) => row.reference),
    width((row) => row.ratio),
    width((row) => row.goal),
  ];
  console.log('Summary (app, reference, ratio, goal):');
  for (const row of table) {
    const verdict = row.met === undefined ? '' : row.met ? 'met' : 'NOT met';
    console.log(
      `  ${row.measure.padEnd(m)}  ${row.app.padEnd(a)}  ${row.reference.padEnd(r)}  ${row.ratio.padEnd(q)}  ${row.goal.padEnd(g)}  ${verdict}`,
    );
    // Padding an empty string to the measure's width puts the note under the app column.
    if (row.note) console.log(`  ${''.padEnd(m)}  (${row.note})`);
  }
}
