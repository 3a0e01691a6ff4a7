// The reader in Chromium, on the test build (served by `vite preview` with the demo service):
// - opening a chapter already stored on the device to its first text page, against one layout of
//   that chapter's text in the same run;
// - scrolling through three chapters in the scrolled mode, then opening the menu: the longest
//   main-thread task and the frame intervals.
//   npx tsx bench/reader.bench.ts        (also run by `npm run bench`)
import { chromium, type Page } from '@playwright/test';
import { preview } from 'vite';
import { BOOKS, chapterText } from '../demo-service/src/data/catalogue';
import { distDir, longFreeChapter, median, percentile, traced } from './pagination.bench';
import { type BenchRow, chromiumArgs, chromiumPath, runAlone } from './run';

const root = new URL('..', import.meta.url).pathname;
const WINDOW = { width: 375, height: 750 };
const RUNS = 5;
const CONFIG_KEY = 'CapacitorStorage.reader_config_common';

type Hooks = {
  readerLayoutOnce(text: string, width: number, fontSize: number): Promise<number>;
  toNamed(name: string, args?: Record<string, unknown>): number;
  offAllNamed(name: string, args?: Record<string, unknown>): number;
  currentRoute(): string;
};

async function start(page: Page, url: string, pageType: number): Promise<void> {
  await page.goto(`${url}?e2e`);
  await page.evaluate(
    ([key, type]) =>
      localStorage.setItem(key, `{"fontSize":20.0,"bright":0.0,"pageType":${type},"bgType":0}`),
    [CONFIG_KEY, pageType] as const,
  );
  await page.reload();
  await page.waitForFunction(() => {
    const h = (window as unknown as { __nirvelTest?: Hooks }).__nirvelTest;
    return !!h && h.currentRoute() !== '';
  });
}

const hooks = (page: Page) => ({
  open: (nid: string, cid: string) =>
    page.evaluate(
      ([n, c]) =>
        (window as unknown as { __nirvelTest: Hooks }).__nirvelTest.toNamed('/reader', { nid: n, cid: c }),
      [nid, cid] as const,
    ),
  home: () =>
    page.evaluate(() => (window as unknown as { __nirvelTest: Hooks }).__nirvelTest.offAllNamed('/')),
});

