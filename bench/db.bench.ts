// Local database timings.
// - On the real engine in memory: the shelf merge of a full server shelf, and single writes against
//   one transaction. Modules load through Vite, for the "@/" alias and import.meta.env.
// - In Chromium on the built app (the worker on OPFS, reached through the `?e2e` handles): one query
//   and one single-row write, each a whole call from the page; and the reader opening a chapter until
//   its first text page shows.
// Uses `dist-e2e`, the test build (which `npm run bench` builds first); BENCH_DIST=<dir> names another build, and without
// either it builds into a temporary folder.
//   npx tsx bench/db.bench.ts        (also run by `npm run bench`)
import { execSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { createServer, preview } from 'vite';
import { type BenchRow, chromiumArgs, chromiumPath } from './run';

const root = new URL('..', import.meta.url).pathname;

// The few members used here (the app's modules are typed by their own build).
interface ShelfRecord {
  id?: string;
}
interface Mods {
  db: { DbUtils: { new (): unknown; instance: { closeDb(): Promise<void> } } };
  locator: {
    Get: {
      put(instance: unknown, opts?: { permanent?: boolean }): unknown;
      putAs(type: unknown, instance: unknown, opts?: { permanent?: boolean }): unknown;
    };
  };
  platform: { installFakePlatform(): void };
  rack: {
    BookRackDb: {
      insert(r: ShelfRecord): Promise<boolean>;
      insertMoreBooks(list: ShelfRecord[]): Promise<void>;
      insertBookRackOnLogin(list: ShelfRecord[]): Promise<void>;
    };
  };
  model: { BookRackModel: { fromJson(json: Record<string, unknown>): ShelfRecord } };
  sqlite: { SqlitePort: unknown };
  fake: { MemorySqlitePort: new () => unknown };
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function time(runs: number, prepare: () => Promise<void>, work: () => Promise<void>): Promise<number> {
  const out: number[] = [];
  for (let i = 0; i < runs; i++) {
    await prepare();
    const t = performance.now();
    await work();
    out.push(performance.now() - t);
  }
  return +median(out).toFixed(1);
}

async function memoryRows(): Promise<BenchRow[]> {
  const server = await createServer({
    root,
    server: { middlewareMode: true, hmr: false },
    appType: 'custom',
    logLevel: 'silent',
  });
  try {
    const load = (p: string) => server.ssrLoadModule(p);
    const m = {
      db: await load('/src/common/utils/db_util.ts'),
      rack: await load('/src/pages/common/db/book_rack_db.ts'),
      model: await load('/src/common/models/bookrack/book_rack_model.ts'),
      sqlite: await load('/src/platform/sqlite/index.ts'),
      fake: await load('/src/platform/sqlite/fake.ts'),
      platform: await load('/src/platform/testing.ts'),
      locator: await load('/src/framework/index.ts'),
    } as unknown as Mods;
    const { DbUtils } = m.db;
    const { BookRackDb } = m.rack;
    const { BookRackModel } = m.model;
    // The platform's ports, the storage permission among them, as in unit tests.
    m.platform.installFakePlatform();
    m.locator.Get.put(new DbUtils(), { permanent: true });
    const entries = (n: number) =>
      Array.from({ length: n }, (_, i) =>
        BookRackModel.fromJson({ novel_id: String(1000 + i), novel_name: `كتاب ${i}`, novel_chapter: '30' }),
      );
    const fresh = async () => {
      await DbUtils.instance.closeDb();
      m.locator.Get.putAs(m.sqlite.SqlitePort, new m.fake.MemorySqlitePort(), { permanent: true });
      await BookRackDb.insertMoreBooks(entries(500));
    };
    const merge = await time(5, fresh, () => BookRackDb.insertBookRackOnLogin(entries(1000)));
    const single = await time(5, fresh, async () => {
      for (const e of entries(1000)) await BookRackDb.insert(e);
    });
    const batch = await time(5, fresh, () => BookRackDb.insertMoreBooks(entries(1000)));
    return [
      { name: 'db: shelf merge, 1000 entries', value: merge, unit: 'ms', note: 'memory engine, median of 5' },
      {
        name: 'db: 1000 single shelf inserts',
        value: single,
        unit: 'ms',
        note: 'memory engine, median of 5',
      },
      {
        name: 'db: 1000 inserts, one transaction',
        value: batch,
        unit: 'ms',
        note: 'memory engine, median of 5',
      },
    ];
  } finally {
    await server.close();
  }
}

function distDir(): string {
  if (process.env.BENCH_DIST) return process.env.BENCH_DIST;
  // The test build: these runs reach the app through its test hooks.
  if (existsSync(join(root, 'dist-e2e', 'index.html'))) return join(root, 'dist-e2e');
  const out = mkdtempSync(join(tmpdir(), 'nirvel-bench-'));
  execSync(`npx vite build --mode e2e --outDir ${out}`, { cwd: root, stdio: 'ignore' });
  return out;
}

interface PageHooks {
  __nirvelDb?: {
    status(): string;
    put(table: string, row: Record<string, unknown>): Promise<number>;
    rows(table: string, key?: string, value?: string): Promise<unknown[]>;
  };
  __nirvelTest?: {
    currentRoute(): string;
    toNamed(name: string, args?: Record<string, unknown>, opts?: { preventDuplicates?: boolean }): number;
  };
}

const CALLS = 200;
const OPENS = 5;

/** A fresh start of the app with its database open (the first opening is not what is timed). */
async function startApp(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 750 }, locale: 'ar-SA' });
  const page = await context.newPage();
  // The functions sent to the page are compiled by tsx, which names them through this helper.
  await page.addInitScript('globalThis.__name = (f) => f;');
  await page.goto(`${url}?e2e`);
  await page.waitForFunction(() => {
    const w = window as unknown as PageHooks;
    return !!w.__nirvelDb && (w.__nirvelTest?.currentRoute() ?? '') !== '';
  });
  const status = await page.evaluate(async () => {
    const db = (window as unknown as PageHooks).__nirvelDb!;
    await db.rows('book_rack', 'id', 'none');
    return db.status();
  });
  if (status !== 'ok') throw new Error(`The database did not open in the browser (${status})`);
  return page;
}

