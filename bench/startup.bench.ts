// Start-up of the app as a phone meets it (see phone.ts), on the test build with its demo service:
// - a cold start (nothing cached, nothing stored): first contentful paint, the shell's first frame, the
//   first plate from the network, and the main thread's longest task and total blocking time until the
//   home tab has settled;
// - a warm start (the second visit: the browser's cache and the stored tabs and plates kept, the home
//   requests held back so what shows comes from the device): the same paints, each row against the cold
//   start of the same run.
//   npx tsx bench/startup.bench.ts        (also run by `npm run bench`)
import type { Page } from '@playwright/test';
import { type BenchRow, runAlone } from './run';
import { AS_PHONE, median, phonePage, ratio, seed, sleep, startBench } from './phone';

const RUNS = 5;
const HELD_MS = 8000;
/** After the first plate, how long the home tab is watched for long tasks (its later loads). */
const SETTLE_MS = 3000;

/** In page time: first contentful paint, the shell's and the first plate's first frames, long tasks. */
const MARKS = `(() => {
  if (window.top !== window) return;
  const m = (window.__startMarks = { long: [] });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') m.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) m.long.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const look = () => {
    if (m.shell === undefined && document.querySelector('[data-testid="main-page"]')) m.shell = performance.now();
    if (m.plate === undefined && document.querySelector('.nv-plate')) m.plate = performance.now();
    if (m.plate === undefined || m.shell === undefined) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

interface Marks {
  fcp: number;
  shell: number;
  plate: number;
  long: [number, number][];
}

async function marks(page: Page): Promise<Marks> {
  await page.waitForFunction(
    () => {
      const m = (window as unknown as { __startMarks?: Partial<Marks> }).__startMarks;
      return m?.plate !== undefined && m.shell !== undefined && m.fcp !== undefined;
    },
    undefined,
    { timeout: 60_000 },
  );
  return page.evaluate(() => (window as unknown as { __startMarks: Marks }).__startMarks);
}

interface Run {
  cold: Marks & { longest: number; blocking: number };
  warm: Marks;
}

async function run(browser: Parameters<typeof phonePage>[0], url: string): Promise<Run> {
  const { context, page } = await phonePage(browser);
  try {
    await seed(page);
    await page.addInitScript(MARKS);
    await page.goto(url);
    const first = await marks(page);
    await sleep(SETTLE_MS);
    const long = await page.evaluate(() => (window as unknown as { __startMarks: Marks }).__startMarks.long);
    const untilSettled = long.filter(([start]) => start <= first.plate + SETTLE_MS);
    const cold = {
      ...first,
      longest: Math.max(0, ...untilSettled.map(([, d]) => d)),
      blocking: untilSettled.reduce((n, [, d]) => n + Math.max(0, d - 50), 0),
    };
    // The cache is written once the start-up checks are done.
    await page.waitForFunction(
      () =>
        ['home_tab', 'home_recommend_plate'].every(
          (k) => (localStorage.getItem(`CapacitorStorage.${k}`) ?? '') !== '',
        ),
      undefined,
      { timeout: 60_000 },
    );
    await page.route('**/api/v2/home/**', async (route) => {
      await sleep(HELD_MS);
      await route.continue().catch(() => {});
    });
    // Straight to the shell: the splash advertisement the first start cached would come first.
    await page.addInitScript(() => localStorage.removeItem('CapacitorStorage.app_splash'));
    await page.reload();
    const warm = await marks(page);
    return { cold, warm };
  } finally {
    await context.close();
  }
}

export default async function startupBench(): Promise<BenchRow[]> {
  const bench = await startBench();
  const runs: Run[] = [];
  try {
    for (let i = 0; i < RUNS; i++) runs.push(await run(bench.browser, bench.url));
  } finally {
    await bench.close();
  }
  const m = (pick: (r: Run) => number) => median(runs.map(pick));
  const coldFcp = m((r) => r.cold.fcp);
  const warmFcp = m((r) => r.warm.fcp);
  const note = `${AS_PHONE}; median of ${RUNS}`;
  return [
    { name: 'cold start: first contentful paint', value: Math.round(coldFcp), unit: 'ms', note },
    { name: 'cold start: shell on screen', value: Math.round(m((r) => r.cold.shell)), unit: 'ms', note },
    {
      name: 'cold start: first plate (network)',
      value: Math.round(m((r) => r.cold.plate)),
      unit: 'ms',
      note,
    },
    {
      name: 'cold start: longest main-thread task',
      value: Math.round(m((r) => r.cold.longest)),
      unit: 'ms',
      note: `until ${SETTLE_MS / 1000} s after the first plate; aim: under 100`,
    },
    {
      name: 'cold start: total blocking time',
      value: Math.round(m((r) => r.cold.blocking)),
      unit: 'ms',
      note: 'the same span',
    },
    { name: 'warm start: first contentful paint', value: Math.round(warmFcp), unit: 'ms', note },
    {
      name: 'warm start / cold start, first contentful paint',
      value: ratio(warmFcp, coldFcp),
      unit: '×',
      note: 'same run; aim: at most 1',
    },
    { name: 'warm start: shell on screen', value: Math.round(m((r) => r.warm.shell)), unit: 'ms', note },
    {
      name: 'warm start: first plate (device cache)',
      value: Math.round(m((r) => r.warm.plate)),
      unit: 'ms',
      note: `home requests held ${HELD_MS / 1000} s; ${ratio(
        m((r) => r.warm.plate),
        m((r) => r.warm.shell),
      )}× the shell`,
    },
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) runAlone(startupBench);
