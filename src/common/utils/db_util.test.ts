/*
 * Runs `DbUtils` on an in-memory SQLite port, from opening through single records to transactions.
 * Each case starts with a closed database and a new port, and usually lets its first operation do
 * the opening. Two kinds of failure are kept apart: a database that cannot open gives empty
 * answers and a status, while a table, column or value that does not fit the schema rejects with
 * `DbSchemaError`. Typed records go in and out through the beans; raw SQL is used where the stored
 * form itself matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookRackModel } from '@/common/models/bookrack/book_rack_model';
import { DbBaseBean } from '@/common/models/db_base_bean';
import { NovelDetailModel } from '@/common/models/novel_detail_model';
import { ReaderArticleModel, ReaderPriceType } from '@/common/models/reader_article_model';
import { ReaderChapterModel, ReaderVolumeModel } from '@/common/models/reader_volume_model';
import { Get } from '@/framework';
import { StoragePermissionPort } from '@/platform/permissions';
import { FakeStoragePermission } from '@/platform/permissions/fake';
import { SqlitePort, SqlOpenError } from '@/platform/sqlite';
import { installFakePlatform } from '@/platform/testing';
import { MemorySqlitePort } from '@/platform/sqlite/fake';
import { refuseStoragePermission } from '@/test/storage_permission';
import { DB_TABLES, DbSchemaError, DbUtils } from './db_util';
import { DialogUtil } from './dialog_util';
import { expectConsoleError, expectConsoleWarn } from '@/test/console_guard';

/** A record of any table with any row, to reach the checks. */
class RawBean extends DbBaseBean {
  constructor(
    private table: string,
    private row: Record<string, unknown> = {},
  ) {
    super();
  }
  getTableName() {
    return this.table;
  }
  /**
   * Handed over as it is, so a wrong column name or value type gets as far as the checks in
   * `DbUtils`.
   */
  toJson() {
    return this.row;
  }
  fromJson(row: Record<string, unknown>) {
    return new RawBean(this.table, row);
  }
}

/**
 * Looked up on each call, not kept in a constant, because a case below registers another instance
 * that takes over as `DbUtils.instance`.
 */
const db = () => DbUtils.instance;
/**
 * The key joins book and user, so `rack('2', '7')` is the row "2_7" that the expectations name.
 */
const rack = (novelId: string, userId: string, readTime?: number) =>
  new BookRackModel({ id: `${novelId}_${userId}`, novel_id: novelId, user_id: userId, read_time: readTime });
/** Raw SQL on the open file, to see what was stored. */
const sql = (text: string, args: (string | number)[] = []) => db().database!.query(text, args);

/**
 * Kept at this level so that a case can spy on `open` or make the next opening fail.
 */
let port: MemorySqlitePort;

beforeEach(async () => {
  // The `DbUtils` instance outlives a case, so its open file is closed before the port is
  // replaced; otherwise the next case could go on with the old rows.
  await db().closeDb();
  port = new MemorySqlitePort();
  Get.putAs(SqlitePort, port);
  DbUtils.instance.status.value = 'closed';
});

afterEach(() => vi.restoreAllMocks());

