import type { SqlDatabase, SqlExecutor, SqlRow, SqlRunResult, SqlValue } from './port';

/** The few calls every engine offers; `SerialDatabase` adds the ordering rules on top. */
export interface SqlDriver {
  run(sql: string, args: readonly SqlValue[]): Promise<SqlRunResult>;
  all(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]>;
  begin(): Promise<void>;
  commit(): Promise<void>;
  rollback(): Promise<void>;
  close(): Promise<void>;
}

/**
 * An open database over a driver. Statements run one at a time in call order; a transaction holds
 * the queue for its whole run, so a statement of another caller never lands inside it (and is never
 * lost with its rollback).
 */
export class SerialDatabase implements SqlDatabase {
  private tail: Promise<unknown> = Promise.resolve();
  private open = true;

  /** `alive` tells whether the engine behind the driver still runs (a worker can die). */
  constructor(
    private readonly driver: SqlDriver,
    private readonly alive: () => boolean = () => true,
  ) {}

  get isOpen(): boolean {
    return this.open && this.alive();
  }

  exec(sql: string, args: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return this.enqueue(() => this.driver.run(sql, args));
  }

  query(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.enqueue(() => this.driver.all(sql, args));
  }

  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      let active = true;
      const guard = () => {
        if (!active) throw new Error('The transaction has already ended');
      };
      const tx: SqlExecutor = {
        exec: async (sql, args = []) => (guard(), this.driver.run(sql, args)),
        query: async (sql, args = []) => (guard(), this.driver.all(sql, args)),
      };
      await this.driver.begin();
      try {
        const result = await fn(tx);
        active = false;
        await this.driver.commit();
        return result;
      } catch (e) {
        active = false;
        // The transaction's own error is the one to report; a failed rollback adds nothing.
        await this.driver.rollback().catch(() => undefined);
        throw e;
      }
    });
  }

  close(): Promise<void> {
    if (!this.open) return Promise.resolve();
    this.open = false;
    // Statements already queued finish first.
    const done = this.tail.then(
      () => this.driver.close(),
      () => this.driver.close(),
    );
    // The queue only orders work: each caller gets its own failure.
    this.tail = done.catch(() => undefined);
    return done;
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    if (!this.isOpen) return Promise.reject(new Error('The database is closed'));
    const run = this.tail.then(task, task);
    // The queue only orders work: each caller gets its own failure.
    this.tail = run.catch(() => undefined);
    return run;
  }
}

/**
 * Brings a database to `version`: a new file (user_version 0) gets its tables, all in one
 * transaction so a failure leaves no half-made schema. An existing file is never recreated or altered.
 */
export async function applySchema(
  driver: SqlDriver,
  version: number,
  onCreate: readonly string[],
): Promise<void> {
  if (!Number.isInteger(version) || version < 1) throw new Error(`Bad schema version ${version}`);
  const rows = await driver.all('PRAGMA user_version', []);
  const current = Number(rows[0]?.user_version ?? 0);
  if (current >= version) return;
  await driver.begin();
  try {
    if (current === 0) for (const sql of onCreate) await driver.run(sql, []);
    // There is only one version so far: nothing to upgrade from.
    await driver.run(`PRAGMA user_version = ${version}`, []);
    await driver.commit();
  } catch (e) {
    // The upgrade's own error is the one to report.
    await driver.rollback().catch(() => undefined);
    throw e;
  }
}
