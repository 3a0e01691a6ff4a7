// A book's discussion list as a phone meets it (see phone.ts): 100 pages of 10 comments loaded one
// after another by reaching the list's end; the time from reaching the end to the new page's first row
// on the page, and the longest main-thread task meanwhile, for early pages against late ones (about
// 1,000 comments above them) in the same run. The comments are the demo book's first, each page
// answered with ten copies under new ids.
//   npx tsx bench/comments.bench.ts        (also run by `npm run bench`)
import { type BenchRow, runAlone } from './run';
import { AS_PHONE, appReady, hooks, median, phonePage, ratio, seed, startBench } from './phone';

const PAGES = 100;
const EARLY = [2, 3, 4, 5, 6];
const LATE = [96, 97, 98, 99, 100];
const BOOK = '1001';

interface Append {
  ms: number;
  longest: number;
  nodes: number;
}

export default async function commentsBench(): Promise<BenchRow[]> {
  const bench = await startBench();
  const appends = new Map<number, Append>();
  try {
    const { page } = await phonePage(bench.browser);
    await seed(page);
    await page.route('**/api/v2/replay/list?*', async (route) => {
      const q = new URL(route.request().url()).searchParams;
      if (q.get('pid') !== '0' || q.get('cid') !== BOOK) return route.continue();
      const p = Number(q.get('page') ?? '1');
      const reply = await route.fetch({
        url: route
          .request()
          .url()
          .replace(/page=\d+/, 'page=1'),
      });
      const body = (await reply.json()) as { data?: Record<string, unknown>[] };
      const first = body.data?.[0];
      if (!first) throw new Error(`book ${BOOK} has no comments to copy`);
      const data =
        p > PAGES
          ? []
          : Array.from({ length: 10 }, (_, i) => ({
              ...first,
              replay_id: `bench-${p}-${i}`,
              replay_content: `${String(first.replay_content)} (${p}/${i})`,
            }));
      await route.fulfill({ response: reply, json: { ...body, data } });
    });
    await page.goto(bench.url);
    await appReady(page);
    await hooks(page).toNamed('/novel_detail', { nid: BOOK });
    await page.getByTestId('tab-discuss').last().click();
    await page.locator('[data-reply-id="bench-1-0"]').waitFor({ timeout: 60_000 });
    for (let p = 2; p <= PAGES; p++) {
      const seen = await page.evaluate(
        (id) =>
          new Promise<Append>((resolve, reject) => {
            const scroller = Array.from(document.querySelectorAll('[data-testid="detail-refresher"]')).pop()!;
            let longest = 0;
            const observer = new PerformanceObserver((l) => {
              for (const e of l.getEntries()) longest = Math.max(longest, e.duration);
            });
            observer.observe({ type: 'longtask' });
            const t0 = performance.now();
            scroller.scrollTop = scroller.scrollHeight;
            scroller.dispatchEvent(new Event('scroll'));
            const look = () => {
              if (document.querySelector(`[data-reply-id="${id}"]`)) {
                const ms = performance.now() - t0;
                // Long tasks are reported after they end: one more frame for the last of them.
                requestAnimationFrame(() => {
                  observer.disconnect();
                  resolve({ ms, longest, nodes: scroller.getElementsByTagName('*').length });
                });
              } else if (performance.now() - t0 > 30_000) reject(new Error(`no row ${id}`));
              else requestAnimationFrame(look);
            };
            requestAnimationFrame(look);
          }),
        `bench-${p}-0`,
      );
      appends.set(p, seen);
    }
  } finally {
    await bench.close();
  }
  const m = (pages: number[], k: keyof Append) => median(pages.map((p) => appends.get(p)![k]));
  const note = `${AS_PHONE}; median of ${EARLY.length} pages`;
  return [
    {
      name: `discussion: append page ${EARLY[0]}–${EARLY.at(-1)}`,
      value: Math.round(m(EARLY, 'ms')),
      unit: 'ms',
      note: `${note}; longest task ${Math.round(m(EARLY, 'longest'))} ms`,
    },
    {
      name: `discussion: append page ${LATE[0]}–${LATE.at(-1)}`,
      value: Math.round(m(LATE, 'ms')),
      unit: 'ms',
      note: `${note}; longest task ${Math.round(m(LATE, 'longest'))} ms`,
    },
    {
      name: 'discussion: late page / early page',
      value: ratio(m(LATE, 'ms'), m(EARLY, 'ms')),
      unit: '×',
      note: 'same run; aim: at most 1.3',
    },
    {
      name: `discussion: elements in the page after ${PAGES * 10} comments`,
      value: appends.get(PAGES)!.nodes,
      unit: '',
      note: 'bounded when rows out of view leave the document',
    },
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) runAlone(commentsBench);
