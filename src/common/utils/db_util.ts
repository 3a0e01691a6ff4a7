import { Rx } from '@/framework/controller';
import { find, tryFind } from '@/framework/locator';
import type { DbBaseBean } from '@/common/models/db_base_bean';
import { Log } from '@/common/utils/log_util';
import { PermissionUtil } from '@/common/utils/permission_util';
import {
  SqlOpenError,
  SqlitePort,
  type SqlDatabase,
  type SqlExecutor,
  type SqlValue,
} from '@/platform/sqlite';
import { ConnectivityPort } from '@/platform/connectivity';

type ColumnType = 'TEXT' | 'INTEGER';
type Column = readonly [name: string, type: ColumnType];

const text = (name: string): Column => [name, 'TEXT'];
const int = (name: string): Column => [name, 'INTEGER'];

/** The four tables, in creation order; the first column of each is its primary key. */
export const DB_TABLES: Readonly<Record<string, readonly Column[]>> = {
  book_rack: [
    text('id'),
    text('read_chapter_id'),
    int('read_chapter_offset'),
    int('user_inshelf'),
    text('novel_id'),
    text('type_id'),
    text('coll_id'),
    text('type_name'),
    text('novel_name'),
    text('novel_cover'),
    text('novel_author'),
    text('novel_info'),
    text('novel_process'),
    text('novel_score'),
    text('novel_wordnumber'),
    text('novel_allclick'),
    text('novel_newcname'),
    text('novel_newcid'),
    text('novel_createtime'),
    int('newchapter_read'),
    text('novel_allcoll'),
    text('novel_allrec'),
    text('novel_uptime'),
    int('read_type'),
    text('read_cid'),
    text('read_title'),
    text('unread_chapter_num'),
    text('novel_chapter'),
    text('user_id'),
    int('read_time'),
  ],
  novel_info: [
    text('id'),
    ...[
      'novel_id',
      'novel_name',
      'novel_cover',
      'author_id',
      'novel_author',
      'novel_process',
      'novel_type',
      'novel_score',
      'novel_tags',
      'novel_wordnumber',
      'novel_info',
      'novel_voice',
      'type_id',
      'type_name',
      'novel_language_id',
      'novel_sex',
      'novel_sign_status',
      'novel_heat',
      'novel_createtime',
      'novel_uptime',
      'novel_startcid',
      'novel_startcname',
      'novel_newcid',
      'novel_newcname',
      'novel_allclick',
      'novel_allcoll',
      'novel_allrec',
      'novel_replay',
      'author_info',
      'author_head',
    ].map(text),
    ...[
      'shelf_num',
      'user_inshelf',
      'moon_num',
      'moon_today_num',
      'author_follow_status',
      'author_fansnum',
    ].map(int),
    ...['novel_chapter', 'unread_chapter_num', 'user_id', 'read_chapter_id'].map(text),
    int('read_chapter_offset'),
    int('read_time'),
  ],
  reader_article: [
    ...[
      'chapter_id',
      'chapter_number',
      'chapter_name',
      'chapter_order',
      'chapter_time',
      'chapter_uptime',
      'chapter_voice_path',
      'novel_id',
      'novel_voice',
      'content',
    ].map(text),
    int('is_sub'),
    ...[
      'pre_chapter_id',
      'next_chapter_id',
      'user_gold1',
      'user_gold2',
      'user_gold3',
      'chapter_price_gold2',
      'chapter_price_gold3',
      'price_type',
      'chapter_islogin',
      'chapter_isvip',
      'chapter_ispay',
      'is_examine',
    ].map(text),
  ],
  reader_volume: [text('volume_id'), text('novel_id'), text('volume_name'), text('list')],
};

function createStatement(table: string): string {
  const cols = DB_TABLES[table].map(([name, type], i) => `"${name}" ${type}${i === 0 ? ' PRIMARY KEY' : ''}`);
  return `CREATE TABLE IF NOT EXISTS "${table}" (${cols.join(', ')})`;
}

/** A table name, column, ordering or value that the tables do not allow; nothing was run. */
export class DbSchemaError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DbSchemaError';
  }
}

