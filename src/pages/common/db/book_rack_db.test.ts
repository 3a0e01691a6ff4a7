/*
 * Runs the bookshelf storage against an in-memory SQLite port that is replaced for each test, with
 * the clock held at a fixed time. The user service put in the locator decides the owner, which
 * becomes part of each shelf row's key, so a test signs in first and writes afterwards. Rows are
 * then read back either through the owner's own queries or across all owners. The largest group
 * covers the merge of a server shelf, which combines shelf rows, book records and the sync time in
 * one transaction.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookRackModel } from '@/common/models/bookrack/book_rack_model';
import { NovelDetailModel } from '@/common/models/novel_detail_model';
import { UserProfileModel } from '@/common/models/user_profile_model';
import { UserService } from '@/common/services/user_service';
import { DbSession, DbUtils } from '@/common/utils/db_util';
import { putAs } from '@/framework/locator';
import { Get, resetGet } from '@/framework';
import { SqlitePort } from '@/platform/sqlite';
import { MemorySqlitePort } from '@/platform/sqlite/fake';
import { refuseStoragePermission } from '@/test/storage_permission';
import { BookRackDb } from './book_rack_db';

/** Signs in as `userId` (a number, or null for a profile without id); undefined signs out. */
function as(userId?: number | null): void {
  // The flag and the profile id are set separately, so null gives a signed-in user whose owner id
  // is the empty string, while undefined gives the signed-out owner "0".
  const user = new UserService();
  user.loginFlag.value = userId !== undefined;
  user.profile.value = new UserProfileModel(
    userId === null || userId === undefined ? {} : { user_id: userId },
  );
  putAs(UserService, user);
}

/**
 * Extra fields are assigned after parsing, so they use the model's property names and not the
 * column names. The chapter count is 30 here and 20 in a server entry, which shows where an unread
 * count was taken from.
 */
const detail = (novelId: string, fields: Partial<NovelDetailModel> = {}) =>
  Object.assign(
    NovelDetailModel.fromJson({ novel_id: novelId, novel_name: `كتاب ${novelId}`, novel_chapter: '30' }),
    fields,
  );
/**
 * Carries no opening time or reading position, so whatever a test finds there after a merge was
 * filled in by the merge.
 */
const serverEntry = (novelId: string) =>
  BookRackModel.fromJson({
    novel_id: novelId,
    novel_name: `كتاب ${novelId}`,
    novel_chapter: '20',
    coll_id: `c${novelId}`,
  });
/**
 * Reads across all owners, which the owner-bound queries can't do. Sorting by the text key keeps
 * the expected lists stable.
 */
const allRows = () => DbUtils.instance.queryItems(new BookRackModel(), { orderBy: 'id asc' });
const ids = async () => (await allRows()).map((r) => r.id);

beforeEach(async () => {
  // The database instance is shared between tests, so it is closed before the port is replaced;
  // rows of the previous test would otherwise be able to show up in the next.
  await DbUtils.instance.closeDb();
  Get.putAs(SqlitePort, new MemorySqlitePort());
  resetGet();
  // Only Date is faked. Timers stay real, so asynchronous database work isn't left waiting for a
  // clock that nobody advances.
  vi.useFakeTimers({ toFake: ['Date'], now: 1_700_000_000_000 });
});

afterEach(() => {
  vi.useRealTimers();
  resetGet();
});

