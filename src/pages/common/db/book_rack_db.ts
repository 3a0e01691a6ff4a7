import { DbBaseBean } from '@/common/models/db_base_bean';
import { BookRackModel } from '@/common/models/bookrack/book_rack_model';
import { NovelDetailModel } from '@/common/models/novel_detail_model';
import { UserService } from '@/common/services/user_service';
import { DbUtils, type DbSession } from '@/common/utils/db_util';
import { tryFind } from '@/framework/locator';
import { shelfOwnerId } from './shelf_owner';

/** The operations both the open database and a transaction offer. */
type Records = Pick<DbSession, 'queryItems' | 'insertItem' | 'deleteItem'>;

/** The `novel_info` columns a reading position sets. */
const POSITION_COLUMNS = [
  'read_chapter_id',
  'read_chapter_offset',
  'novel_chapter',
  'unread_chapter_num',
  'user_id',
] as const;

/** Some columns of a `novel_info` row, for a write that must leave the others alone. */
class NovelColumns extends DbBaseBean {
  constructor(private readonly columns: Record<string, unknown>) {
    super();
  }
  getTableName(): string {
    return 'novel_info';
  }
  toJson(): Record<string, unknown> {
    return this.columns;
  }
  fromJson(row: Record<string, unknown>): NovelColumns {
    return new NovelColumns(row);
  }
}

/** Sets what every stored shelf row carries: its owner, its key and the shelf flag. */
function stamp(record: BookRackModel, owner: string): BookRackModel {
  record.user_id = owner;
  record.id = `${record.novel_id ?? ''}_${owner}`;
  record.user_inshelf = 1;
  return record;
}

async function detailOf(db: Records, novelId: string): Promise<NovelDetailModel | null> {
  const rows = await db.queryItems(new NovelDetailModel(), { key: 'novel_id', value: novelId });
  return rows[0] ?? null;
}

async function ownDetailOf(db: Records, novelId: string, owner: string): Promise<NovelDetailModel | null> {
  const detail = await detailOf(db, novelId);
  return detail && detail.userId === owner ? detail : null;
}

/** The bookshelf rows of the local database, per owner (the signed-in user, or "0" signed out). */
export class BookRackDb {
  /** The signed-in user's id as decimal text ("" when the profile has none), "0" when signed out. */
  static ownerId(): string {
    return shelfOwnerId();
  }

  /** Stores the row as the current owner's, replacing the same book's row; the record is changed in place. */
  static async insert(record: BookRackModel): Promise<boolean> {
    // A row without its book would key as "_<owner>" and stand for every unknown book.
    if (!record.novel_id) return false;
    stamp(record, BookRackDb.ownerId());
    return (await DbUtils.instance.insertItem(record)) !== 0;
  }

  /** Adds a book to the owner's shelf, carrying over the reading progress of its own `novel_info` row. */
  static async insertBookRack(detail: NovelDetailModel): Promise<boolean> {
    const row = await BookRackDb.getNovelDetailListByUserIdAndNovelId(detail.novelId ?? '');
    if (row) {
      detail.unreadChapterNum = row.unreadChapterNum;
      detail.readChapterId = row.readChapterId;
      detail.readChapterOffset = row.readChapterOffset;
    }
    const record = BookRackModel.fromJson(detail.toJson());
    if (!row) BookRackDb.setBookRackModelReaderFromFirstChapter(record);
    record.read_time = Date.now();
    return BookRackDb.insert(record);
  }

  /**
   * Merges the signed-in user's server shelf into the local one: each entry takes the local opening
   * time and reading progress, then the user's rows are replaced by the list. All of it is one
   * transaction, finished when this completes, so a failure leaves the old shelf whole. The entries
   * are filled in place even when the database cannot open, for the shelf shown from memory;
   * `onMerged` runs once they are, before the rows are written.
   */
  static async insertBookRackOnLogin(
    list: BookRackModel[],
    { onMerged }: { onMerged?: () => void } = {},
  ): Promise<void> {
    const owner = BookRackDb.ownerId();
    list = list.filter((entry) => !!entry.novel_id);
    // One time for every book new to the device, so they keep the service's order among themselves.
    const syncTime = Date.now();
    const merged = await DbUtils.instance.transaction(async (tx) => {
      // Every row the merge needs, read at once: the shelf rows of the owner and of the signed-out
      // shelf, and the owner's book records.
      const timeOf = new Map<string, number | undefined>();
      for (const who of ['0', owner]) {
        const rows = await tx.queryItems(new BookRackModel(), { key: 'user_id', value: who });
        for (const r of rows)
          if (r.novel_id && r.id === `${r.novel_id}_${who}`) timeOf.set(r.novel_id, r.read_time);
      }
      const details = new Map<string, NovelDetailModel>();
      for (const d of await tx.queryItems(new NovelDetailModel(), { key: 'user_id', value: owner }))
        if (d.novelId && !details.has(d.novelId)) details.set(d.novelId, d);
      for (const entry of list) {
        const novelId = entry.novel_id ?? '';
        entry.read_time = timeOf.get(novelId) ?? syncTime;
        const detail = details.get(novelId);
        if (detail) {
          entry.unread_chapter_num = detail.unreadChapterNum;
          entry.read_chapter_id = detail.readChapterId ?? '';
          entry.read_chapter_offset = detail.readChapterOffset;
        } else {
          BookRackDb.setBookRackModelReaderFromFirstChapter(entry);
        }
        stamp(entry, owner);
      }
      onMerged?.();
      await tx.deleteItem(new BookRackModel(), 'user_id', owner);
      for (const entry of list) await tx.insertItem(entry);
      // The records' flags follow the shelf just written.
      const listed = new Set(list.map((entry) => entry.novel_id));
      for (const [novelId, d] of details) {
        const flag = listed.has(novelId) ? 1 : 0;
        if (d.userInshelf !== flag) await tx.updateItem(new NovelColumns({ user_inshelf: flag }), novelId);
      }
      return true;
    }, false);
    if (!merged) {
      for (const entry of list) {
        entry.read_time = syncTime;
        stamp(BookRackDb.setBookRackModelReaderFromFirstChapter(entry), owner);
      }
      onMerged?.();
    }
  }

