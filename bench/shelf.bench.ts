// The bookshelf tab of a signed-in reader as a phone meets it (see phone.ts): a shelf of 500 books
// against one of 10, in the same run. From the tap on the tab: the first tile on screen, and every
// cover of the tiles in view loaded. The service's shelf is the demo account's, widened to N books
// (each its own id and cover address) by answering the shelf request from the real reply's first book.
//   npx tsx bench/shelf.bench.ts        (also run by `npm run bench`)
import type { Browser } from '@playwright/test';
import { type BenchRow, runAlone } from './run';
import { AS_PHONE, appReady, median, phonePage, ratio, signedIn, startBench } from './phone';

const SIZES = [10, 500] as const;
const RUNS = 3;

interface Timing {
  tile: number;
  covers: number;
}

async function shelfOf(browser: Browser, url: string, size: number): Promise<Timing> {
  const { context, page } = await phonePage(browser);
  try {
    await signedIn(page, url, { shelf: ['1001'] });
    await page.route('**/api/v2/user_coll/list?*', async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { data?: Record<string, unknown>[] };
      const first = body.data?.[0];
      if (!first) return route.fulfill({ response: reply });
      const data = Array.from({ length: size }, (_, i) => ({
        ...first,
        novel_id: String(900000 + i),
        coll_id: `${String(first.coll_id)}${i}`,
        novel_name: `${String(first.novel_name)} ${i + 1}`,
        novel_cover: `${String(first.novel_cover)}?b=${size}-${i}`,
      }));
      await route.fulfill({ response: reply, json: { ...body, data } });
    });
    await page.goto(url);
    await appReady(page);
    return await page.evaluate(
      () =>
        new Promise<Timing>((resolve, reject) => {
          const t0 = performance.now();
          let tile: number | undefined;
          const inView = (el: Element) => {
            const r = el.getBoundingClientRect();
            return r.bottom > 0 && r.top < innerHeight && r.width > 0;
          };
          const look = () => {
            const tiles = Array.from(document.querySelectorAll('[data-testid="bookrack-book"]'));
            if (tile === undefined && tiles.some(inView)) tile = performance.now() - t0;
            const shown = tiles.filter(inView);
            const loaded =
              shown.length > 0 &&
              shown.every((t) =>
                Array.from(t.querySelectorAll('img')).some(
                  (img) => img.src.includes('?b=') && img.complete && img.naturalWidth > 0,
                ),
              );
            if (tile !== undefined && loaded) resolve({ tile, covers: performance.now() - t0 });
            else if (performance.now() - t0 > 120_000) reject(new Error('the shelf never showed its covers'));
            else requestAnimationFrame(look);
          };
          (document.querySelector('[data-testid="nav-tab-0"]') as HTMLElement).click();
          requestAnimationFrame(look);
        }),
    );
  } finally {
    await context.close();
  }
}

export default async function shelfBench(): Promise<BenchRow[]> {
  const bench = await startBench();
  const seen = new Map<number, Timing[]>(SIZES.map((n) => [n, []]));
  try {
    // Sizes taken in turn, so a slower stretch of the machine weighs on both.
    for (let i = 0; i < RUNS; i++)
      for (const n of SIZES) seen.get(n)!.push(await shelfOf(bench.browser, bench.url, n));
  } finally {
    await bench.close();
  }
  const m = (n: number, k: keyof Timing) => median(seen.get(n)!.map((t) => t[k]));
  const [small, big] = SIZES;
  const note = `${AS_PHONE}; median of ${RUNS}`;
  return [
    {
      name: `shelf of ${small}: first tile on screen`,
      value: Math.round(m(small, 'tile')),
      unit: 'ms',
      note,
    },
    { name: `shelf of ${big}: first tile on screen`, value: Math.round(m(big, 'tile')), unit: 'ms', note },
    {
      name: `shelf ${big} / ${small}: first tile`,
      value: ratio(m(big, 'tile'), m(small, 'tile')),
      unit: '×',
      note: 'same run; aim: at most 1.5',
    },
    {
      name: `shelf of ${small}: covers in view loaded`,
      value: Math.round(m(small, 'covers')),
      unit: 'ms',
      note,
    },
    { name: `shelf of ${big}: covers in view loaded`, value: Math.round(m(big, 'covers')), unit: 'ms', note },
    {
      name: `shelf ${big} / ${small}: covers in view`,
      value: ratio(m(big, 'covers'), m(small, 'covers')),
      unit: '×',
      note: 'same run; aim: at most 2',
    },
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) runAlone(shelfBench);
