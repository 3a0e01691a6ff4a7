// The browser's database lives in this worker: the opfs-sahpool VFS needs synchronous file handles,
// which only a worker may hold.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { type Oo1Database, oo1All, oo1Run, type Sqlite3 } from './oo1';
import type { SqlOpenFailure } from './port';
import { DB_LOCK_NAME, type WorkerReply, type WorkerRequest } from './worker_protocol';
import { FrameworkLog } from '@/framework/log';

type Pool = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;

const scope = self as unknown as DedicatedWorkerGlobalScope;

class OpenFailure extends Error {
  constructor(
    readonly reason: SqlOpenFailure,
    message: string,
  ) {
    super(message);
    this.name = 'SqlOpenError';
  }
}

let sqlite3: Promise<Sqlite3> | undefined;
let pool: Pool | undefined;
let holdsLock = false;
let db: Oo1Database | undefined;

const POOL_DIR = '.nirvel-db';
// Where the VFS keeps its files, inside its directory (a fixed name of sqlite-wasm).
const POOL_FILES_DIR = '.opaque';

/** Takes the tab lock if no other tab has it; kept for the life of this worker. */
function takeLock(): Promise<boolean> {
  if (holdsLock) return Promise.resolve(true);
  const locks = scope.navigator.locks;
  // Without the tab lock a second tab would reach the pool, whose failed start clears its directory.
  if (!locks) return Promise.reject(new OpenFailure('unavailable', 'This browser offers no Web Locks'));
  return new Promise<boolean>((resolve, reject) => {
    locks
      .request(DB_LOCK_NAME, { ifAvailable: true }, (lock) => {
        if (!lock) {
          resolve(false);
          return null;
        }
        holdsLock = true;
        resolve(true);
        return new Promise<never>(() => undefined);
      })
      .catch(reject);
  });
}

type FileEntries = { values(): AsyncIterable<FileSystemHandle> };

/** Whether no other worker still holds a file of the pool (a tab that closed may let go of its lock first). */
async function poolFilesFree(): Promise<boolean> {
  let dir: FileSystemDirectoryHandle;
  try {
    const root = await scope.navigator.storage.getDirectory();
    dir = await (await root.getDirectoryHandle(POOL_DIR)).getDirectoryHandle(POOL_FILES_DIR);
  } catch {
    // No pool folder yet: no file of it can be held.
    return true;
  }
  for await (const handle of (dir as unknown as FileEntries).values()) {
    if (handle.kind !== 'file') continue;
    try {
      (await (handle as FileSystemFileHandle).createSyncAccessHandle()).close();
    } catch (e) {
      if (e instanceof Error && e.name === 'NoModificationAllowedError') return false;
      throw e;
    }
  }
  return true;
}

