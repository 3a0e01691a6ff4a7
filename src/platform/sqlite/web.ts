/*
 * Runs SQL in a dedicated worker and hands callers an ordinary database handle. Each operation is
 * posted with its own id, and the reply with that id settles the promise kept in a shared map.
 * Opening has a fixed order: the worker starts on demand, the database opens under a time limit,
 * the schema is applied, and only then is the handle returned. A worker error rejects whatever is
 * waiting and forgets the worker, which also ends the handles opened on it.
 */
import { applySchema, SerialDatabase, type SqlDriver } from './connection';
import {
  type SqlDatabase,
  SqlOpenError,
  type SqlitePort,
  type SqlOpenOptions,
  type SqlRow,
  type SqlRunResult,
} from './port';
import type { WorkerReply, WorkerRequest } from './worker_protocol';

type Pending = { resolve: (v: unknown) => void; reject: (e: Error) => void };
/**
 * The second condition distributes over the union, so each request loses its `id` separately. A
 * plain `Omit` on the whole union would keep just the shared keys and drop `name`, `sql` and
 * `args`.
 */
type Payload = WorkerRequest extends infer R ? (R extends WorkerRequest ? Omit<R, 'id'> : never) : never;

const OPEN_TIMEOUT_MS = 15_000;

/** The browser's engine: sqlite-wasm in a worker on the opfs-sahpool VFS (kept across reloads, one tab at a time). */
class WebSqlitePort implements SqlitePort {
  private worker?: Worker;
  private seq = 0;
  private readonly pending = new Map<number, Pending>();

  async databasesPath(): Promise<string> {
    return 'opfs-sahpool:/';
  }

  async open(options: SqlOpenOptions): Promise<SqlDatabase> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new SqlOpenError('unavailable', 'The database did not open in time')),
        OPEN_TIMEOUT_MS,
      );
    });
    try {
      await Promise.race([this.call({ op: 'open', name: options.name }), timeout]);
    } finally {
      clearTimeout(timer);
    }
    // Remembers which worker opened this database. A replacement is a different object, so the
    // identity test below stays false for this handle even once another open has started a new
    // worker.
    const worker = this.worker;
    const driver: SqlDriver = {
      run: (sql, args) => this.call({ op: 'run', sql, args: [...args] }) as Promise<SqlRunResult>,
      all: (sql, args) => this.call({ op: 'all', sql, args: [...args] }) as Promise<SqlRow[]>,
      begin: () => this.call({ op: 'begin' }).then(() => undefined),
      commit: () => this.call({ op: 'commit' }).then(() => undefined),
      rollback: () => this.call({ op: 'rollback' }).then(() => undefined),
      close: () => this.call({ op: 'close' }).then(() => undefined),
    };
    await applySchema(driver, options.version, options.onCreate);
    // When the worker dies the handle reports itself closed, so the next operation opens afresh.
    return new SerialDatabase(driver, () => worker !== undefined && this.worker === worker);
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    let worker: Worker;
    try {
      worker = new Worker(new URL('./sqlite.worker.ts', import.meta.url), {
        type: 'module',
        name: 'nirvel-db',
      });
    } catch (e) {
      throw new SqlOpenError('unavailable', e instanceof Error ? e.message : String(e));
    }
    worker.onmessage = (ev: MessageEvent<WorkerReply>) => {
      const reply = ev.data;
      const p = this.pending.get(reply.id);
      // An id with no entry has already been settled, so its reply is ignored.
      if (!p) return;
      this.pending.delete(reply.id);
      if (reply.ok) {
        p.resolve(reply.result);
      } else if (reply.error.reason) {
        // A reason marks a failure to open, which callers can tell by its class. Other errors
        // crossed as plain data, so below they are rebuilt with the name they had in the worker.
        p.reject(new SqlOpenError(reply.error.reason, reply.error.message));
      } else {
        const err = new Error(reply.error.message);
        err.name = reply.error.name;
        p.reject(err);
      }
    };
    worker.onerror = (ev: Event) => {
      // The worker could not start or died: fail what waits, start afresh next time. A script that
      // could not be fetched comes as a plain event; an error thrown inside it as an ErrorEvent.
      ev.preventDefault();
      worker.terminate();
      // The test keeps a late event from an old worker from discarding its successor.
      if (this.worker === worker) this.worker = undefined;
      const failed = [...this.pending.values()];
      this.pending.clear();
      const error =
        typeof ErrorEvent !== 'undefined' && ev instanceof ErrorEvent
          ? new SqlOpenError('unavailable', ev.message || 'The database worker failed')
          : new SqlOpenError('unloaded', 'The database worker could not be loaded');
      for (const p of failed) p.reject(error);
    };
    this.worker = worker;
    return worker;
  }

  private call(payload: Payload): Promise<unknown> {
    return new Promise((resolve, reject) => {
      let worker: Worker;
      try {
        worker = this.ensureWorker();
      } catch (e) {
        reject(e instanceof Error ? e : new Error(String(e)));
        return;
      }
      // The counter runs on when a worker is replaced, so a new request cannot share an id with an
      // older one.
      const id = ++this.seq;
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...payload, id } as WorkerRequest);
    });
  }
}

export const webSqlitePort: SqlitePort = new WebSqlitePort();