describe('BookRackDb owner and adding', () => {
  // The key is the book id, an underscore and the owner, so a profile without id yields "42_",
  // distinct from the signed-out "42_0".
  it.each([
    [undefined, '42_0', '0'],
    [7, '42_7', '7'],
    [null, '42_', ''],
  ])('signed in as %s, a book is stored as %s', async (user, id, owner) => {
    as(user);
    expect(await BookRackDb.insertBookRack(detail('42'))).toBe(true);
    const [row] = await BookRackDb.queryBookRackWithId('42');
    expect(row).toMatchObject({
      id,
      user_id: owner,
      user_inshelf: 1,
      novel_id: '42',
      read_time: 1_700_000_000_000,
    });
  });

  // Both book records exist, but only book 1's belongs to owner 7. Book 2's record belongs to "0"
  // and is treated as absent, so its unread count becomes the full 30 chapters and not the stored
  // 3.
  it("keeps the reading progress of the owner's own book row, and shows others' as never read", async () => {
    as(7);
    await BookRackDb.insetNovelDetail(
      detail('1', { userId: '7', unreadChapterNum: '12', readChapterId: 'c18', readChapterOffset: 40 }),
    );
    await BookRackDb.insetNovelDetail(
      detail('2', { userId: '0', unreadChapterNum: '3', readChapterId: 'c27' }),
    );
    const given = detail('1');
    await BookRackDb.insertBookRack(given);
    await BookRackDb.insertBookRack(detail('2'));
    // The progress is also copied into the detail object passed in, so a caller holding it sees
    // the stored position without another query.
    expect(given).toMatchObject({ unreadChapterNum: '12', readChapterId: 'c18', readChapterOffset: 40 });
    const [one, two] = await allRows();
    expect(one).toMatchObject({ unread_chapter_num: '12', read_chapter_id: 'c18', read_chapter_offset: 40 });
    expect(two).toMatchObject({
      unread_chapter_num: '30',
      read_chapter_id: undefined,
      read_chapter_offset: undefined,
    });
  });

  // Both calls build the key "5_0", so the second insert replaces the first row, and the time is
  // taken anew from the clock.
  it('adding the same book twice leaves one row with the newer time', async () => {
    await BookRackDb.insertBookRack(detail('5'));
    vi.setSystemTime(1_700_000_999_000);
    await BookRackDb.insertBookRack(detail('5'));
    expect(await allRows()).toMatchObject([{ id: '5_0', read_time: 1_700_000_999_000 }]);
  });

  it('lists an owner newest first, rows without a time last', async () => {
    for (const [nid, t] of [
      ['1', 10],
      ['2', undefined],
      ['3', 30],
    ] as const) {
      // The plain insert leaves the opening time as given, unlike insertBookRack, which would
      // overwrite it with the current time. That makes the times 10, none and 30 usable for
      // checking the order.
      await BookRackDb.insert(BookRackModel.fromJson({ novel_id: nid, read_time: t ?? null }));
    }
    as(7);
    await BookRackDb.insert(BookRackModel.fromJson({ novel_id: '4', read_time: 99 }));
    const list = (rows: BookRackModel[]) => rows.map((r) => r.novel_id);
    expect(list(await BookRackDb.queryBookRackWithUserIdNoLogin())).toEqual(['3', '1', '2']);
    expect(list(await BookRackDb.queryBookRackWithUserIdOnLogin())).toEqual(['4']);
    expect(list(await BookRackDb.queryBookRackWithCurrentUser())).toEqual(['4']);
    as(undefined);
    expect(list(await BookRackDb.queryBookRackWithCurrentUser())).toEqual(['3', '1', '2']);
  });

  // The owner here is the empty string. It has to be matched as a value; if it were taken as "no
  // filter", the rows of "0" and "7" would both come back.
  it("a profile without id finds no shelf row, never every owner's", async () => {
    await BookRackDb.insert(serverEntry('1'));
    as(7);
    await BookRackDb.insert(serverEntry('2'));
    as(null);
    expect(await BookRackDb.queryBookRackWithUserIdOnLogin()).toEqual([]);
  });

  it('writes no row without a book id, so no unknown book ever counts as on the shelf', async () => {
    const noBook = BookRackModel.fromJson({ novel_name: 'بلا معرف' });
    expect(await BookRackDb.insert(noBook)).toBe(false);
    // The merge replaces the owner's rows, so it goes first.
    await BookRackDb.insertBookRackOnLogin([BookRackModel.fromJson({}), serverEntry('5')]);
    // insertMoreBooks stamps even the entry without a book id, but skips it when writing, so no
    // row with the key "_0" appears.
    await BookRackDb.insertMoreBooks([BookRackModel.fromJson({ novel_name: 'بلا معرف' }), serverEntry('4')]);
    expect(await ids()).toEqual(['4_0', '5_0']);
    expect(await BookRackDb.queryBookRackWithId('')).toEqual([]);
    expect(await BookRackDb.queryBookRackWithId('unknown')).toEqual([]);
    expect(await BookRackDb.deleteAllByNovelId('')).toBe(false);
  });

  // Deletion goes by the book id column and not by the row key, so "8_0" and "8_7" go together
  // while "9_7" stays. The second call finds nothing left and reports false.
  it("removing a book removes it from every owner's shelf", async () => {
    await BookRackDb.insert(serverEntry('8'));
    as(7);
    await BookRackDb.insert(serverEntry('8'));
    await BookRackDb.insert(serverEntry('9'));
    expect(await BookRackDb.deleteAllByNovelId('8')).toBe(true);
    expect(await ids()).toEqual(['9_7']);
    expect(await BookRackDb.deleteAllByNovelId('8')).toBe(false);
  });

  // The owner check compares the record's user id with the current owner. The lookup by book id
  // alone still returns the record of "0" while user 7 is signed in.
  it("finds the book row only when it holds the owner's reading state", async () => {
    await BookRackDb.insetNovelDetail(detail('3', { userId: '0' }));
    expect(await BookRackDb.getNovelDetailListByUserIdAndNovelId('3')).toMatchObject({ novelId: '3' });
    as(7);
    expect(await BookRackDb.getNovelDetailListByUserIdAndNovelId('3')).toBeNull();
    expect(await BookRackDb.getNovelDetailListByNovelId('3')).toMatchObject({ userId: '0' });
    expect(await BookRackDb.getNovelDetailListByNovelId('nope')).toBeNull();
  });
});