async function waitForPoolFiles(): Promise<void> {
  for (let i = 0; i < 50; i++) {
    if (await poolFilesFree()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new OpenFailure('locked', 'The database is in use in another tab');
}

/** The engine, whose wasm is fetched on first use; a fetch that failed is tried again next time. */
async function loadEngine(): Promise<Sqlite3> {
  if (typeof WebAssembly === 'undefined') {
    throw new OpenFailure('unavailable', 'This browser runs no WebAssembly');
  }
  const attempt = (sqlite3 ??= sqlite3InitModule({ print: () => undefined, printErr: () => undefined }));
  try {
    return await attempt;
  } catch (e) {
    if (sqlite3 === attempt) sqlite3 = undefined;
    throw new OpenFailure('unloaded', e instanceof Error ? e.message : String(e));
  }
}

async function openPool(): Promise<Pool> {
  if (pool) return pool;
  if (typeof scope.navigator.storage?.getDirectory !== 'function') {
    throw new OpenFailure('unavailable', 'This browser offers no private file system');
  }
  // The engine warns once per start that it cannot install its other OPFS file system, which needs
  // cross-origin isolation; this one, the pool, needs none, so that notice is no news. Its other
  // warnings still reach the log.
  (globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = {
    warn: (...args: unknown[]) => {
      if (!String(args[0]).startsWith('Ignoring inability to install OPFS sqlite3_vfs'))
        FrameworkLog.warn('sqlite', ...args);
    },
  };
  const engine = await loadEngine();
  await waitForPoolFiles();
  try {
    const options = { directory: POOL_DIR, forceReinitIfPreviouslyFailed: true };
    pool = await engine.installOpfsSAHPoolVfs(options);
  } catch (e) {
    const name = e instanceof Error ? e.name : '';
    const text = e instanceof Error ? e.message : String(e);
    // Another tab's worker holds the access handles.
    if (
      name === 'NoModificationAllowedError' ||
      /NoModificationAllowed|another open Access Handle/i.test(text)
    ) {
      throw new OpenFailure('locked', 'The database is in use in another tab');
    }
    throw new OpenFailure('unavailable', text);
  }
  return pool;
}

/**
 * Settings for this tab's one connection. Every file operation of the VFS is a call into the browser,
 * and they, not SQLite, make up the time of a statement:
 * - exclusive locking (the tab lock keeps other tabs out anyway) keeps the page cache between
 *   statements, so a query touches no file, and holds the log's index in memory (the VFS has no
 *   shared memory);
 * - a write-ahead log with synchronous NORMAL makes a commit an append to the log, flushed only at
 *   checkpoints: a closed or crashed tab keeps every commit, a power cut may lose the last ones but
 *   leaves the file whole. Recovery checks the log's checksums, where a rollback journal would rest on
 *   a hot-journal check that this VFS always answers "in use".
 * Exclusive locking comes before any other statement: a file in WAL mode opens only so.
 */
function tune(conn: Oo1Database): void {
  conn.exec('PRAGMA locking_mode = EXCLUSIVE');
  const mode = String(conn.selectValue('PRAGMA journal_mode = WAL') ?? '');
  // Without the log (an engine built without it) the rollback journal keeps its full flushes.
  if (mode.toLowerCase() === 'wal') conn.exec('PRAGMA synchronous = NORMAL');
}

async function open(name: string): Promise<void> {
  if (!(await takeLock())) throw new OpenFailure('locked', 'The database is in use in another tab');
  const p = await openPool();
  db?.close();
  db = undefined;
  const conn = new p.OpfsSAHPoolDb(`/${name}`);
  try {
    tune(conn);
  } catch (e) {
    conn.close();
    throw e;
  }
  db = conn;
}

function current(): Oo1Database {
  if (!db) throw new Error('The database is closed');
  return db;
}

function handle(req: WorkerRequest): WorkerReply | Promise<WorkerReply> {
  switch (req.op) {
    case 'open':
      return open(req.name).then(() => ({ id: req.id, ok: true }));
    case 'run':
      return { id: req.id, ok: true, result: oo1Run(current(), req.sql, req.args) };
    case 'all':
      return { id: req.id, ok: true, result: oo1All(current(), req.sql, req.args) };
    case 'begin':
      current().exec('BEGIN IMMEDIATE');
      return { id: req.id, ok: true };
    case 'commit':
      current().exec('COMMIT');
      return { id: req.id, ok: true };
    case 'rollback':
      current().exec('ROLLBACK');
      return { id: req.id, ok: true };
    case 'close':
      db?.close();
      db = undefined;
      return { id: req.id, ok: true };
  }
}

function failure(id: number, e: unknown): WorkerReply {
  const reason = e instanceof OpenFailure ? e.reason : undefined;
  const error = e instanceof Error ? e : new Error(String(e));
  return { id, ok: false, error: { name: error.name, message: error.message, reason } };
}

scope.onmessage = (ev: MessageEvent<WorkerRequest>) => {
  const req = ev.data;
  let reply: WorkerReply | Promise<WorkerReply>;
  try {
    reply = handle(req);
  } catch (e) {
    reply = failure(req.id, e);
  }
  void Promise.resolve(reply)
    .catch((e: unknown) => failure(req.id, e))
    .then((r) => scope.postMessage(r));
};
