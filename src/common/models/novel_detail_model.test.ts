/*
 * Pins how a novel detail row maps to a record and back: 43 snake_case columns in a fixed order,
 * camelCase fields on the instance, and strict kinds. The rule running through the cases is that
 * id is taken from novel_id, whatever the row's own id says. The record also acts as a prototype
 * that creates others from rows.
 */
import { describe, expect, it } from 'vitest';
import { JsonMappingError } from './json';
import { NovelDetailModel } from './novel_detail_model';

/**
 * The columns that must hold JSON integers; fullRow gives the remaining ones text.
 */
const INTS = [
  'shelf_num',
  'moon_num',
  'moon_today_num',
  'author_follow_status',
  'author_fansnum',
  'user_inshelf',
  'read_chapter_offset',
  'read_time',
];

// The 43 columns in row order: "id" between "user_id" and "read_chapter_id".
const ROW_KEYS = (
  'novel_id novel_name novel_cover author_id novel_author novel_process novel_type novel_score novel_tags ' +
  'novel_wordnumber novel_info novel_voice type_id type_name novel_language_id novel_sex novel_sign_status novel_heat ' +
  'novel_createtime novel_uptime novel_startcid novel_startcname novel_newcid novel_newcname novel_allclick ' +
  'novel_allcoll novel_allrec novel_replay author_info author_head shelf_num moon_num moon_today_num ' +
  'author_follow_status author_fansnum user_inshelf novel_chapter unread_chapter_num user_id id read_chapter_id ' +
  'read_chapter_offset read_time'
).split(' ');

/**
 * Integer columns get their index minus 20, so shelf_num at index 30 is 10 and read_time at 42 is
 * 22. Distinct values expose swapped columns.
 */
const fullRow = (): Record<string, string | number> =>
  Object.fromEntries(ROW_KEYS.map((k, i) => [k, k === 'id' ? '1001' : INTS.includes(k) ? i - 20 : `${k}-v`]));

describe('NovelDetailModel', () => {
  it('writes the 43 columns in row order, all null for an empty record', () => {
    const json = new NovelDetailModel().toJson();
    expect(Object.keys(json)).toEqual(ROW_KEYS);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  // In the last case the row's id is discarded, not kept as a fallback.
  it.each([
    ['no "id" key', { novel_id: '7' }, '7'],
    ['an "id" that differs', { id: '99', novel_id: '7' }, '7'],
    ['no "novel_id"', { id: '99' }, undefined],
  ])('fills id from novel_id (%s)', (_c, json, id) => {
    const m = NovelDetailModel.fromJson(json);
    expect([m.id, m.novelId]).toEqual([id, id]);
    expect(m.toJson().id).toBe(id ?? null);
  });

  it('a row read back gives every field unchanged, id equal to novelId', () => {
    // novel_id is overridden to match the fixture's id '1001'; otherwise id would come back as
    // 'novel_id-v' and the comparison would fail.
    const row: Record<string, string | number> = { ...fullRow(), novel_id: '1001' };
    const m = NovelDetailModel.fromJson(row);
    expect(m.toJson()).toEqual(row);
    expect(NovelDetailModel.fromJson(m.toJson())).toEqual(m);
    expect([m.readChapterOffset, typeof m.shelfNum, m.userId]).toEqual([
      row.read_chapter_offset,
      'number',
      'user_id-v',
    ]);
  });

  // The shelf's own id '5_0' gives way to novel_id '5', and the unknown key coll_id is ignored
  // without an error.
  it('a bookshelf row fills the 25 shared keys and leaves the other 18 absent', () => {
    const shelfRow = {
      id: '5_0',
      novel_id: '5',
      novel_name: 'n',
      user_inshelf: 1,
      read_chapter_offset: -1,
      read_time: 1700,
      user_id: '0',
      coll_id: 'not a column',
    };
    const m = NovelDetailModel.fromJson(shelfRow);
    expect([m.id, m.userInshelf, m.readChapterOffset, m.readTime, m.userId]).toEqual(['5', 1, -1, 1700, '0']);
    expect([m.authorId, m.novelTags, m.shelfNum, m.authorHead]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each([
    ['shelf_num', '12'],
    ['read_time', 1.5],
    ['novel_wordnumber', 12000],
    ['novel_tags', ['a']],
  ])('fails on %s = %j', (key, value) => {
    expect(() => NovelDetailModel.fromJson({ novel_id: '1', [key]: value })).toThrow(JsonMappingError);
  });

  it('works as the database prototype: a new record, the prototype unchanged', () => {
    const proto = new NovelDetailModel();
    // Called on an instance, unlike the static calls above; it must return a separate record and
    // leave proto.novelId undefined.
    const m = proto.fromJson({ novel_id: '3' });
    expect(proto.getTableName()).toBe('novel_info');
    expect(m).toBeInstanceOf(NovelDetailModel);
    expect([m.novelId, proto.novelId]).toEqual(['3', undefined]);
  });
});