function columnsOf(table: string): ReadonlyMap<string, ColumnType> {
  const cols = Object.hasOwn(DB_TABLES, table) ? DB_TABLES[table] : undefined;
  if (!cols) throw new DbSchemaError(`Unknown table "${table}"`);
  return new Map(cols);
}

function checkColumn(table: string, cols: ReadonlyMap<string, ColumnType>, key: string): string {
  if (!cols.has(key)) throw new DbSchemaError(`"${key}" is not a column of ${table}`);
  return `"${key}"`;
}

/** Only "column [asc|desc]" terms over the table's own columns, rebuilt from the column list. */
function orderClause(table: string, cols: ReadonlyMap<string, ColumnType>, orderBy: string): string {
  const terms = orderBy.split(',').map((term) => {
    const m = /^\s*([A-Za-z_][A-Za-z0-9_]*)(?:\s+(asc|desc))?\s*$/i.exec(term);
    if (!m) throw new DbSchemaError(`Bad ordering "${orderBy}"`);
    return `${checkColumn(table, cols, m[1])} ${(m[2] ?? 'asc').toUpperCase()}`;
  });
  return ` ORDER BY ${terms.join(', ')}`;
}

/** A record value as its column's kind: integers as numbers, texts as texts, absent as NULL. */
function bindValue(table: string, key: string, type: ColumnType, v: unknown): SqlValue {
  if (v === undefined || v === null) return null;
  if (type === 'INTEGER') {
    if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
    if (typeof v === 'boolean') return v ? 1 : 0;
  } else if (typeof v === 'string') {
    return v;
  }
  throw new DbSchemaError(`${table}.${key} (${type}) cannot hold ${typeof v} ${JSON.stringify(v)}`);
}

/** The row's columns (checked against the table) and their bound values, in the table's column order. */
function rowOf(table: string, map: Record<string, unknown>): { names: string[]; values: SqlValue[] } {
  const cols = columnsOf(table);
  for (const key of Object.keys(map)) checkColumn(table, cols, key);
  const names: string[] = [];
  const values: SqlValue[] = [];
  for (const [name, type] of cols) {
    if (!Object.hasOwn(map, name)) continue;
    names.push(`"${name}"`);
    values.push(bindValue(table, name, type, map[name]));
  }
  if (names.length === 0) throw new DbSchemaError(`Empty row for ${table}`);
  return { names, values };
}

export interface QueryOptions {
  key?: string;
  value?: string;
  orderBy?: string;
}

/** The record operations on one executor: the open database, or a transaction. */
export class DbSession {
  constructor(private readonly ex: SqlExecutor) {}

  async queryItems<T extends DbBaseBean>(
    bean: T,
    { key = '', value = '', orderBy }: QueryOptions = {},
  ): Promise<T[]> {
    const table = bean.getTableName();
    const cols = columnsOf(table);
    let sql = `SELECT * FROM "${table}"`;
    const args: SqlValue[] = [];
    if (key !== '') {
      const column = checkColumn(table, cols, key);
      // A key without a value names no row (an unknown book or chapter), never the whole table.
      if (value === '') return [];
      sql += ` WHERE ${column} = ?`;
      args.push(value);
    }
    if (orderBy) sql += orderClause(table, cols, orderBy);
    const rows = await this.ex.query(sql, args);
    return rows.map((row) => bean.fromJson(row) as T);
  }

  /** Which of `ids` have their chapter text stored: one query per catalogue, no rows read whole. */
  async storedChapterIds(ids: readonly string[]): Promise<Set<string>> {
    const found = new Set<string>();
    const wanted = [...new Set(ids.filter((id) => id !== ''))];
    // Bound arguments per statement stay under the engine's limit.
    for (let k = 0; k < wanted.length; k += 500) {
      const part = wanted.slice(k, k + 500);
      const rows = await this.ex.query(
        `SELECT "chapter_id" FROM "reader_article" WHERE "chapter_id" IN (${part.map(() => '?').join(', ')})`,
        part,
      );
      for (const row of rows) if (typeof row.chapter_id === 'string') found.add(row.chapter_id);
    }
    return found;
  }

