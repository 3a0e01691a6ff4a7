// Local database timings on the real engine in memory: the shelf merge of a full server shelf, and
// single writes against one transaction. Modules load through Vite, for the "@/" alias and import.meta.env.
import { createServer } from 'vite';
import type { BenchRow } from './run';

// The few members used here (the app's modules are typed by their own build).
interface ShelfRecord {
  id?: string;
}
interface Mods {
  db: { DbUtils: { permissionRequest: () => Promise<boolean>; instance: { closeDb(): Promise<void> } } };
  rack: {
    BookRackDb: {
      insert(r: ShelfRecord): Promise<boolean>;
      insertMoreBooks(list: ShelfRecord[]): Promise<void>;
      insertBookRackOnLogin(list: ShelfRecord[]): Promise<void>;
    };
  };
  model: { BookRackModel: { fromJson(json: Record<string, unknown>): ShelfRecord } };
  sqlite: { useSqlitePort(port: unknown): void };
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

export default async function dbBench(): Promise<BenchRow[]> {
  const server = await createServer({
    root: new URL('..', import.meta.url).pathname,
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
    } as unknown as Mods;
    const { DbUtils } = m.db;
    const { BookRackDb } = m.rack;
    const { BookRackModel } = m.model;
    DbUtils.permissionRequest = async () => true;
    const entries = (n: number) =>
      Array.from({ length: n }, (_, i) =>
        BookRackModel.fromJson({ novel_id: String(1000 + i), novel_name: `كتاب ${i}`, novel_chapter: '30' }),
      );
    const fresh = async () => {
      await DbUtils.instance.closeDb();
      m.sqlite.useSqlitePort(new m.fake.MemorySqlitePort());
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

if (import.meta.url === `file://${process.argv[1]}`) {
  dbBench().then(
    (rows) => console.table(rows),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
