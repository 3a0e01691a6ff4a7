/*
 * Tests the bookshelf row as a database record and as a target for book details. A row must
 * survive toJson and fromJson unchanged, and the same reader must accept the map written by
 * NovelDetailModel, whose keys only partly overlap.
 */
import { describe, expect, it } from 'vitest';
import { NovelDetailModel } from '../novel_detail_model';
import { JsonMappingError } from '../json';
import { BookRackModel } from './book_rack_model';

describe('BookRackModel', () => {
  it('writes its 30 keys, absent ones as null, and reads them back', () => {
    const r = new BookRackModel({
      id: '42_7',
      novel_id: '42',
      read_time: 1700000000000,
      newchapter_read: 1,
      read_type: 0,
    });
    const row = r.toJson();
    // Only five fields are set, so the count of 30 proves that absent ones still get a key.
    expect(Object.keys(row)).toHaveLength(30);
    expect(row).toMatchObject({ id: '42_7', novel_name: null, read_time: 1700000000000 });
    expect(BookRackModel.fromJson(row)).toEqual(r);
    // The instance method is called on a blank object, which serves only as a prototype: the
    // record comes back as a new object.
    expect(new BookRackModel().fromJson(row)).toEqual(r);
    expect(r.getTableName()).toBe('book_rack');
  });

  it('reads a book detail: shared keys filled, shelf-list keys absent, id the bare book id', () => {
    const detail = NovelDetailModel.fromJson({
      novel_id: '42',
      novel_name: 'رحلة',
      novel_chapter: '30',
      user_inshelf: 1,
      read_chapter_offset: 15,
      read_time: 5,
      shelf_num: 9,
      author_id: '501',
    });
    const r = BookRackModel.fromJson(detail.toJson());
    // The id is just "42" here, without the owner part of a row key such as "42_7".
    expect(r).toMatchObject({
      id: '42',
      novel_id: '42',
      novel_name: 'رحلة',
      novel_chapter: '30',
      user_inshelf: 1,
    });
    expect(r).toMatchObject({ read_chapter_offset: 15, read_time: 5 });
    for (const k of ['coll_id', 'newchapter_read', 'read_type', 'read_cid', 'read_title'] as const)
      expect(r[k]).toBeUndefined();
    // And a detail can be read back from a shelf row.
    expect(NovelDetailModel.fromJson(r.toJson())).toMatchObject({
      novelId: '42',
      novelChapter: '30',
      shelfNum: undefined,
    });
  });

  it('refuses a value of the wrong kind', () => {
    // Numeric text is not turned into a number, nor a number into text.
    expect(() => BookRackModel.fromJson({ read_time: '17' })).toThrow(JsonMappingError);
    expect(() => BookRackModel.fromJson({ novel_id: 42 })).toThrow(JsonMappingError);
  });
});
