// What the app keeps of pages it has closed: 30 round trips home → a book's detail page → its reader
// (by the detail page's read button) → back → back, at phone size; the JavaScript heap after a full
// garbage collection at trip 5 and at trip 30. The CPU runs at full speed here: the heap does not
// depend on it, and the trips take a quarter of the time.
// The inspector that measures keeps every object the console printed alive (up to 1,000 messages),
// and the GET log prints each reply: a phone without a debugger attached keeps none of them. So the
// trips run twice, with the console as it is and with it silenced, the second being the app's own.
// What the engine's heap holds also grows while its optimising compiler warms up to the app's code,
// and by the inspector's own network records: the last row counts, from heap snapshots, only the
// objects the app's code could reach.
//   npx tsx bench/heap.bench.ts        (also run by `npm run bench`)
import type { Browser, CDPSession } from '@playwright/test';
import { type BenchRow, runAlone } from './run';
import { appReady, heapAfterGc, hooks, phonePage, seed, sleep, startBench } from './phone';

const TRIPS = 30;
const FROM = 5;
const BOOKS = ['1001', '1002', '1003'];

async function trips(browser: Browser, url: string, silent: boolean): Promise<Map<number, number>> {
  const heap = new Map<number, number>();
  const { context, page, cdp } = await phonePage(browser, { slowdown: 1 });
  try {
    await seed(page);
    if (silent)
      await page.addInitScript(() => {
        for (const k of ['log', 'info', 'warn', 'error', 'debug'] as const) console[k] = () => {};
      });
    await page.goto(url);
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
        if (silent) heap.set(-trip, await objectBytes(cdp));
      }
    }
  } finally {
    await context.close();
  }
  return heap;
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
  strings: string[];
}

/** Bytes of the heap's objects in a snapshot, leaving out compiled code and the inspector's records. */
async function objectBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const take = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const snap = JSON.parse(chunks.join('')) as Snapshot;
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const [type, name, size] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  let bytes = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    if (types[snap.nodes[i + type]] === 'code') continue;
    if (snap.strings[snap.nodes[i + name]].startsWith('blink::NetworkResourcesData')) continue;
    bytes += snap.nodes[i + size];
  }
  return bytes;
}

export default async function heapBench(): Promise<BenchRow[]> {
  const bench = await startBench();
  let logged: Map<number, number>;
  let silent: Map<number, number>;
  try {
    logged = await trips(bench.browser, bench.url, false);
    silent = await trips(bench.browser, bench.url, true);
  } finally {
    await bench.close();
  }
  const kept = (heap: Map<number, number>) => heap.get(TRIPS)! - heap.get(FROM)!;
  const row = (heap: Map<number, number>, how: string): BenchRow => ({
    name: `heap kept over trips ${FROM}–${TRIPS}, ${how}`,
    value: Math.round(kept(heap) / 1024),
    unit: 'KB',
    note: `${Math.round(kept(heap) / 1024 / (TRIPS - FROM))} KB per trip; aim: under 300 KB in all`,
  });
  return [
    {
      name: `heap after GC, trip ${FROM}`,
      value: Math.round(silent.get(FROM)! / 1024),
      unit: 'KB',
      note: 'home → detail → reader → back → back; console silenced',
    },
    row(silent, 'console silenced (the app itself)'),
    row(logged, 'console printing (kept by the inspector)'),
    {
      name: `objects kept over trips ${FROM}–${TRIPS} (snapshots; compiled code aside)`,
      value: Math.round((silent.get(-TRIPS)! - silent.get(-FROM)!) / 1024),
      unit: 'KB',
      note: 'console silenced; aim: under 300 KB in all',
    },
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) runAlone(heapBench);
