import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqlDriver } from './connection';
import type { SqlRow, SqlValue } from './port';

export type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
export type Oo1Database = InstanceType<Sqlite3['oo1']['DB']>;

/** Synchronous calls on one sqlite-wasm database, the shared core of the worker and the memory engine. */
export function oo1Run(
  db: Oo1Database,
  sql: string,
  args: readonly SqlValue[],
): { changes: number; lastInsertRowId: number } {
  db.exec({ sql, bind: args.length ? args : undefined });
  const changes = db.changes();
  const lastInsertRowId = Number(db.selectValue('SELECT last_insert_rowid()') ?? 0);
  return { changes, lastInsertRowId };
}

export function oo1All(db: Oo1Database, sql: string, args: readonly SqlValue[]): SqlRow[] {
  const rows = db.selectObjects(sql, args.length ? args : undefined);
  // Plain objects: rows come back with a null prototype, and an engine never hands out blobs here.
  return rows.map((r) => ({ ...r }) as SqlRow);
}

/** A driver on a database in this thread. */
export function oo1Driver(db: Oo1Database, onClose: () => void = () => db.close()): SqlDriver {
  return {
    run: async (sql, args) => oo1Run(db, sql, args),
    all: async (sql, args) => oo1All(db, sql, args),
    begin: async () => void db.exec('BEGIN IMMEDIATE'),
    commit: async () => void db.exec('COMMIT'),
    rollback: async () => void db.exec('ROLLBACK'),
    close: async () => onClose(),
  };
}