/** Opens a reader over whatever is shown; ms until a text page of it is on screen. */
function openReader(page: Page, pageTag: string): Promise<number> {
  return page.evaluate(async (tag) => {
    const below = document.querySelectorAll('.nv-router > .nv-page').length;
    const t0 = performance.now();
    (window as unknown as PageHooks).__nirvelTest!.toNamed(
      '/reader',
      { nid: '1001', page_tag: tag },
      { preventDuplicates: false },
    );
    // The reader shows its first page (the book's cover) with the chapter's first text page laid out
    // beside it.
    const shown = () => {
      const pages = document.querySelectorAll('.nv-router > .nv-page');
      if (pages.length <= below) return false;
      const top = pages[pages.length - 1];
      if (!top.querySelector('[data-testid="reader"][data-state="reading"]')) return false;
      if (
        !top.querySelector(
          '[data-testid="reader-view-item"][aria-hidden="false"] [data-testid="reader-page"]',
        )
      )
        return false;
      return Array.from(top.querySelectorAll('[data-testid="reader-page-text"]')).some(
        (t) => (t.textContent ?? '').trim().length > 0,
      );
    };
    await new Promise<void>((resolve, reject) => {
      const give = setTimeout(() => reject(new Error('The reader showed no text page')), 20_000);
      const check = () => {
        if (shown()) {
          clearTimeout(give);
          resolve();
        } else requestAnimationFrame(check);
      };
      check();
    });
    return performance.now() - t0;
  }, pageTag);
}

async function browserRows(): Promise<BenchRow[]> {
  // The demo service logs every request; the table is what this run is for.
  const log = console.log;
  console.log = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('[demo]')) return;
    log(...args);
  };
  const server = await preview({
    root,
    logLevel: 'silent',
    build: { outDir: distDir() },
    preview: { port: 0, host: '127.0.0.1' },
  });
  const url = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4173/';
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const page = await startApp(browser, url);
    const calls = await page.evaluate(async (n) => {
      const db = (window as unknown as PageHooks).__nirvelDb!;
      const query: number[] = [];
      const write: number[] = [];
      for (let i = 0; i < n; i++) {
        let t = performance.now();
        await db.put('book_rack', {
          id: `bench_${i}`,
          novel_id: `bench${i}`,
          novel_name: 'كتاب',
          read_time: i,
        });
        write.push(performance.now() - t);
        t = performance.now();
        await db.rows('book_rack', 'id', `bench_${i}`);
        query.push(performance.now() - t);
      }
      return { query, write };
    }, CALLS);
    await page.context().close();
    // Each run in a new context: the chapter comes from the service and is stored, then a second
    // reader over it finds it in the local database.
    const first: number[] = [];
    const again: number[] = [];
    for (let i = 0; i < OPENS; i++) {
      const p = await startApp(browser, url);
      first.push(await openReader(p, 'bench_a'));
      again.push(await openReader(p, 'bench_b'));
      await p.context().close();
    }
    const ms = (xs: number[]) => +median(xs).toFixed(1);
    return [
      {
        name: 'db: one query call (Chromium, OPFS)',
        value: ms(calls.query),
        unit: 'ms',
        note: `median of ${CALLS}`,
      },
      {
        name: 'db: one single-row write call (Chromium, OPFS)',
        value: ms(calls.write),
        unit: 'ms',
        note: `median of ${CALLS}`,
      },
      {
        name: 'reader: open a chapter → first text page',
        value: Math.round(median(first)),
        unit: 'ms',
        note: `from the demo service, median of ${OPENS}`,
      },
      {
        name: 'reader: open it again → first text page',
        value: Math.round(median(again)),
        unit: 'ms',
        note: `stored chapter, median of ${OPENS}`,
      },
    ];
  } finally {
    console.log = log;
    await browser.close();
    await new Promise<void>((r) => server.httpServer.close(() => r()));
  }
}

export default async function dbBench(): Promise<BenchRow[]> {
  return [...(await memoryRows()), ...(await browserRows())];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  dbBench().then(
    (rows) => console.table(rows),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