async function openingRows(page: Page, url: string): Promise<BenchRow[]> {
  const { nid, chapter } = longFreeChapter();
  await start(page, url, 0);
  const h = hooks(page);
  // The first opening stores the chapter and its neighbours.
  await h.open(nid, chapter.chapter_id);
  await page.locator('[data-testid="reader"][data-state="reading"]').waitFor({ timeout: 30_000 });
  const first = page.locator(
    `[data-testid="reader-view-item"][aria-hidden="false"] [data-testid="reader-page"][data-chapter="${chapter.chapter_id}"] [data-testid="reader-page-text"]`,
  );
  await first.waitFor();
  const opened: number[] = [];
  const layout: number[] = [];
  const text = chapterText(chapter);
  for (let i = 0; i < RUNS; i++) {
    await h.home();
    await page.locator('[data-testid="reader"]').waitFor({ state: 'detached' });
    // The closed reader's writes and the shelf refresh it starts are done before the next opening.
    await page.waitForTimeout(1500);
    const ms = await page.evaluate(
      ([n, c]) =>
        new Promise<number>((resolve) => {
          const sel = `[data-testid="reader-view-item"][aria-hidden="false"] [data-testid="reader-page"][data-chapter="${c}"] [data-testid="reader-page-text"]`;
          const t0 = performance.now();
          (window as unknown as { __nirvelTest: Hooks }).__nirvelTest.toNamed('/reader', { nid: n, cid: c });
          const look = () => {
            const el = document.querySelector(sel);
            if (el && (el.textContent ?? '').length > 0) resolve(performance.now() - t0);
            else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        }),
      [nid, chapter.chapter_id] as const,
    );
    opened.push(ms);
    layout.push(
      await page.evaluate(
        ([t, w]) => (window as unknown as { __nirvelTest: Hooks }).__nirvelTest.readerLayoutOnce(t, w, 20),
        [text, WINDOW.width - 25] as const,
      ),
    );
  }
  await h.home();
  const o = median(opened);
  const l = median(layout);
  return [
    {
      name: `open a stored ${chapter.length.toLocaleString('en')}-char chapter to its first text page`,
      value: Math.round(o),
      unit: 'ms',
      note: `book ${nid}, chapter ${chapter.chapter_id}; median of ${RUNS}`,
    },
    {
      name: 'one layout of that chapter (same run)',
      value: +l.toFixed(1),
      unit: 'ms',
      note: `median of ${RUNS}`,
    },
    { name: 'first text page / one layout', value: +(o / l).toFixed(2), unit: '×', note: 'aim: at most 2' },
  ];
}

/** Free chapters in a row (three to read through and one more for the pull at the end). */
function freeRun(): { nid: string; first: string } {
  for (const book of BOOKS) {
    const list = book.volumes.flatMap((v) => v.chapters);
    for (let i = 1; i + 4 < list.length; i++) {
      const run = list.slice(i - 1, i + 4);
      if (run.every((c) => c.chapter_ispay === '0' && c.chapter_islogin === '0'))
        return { nid: book.novel_id, first: list[i].chapter_id };
    }
  }
  throw new Error('the demo catalogue has no run of free chapters');
}

async function scrollingRows(page: Page, url: string): Promise<BenchRow[]> {
  const { nid, first } = freeRun();
  await start(page, url, 1);
  await hooks(page).open(nid, first);
  const view = page.getByTestId('reader-scroll-view');
  await view.waitFor({ timeout: 30_000 });
  let scroll: { intervals: number[]; chapters: number } = { intervals: [], chapters: 0 };
  let menu: number[] = [];
  const trace = await traced(page, async (mark) => {
    await mark('bench-scroll');
    scroll = await view.evaluate(
      (el) =>
        new Promise<{ intervals: number[]; chapters: number }>((resolve) => {
          const frames: number[] = [];
          const seen = new Set<string>([el.dataset.current ?? '']);
          const t0 = performance.now();
          const step = (ts: number) => {
            frames.push(ts);
            el.scrollTop += 40;
            seen.add(el.dataset.current ?? '');
            // Three chapters read through: the fourth has come into view.
            if (seen.size >= 4 || performance.now() - t0 > 60_000) {
              resolve({ intervals: frames.slice(1).map((f, i) => f - frames[i]), chapters: seen.size - 1 });
              return;
            }
            requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
    );
    await mark('bench-menu');
    const box = (await view.boundingBox())!;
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
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.locator('[data-testid="reader-menu"][data-shown="true"]').waitFor();
    // The slide (200 ms) runs to its end.
    await page.waitForTimeout(300);
    menu = await page.evaluate(() => {
      const w = window as unknown as { __frames: number[]; __framing: boolean };
      w.__framing = false;
      return w.__frames.slice(1).map((f, i) => f - w.__frames[i]);
    });
    await mark('bench-end');
  });
  const scrollTask = trace.longestBetween(trace.markAt('bench-scroll'), trace.markAt('bench-menu'));
  const menuTask = trace.longestBetween(trace.markAt('bench-menu'), trace.markAt('bench-end'));
  return [
    {
      name: `longest main-thread task, scrolling through ${scroll.chapters} chapters`,
      value: +scrollTask.toFixed(1),
      unit: 'ms',
      note: `book ${nid} from ${first}; aim: under 50`,
    },
    {
      name: 'scroll frame interval, 95th percentile',
      value: +percentile(scroll.intervals, 95).toFixed(1),
      unit: 'ms',
      note: `${scroll.intervals.length} frames; aim: under 16.7`,
    },
    {
      name: 'scroll frame interval, longest',
      value: +Math.max(...scroll.intervals).toFixed(1),
      unit: 'ms',
      note: `${scroll.intervals.filter((x) => x > 20).length} frames over 20 ms`,
    },
    {
      name: 'longest main-thread task, opening the menu',
      value: +menuTask.toFixed(1),
      unit: 'ms',
      note: 'aim: under 50',
    },
    {
      name: 'menu slide frame interval, 95th percentile',
      value: +percentile(menu, 95).toFixed(1),
      unit: 'ms',
      note: `${menu.length} frames; aim: under 16.7`,
    },
  ];
}

export default async function readerBench(): Promise<BenchRow[]> {
  const outDir = distDir();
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
  // This server's own demo service: no start-up pop-up over the reader.
  await fetch(`${url}__demo/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify([{ path: '/api/v2/common/popup', body: { code: 200, msg: 'success', data: [] } }]),
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const rows: BenchRow[] = [];
    for (const run of [openingRows, scrollingRows]) {
      // Each part in a fresh context: its own database and settings.
      const context = await browser.newContext({ viewport: WINDOW, locale: 'ar-SA' });
      const page = await context.newPage();
      await page.addInitScript('globalThis.__name = (f) => f;');
      rows.push(...(await run(page, url)));
      await context.close();
    }
    return rows;
  } finally {
    console.log = log;
    await browser.close();
    await new Promise<void>((r) => server.httpServer.close(() => r()));
  }
}

if (import.meta.url === `file://${process.argv[1]}`) runAlone(readerBench);
