/*
 * Tests that a failed download of the SQLite engine is told apart from a browser that cannot store
 * data, and that it is tried again. The first group drives DeferredSqlitePort directly; the second
 * registers it beside a fake connection state and watches the status of DbUtils. Failing loaders
 * reject a set number of times and then yield a memory engine, so the load count shows which steps
 * really tried again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DbUtils } from '@/common/utils/db_util';
import { Get } from '@/framework';
import { ConnectivityPort } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { MemorySqlitePort } from './fake';
import { DeferredSqlitePort, SqlitePort, SqlOpenError } from './index';

const OPTIONS = { name: 'x.db', version: 1, onCreate: ['CREATE TABLE t (a TEXT)'] };
const dropped = () => new TypeError('Failed to fetch dynamically imported module: /assets/web.js');

afterEach(() => vi.restoreAllMocks());

describe('DeferredSqlitePort', () => {
  it('answers a failed download of the engine as "unloaded", and loads it on the next opening', async () => {
    const engine = new MemorySqlitePort();
    const load = vi
      .fn<() => Promise<SqlitePort>>()
      .mockRejectedValueOnce(dropped())
      .mockResolvedValue(engine);
    const port = new DeferredSqlitePort(load);
    // Turns the rejection into a value, so its class and its reason can both be checked from one
    // opening.
    const failure = await port.open(OPTIONS).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SqlOpenError);
    expect((failure as SqlOpenError).reason).toBe('unloaded');
    const db = await port.open(OPTIONS);
    expect(db.isOpen).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("passes the engine's own verdict on the browser through", async () => {
    const engine = new MemorySqlitePort();
    // The engine loads fine here and its own open throws, which happens outside the port's
    // translation of load errors, so the reason stays as it was.
    engine.failNextOpen = new SqlOpenError('unavailable', 'no private file system');
    const port = new DeferredSqlitePort(async () => engine);
    await expect(port.open(OPTIONS)).rejects.toMatchObject({ reason: 'unavailable' });
  });
});

describe('the database gateway after a failed download of the engine', () => {
  function gateway(load: () => Promise<SqlitePort>) {
    const net = new FakeConnectivity(false);
    Get.putAs(ConnectivityPort, net);
    Get.putAs(SqlitePort, new DeferredSqlitePort(load));
    const db = new DbUtils();
    Get.put(db, { permanent: true });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    return { db, net };
  }

  it('says "unloaded", not "unavailable", and opens on its next use', async () => {
    const load = vi
      .fn<() => Promise<SqlitePort>>()
      .mockRejectedValueOnce(dropped())
      .mockResolvedValue(new MemorySqlitePort());
    const { db } = gateway(load);
    expect(await db.openDb()).toBe(false);
    expect(db.status.value).toBe('unloaded');
    // No explicit openDb comes before this call: the lookup itself must trigger the second load,
    // and the new database holds no chapters.
    expect(await db.storedChapterIds(['1'])).toEqual(new Set());
    expect(db.status.value).toBe('ok');
  });

  it('opens by itself when the connection returns, once', async () => {
    const load = vi
      .fn<() => Promise<SqlitePort>>()
      .mockRejectedValueOnce(dropped())
      .mockRejectedValueOnce(dropped())
      .mockResolvedValue(new MemorySqlitePort());
    const { db, net } = gateway(load);
    await db.openDb();
    await db.openDb();
    expect(db.status.value).toBe('unloaded');
    // Nothing calls the gateway after this, so the third load can only come from the change of
    // connection; the opening is asynchronous, hence the polling below.
    net.set(true);
    await vi.waitFor(() => expect(db.status.value).toBe('ok'));
    expect(load).toHaveBeenCalledTimes(3);
    net.set(false);
    net.set(true);
    expect(load).toHaveBeenCalledTimes(3);
  });
});