describe('BookRackDb.insertBookRackOnLogin', () => {
  // Opening times are collected from the signed-out shelf first and the user's shelf second, so
  // the user's own time wins where both exist. Book 1 takes 100 from "1_0", book 2 takes 200 from
  // "2_7", and book 4, unknown locally, takes the sync time. Replacing only owner 7's rows drops
  // "3_7" and leaves "1_0".
  it('merges the server shelf: local times and progress kept, stale rows of the user gone, signed-out rows kept', async () => {
    // Signed out: book 1 on the phone's shelf since t=100.
    await BookRackDb.insert(BookRackModel.fromJson({ novel_id: '1', read_time: 100 }));
    as(7);
    // The user's own rows: book 2 (t=200) and book 3 (no longer on the server's shelf).
    await BookRackDb.insert(BookRackModel.fromJson({ novel_id: '2', read_time: 200 }));
    await BookRackDb.insert(BookRackModel.fromJson({ novel_id: '3', read_time: 300 }));
    await BookRackDb.insetNovelDetail(
      detail('2', { userId: '7', unreadChapterNum: '4', readChapterOffset: 9 }),
    );

    const list = ['1', '2', '4'].map(serverEntry);
    await BookRackDb.insertBookRackOnLogin(list);

    // The entries passed in are changed in place, so the list itself shows the merged values.
    expect(list.map((e) => [e.id, e.read_time, e.user_inshelf])).toEqual([
      ['1_7', 100, 1],
      ['2_7', 200, 1],
      ['4_7', 1_700_000_000_000, 1],
    ]);
    // Written by the time the merge completes.
    expect(await ids()).toEqual(['1_0', '1_7', '2_7', '4_7']);
    const two = (await BookRackDb.queryBookRackWithId('2'))[0];
    // The record has an offset but no chapter id, and the merge turns the missing id into an empty
    // string. Book 4 has no record at all, so its id stays undefined and its unread count is the
    // server's 20.
    expect(two).toMatchObject({
      unread_chapter_num: '4',
      read_chapter_id: '',
      read_chapter_offset: 9,
      coll_id: 'c2',
    });
    const four = (await BookRackDb.queryBookRackWithId('4'))[0];
    expect(four).toMatchObject({ unread_chapter_num: '20', read_chapter_id: undefined });
  });

  // The bad entry comes last, so the old rows are already deleted and book 5 inserted when the
  // write throws. Only a rollback of the whole transaction can bring "1_7" back.
  it('a failure in the middle leaves the old shelf whole', async () => {
    as(7);
    await BookRackDb.insert(serverEntry('1'));
    const broken = serverEntry('2');
    // A value no column can hold.
    (broken as unknown as { read_time: unknown }).read_time = undefined;
    (broken as unknown as { newchapter_read: unknown }).newchapter_read = 'yes';
    await expect(BookRackDb.insertBookRackOnLogin([serverEntry('5'), broken])).rejects.toThrow();
    expect(await ids()).toEqual(['1_7']);
  });

  // When the transaction can't run, each entry gets the sync time and is reset to unread, so 20
  // chapters count as unread. The shelf can then be drawn from the list although nothing was
  // stored.
  it('without a database the entries are still filled in for the shelf shown from memory', async () => {
    as(7);
    refuseStoragePermission();
    const list = [serverEntry('1')];
    await BookRackDb.insertBookRackOnLogin(list);
    expect(list[0]).toMatchObject({
      id: '1_7',
      user_id: '7',
      user_inshelf: 1,
      read_time: 1_700_000_000_000,
      unread_chapter_num: '20',
    });
  });

  // The three reads are the signed-out shelf, the owner's shelf and the owner's book records. A
  // lookup per entry would make the count grow between 10 and 500 books.
  it.each([10, 500])(
    "reads the rows it merges in a fixed number of queries (%i books), and sets the records' shelf flags",
    async (n) => {
      as(7);
      await BookRackDb.insetNovelDetail(detail('1', { userId: '7', userInshelf: 0 }));
      await BookRackDb.insetNovelDetail(detail('gone', { userId: '7', userInshelf: 1 }));
      // Spying starts after the setup and ends before the checks below, so only the merge's own
      // queries are counted.
      const reads = vi.spyOn(DbSession.prototype, 'queryItems');
      const list = Array.from({ length: n }, (_, i) => serverEntry(String(i + 1)));
      await BookRackDb.insertBookRackOnLogin(list);
      expect(reads).toHaveBeenCalledTimes(3);
      reads.mockRestore();
      // Flags are corrected in both directions: book 1 is on the server's list and goes from 0 to
      // 1, while "gone" is not and goes from 1 to 0.
      expect((await BookRackDb.getNovelDetailListByNovelId('1'))?.userInshelf).toBe(1);
      expect((await BookRackDb.getNovelDetailListByNovelId('gone'))?.userInshelf).toBe(0);
      expect(await allRows()).toHaveLength(n);
    },
  );

  // With the database open, book 2 keeps its local time of 200. Without it there is no local time
  // to read, so both books take the sync time.
  it.each([true, false])(
    'hands the entries over once merged, before the rows are written (database open: %s)',
    async (open) => {
      as(7);
      if (open) await BookRackDb.insert(BookRackModel.fromJson({ novel_id: '2', read_time: 200 }));
      else refuseStoragePermission();
      const list = ['2', '4'].map(serverEntry);
      const seen: unknown[] = [];
      const written = vi.spyOn(DbSession.prototype, 'insertItem');
      await BookRackDb.insertBookRackOnLogin(list, {
        // Captures the insert count and the entries at the moment of the call. A count of 0 shows
        // that no row was written yet, and the single captured element shows that the callback ran
        // once.
        onMerged: () => seen.push([written.mock.calls.length, list.map((e) => [e.id, e.read_time])]),
      });
      written.mockRestore();
      expect(seen).toEqual([
        [
          0,
          [
            ['2_7', open ? 200 : 1_700_000_000_000],
            ['4_7', 1_700_000_000_000],
          ],
        ],
      ]);
    },
  );

  it('a reading position leaves the shelf flag and the other columns of the record', async () => {
    as(7);
    await BookRackDb.insetNovelDetail(detail('1', { userId: '7', userInshelf: 0, readTime: 5 }));
    await BookRackDb.writeShelfFlag('1', 1);
    // This copy still holds the old flag 0, as a reader opened before the book was added would.
    // Writing the full record would undo the flag just set to 1, so only the position columns may
    // be written.
    const stale = detail('1', { userId: '7', userInshelf: 0, readChapterId: '1004', readChapterOffset: 30 });
    expect(await BookRackDb.writeReadingPosition(stale)).toBe(true);
    expect(await BookRackDb.getNovelDetailListByNovelId('1')).toMatchObject({
      userInshelf: 1,
      readTime: 5,
      readChapterId: '1004',
      readChapterOffset: 30,
    });
    // Book 2 has no record, and the position write updates without inserting, so no row changes.
    expect(await BookRackDb.writeReadingPosition(detail('2'))).toBe(false);
  });

  // Deleting for the empty owner must match exactly that value: "2_" is replaced by "3_", and user
  // 7's "1_7" survives.
  it('with a profile without id only the rows of the empty owner are replaced', async () => {
    as(7);
    await BookRackDb.insert(serverEntry('1'));
    as(null);
    await BookRackDb.insert(serverEntry('2'));
    await BookRackDb.insertBookRackOnLogin([serverEntry('3')]);
    expect(await ids()).toEqual(['1_7', '3_']);
  });
});

describe('BookRackDb.insertMoreBooks', () => {
  it('stamps the records at once and writes them all', async () => {
    as(7);
    const list = [serverEntry('1'), serverEntry('2')];
    const done = BookRackDb.insertMoreBooks(list);
    // Checked before awaiting, because stamping happens synchronously, ahead of the transaction.
    // Callers can use the keys while the rows are still being written.
    expect(list.map((r) => r.id)).toEqual(['1_7', '2_7']);
    await done;
    expect(await ids()).toEqual(['1_7', '2_7']);
  });
});

describe('BookRackDb.setBookRackModelReaderFromFirstChapter', () => {
  it('resets a record to never read', () => {
    const r = BookRackModel.fromJson({
      novel_chapter: '12',
      unread_chapter_num: '2',
      read_chapter_id: 'x',
      read_chapter_offset: 5,
    });
    // The same object comes back, which lets the merge pass the result straight on to stamping.
    expect(BookRackDb.setBookRackModelReaderFromFirstChapter(r)).toBe(r);
    expect(r).toMatchObject({
      unread_chapter_num: '12',
      read_chapter_id: undefined,
      read_chapter_offset: undefined,
    });
  });
});
