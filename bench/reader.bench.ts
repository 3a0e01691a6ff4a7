// The reader in Chromium, on the test build (served by `vite preview` with the demo service):
// - opening a chapter already stored on the device to its first text page, against one layout of
//   that chapter's text in the same run;
// - scrolling through three chapters in the scrolled mode, then opening the menu: the longest
//   main-thread task and the frame intervals;
// - the paged mode left alone for 10 s with the menu closed: the main thread's busy share;
// - 30 page turns by tap in a row, the menu's slide, and "next chapter" from the menu when that
//   chapter is already held: frame intervals, frames dropped, and the wait before it shows.
// All as a phone meets it (see phone.ts).
//   npx tsx bench/reader.bench.ts        (also run by `npm run bench`; READER_ROWS picks parts)
import type { CDPSession, Page } from '@playwright/test';
import { BOOKS, chapterText } from '../demo-service/src/data/catalogue';
import { longFreeChapter, traced } from './pagination.bench';
import { type BenchRow, runAlone } from './run';
import {
  AS_PHONE,
  PHONE_WINDOW as WINDOW,
  busyDuring,
  droppedFrames,
  frames,
  median,
  ratio,
  percentile,
  phonePage,
  quiet,
  sleep,
  startBench,
} from './phone';

const RUNS = 5;

