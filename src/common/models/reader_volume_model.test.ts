/*
 * Checks volumes and their chapter entries, both as plain conversions and through an in-memory
 * database. The conversion tests follow the chapter list into JSON text and back, including which
 * local state is kept or dropped. The state tests store a chapter or leave it out, pass a lookup
 * function and the login state to getSetType, and compare the resulting number. The database
 * helper is shared, so it is closed before each test gets a new store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DbUtils } from '@/common/utils/db_util';
import { Get, resetGet } from '@/framework';
import { SqlitePort } from '@/platform/sqlite';
import { MemorySqlitePort } from '@/platform/sqlite/fake';
import { refuseStoragePermission } from '@/test/storage_permission';
import { ReaderArticleModel } from './reader_article_model';
import { ReaderChapterModel, ReaderVolumeModel } from './reader_volume_model';

/**
 * The lookup handed to getSetType: a chapter counts as stored when at least one row has its id,
 * whatever its content.
 */
const isStored = async (chapterId: string) =>
  (await DbUtils.instance.queryItems(new ReaderArticleModel(), { key: 'chapter_id', value: chapterId }))
    .length > 0;

const entry = {
  chapter_id: '1001001',
  chapter_islogin: '0',
  chapter_isvip: '0',
  chapter_ispay: '0',
  chapter_number: '2100',
  chapter_order: '1',
  chapter_name: 'الفصل الأول',
  chapter_time: '2024-01-02 00:00:00',
  chapter_uptime: '2024-01-02 01:00:00',
  chapter_voice_path: '',
  is_sub: 0,
  istimefree: 0,
};

beforeEach(async () => {
  await DbUtils.instance.closeDb();
  Get.putAs(SqlitePort, new MemorySqlitePort());
  resetGet();
});

afterEach(() => resetGet());

describe('ReaderVolumeModel conversions', () => {
  it('round-trips through its row with the chapter list as JSON text', () => {
    const v = ReaderVolumeModel.fromJsonApi({
      volume_id: '100101',
      volume_name: 'المجلد الأول',
      novel_id: '1001',
      list: [entry],
    });
    const row = v.toJson();
    expect(Object.keys(row)).toEqual(['volume_id', 'volume_name', 'novel_id', 'list']);
    // The entry gains a 13th key, isDownload, which is written as null while the flag is unset.
    expect(JSON.parse(row.list as string)).toEqual([{ ...entry, isDownload: null }]);
    expect(ReaderVolumeModel.fromJson(row)).toEqual(v);
  });

  it('stores an absent list as "null" and reads it back as absent', () => {
    const row = new ReaderVolumeModel({ volume_id: '1' }).toJson();
    expect(row).toEqual({ volume_id: '1', volume_name: null, novel_id: null, list: 'null' });
    expect(new ReaderVolumeModel().fromJson(row).list).toBeUndefined();
  });

  it('does not read a stored download flag back, and never writes the catalogue state', () => {
    // Reading takes only the catalogue keys, so the flag in the input is ignored. Storage is asked
    // again through getSetType instead of relying on an old row.
    const c = ReaderChapterModel.fromJson({ ...entry, isDownload: true });
    expect(c.isDownload).toBeUndefined();
    c.setType = 3;
    c.isDownload = true;
    // setType was set to 3 above and must be missing here; the download flag is written.
    expect(c.toJson()).toEqual({ ...entry, isDownload: true });
  });

  it('keeps the list through the database, losing only the download flag', async () => {
    const c = ReaderChapterModel.fromJson(entry);
    c.isDownload = true;
    const v = new ReaderVolumeModel({ volume_id: '9', novel_id: '1001', list: [c] });
    await DbUtils.instance.insertItem(v);
    const [back] = await DbUtils.instance.queryItems(new ReaderVolumeModel(), {
      key: 'novel_id',
      value: '1001',
    });
    // The entry went in with isDownload true; the expected one is built without it, so equality
    // shows that only the flag was lost.
    expect(back.list?.[0]).toEqual(ReaderChapterModel.fromJson(entry));
  });
});

// The checks run in order and the first match wins. When signed in, a stored free chapter with
// is_sub 1 is 4, not 1, because bought is tested before free. A paid one with is_sub undefined is
// neither bought nor locked and falls through to 2.
describe('ReaderChapterModel.getSetType', () => {
  // signed in, stored, chapter_ispay, is_sub, chapter_islogin -> setType
  it.each([
    [true, true, '0', 1, '0', 4],
    [true, true, '1', 1, '1', 4],
    [true, true, '0', 0, '0', 1],
    [true, true, '0', undefined, '0', 1],
    [true, true, '1', 0, '1', 3],
    [true, false, '1', 0, '1', 3],
    [true, false, '1', 1, '1', 4],
    [true, true, '1', undefined, '1', 2],
    [true, false, '0', 0, '0', 2],
    [false, true, '1', 1, '1', 3],
    [false, true, '0', 0, '1', 3],
    [false, true, '0', 0, '0', 1],
    [false, false, '0', 0, '0', 2],
  ] as const)(
    'signed in %s, stored %s, paid "%s", bought %s, login "%s": %i',
    async (login, stored, pay, sub, needsLogin, expected) => {
      // The row uses the same id as the entry below, so the lookup finds it.
      if (stored)
        await DbUtils.instance.insertItem(new ReaderArticleModel({ chapterId: '77', content: 'x' }));
      const c = new ReaderChapterModel({
        chapter_id: '77',
        chapter_ispay: pay,
        is_sub: sub,
        chapter_islogin: needsLogin,
      });
      await c.getSetType(isStored, login);
      expect(c.setType).toBe(expected);
      // A miss leaves the flag undefined; it is not set to false.
      expect(c.isDownload).toBe(stored ? true : undefined);
    },
  );

  it("an entry without id never counts as stored because of another chapter's row", async () => {
    await DbUtils.instance.insertItem(new ReaderArticleModel({ chapterId: 'other' }));
    // With no chapter_id the lookup is skipped altogether, so the row stored above cannot match.
    const c = new ReaderChapterModel({ chapter_ispay: '0' });
    await c.getSetType(isStored, false);
    expect([c.isDownload, c.setType]).toEqual([undefined, 2]);
  });

  it('without a database the chapter is simply not stored', async () => {
    refuseStoragePermission();
    const c = new ReaderChapterModel({ chapter_id: '1', chapter_ispay: '0' });
    // The query has to come back empty and not throw, or this await would reject before setType is
    // set.
    await c.getSetType(isStored, false);
    expect([c.isDownload, c.setType]).toEqual([undefined, 2]);
  });
});