  /** Writes only the shelf flag of the book's `novel_info` row (none written without a row). */
  static async writeShelfFlag(novelId: string, flag: 0 | 1): Promise<void> {
    if (!novelId) return;
    await DbUtils.instance.updateItem(new NovelColumns({ user_inshelf: flag }), novelId);
  }

  /**
   * Writes only the reading position of the book's `novel_info` row: a position written late never
   * takes back a shelf flag set meanwhile. True when a row changed.
   */
  static async writeReadingPosition(record: NovelDetailModel): Promise<boolean> {
    const row = record.toJson();
    const columns: Record<string, unknown> = {};
    for (const name of POSITION_COLUMNS) columns[name] = row[name];
    return (await DbUtils.instance.updateItem(new NovelColumns(columns), record.novelId ?? '')) > 0;
  }

  /**
   * Stores every record as the owner's, in one transaction. The records carry their owner, key and
   * shelf flag as soon as this returns its promise; the promise completes when all are written.
   */
  static insertMoreBooks(list: BookRackModel[]): Promise<void> {
    const owner = BookRackDb.ownerId();
    for (const record of list) stamp(record, owner);
    return DbUtils.instance.transaction(async (tx) => {
      for (const record of list) if (record.novel_id) await tx.insertItem(record);
    }, undefined);
  }

  /** Removes the book from every owner's shelf on this device. True when a row was deleted. */
  static async deleteAllByNovelId(novelId: string): Promise<boolean> {
    if (!novelId) return false;
    return (await DbUtils.instance.deleteItem(new BookRackModel(), 'novel_id', novelId)) !== 0;
  }

  /** The owner's row of the book: a list of at most one. */
  static async queryBookRackWithId(novelId: string): Promise<BookRackModel[]> {
    if (!novelId) return [];
    return DbUtils.instance.queryItems(new BookRackModel(), {
      key: 'id',
      value: `${novelId}_${BookRackDb.ownerId()}`,
    });
  }

  /** The rows of one owner, most recently opened first. */
  static queryBookRackWithUserId({ userId = '0' }: { userId?: string } = {}): Promise<BookRackModel[]> {
    return DbUtils.instance.queryItems(new BookRackModel(), {
      key: 'user_id',
      value: userId,
      orderBy: 'read_time desc',
    });
  }

  static queryBookRackWithUserIdOnLogin(): Promise<BookRackModel[]> {
    return BookRackDb.queryBookRackWithUserId({ userId: BookRackDb.ownerId() });
  }

  static queryBookRackWithUserIdNoLogin(): Promise<BookRackModel[]> {
    return BookRackDb.queryBookRackWithUserId({ userId: '0' });
  }

  static queryBookRackWithCurrentUser(): Promise<BookRackModel[]> {
    return tryFind(UserService)?.isLogin
      ? BookRackDb.queryBookRackWithUserIdOnLogin()
      : BookRackDb.queryBookRackWithUserIdNoLogin();
  }

  /** One record despite the name ("List"): the book's `novel_info` row, or null. */
  static getNovelDetailListByNovelId(novelId: string): Promise<NovelDetailModel | null> {
    return detailOf(DbUtils.instance, novelId);
  }

  /** The book's `novel_info` row when it holds the current owner's reading state, else null. */
  static getNovelDetailListByUserIdAndNovelId(novelId: string): Promise<NovelDetailModel | null> {
    return ownDetailOf(DbUtils.instance, novelId, BookRackDb.ownerId());
  }

  /** Inserts ("inset" is a misspelling kept by its callers) the book's `novel_info` row, replacing it; the row id, 0 when not stored. */
  static insetNovelDetail(detail: NovelDetailModel): Promise<number> {
    return DbUtils.instance.insertItem(detail);
  }

  /** Resets the record to never read: all chapters unread, no position. */
  static setBookRackModelReaderFromFirstChapter(record: BookRackModel): BookRackModel {
    record.unread_chapter_num = record.novel_chapter;
    record.read_chapter_id = undefined;
    record.read_chapter_offset = undefined;
    return record;
  }
}