describe('DbUtils opening', () => {
  it('is reached as the registered instance', () => {
    const registered = Get.put(new DbUtils(), { permanent: true });
    expect(DbUtils.instance).toBe(registered);
  });

  it('creates the four tables with their columns, in order, at schema version 1', async () => {
    expect(await db().openDb()).toBe(true);
    expect(DbUtils.instance.status.value).toBe('ok');
    const tables = await sql("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid");
    expect(tables.map((t) => t.name)).toEqual(['book_rack', 'novel_info', 'reader_article', 'reader_volume']);
    // `DB_TABLES` lists name and type pairs in column order, and the first column of a table is
    // its primary key.
    for (const [table, cols] of Object.entries(DB_TABLES)) {
      const info = await sql(`PRAGMA table_info("${table}")`);
      expect(info.map((c) => [c.name, c.type])).toEqual(cols);
      expect(info.filter((c) => c.pk === 1).map((c) => c.name)).toEqual([cols[0][0]]);
      expect(info.every((c) => c.notnull === 0 && c.dflt_value === null)).toBe(true);
    }
    expect(DB_TABLES.book_rack).toHaveLength(30);
    expect(DB_TABLES.novel_info).toHaveLength(43);
    expect(DB_TABLES.reader_article).toHaveLength(23);
    expect(DB_TABLES.reader_volume).toHaveLength(4);
    expect(await sql('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  it('reopening an existing file keeps its rows and tables', async () => {
    await db().insertItem(rack('42', '0', 5));
    expect(await db().openDb()).toBe(true);
    await db().closeDb();
    // The closed database object is still there; only its `isOpen` tells that it can no longer be
    // used.
    expect(db().database?.isOpen).toBe(false);
    // The next operation reopens by itself.
    expect(await db().queryItems(new BookRackModel())).toHaveLength(1);
  });

  it('concurrent first operations share one opening', async () => {
    const open = vi.spyOn(port, 'open');
    const permission = new FakeStoragePermission();
    Get.putAs(StoragePermissionPort, permission);
    // All four calls start before any opening has finished. One opening and one permission request
    // must serve them all, or two openings could compete for the same file.
    const results = await Promise.all([
      db().insertItem(rack('1', '0')),
      db().insertItem(rack('2', '0')),
      db().queryItems(new BookRackModel()),
      db().openDb(),
    ]);
    expect(open).toHaveBeenCalledTimes(1);
    expect(permission.requests).toBe(1);
    expect(results[0]).toBeGreaterThan(0);
    expect(results[1]).toBeGreaterThan(0);
    expect(await db().queryItems(new BookRackModel())).toHaveLength(2);
  });

  it.each([
    [
      'permission refused',
      (): void => {
        refuseStoragePermission();
      },
      'denied',
    ],
    [
      'asking fails',
      (): void => {
        expectConsoleError(/\[DbUtils\.open\]/u);
        const failing = new FakeStoragePermission();
        // A permission request that fails is treated as a refusal, not passed on to the caller.
        failing.request = () => Promise.reject(new Error('no answer'));
        Get.putAs(StoragePermissionPort, failing);
      },
      'denied',
    ],
    ['another tab holds it', () => (port.failNextOpen = new SqlOpenError('locked', 'in use')), 'locked'],
    [
      'no storage',
      () => {
        expectConsoleWarn(/\[Local database unavailable\] no OPFS/u);
        port.failNextOpen = new Error('no OPFS');
      },
      'unavailable',
    ],
  ] as const)('when it cannot open (%s) every operation answers empty', async (_, arrange, status) => {
    arrange();
    const open = vi.spyOn(port, 'open');
    const bean = new NovelDetailModel({ novelId: '9' });
    expect(await db().queryItems(new BookRackModel())).toEqual([]);
    expect(DbUtils.instance.status.value).toBe(status);
    // Only a refusal lasts beyond one call here. `failNextOpen` spoils a single opening, so in the
    // other cases a second operation would open the database and no longer answer empty.
    if (status === 'denied') {
      expect(await db().insertItem(bean)).toBe(0);
      expect(await db().updateItem(bean, '9')).toBe(0);
      expect(await db().deleteItem(bean, 'novel_id', '9')).toBe(0);
      // The second argument is the answer to give when the transaction cannot run; getting
      // "skipped" shows that the callback was not called.
      expect(await db().transaction(async () => 'ran', 'skipped')).toBe('skipped');
      // Permission comes first, so a refusal must end the attempt before the port is touched.
      expect(open).not.toHaveBeenCalled();
    }
  });

  it("asks the platform's storage permission before opening", async () => {
    let answer: 'denied' | 'granted' = 'denied';
    // `request` reads `answer` at call time, so the assignment further down changes the reply
    // without registering a new port.
    Get.putAs(StoragePermissionPort, {
      needsAsking: () => true,
      request: async () => answer,
      openAppSettings: async () => undefined,
    });
    // Resolves at once, so the refused attempt does not wait for somebody to close the dialog.
    const dialog = vi.spyOn(DialogUtil, 'showDefaultDialog').mockResolvedValue(undefined);
    try {
      expect(await db().insertItem(rack('1', '0'))).toBe(0);
      expect(DbUtils.instance.status.value).toBe('denied');
      expect(dialog).toHaveBeenCalledTimes(1);
      answer = 'granted';
      // The earlier refusal is not remembered: the next operation asks again and then opens.
      expect(await db().insertItem(rack('1', '0'))).toBeGreaterThan(0);
    } finally {
      // Stands in a `finally` so that a failed expectation above cannot skip it.
      installFakePlatform();
    }
  });

  it('tells its listeners of an opening after a failed one, not of a first opening', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const late = vi.fn();
    // Registering returns the function that ends the registration, which is used near the end of
    // the case.
    const stop = db().onLateOpen(late);
    expect(await db().openDb()).toBe(true);
    expect(late).not.toHaveBeenCalled();
    // Closed first, so that the next `openDb` really goes to the port and meets the failure set up
    // below.
    await db().closeDb();
    port.failNextOpen = new SqlOpenError('unloaded', 'offline');
    expect(await db().openDb()).toBe(false);
    expect(late).not.toHaveBeenCalled();
    // The first success after a failure is what listeners wait for: the failed opening itself left
    // the count at 0, and this one brings it to 1.
    expect(await db().openDb()).toBe(true);
    expect(late).toHaveBeenCalledTimes(1);
    // A reopening of an open database is no late opening.
    expect(await db().openDb()).toBe(true);
    expect(late).toHaveBeenCalledTimes(1);
    stop();
    port.failNextOpen = new SqlOpenError('locked', 'in use');
    // This opening fails and the next succeeds, which would count as late again; the count stays
    // at 1 because the listener is gone.
    await db().openDb();
    await db().openDb();
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('opens on the next operation once the obstacle is gone', async () => {
    port.failNextOpen = new SqlOpenError('locked', 'in use');
    expect(await db().insertItem(rack('1', '0'))).toBe(0);
    expect(DbUtils.instance.status.value).toBe('locked');
    expect(await db().insertItem(rack('1', '0'))).toBeGreaterThan(0);
    expect(DbUtils.instance.status.value).toBe('ok');
  });
});

/** A row with every column filled: texts "<column>-x", integers by position. */
function fullRow(table: string): Record<string, string | number> {
  // Numbers depend on the column's position (index 3 gives 3007) and texts on its name, so two
  // columns swapped on the way in or out show up as a difference.
  return Object.fromEntries(
    DB_TABLES[table].map(([name, type], i) => [name, type === 'INTEGER' ? i * 1000 + 7 : `${name}-x`]),
  );
}

describe('DbUtils records', () => {
  // Two records are not plain filler: the `novel_info` row gets an `id` equal to its `novel_id`,
  // and the article gets a real price list in place of a filler text.
  it.each([
    ['book_rack', () => BookRackModel.fromJson(fullRow('book_rack'))],
    ['novel_info', () => NovelDetailModel.fromJson({ ...fullRow('novel_info'), id: 'novel_id-x' })],
    [
      'reader_article',
      () =>
        Object.assign(ReaderArticleModel.fromJson({ ...fullRow('reader_article'), price_type: 'null' }), {
          priceType: [new ReaderPriceType({ type: 1, price: '5' })],
        }),
    ],
    [
      'reader_volume',
      () =>
        new ReaderVolumeModel({
          volume_id: 'v',
          volume_name: 'المجلد',
          novel_id: 'n',
          list: [new ReaderChapterModel({ chapter_id: 'c', is_sub: 1, istimefree: 0 })],
        }),
    ],
  ] as const)('a full %s record comes back from its row unchanged', async (table, make) => {
    const record = make();
    expect(record.getTableName()).toBe(table);
    // Both sides are sorted because only the set of names counts: a record must name exactly the
    // table's columns, none missing and none extra.
    expect(Object.keys(record.toJson()).sort()).toEqual(DB_TABLES[table].map(([n]) => n).sort());
    await db().insertItem(record);
    // The record passed in tells which table to read and which type to build; without options the
    // whole table comes back, here a single row.
    const [back] = await db().queryItems(record);
    expect(back).toEqual(record);
  });

  it('insert replaces a row with the same key and returns a positive row id', async () => {
    const first = await db().insertItem(new BookRackModel({ id: '42_0', novel_name: 'أ', read_time: 1 }));
    const second = await db().insertItem(new BookRackModel({ id: '42_0', novel_name: 'ب' }));
    expect(first).toBeGreaterThan(0);
    expect(second).toBeGreaterThan(0);
    const rows = await db().queryItems(new BookRackModel());
    expect(rows).toHaveLength(1);
    // Replaced whole: the column the second record left out is NULL again.
    expect(rows[0]).toMatchObject({ novel_name: 'ب', read_time: undefined });
  });

  it('binds integer fields as integers, absent fields as NULL and an absent list as the text "null"', async () => {
    await db().insertItem(new BookRackModel({ id: '1_0', read_time: 1700000000123, user_inshelf: 1 }));
    await db().insertItem(new ReaderArticleModel({ chapterId: 'c1', isSub: 0 }));
    // `typeof` is evaluated by SQLite and shows the storage class, which the value read back into
    // JavaScript would not reveal reliably.
    const [r] = await sql(
      'SELECT typeof(read_time) t, typeof(user_inshelf) s, typeof(read_chapter_offset) o, typeof(id) i FROM book_rack',
    );
    expect(r).toEqual({ t: 'integer', s: 'integer', o: 'null', i: 'text' });
    expect(await sql('SELECT price_type, typeof(is_sub) k FROM reader_article')).toEqual([
      { price_type: 'null', k: 'integer' },
    ]);
  });

  it('selects by key and value, in the given order; no key selects everything, a key without a value nothing', async () => {
    // Book 3 has no `read_time`. SQLite sorts NULL below every value, so "3_7" comes last in
    // descending order and first in ascending order.
    for (const r of [rack('1', '7', 10), rack('2', '7', 30), rack('3', '7'), rack('4', '0', 20)])
      await db().insertItem(r);
    const ids = async (key: string, value: string, orderBy?: string) =>
      (await db().queryItems(new BookRackModel(), { key, value, orderBy })).map((r) => r.id);
    expect(await ids('user_id', '7', 'read_time desc')).toEqual(['2_7', '1_7', '3_7']);
    expect(await ids('user_id', '7', 'read_time ASC, novel_id desc')).toEqual(['3_7', '1_7', '2_7']);
    // With an empty key the value "7" is ignored, so the row of user "0" is included.
    expect(await ids('', '7', 'read_time desc')).toEqual(['2_7', '4_0', '1_7', '3_7']);
    expect(await ids('user_id', '', 'read_time desc')).toEqual([]);
    expect(await ids('', '', 'read_time desc')).toEqual(['2_7', '4_0', '1_7', '3_7']);
    // An unknown book or chapter (empty id) never finds another's row.
    await db().insertItem(new ReaderArticleModel({ chapterId: 'c1', content: 'نص' }));
    expect(await db().queryItems(new ReaderArticleModel(), { key: 'chapter_id', value: '' })).toEqual([]);
    // The column name is checked even though an empty value would give an empty list anyway, so a
    // mistyped key cannot hide behind an unknown id.
    await expect(db().queryItems(new BookRackModel(), { key: 'no_such', value: '' })).rejects.toBeInstanceOf(
      DbSchemaError,
    );
    expect(await ids('user_id', 'nobody')).toEqual([]);
  });

  it('keeps no book row without a book id: insert and update by an empty id write nothing', async () => {
    // A missing id and an empty one count the same: 0 comes back and no row is written.
    expect(await db().insertItem(new NovelDetailModel({ novelName: 'بلا رقم', readTime: 1 }))).toBe(0);
    expect(await db().insertItem(new NovelDetailModel({ novelId: '', novelName: 'فارغ' }))).toBe(0);
    expect(await sql('SELECT count(*) n FROM novel_info')).toEqual([{ n: 0 }]);
    await db().insertItem(new NovelDetailModel({ novelId: '5', novelName: 'كتاب' }));
    expect(await db().updateItem(new NovelDetailModel({ novelName: 'آخر' }), '')).toBe(0);
    expect(await sql('SELECT novel_id, novel_name FROM novel_info')).toEqual([
      { novel_id: '5', novel_name: 'كتاب' },
    ]);
  });

  it('a value is only ever a bound argument', async () => {
    await db().insertItem(rack('1', '0'));
    // Put into the SQL text, this value would make the condition true for every row. Bound, it is
    // just a text that equals no id.
    expect(await db().queryItems(new BookRackModel(), { key: 'id', value: "x' OR '1'='1" })).toEqual([]);
    expect(await db().deleteItem(new BookRackModel(), 'id', "x' OR '1'='1")).toBe(0);
    expect(await db().queryItems(new BookRackModel())).toHaveLength(1);
  });

  // The last two entries rest on fixed targets: delete works on `book_rack` and update on
  // `novel_info`, whatever record is passed, so a column valid elsewhere is still refused.
  it.each([
    ['an unknown table', () => db().queryItems(new RawBean('sqlite_master'))],
    [
      'a key that is no column',
      () => db().queryItems(new BookRackModel(), { key: 'id = id OR 1', value: 'x' }),
    ],
    [
      'an ordering by another column',
      () => db().queryItems(new BookRackModel(), { orderBy: 'chapter_id desc' }),
    ],
    [
      'an ordering with SQL in it',
      () => db().queryItems(new BookRackModel(), { orderBy: 'read_time; DROP TABLE book_rack' }),
    ],
    ['an ordering by an expression', () => db().queryItems(new BookRackModel(), { orderBy: 'random()' })],
    [
      'a row key that is no column',
      () => db().insertItem(new RawBean('book_rack', { id: '1', 'x") VALUES (1); --': 1 })),
    ],
    [
      'a text in an integer column',
      () => db().insertItem(new RawBean('book_rack', { id: '1', read_time: '12' })),
    ],
    ['a number in a text column', () => db().insertItem(new RawBean('book_rack', { id: 1 }))],
    ['a delete by a column book_rack lacks', () => db().deleteItem(new BookRackModel(), 'chapter_id', '1')],
    ['an update with a column novel_info lacks', () => db().updateItem(new BookRackModel({ id: '1' }), '1')],
  ])('refuses %s and runs nothing', async (_, run) => {
    // Gives the refused call something to damage; the count of 1 afterwards shows that nothing was
    // added or removed.
    await db().insertItem(rack('1', '0'));
    await expect(run()).rejects.toBeInstanceOf(DbSchemaError);
    expect(await sql('SELECT count(*) n FROM book_rack')).toEqual([{ n: 1 }]);
  });

  it('update rewrites every column of the book row, id and owner included; no row gives 0', async () => {
    await db().insertItem(
      new NovelDetailModel({ id: '5', novelId: '5', novelName: 'قديم', userId: '0', readTime: 1 }),
    );
    // Name and read time are left out on purpose: update writes absent fields as NULL instead of
    // keeping the old values, so a caller must pass the complete record.
    const changed = new NovelDetailModel({ id: '5', novelId: '5', userId: '7', readChapterOffset: 120 });
    expect(await db().updateItem(changed, '5')).toBe(1);
    const [row] = await db().queryItems(new NovelDetailModel(), { key: 'novel_id', value: '5' });
    expect(row).toMatchObject({
      novelName: undefined,
      userId: '7',
      readChapterOffset: 120,
      readTime: undefined,
    });
    // The result is the number of rows changed, so 0 tells the caller that there was nothing to
    // update; no row is inserted instead.
    expect(await db().updateItem(changed, 'missing')).toBe(0);
  });

  it('delete always works on the shelf table, whatever the bean names', async () => {
    await db().insertItem(rack('9', '0'));
    await db().insertItem(rack('9', '7'));
    await db().insertItem(new NovelDetailModel({ novelId: '9' }));
    // Both shelf rows of book 9 go, for users "0" and "7", hence 2. The bean names `novel_info`,
    // yet its row stays.
    expect(await db().deleteItem(new NovelDetailModel(), 'novel_id', '9')).toBe(2);
    expect(await db().queryItems(new BookRackModel())).toEqual([]);
    expect(await db().queryItems(new NovelDetailModel())).toHaveLength(1);
  });

  it('a transaction keeps all its writes or, when it fails, none', async () => {
    await db().insertItem(rack('1', '7'));
    const failing = db().transaction(async (tx) => {
      await tx.deleteItem(new BookRackModel(), 'user_id', '7');
      await tx.insertItem(rack('2', '7'));
      // The text in an integer column fails only after a delete and an insert have already run, so
      // there is something to roll back.
      await tx.insertItem(new RawBean('book_rack', { id: '3_7', read_time: 'soon' }));
    }, undefined);
    await expect(failing).rejects.toBeInstanceOf(DbSchemaError);
    // "1_7" is back and "2_7" is gone: both earlier steps were undone.
    expect((await db().queryItems(new BookRackModel())).map((r) => r.id)).toEqual(['1_7']);

    await db().transaction(async (tx) => {
      await tx.deleteItem(new BookRackModel(), 'user_id', '7');
      await tx.insertItem(rack('2', '7'));
    }, undefined);
    expect((await db().queryItems(new BookRackModel())).map((r) => r.id)).toEqual(['2_7']);
  });

  it('a write of another caller waits for a running transaction and survives its rollback', async () => {
    // The promise's callback runs at once and fills this in before the transaction starts; the `!`
    // tells the compiler so.
    let inside!: () => void;
    const entered = new Promise<void>((r) => (inside = r));
    const tx = db().transaction(async (t) => {
      await t.insertItem(rack('1', '0'));
      inside();
      // Holds the transaction open long enough for the outside write to be requested while it is
      // still running.
      await new Promise((r) => setTimeout(r, 20));
      throw new Error('abandoned');
    }, undefined);
    await entered;
    // Not awaited yet: the write has to be pending when the transaction fails.
    const outside = db().insertItem(rack('2', '0'));
    await expect(tx).rejects.toThrow('abandoned');
    expect(await outside).toBeGreaterThan(0);
    // Had the outside write joined the running transaction, the rollback would have removed "2_0"
    // together with "1_0".
    expect((await db().queryItems(new BookRackModel())).map((r) => r.id)).toEqual(['2_0']);
  });
});
