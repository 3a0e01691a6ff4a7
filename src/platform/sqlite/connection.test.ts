/*
 * Checks the ordering, transaction, closing and schema rules of SerialDatabase and applySchema
 * against a real SQLite engine in memory. Opening goes through the port, so the schema step has
 * run before a test's first statement. Tests that reopen a database pass the same port, because
 * the data lives in that port.
 */
import { describe, expect, it } from 'vitest';
import type { SqlExecutor } from './port';
import { MemorySqlitePort } from './fake';

const TABLE = 'CREATE TABLE t (k TEXT PRIMARY KEY, n INTEGER)';
/**
 * A call without a port gets a new one, so two openings see the same data only when given the same
 * port.
 */
const open = (port = new MemorySqlitePort(), onCreate = [TABLE]) =>
  port.open({ name: 'x.db', version: 1, onCreate });

describe('SerialDatabase', () => {
  it('runs statements in call order and reports changes and row ids', async () => {
    const db = await open();
    const runs = [
      db.exec('INSERT INTO t VALUES (?, ?)', ['a', 1]),
      db.exec('UPDATE t SET n = ? WHERE k = ?', [2, 'a']),
    ];
    // Nothing has been awaited yet, so reading n = 2 shows that the queue itself kept the order.
    const rows = db.query('SELECT * FROM t');
    expect(await Promise.all(runs)).toEqual([
      { changes: 1, lastInsertRowId: 1 },
      { changes: 1, lastInsertRowId: 1 },
    ]);
    expect(await rows).toEqual([{ k: 'a', n: 2 }]);
  });

  it('a transaction handle is dead once its transaction has ended', async () => {
    const db = await open();
    let kept: SqlExecutor | undefined;
    await db.transaction(async (tx) => {
      kept = tx;
      await tx.exec('INSERT INTO t VALUES (?, ?)', ['a', 1]);
    });
    await expect(kept!.exec('DELETE FROM t')).rejects.toThrow('ended');
    expect(await db.query('SELECT count(*) c FROM t')).toEqual([{ c: 1 }]);
  });

  it('close lets queued statements finish, then refuses more; the data stays for the next opening', async () => {
    const port = new MemorySqlitePort();
    const db = await open(port);
    const queued = db.exec('INSERT INTO t VALUES (?, ?)', ['a', 1]);
    await db.close();
    expect((await queued).changes).toBe(1);
    expect(db.isOpen).toBe(false);
    await expect(db.query('SELECT 1')).rejects.toThrow('closed');
    // The stored user_version is already 1, so applySchema returns before running this list.
    const again = await open(port, ['CREATE TABLE never_made (x)']);
    expect(await again.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([{ name: 't' }]);
  });

  it('a schema that fails half-way leaves a new file without tables and at version 0', async () => {
    const port = new MemorySqlitePort();
    await expect(open(port, [TABLE, 'CREATE TABLE broken ('])).rejects.toThrow();
    // The empty list creates nothing, so a table found here could only be left from the failed
    // attempt; this opening sets user_version to 1 itself.
    const db = await open(port, []);
    expect(await db.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });
});