  /** Insert or replace: a row with the same primary key is replaced whole. The row id, 0 when none. */
  async insertItem(bean: DbBaseBean): Promise<number> {
    const table = bean.getTableName();
    const map = bean.toJson();
    const { names, values } = rowOf(table, map);
    // A book record without its id (the service gave none) would be a row no lookup can find.
    if (table === 'novel_info' && (typeof map.novel_id !== 'string' || map.novel_id === '')) return 0;
    const res = await this.ex.exec(
      `INSERT OR REPLACE INTO "${table}" (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
      values,
    );
    return res.changes > 0 ? res.lastInsertRowId : 0;
  }

  /** Rewrites the `novel_info` row of the book with every column of the record. Rows changed. */
  async updateItem(bean: DbBaseBean, novelId: string): Promise<number> {
    const { names, values } = rowOf('novel_info', bean.toJson());
    if (novelId === '') return 0;
    const res = await this.ex.exec(
      `UPDATE "novel_info" SET ${names.map((n) => `${n} = ?`).join(', ')} WHERE "novel_id" = ?`,
      [...values, novelId],
    );
    return res.changes;
  }

  /** Deletes shelf rows (always `book_rack`, whatever the bean) where `key` equals `value`. Rows deleted. */
  async deleteItem(_bean: DbBaseBean, key: string, value: string): Promise<number> {
    const column = checkColumn('book_rack', columnsOf('book_rack'), key);
    const res = await this.ex.exec(`DELETE FROM "book_rack" WHERE ${column} = ?`, [value]);
    return res.changes;
  }
}

/**
 * What the app can tell the user about its local database: 'ok' open; 'closed' not opened yet;
 * 'denied' storage permission refused; 'locked' open in another browser tab; 'unavailable' this
 * platform or browser gives no usable database; 'unloaded' the engine's code could not be downloaded
 * (tried again on the next use and when the connection returns).
 */
export type DbStatus = 'closed' | 'ok' | 'denied' | 'locked' | 'unavailable' | 'unloaded';

/**
 * The single gateway to the local database, registered at start-up. It opens on first need (after the
 * storage permission) and every operation answers an empty result (an empty list, 0) when the
 * database cannot open.
 */
export class DbUtils {
  static readonly fileName = 'nirvelApp' + '.db';
  static readonly version = 1;
  /** The database's state, for a notice in the UI. */
  readonly status = new Rx<DbStatus>('closed');

  /** Where the platform keeps database files; set at the first opening. */
  databasesPath = '';
  /** The open handle; after a close it stays but reports itself closed. */
  database: SqlDatabase | undefined;
  private opening: Promise<boolean> | undefined;
  private stopWaitingForNet: (() => void) | undefined;

  /** The registered gateway. */
  static get instance(): DbUtils {
    return find(DbUtils);
  }

  /**
   * Opens (or reopens) the database: true when it is open afterwards. Callers that come while an
   * opening is under way share it, so no one's handle is closed by another's opening.
   */
  openDb(): Promise<boolean> {
    this.opening ??= this.open().finally(() => {
      this.opening = undefined;
    });
    return this.opening;
  }

  private async open(): Promise<boolean> {
    // Asked before every opening, of the platform's storage permission port.
    const granted = await PermissionUtil.requestStoragePermission().catch((err: unknown) => {
      Log.error('DbUtils.open', err);
      return false;
    });
    if (!granted) {
      this.status.value = 'denied';
      return false;
    }
    try {
      const port = find(SqlitePort);
      this.databasesPath = await port.databasesPath();
      await this.closeDb();
      this.database = await port.open({
        name: DbUtils.fileName,
        version: DbUtils.version,
        onCreate: Object.keys(DB_TABLES).map(createStatement),
      });
      this.status.value = 'ok';
      return true;
    } catch (e) {
      const reason = e instanceof SqlOpenError ? e.reason : 'unavailable';
      if (reason !== 'locked') Log.warn('Local database unavailable', e instanceof Error ? e.message : e);
      this.status.value = reason;
      if (reason === 'unloaded') this.openWhenOnline();
      return false;
    }
  }

  /**
   * Calls `fn` each time the database opens after an opening that failed (a late opening, such as
   * the engine's code arriving once the connection returns), so what read nothing can read again.
   */
  onLateOpen(fn: () => void): () => void {
    let failed = this.status.value !== 'ok' && this.status.value !== 'closed';
    return this.status.subscribe((s) => {
      if (s === 'ok' && failed) fn();
      failed = s !== 'ok' && s !== 'closed';
    });
  }

  /** After a failed download, opens again as soon as the connection returns (once). */
  private openWhenOnline(): void {
    if (this.stopWaitingForNet) return;
    this.stopWaitingForNet = tryFind(ConnectivityPort)?.onChange((connected) => {
      if (!connected) return;
      this.stopWaitingForNet?.();
      this.stopWaitingForNet = undefined;
      if (this.status.value === 'unloaded') void this.openDb();
    });
  }

  async closeDb(): Promise<void> {
    const db = this.database;
    if (db?.isOpen) await db.close();
  }

  /** The open handle, opening it when there is none; undefined when it cannot open. */
  private async handle(): Promise<SqlDatabase | undefined> {
    // A reopening by someone else may close the handle just received; try again then.
    for (let i = 0; i < 3; i++) {
      const db = this.database;
      if (db?.isOpen) return db;
      if (!(await this.openDb())) return undefined;
    }
    return this.database?.isOpen ? this.database : undefined;
  }

  async queryItems<T extends DbBaseBean>(bean: T, options: QueryOptions = {}): Promise<T[]> {
    const db = await this.handle();
    return db ? new DbSession(db).queryItems(bean, options) : [];
  }

  async storedChapterIds(ids: readonly string[]): Promise<Set<string>> {
    const db = await this.handle();
    return db ? new DbSession(db).storedChapterIds(ids) : new Set();
  }

  async insertItem(bean: DbBaseBean): Promise<number> {
    const db = await this.handle();
    return db ? new DbSession(db).insertItem(bean) : 0;
  }

  async updateItem(bean: DbBaseBean, novelId: string): Promise<number> {
    const db = await this.handle();
    return db ? new DbSession(db).updateItem(bean, novelId) : 0;
  }

  async deleteItem(bean: DbBaseBean, key: string, value: string): Promise<number> {
    const db = await this.handle();
    return db ? new DbSession(db).deleteItem(bean, key, value) : 0;
  }

  /**
   * Runs several record operations as one: all of them are kept, or none when `fn` throws (the
   * error then reaches the caller). Gives `whenClosed` without running `fn` when the database cannot open.
   */
  async transaction<T>(fn: (session: DbSession) => Promise<T>, whenClosed: T): Promise<T> {
    const db = await this.handle();
    return db ? db.transaction((tx) => fn(new DbSession(tx))) : whenClosed;
  }
}

/** A record of any table, for the browser tests' handle (the table and column checks still apply). */
class AnyRow {
  constructor(
    private readonly table: string,
    private readonly row: Record<string, unknown> = {},
  ) {}
  getTableName(): string {
    return this.table;
  }
  toJson(): Record<string, unknown> {
    return this.row;
  }
  fromJson(row: Record<string, unknown>): AnyRow {
    return new AnyRow(this.table, row);
  }
  get values(): Record<string, unknown> {
    return this.row;
  }
}

export interface NirvelDbTestHooks {
  status(): DbStatus;
  put(table: string, row: Record<string, unknown>): Promise<number>;
  rows(table: string, key?: string, value?: string): Promise<Record<string, unknown>[]>;
}

declare global {
  interface Window {
    __nirvelDb?: NirvelDbTestHooks;
  }
}

/** A handle for the browser tests (installed by development and test builds only). */
export function installDbTestHooks(): void {
  if (typeof window === 'undefined') return;
  window.__nirvelDb = {
    status: () => DbUtils.instance.status.value,
    put: (table, row) => DbUtils.instance.insertItem(new AnyRow(table, row)),
    rows: async (table, key, value) =>
      (await DbUtils.instance.queryItems(new AnyRow(table), { key, value })).map((r) => r.values),
  };
}
