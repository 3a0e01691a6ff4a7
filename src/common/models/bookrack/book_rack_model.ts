import { DbBaseBean } from '../db_base_bean';
import { type FieldsOf, type Init, type JsonMap, readFields, writeFields } from '../json';

// The 30 keys (also the book_rack columns) in declaration order, with their kinds.
const FIELDS = {
  type_id: 'text',
  coll_id: 'text',
  type_name: 'text',
  novel_id: 'text',
  novel_name: 'text',
  novel_cover: 'text',
  novel_author: 'text',
  novel_info: 'text',
  novel_process: 'text',
  novel_score: 'text',
  novel_wordnumber: 'text',
  novel_allclick: 'text',
  novel_newcname: 'text',
  novel_newcid: 'text',
  newchapter_read: 'int',
  novel_createtime: 'text',
  novel_allcoll: 'text',
  novel_allrec: 'text',
  novel_uptime: 'text',
  read_type: 'int',
  read_cid: 'text',
  read_title: 'text',
  user_inshelf: 'int',
  unread_chapter_num: 'text',
  novel_chapter: 'text',
  user_id: 'text',
  id: 'text',
  read_chapter_id: 'text',
  read_chapter_offset: 'int',
  read_time: 'int',
} as const;

/** A bookshelf row: one book of one owner, keyed "<novel id>_<owner id>" (owner "0" when signed out). */
export class BookRackModel extends DbBaseBean implements FieldsOf<typeof FIELDS> {
  type_id?: string;
  coll_id?: string;
  type_name?: string;
  novel_id?: string;
  novel_name?: string;
  novel_cover?: string;
  novel_author?: string;
  novel_info?: string;
  novel_process?: string;
  novel_score?: string;
  novel_wordnumber?: string;
  novel_allclick?: string;
  novel_newcname?: string;
  novel_newcid?: string;
  newchapter_read?: number;
  novel_createtime?: string;
  novel_allcoll?: string;
  novel_allrec?: string;
  novel_uptime?: string;
  read_type?: number;
  read_cid?: string;
  read_title?: string;
  /** 1 = on the shelf; every stored row has 1. */
  user_inshelf?: number;
  /** Chapters not yet read; equal to `novel_chapter` means never read. */
  unread_chapter_num?: string;
  novel_chapter?: string;
  /** Owner: the user id as decimal text, "0" signed out. */
  user_id?: string;
  /** Primary key: `novel_id`, "_", owner id. */
  id?: string;
  read_chapter_id?: string;
  read_chapter_offset?: number;
  /** Last opening or adding, ms since the epoch; the shelf shows the highest first. */
  read_time?: number;

  constructor(init: Init<BookRackModel> = {}) {
    super();
    Object.assign(this, init);
  }

  /** From an element of the server's shelf list, a book_rack row or a `NovelDetailModel.toJson()` map. */
  static fromJson(json: JsonMap): BookRackModel {
    return new BookRackModel(readFields(json, FIELDS));
  }

  /** The 30 keys, absent values as null. */
  toJson(): JsonMap {
    return writeFields(this, FIELDS);
  }

  getTableName(): string {
    return 'book_rack';
  }

  fromJson(row: JsonMap): BookRackModel {
    return BookRackModel.fromJson(row);
  }
}