/** The plain scrolling box the scrolled list is measured against: the reading text, nothing else. */
export const FLOOR_BOX_CSS =
  'position:fixed;inset:0;z-index:99999;overflow-y:auto;background:#f5efdc;font-family:KfnlRegular;' +
  'font-size:20px;line-height:30px;direction:rtl;white-space:pre-wrap;padding:0 10px 0 15px;scrollbar-width:none';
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
  const listed: number[] = [];
  const layout: number[] = [];
  const text = chapterText(chapter);
  for (let i = 0; i < RUNS; i++) {
    await h.home();
    await page.locator('[data-testid="reader"]').waitFor({ state: 'detached' });
    // The closed reader's writes, the shelf refresh it starts and the home page built again are
    // done before the next opening (at 4x they outlast a fixed pause, and the opening then
    // measures them too).
    await sleep(500);
    await quiet(page);
    const [ms, listMs] = await page.evaluate(
      ([n, c]) =>
        new Promise<[number, number]>((resolve) => {
          const sel = `[data-testid="reader-view-item"][aria-hidden="false"] [data-testid="reader-page"][data-chapter="${c}"] [data-testid="reader-page-text"]`;
          const t0 = performance.now();
          (window as unknown as { __nirvelTest: Hooks }).__nirvelTest.toNamed('/reader', { nid: n, cid: c });
          const look = () => {
            const el = document.querySelector(sel);
            if (el && (el.textContent ?? '').length > 0) {
              const shownAt = performance.now() - t0;
              // The chapter-list request this opening made, as the browser timed it.
              const req = performance
                .getEntriesByType('resource')
                .filter((e) => e.name.includes('/novel/chapter_list') && e.startTime >= t0)
                .at(-1);
              resolve([shownAt, req ? req.duration : 0]);
            } else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        }),
      [nid, chapter.chapter_id] as const,
    );
    opened.push(ms);
    listed.push(listMs);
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
  const r = median(listed);
  return [
    {
      name: `open a stored ${chapter.length.toLocaleString('en')}-char chapter to its first text page`,
      value: Math.round(o),
      unit: 'ms',
      note: `book ${nid}, chapter ${chapter.chapter_id}; ${AS_PHONE}; median of ${RUNS}`,
    },
    {
      name: 'one layout of that chapter (same run)',
      value: +l.toFixed(1),
      unit: 'ms',
      note: `median of ${RUNS}`,
    },
    {
      name: 'the chapter-list request of that opening (same run)',
      value: +r.toFixed(1),
      unit: 'ms',
      note: `median of ${RUNS}`,
    },
    { name: 'first text page / one layout', value: +(o / l).toFixed(2), unit: '×', note: 'same run' },
    {
      name: 'first text page / (2 layouts + the chapter-list request)',
      value: +(o / (2 * l + r)).toFixed(2),
      unit: '×',
      note: 'aim: at most 1',
    },
  ];
}

/** Free chapters in a row (three to read through and one more for the pull at the end). */
export function freeRun(): { nid: string; first: string } {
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
    await sleep(300);
    menu = await page.evaluate(() => {
      const w = window as unknown as { __frames: number[]; __framing: boolean };
      w.__framing = false;
      return w.__frames.slice(1).map((f, i) => f - w.__frames[i]);
    });
    await mark('bench-end');
  });
  // The floor: the same chapters' text in one plain scrolling box over the page, scrolled the same
  // number of frames by the same steps, in the same run.
  const list = BOOKS.find((b) => b.novel_id === nid)!.volumes.flatMap((v) => v.chapters);
  const at = list.findIndex((c) => c.chapter_id === first);
  const texts = list.slice(Math.max(0, at - 1), at + 4).map((c) => chapterText(c));
  const floor = await page.evaluate(
    ([parts, count, css]) =>
      new Promise<number[]>((resolve) => {
        const box = document.createElement('div');
        box.style.cssText = css;
        box.textContent = parts.join('\n\n');
        document.body.appendChild(box);
        void box.scrollHeight;
        const frames: number[] = [];
        const step = (ts: number) => {
          frames.push(ts);
          box.scrollTop += 40;
          if (frames.length > count) {
            box.remove();
            resolve(frames.slice(1).map((f, i) => f - frames[i]));
            return;
          }
          requestAnimationFrame(step);
        };
        // Laid out before the first frame counted, as the reader's chapters are.
        requestAnimationFrame(() => requestAnimationFrame(step));
      }),
    [texts, scroll.intervals.length, FLOOR_BOX_CSS] as const,
  );
  const p95 = percentile(scroll.intervals, 95);
  const floorP95 = percentile(floor, 95);
  const over = (xs: number[]) => xs.filter((x) => x > 20).length;
  const scrollTask = trace.longestBetween(trace.markAt('bench-scroll'), trace.markAt('bench-menu'));
  const menuTask = trace.longestBetween(trace.markAt('bench-menu'), trace.markAt('bench-end'));
  return [
    {
      name: `longest main-thread task, scrolling through ${scroll.chapters} chapters`,
      value: +scrollTask.toFixed(1),
      unit: 'ms',
      note: `book ${nid} from ${first}; ${AS_PHONE}; aim: under 50`,
    },
    {
      name: 'scroll frame interval, 95th percentile',
      value: +p95.toFixed(1),
      unit: 'ms',
      note: `${scroll.intervals.length} frames; aim: at most 17.5`,
    },
    {
      name: 'scroll frames over 20 ms',
      value: +((over(scroll.intervals) / scroll.intervals.length) * 100).toFixed(1),
      unit: '%',
      note: `${over(scroll.intervals)} of ${scroll.intervals.length}, the chapter joins included; aim: at most 2 %`,
    },
    {
      name: 'scroll frame interval, longest',
      value: +Math.max(...scroll.intervals).toFixed(1),
      unit: 'ms',
      note: 'aim: at most 50',
    },
    {
      name: 'plain scrolling box, same text (floor): frame interval, 95th percentile',
      value: +floorP95.toFixed(1),
      unit: 'ms',
      note: `${floor.length} frames, ${over(floor)} over 20 ms, longest ${Math.max(...floor).toFixed(1)}; same run`,
    },
    { name: 'scroll p95 / floor p95', value: ratio(p95, floorP95), unit: '×', note: 'same run' },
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

const IDLE_MS = 10_000;
const TAPS = 30;
/** The menu's slide, in 60 Hz frames (a 200 ms slide and the frames around it). */
const SLIDE_FRAMES = 25;
const shown = (cid: string) =>
  `[data-testid="reader-view-item"][aria-hidden="false"] [data-testid="reader-page"][data-chapter="${cid}"] [data-testid="reader-page-text"]`;

async function pagedRows(page: Page, url: string, cdp: CDPSession): Promise<BenchRow[]> {
  const { nid, first } = freeRun();
  const list = BOOKS.find((b) => b.novel_id === nid)!.volumes.flatMap((v) => v.chapters);
  const next = list[list.findIndex((c) => c.chapter_id === first) + 1].chapter_id;
  await start(page, url, 0);
  await hooks(page).open(nid, first);
  await page.locator(shown(first)).waitFor({ timeout: 60_000 });
  // Its neighbours are fetched, laid out and stored; the position write has settled.
  await sleep(5000);
  const busy = await busyDuring(cdp, () => sleep(IDLE_MS));

  const box = (await page.getByTestId('reader-page-view').boundingBox())!;
  const turning = await frames(page);
  for (let i = 0; i < TAPS; i++) {
    // The side that turns forward in a right-to-left book; the 200 ms turn and the tap lock between.
    await page.mouse.click(box.x + box.width * 0.1, box.y + box.height / 2);
    await sleep(300);
  }
  const turns = await turning.stop();
  // Back to the chapter's first page, which is held with its neighbour.
  await hooks(page).home();
  await page.locator('[data-testid="reader"]').waitFor({ state: 'detached' });
  await hooks(page).open(nid, first);
  await page.locator(shown(first)).waitFor({ timeout: 60_000 });
  await sleep(5000);

  const sliding = await frames(page);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.locator('[data-testid="reader-menu"][data-shown="true"]').waitFor();
  await sleep((SLIDE_FRAMES * 1000) / 60 + 100);
  const slide = (await sliding.stop()).reduce<number[]>((kept, ms) => {
    if (kept.reduce((a, b) => a + b, 0) < (SLIDE_FRAMES * 1000) / 60) kept.push(ms);
    return kept;
  }, []);
  const wait = await page.evaluate(
    ([sel]) =>
      new Promise<number>((resolve, reject) => {
        const t0 = performance.now();
        (document.querySelector('[data-testid="reader-menu-next"]') as HTMLElement).click();
        const look = () => {
          if (document.querySelector(sel)) resolve(performance.now() - t0);
          else if (performance.now() - t0 > 30_000) reject(new Error('the next chapter never showed'));
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    [shown(next)] as const,
  );
  return [
    {
      name: `reader idle ${IDLE_MS / 1000} s, menu closed: main thread busy`,
      value: +((busy / IDLE_MS) * 100).toFixed(1),
      unit: '%',
      note: `${Math.round(busy)} ms of tasks; ${AS_PHONE}; aim: under 2 %`,
    },
    {
      name: `${TAPS} page turns by tap: frame interval, 95th percentile`,
      value: +percentile(turns, 95).toFixed(1),
      unit: 'ms',
      note: `${turns.length} frames, median ${median(turns).toFixed(1)}; ${AS_PHONE}; aim: at most 33`,
    },
    {
      name: 'menu slide: frames dropped',
      value: droppedFrames(slide),
      unit: '',
      note: `of ${SLIDE_FRAMES} at 60 Hz; ${AS_PHONE}; aim: at most 3`,
    },
    {
      name: '"next chapter" from the menu, chapter held: wait until it shows',
      value: Math.round(wait),
      unit: 'ms',
      note: `book ${nid}, ${first} → ${next}; ${AS_PHONE}; aim: at once (one frame)`,
    },
  ];
}

export default async function readerBench(): Promise<BenchRow[]> {
  const bench = await startBench();
  try {
    const rows: BenchRow[] = [];
    // READER_ROWS=scrolling,paged runs only those parts (opening, scrolling, paged).
    const only = process.env.READER_ROWS?.split(',');
    const parts = { opening: openingRows, scrolling: scrollingRows, paged: pagedRows };
    for (const [name, run] of Object.entries(parts)) {
      if (only && !only.includes(name)) continue;
      // Each part in a fresh context: its own database and settings.
      const { context, page, cdp } = await phonePage(bench.browser);
      rows.push(...(await run(page, bench.url, cdp)));
      await context.close();
    }
    return rows;
  } finally {
    await bench.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) runAlone(readerBench);
