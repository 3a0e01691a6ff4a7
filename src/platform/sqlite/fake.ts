import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { applySchema, SerialDatabase } from './connection';
import { type Oo1Database, oo1Driver, type Sqlite3 } from './oo1';
import { type SqlDatabase, type SqlitePort, SqlOpenError, type SqlOpenOptions } from './port';

let engine: Promise<Sqlite3> | undefined;

// In a browser the engine's wasm is a download: one that failed is tried again on the next opening.
async function loadEngine(): Promise<Sqlite3> {
  const attempt = (engine ??= sqlite3InitModule({ print: () => undefined, printErr: () => undefined }));
  try {
    return await attempt;
  } catch (e) {
    if (engine === attempt) engine = undefined;
    throw new SqlOpenError('unloaded', e instanceof Error ? e.message : String(e));
  }
}

/**
 * The real SQLite engine with databases in memory (tests, and a browser without a better store).
 * A database stays in memory after it is closed, like a file, until `wipe` forgets it.
 */
export class MemorySqlitePort implements SqlitePort {
  private readonly files = new Map<string, Oo1Database>();
  /** Makes the next opening fail, as a platform without storage would. */
  failNextOpen?: Error;

  async databasesPath(): Promise<string> {
    return ':memory:';
  }

  async open(options: SqlOpenOptions): Promise<SqlDatabase> {
    const failure = this.failNextOpen;
    this.failNextOpen = undefined;
    if (failure) throw failure;
    const sqlite3 = await loadEngine();
    let db = this.files.get(options.name);
    if (!db) {
      db = new sqlite3.oo1.DB(':memory:', 'c');
      this.files.set(options.name, db);
    }
    // Closing a connection leaves the data in memory, as closing a file leaves it on disc.
    const driver = oo1Driver(db, () => undefined);
    await applySchema(driver, options.version, options.onCreate);
    return new SerialDatabase(driver);
  }

  /** Forgets every database. */
  wipe(): void {
    for (const db of this.files.values()) db.close();
    this.files.clear();
  }
}

export const memorySqlitePort = new MemorySqlitePort();
