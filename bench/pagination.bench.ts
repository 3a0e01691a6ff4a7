// Pagination and page turning in Chromium, on the built app (served by `vite preview` with the demo
// service, reached through the app's test hooks):
// - a fixed 20,000-character Arabic chapter at font size 20 in a 375×750 window, the one-pass method
//   the reader uses against the page-by-page method, and one layout of the whole text (the floor of
//   any measurement through the browser's layout);
// - the longest main-thread task and the frame intervals while a long chapter opens and 20 pages turn.
//   npx tsx bench/pagination.bench.ts        (also run by `npm run bench`)
// Uses `dist-e2e`, the test build (which `npm run bench` builds first); BENCH_DIST=<dir> names another build, and without
// either it builds into a temporary folder.
import { chromium, type Page } from '@playwright/test';
import { preview } from 'vite';
import { BOOKS, chapterText, type DemoChapter } from '../demo-service/src/data/catalogue';
import { type BenchRow, chromiumArgs, chromiumPath, runAlone } from './run';
import { distDir, median, percentile } from './phone';

const root = new URL('..', import.meta.url).pathname;
const WINDOW = { width: 375, height: 750 };
const FONT_SIZE = 20;
// The reader's page area in that window: 15 + 10 of side margins, the 37 of the chapter header.
const AREA = { width: WINDOW.width - 25, height: WINDOW.height - 37 };
const TURNS = 20;

/** The longest free chapter whose neighbours are free too, not the book's first (no cover). */
export function longFreeChapter(): { nid: string; chapter: DemoChapter } {
  let best: { nid: string; chapter: DemoChapter } | undefined;
  const free = (c: DemoChapter | undefined) => !!c && c.chapter_ispay === '0' && c.chapter_islogin === '0';
  for (const book of BOOKS) {
    const list = book.volumes.flatMap((v) => v.chapters);
    for (let i = 1; i + 1 < list.length; i++) {
      if (
        free(list[i - 1]) &&
        free(list[i]) &&
        free(list[i + 1]) &&
        list[i].length > (best?.chapter.length ?? 0)
      )
        best = { nid: book.novel_id, chapter: list[i] };
    }
  }
  if (!best) throw new Error('the demo catalogue has no free chapter');
  return best;
}

type Hooks = {
  readerPaginate(r: {
    text: string;
    width: number;
    height: number;
    fontSize: number;
    method: 'fast' | 'reference';
  }): Promise<{ pages: { start: number; end: number }[]; ms: number }>;
  readerLayoutOnce(text: string, width: number, fontSize: number): Promise<number>;
  toNamed(name: string, args?: Record<string, unknown>): number;
};

async function paginationRows(page: Page): Promise<BenchRow[]> {
  // A fixed chapter: the demo's prose generator with a fixed seed, exactly 20,000 characters.
  const text = chapterText({ ...longFreeChapter().chapter, chapter_id: 'bench', seed: 4242, length: 20000 });
  const result = await page.evaluate(
    async ([t, area, fontSize]) => {
      const hooks = (window as unknown as { __nirvelTest: Hooks }).__nirvelTest;
      const run = (method: 'fast' | 'reference') =>
        hooks.readerPaginate({ text: t, ...area, fontSize, method });
      const fast: number[] = [];
      const reference: number[] = [];
      const layout: number[] = [];
      // Warm up: fonts, code, the column.
      await run('fast');
      await hooks.readerLayoutOnce(t, area.width, fontSize);
      let pages = 0;
      let same = true;
      for (let i = 0; i < 9; i++) {
        layout.push(await hooks.readerLayoutOnce(t, area.width, fontSize));
        const f = await run('fast');
        fast.push(f.ms);
        pages = f.pages.length;
        if (i < 3) {
          const r = await run('reference');
          reference.push(r.ms);
          same &&=
            JSON.stringify(r.pages.map((p) => [p.start, p.end])) ===
            JSON.stringify(f.pages.map((p) => [p.start, p.end]));
        }
      }
      return { fast, reference, layout, pages, same };
    },
    [text, AREA, FONT_SIZE] as const,
  );
  const fast = median(result.fast);
  const reference = median(result.reference);
  const layout = median(result.layout);
  const where = `20,000 chars @${FONT_SIZE}px, ${WINDOW.width}×${WINDOW.height}`;
  return [
    {
      name: `paginate ${where}, one pass (reader)`,
      value: +fast.toFixed(1),
      unit: 'ms',
      note: `${result.pages} pages, median of ${result.fast.length}`,
    },
    {
      name: `paginate ${where}, page by page`,
      value: +reference.toFixed(1),
      unit: 'ms',
      note: `median of ${result.reference.length}; ${result.same ? 'same pages' : 'PAGES DIFFER'}`,
    },
    {
      name: 'paginate speed-up, page by page / one pass',
      value: +(reference / fast).toFixed(1),
      unit: '×',
      note: 'aim: at least 8',
    },
    {
      name: `one layout of the whole chapter (floor)`,
      value: +layout.toFixed(1),
      unit: 'ms',
      note: `median of ${result.layout.length}`,
    },
    {
      name: 'paginate / one layout',
      value: +(fast / layout).toFixed(2),
      unit: '×',
      note: 'aim: at most 1.5',
    },
  ];
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** Runs `work` under a Chromium trace; answers the page's main-thread tasks, by phase. */
export async function traced(page: Page, work: (mark: (name: string) => Promise<void>) => Promise<void>) {
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'],
    },
    transferMode: 'ReportEvents',
  });
  await work((name) => page.evaluate((n) => void performance.mark(n), name));
  const complete = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.end');
  await complete;
  await cdp.detach();
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const tasks = events.filter(
    (e) => e.name === 'RunTask' && e.ph === 'X' && e.pid === main?.pid && e.tid === main?.tid,
  );
  const markAt = (name: string) => events.find((e) => e.name === name)?.ts ?? Infinity;
  const longestBetween = (from: number, to: number) =>
    Math.max(0, ...tasks.filter((t) => t.ts >= from && t.ts < to).map((t) => (t.dur ?? 0) / 1000));
  return { markAt, longestBetween };
}

