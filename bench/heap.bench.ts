// What the app keeps of pages it has closed: 30 round trips home → a book's detail page → its reader
// (by the detail page's read button) → back → back, at phone size; the JavaScript heap after a full
// garbage collection at trip 5 and at trip 30. The CPU runs at full speed here: the heap does not
// depend on it, and the trips take a quarter of the time.
//   npx tsx bench/heap.bench.ts        (also run by `npm run bench`)
import { type BenchRow, runAlone } from './run';
import { appReady, heapAfterGc, hooks, phonePage, seed, sleep, startBench } from './phone';

const TRIPS = 30;
const FROM = 5;
const BOOKS = ['1001', '1002', '1003'];

export default async function heapBench(): Promise<BenchRow[]> {
  const bench = await startBench();
  const heap = new Map<number, number>();
  try {
    const { page, cdp } = await phonePage(bench.browser, { slowdown: 1 });
    await seed(page);
    await page.goto(bench.url);
    await appReady(page);
    const h = hooks(page);
    for (let trip = 1; trip <= TRIPS; trip++) {
      await h.toNamed('/novel_detail', { nid: BOOKS[trip % BOOKS.length] });
      await page.locator('.nv-page').last().getByTestId('start-read').click({ timeout: 30_000 });
      await page.locator('[data-testid="reader"][data-state="reading"]').waitFor({ timeout: 30_000 });
      await page.locator('[data-testid="reader-page-text"]').first().waitFor({ timeout: 30_000 });
      await h.back();
      // The shelf offer, when it comes, is declined: leaving goes on.
      const route = () =>
        page.evaluate(() =>
          (window as unknown as { __nirvelTest: { currentRoute(): string } }).__nirvelTest.currentRoute(),
        );
      const cancel = page.getByTestId('dialog-cancel');
      for (let t0 = Date.now(); (await route()) !== '/novel_detail';) {
        if (await cancel.isVisible()) await cancel.click().catch(() => {});
        if (Date.now() - t0 > 30_000) throw new Error('the reader never closed');
        await sleep(50);
      }
      await h.back();
      await page.waitForFunction(
        () =>
          (window as unknown as { __nirvelTest: { currentRoute(): string } }).__nirvelTest.currentRoute() ===
          '/',
      );
      if (trip === FROM || trip === TRIPS) {
        // Closed pages' writes and timers finish before the heap is read.
        await sleep(2000);
        heap.set(trip, await heapAfterGc(cdp));
      }
    }
  } finally {
    await bench.close();
  }
  const kept = heap.get(TRIPS)! - heap.get(FROM)!;
  return [
    {
      name: `heap after GC, trip ${FROM}`,
      value: Math.round(heap.get(FROM)! / 1024),
      unit: 'KB',
      note: 'home → detail → reader → back → back',
    },
    {
      name: `heap kept over trips ${FROM}–${TRIPS}`,
      value: Math.round(kept / 1024),
      unit: 'KB',
      note: `${Math.round(kept / 1024 / (TRIPS - FROM))} KB per trip; aim: under 300 KB in all`,
    },
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) runAlone(heapBench);
