import { DbBaseBean } from './db_base_bean';
import { type Init, type JsonMap, optInt, optString } from './json';

type Kind = 'text' | 'int';

// Field, JSON key (also the novel_info column) and kind, in declaration order. "id" is written only:
// on reading it is filled from "novel_id".
const COLUMNS = [
  ['id', 'id', 'text'],
  ['novelId', 'novel_id', 'text'],
  ['novelName', 'novel_name', 'text'],
  ['novelCover', 'novel_cover', 'text'],
  ['authorId', 'author_id', 'text'],
  ['novelAuthor', 'novel_author', 'text'],
  ['novelProcess', 'novel_process', 'text'],
  ['novelType', 'novel_type', 'text'],
  ['novelScore', 'novel_score', 'text'],
  ['novelTags', 'novel_tags', 'text'],
  ['novelWordnumber', 'novel_wordnumber', 'text'],
  ['novelInfo', 'novel_info', 'text'],
  ['novelVoice', 'novel_voice', 'text'],
  ['typeId', 'type_id', 'text'],
  ['typeName', 'type_name', 'text'],
  ['novelLanguageId', 'novel_language_id', 'text'],
  ['novelSex', 'novel_sex', 'text'],
  ['novelSignStatus', 'novel_sign_status', 'text'],
  ['novelHeat', 'novel_heat', 'text'],
  ['novelCreatetime', 'novel_createtime', 'text'],
  ['novelUptime', 'novel_uptime', 'text'],
  ['novelStartcid', 'novel_startcid', 'text'],
  ['novelStartcname', 'novel_startcname', 'text'],
  ['novelNewcid', 'novel_newcid', 'text'],
  ['novelNewcname', 'novel_newcname', 'text'],
  ['novelAllclick', 'novel_allclick', 'text'],
  ['novelAllcoll', 'novel_allcoll', 'text'],
  ['novelAllrec', 'novel_allrec', 'text'],
  ['novelReplay', 'novel_replay', 'text'],
  ['authorInfo', 'author_info', 'text'],
  ['authorHead', 'author_head', 'text'],
  ['shelfNum', 'shelf_num', 'int'],
  ['moonNum', 'moon_num', 'int'],
  ['moonTodayNum', 'moon_today_num', 'int'],
  ['authorFollowStatus', 'author_follow_status', 'int'],
  ['authorFansnum', 'author_fansnum', 'int'],
  ['userInshelf', 'user_inshelf', 'int'],
  ['novelChapter', 'novel_chapter', 'text'],
  ['unreadChapterNum', 'unread_chapter_num', 'text'],
  ['userId', 'user_id', 'text'],
  ['readChapterId', 'read_chapter_id', 'text'],
  ['readChapterOffset', 'read_chapter_offset', 'int'],
  ['readTime', 'read_time', 'int'],
] as const satisfies readonly (readonly [keyof Init<NovelDetailModel>, string, Kind])[];

// Row order: fields 2 to 40, then "id", then 41 to 43 ("id" sits between "user_id" and "read_chapter_id").
const ROW_ORDER = [...COLUMNS.slice(1, 40), COLUMNS[0], ...COLUMNS.slice(40)];

/** A book's full record; also the row of the local `novel_info` table (one row per book). */
export class NovelDetailModel extends DbBaseBean {
  /** Primary key of the row: the book id. */
  id?: string;
  novelId?: string;
  novelName?: string;
  novelCover?: string;
  authorId?: string;
  novelAuthor?: string;
  /** "1" ongoing, "2" finished. */
  novelProcess?: string;
  novelType?: string;
  novelScore?: string;
  /** Tag names joined by ",". */
  novelTags?: string;
  novelWordnumber?: string;
  /** Introduction. */
  novelInfo?: string;
  novelVoice?: string;
  typeId?: string;
  typeName?: string;
  novelLanguageId?: string;
  novelSex?: string;
  novelSignStatus?: string;
  novelHeat?: string;
  novelCreatetime?: string;
  novelUptime?: string;
  novelStartcid?: string;
  novelStartcname?: string;
  novelNewcid?: string;
  novelNewcname?: string;
  novelAllclick?: string;
  novelAllcoll?: string;
  novelAllrec?: string;
  /** Comment count as display text. */
  novelReplay?: string;
  authorInfo?: string;
  authorHead?: string;
  shelfNum?: number;
  moonNum?: number;
  moonTodayNum?: number;
  authorFollowStatus?: number;
  authorFansnum?: number;
  /** 1 when the book is on the user's shelf, else 0. */
  userInshelf?: number;
  novelChapter?: string;
  unreadChapterNum?: string;
  /** Owner of the row's reading state: a user id, "0" when signed out. */
  userId?: string;
  readChapterId?: string;
  /** Character offset of the reading position; -1 is the chapter start. */
  readChapterOffset?: number;
  /** Last read time in ms since the epoch; -1 hides the book from the reading history. */
  readTime?: number;

  constructor(init: Init<NovelDetailModel> = {}) {
    super();
    Object.assign(this, init);
  }

  /** From a detail reply's `data`, a `novel_info` row or a bookshelf row's JSON. */
  static fromJson(json: JsonMap): NovelDetailModel {
    const fields: Record<string, unknown> = {};
    for (const [field, key, kind] of COLUMNS) {
      const readKey = field === 'id' ? 'novel_id' : key;
      fields[field] = kind === 'int' ? optInt(json, readKey) : optString(json, readKey);
    }
    return new NovelDetailModel(fields as Init<NovelDetailModel>);
  }

  /** The 43 columns of the book's row, every key present. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const [field, key] of ROW_ORDER) out[key] = this[field] ?? null;
    return out;
  }

  getTableName(): string {
    return 'novel_info';
  }

  /** The database's prototype call: a new record read from a row; this one is left unchanged. */
  fromJson(row: JsonMap): NovelDetailModel {
    return NovelDetailModel.fromJson(row);
  }
}
