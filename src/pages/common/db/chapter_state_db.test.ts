/*
 * Checks how a catalogue refresh numbers its chapters, by comparing a table of sign-in, chapter
 * kind, purchase and stored text with the resulting state. Stored articles are put into an
 * in-memory database first, then the refresh writes state and download flag onto the chapter
 * objects themselves. Further cases cover a very long catalogue, missing ids and a database that
 * can't open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ReaderArticleModel } from '@/common/models/reader_article_model';
import { ReaderChapterModel } from '@/common/models/reader_volume_model';
import { DbUtils } from '@/common/utils/db_util';
import { Get } from '@/framework';
import { SqlitePort } from '@/platform/sqlite';
import { MemorySqlitePort } from '@/platform/sqlite/fake';
import { refuseStoragePermission } from '@/test/storage_permission';
import { ChapterStateDb } from './chapter_state_db';

beforeEach(async () => {
  await DbUtils.instance.closeDb();
  Get.putAs(SqlitePort, new MemorySqlitePort());
});

type Kind = 'free' | 'sign-in' | 'paid';
const flags: Record<Kind, Partial<ReaderChapterModel>> = {
  free: { chapter_ispay: '0', chapter_islogin: '0', chapter_isvip: '0' },
  'sign-in': { chapter_ispay: '0', chapter_islogin: '1', chapter_isvip: '0' },
  paid: { chapter_ispay: '1', chapter_islogin: '1', chapter_isvip: '1' },
};

// signed in, kind, bought, stored -> state (1 readable, 2 to fetch, 3 locked, 4 bought)
const table: [boolean, Kind, boolean, boolean, number][] = [
  [false, 'free', false, false, 2],
  [false, 'free', false, true, 1],
  [false, 'sign-in', false, false, 3],
  [false, 'sign-in', false, true, 3],
  [false, 'paid', false, false, 3],
  [false, 'paid', true, true, 3],
  [true, 'free', false, false, 2],
  [true, 'free', false, true, 1],
  [true, 'sign-in', false, false, 2],
  [true, 'sign-in', false, true, 1],
  [true, 'paid', false, false, 3],
  [true, 'paid', false, true, 3],
  [true, 'paid', true, false, 4],
  [true, 'paid', true, true, 4],
];

describe('catalogue states from one query', () => {
  it('numbers each chapter as the catalogue shows it', async () => {
    // The table index becomes the chapter id, 100 for the first row, which ties each chapter to
    // its stored article and its expected state.
    const chapters = table.map(
      ([, kind, bought], i) =>
        new ReaderChapterModel({ chapter_id: String(100 + i), is_sub: bought ? 1 : 0, ...flags[kind] }),
    );
    for (const [i, row] of table.entries())
      if (row[3]) await DbUtils.instance.insertItem(new ReaderArticleModel({ chapterId: String(100 + i) }));
    const query = vi.spyOn(DbUtils.prototype, 'storedChapterIds');
    const got: number[] = [];
    // A refresh takes one sign-in state for the whole list, so the table is split in two. Its
    // signed-out rows must stay ahead of the signed-in ones, or the collected states would no
    // longer line up with the table.
    for (const signedIn of [false, true]) {
      const part = chapters.filter((_, i) => table[i][0] === signedIn);
      await ChapterStateDb.refresh(part, signedIn);
      got.push(...part.map((c) => c.setType!));
    }
    expect(got).toEqual(table.map((r) => r[4]));
    // One existence query per catalogue, never a row read per chapter.
    expect(query).toHaveBeenCalledTimes(2);
    // The download flag follows storage alone: a signed-out reader's stored sign-in chapter is
    // locked with state 3 and still counts as downloaded.
    expect(chapters.map((c) => c.isDownload === true)).toEqual(table.map((r) => r[3]));
  });

  it('a catalogue longer than one statement takes, and ids absent or empty, still work', async () => {
    const many = Array.from({ length: 1203 }, (_, i) => new ReaderChapterModel({ chapter_id: String(i) }));
    many.push(new ReaderChapterModel({}), new ReaderChapterModel({ chapter_id: '' }));
    // The stored chapter has the last real id, so a lookup covering only the first part of the
    // list would miss it.
    await DbUtils.instance.insertItem(new ReaderArticleModel({ chapterId: '1202' }));
    await ChapterStateDb.refresh(many, false);
    expect(many.filter((c) => c.setType === 1).map((c) => c.chapter_id)).toEqual(['1202']);
    // The last chapter has an empty id and no access flags. It counts as free and not stored,
    // hence state 2.
    expect(many.at(-1)!.setType).toBe(2);
  });

  // A failed existence lookup is treated as nothing stored, so a free chapter can still be
  // fetched.
  it('without a database every chapter is still to be fetched', async () => {
    refuseStoragePermission();
    const c = new ReaderChapterModel({ chapter_id: '5', ...flags.free });
    await ChapterStateDb.refresh([c], true);
    expect(c.setType).toBe(2);
  });
});