async function turningRows(page: Page): Promise<BenchRow[]> {
  const { nid, chapter } = longFreeChapter();
  let opened = 0;
  let intervals: number[] = [];
  let longTasks = 0;
  const trace = await traced(page, async (mark) => {
    await mark('bench-open');
    const t0 = await page.evaluate(() => performance.now());
    await page.evaluate(
      ([n, c]) =>
        (window as unknown as { __nirvelTest: Hooks }).__nirvelTest.toNamed('/reader', { nid: n, cid: c }),
      [nid, chapter.chapter_id] as const,
    );
    await page.locator('[data-testid="reader"][data-state="reading"]').waitFor({ timeout: 30_000 });
    opened = (await page.evaluate(() => performance.now())) - t0;
    await mark('bench-turn');
    // Frame intervals while turning, from the page's own animation frames.
    await page.evaluate(() => {
      const w = window as unknown as { __frames: number[]; __framing: boolean };
      w.__frames = [];
      w.__framing = true;
      const tick = (ts: number) => {
        w.__frames.push(ts);
        if (w.__framing) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const box = (await page.getByTestId('reader-page-view').boundingBox())!;
    for (let i = 0; i < TURNS; i++) {
      await page.mouse.click(box.x + box.width * 0.1, box.y + box.height / 2);
      await page.waitForTimeout(260); // the 200 ms turn and the tap lock
    }
    await mark('bench-end');
    const seen = await page.evaluate((since) => {
      const w = window as unknown as {
        __frames: number[];
        __framing: boolean;
        __longTasks: PerformanceEntry[];
      };
      w.__framing = false;
      return { frames: w.__frames, long: w.__longTasks.filter((e) => e.startTime >= since).length };
    }, t0);
    intervals = seen.frames.slice(1).map((f, i) => f - seen.frames[i]);
    longTasks = seen.long;
  });
  const openTask = trace.longestBetween(trace.markAt('bench-open'), trace.markAt('bench-turn'));
  const turnTask = trace.longestBetween(trace.markAt('bench-turn'), trace.markAt('bench-end'));
  return [
    {
      name: `open a ${chapter.length.toLocaleString('en')}-char chapter (to the reading view)`,
      value: Math.round(opened),
      unit: 'ms',
      note: `book ${nid}, chapter ${chapter.chapter_id}, with its two neighbours`,
    },
    {
      name: 'longest main-thread task, opening that chapter',
      value: +openTask.toFixed(1),
      unit: 'ms',
      note: 'from a Chromium trace; aim: under 50',
    },
    {
      name: `longest main-thread task, ${TURNS} page turns`,
      value: +turnTask.toFixed(1),
      unit: 'ms',
      note: `${longTasks} long tasks (over 50 ms) in all; aim: none`,
    },
    {
      name: 'page-turn frame interval, median',
      value: +median(intervals).toFixed(1),
      unit: 'ms',
      note: `${intervals.length} frames over ${TURNS} turns`,
    },
    {
      name: 'page-turn frame interval, 95th percentile',
      value: +percentile(intervals, 95).toFixed(1),
      unit: 'ms',
      note: 'aim: under 16.7 (one 60 Hz frame)',
    },
    {
      name: 'page-turn frame interval, longest',
      value: +Math.max(...intervals).toFixed(1),
      unit: 'ms',
      note: `${intervals.filter((x) => x > 20).length} frames over 20 ms (dropped)`,
    },
  ];
}

export default async function paginationBench(): Promise<BenchRow[]> {
  const outDir = distDir();
  // The demo service logs every request; the table is what this run is for.
  const log = console.log;
  console.log = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('[demo]')) return;
    log(...args);
  };
  const server = await preview({
    root,
    logLevel: 'silent',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
  });
  const url = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4173/';
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const context = await browser.newContext({ viewport: WINDOW, locale: 'ar-SA' });
    const page = await context.newPage();
    // The functions sent to the page are compiled by tsx, which names them through this helper.
    await page.addInitScript('globalThis.__name = (f) => f;');
    await page.addInitScript(() => {
      const w = window as unknown as { __longTasks: PerformanceEntry[] };
      w.__longTasks = [];
      new PerformanceObserver((list) => w.__longTasks.push(...list.getEntries())).observe({
        type: 'longtask',
        buffered: true,
      });
    });
    await page.goto(`${url}?e2e`);
    await page.waitForFunction(() => {
      const hooks = (
        window as unknown as { __nirvelTest?: { currentRoute(): string; readerPaginate?: unknown } }
      ).__nirvelTest;
      return !!hooks?.readerPaginate && hooks.currentRoute() !== '';
    });
    const rows = await paginationRows(page);
    rows.push(...(await turningRows(page)));
    return rows;
  } finally {
    console.log = log;
    await browser.close();
    await new Promise<void>((r) => server.httpServer.close(() => r()));
  }
}

if (import.meta.url === `file://${process.argv[1]}`) runAlone(paginationBench);
