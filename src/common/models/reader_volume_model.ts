import { DbBaseBean } from './db_base_bean';
import {
  type FieldsOf,
  type Init,
  type JsonMap,
  mapList,
  optList,
  optString,
  readFields,
  writeFields,
} from './json';

const CHAPTER_FIELDS = {
  chapter_id: 'text',
  chapter_islogin: 'text',
  chapter_isvip: 'text',
  chapter_ispay: 'text',
  chapter_number: 'text',
  chapter_order: 'text',
  chapter_name: 'text',
  chapter_time: 'text',
  chapter_uptime: 'text',
  chapter_voice_path: 'text',
  is_sub: 'int',
  istimefree: 'int',
} as const;

/** Catalogue state of a chapter: how the catalogue marks it. */
export const ChapterSetType = { readable: 1, toFetch: 2, locked: 3, bought: 4 } as const;

/** One catalogue entry, plus the local state the reader's catalogue shows. */
export class ReaderChapterModel implements FieldsOf<typeof CHAPTER_FIELDS> {
  chapter_id?: string;
  /** "1" = needs a signed-in user. */
  chapter_islogin?: string;
  /** "1" = VIP. */
  chapter_isvip?: string;
  /** "1" paid, "0" free. */
  chapter_ispay?: string;
  /** Word count. */
  chapter_number?: string;
  chapter_order?: string;
  chapter_name?: string;
  chapter_time?: string;
  chapter_uptime?: string;
  chapter_voice_path?: string;
  /** 1 = bought. */
  is_sub?: number;
  istimefree?: number;
  /** The chapter's text is stored on the phone (set by `getSetType`, never set back). */
  isDownload?: boolean;
  /** 1 readable from the phone, 2 to be fetched, 3 locked, 4 bought; never stored. */
  setType?: number;

  constructor(init: Init<ReaderChapterModel> = {}) {
    Object.assign(this, init);
  }

  /** The 12 catalogue keys; a stored "isDownload" is not read back. */
  static fromJson(json: JsonMap): ReaderChapterModel {
    return new ReaderChapterModel(readFields(json, CHAPTER_FIELDS));
  }

  toJson(): JsonMap {
    return { ...writeFields(this, CHAPTER_FIELDS), isDownload: this.isDownload ?? null };
  }

  /**
   * Sets `isDownload` and `setType` from whether the chapter's text is stored and the login state
   * (a record reads no database itself: the caller says how to look).
   */
  async getSetType(isStored: (chapterId: string) => Promise<boolean>, signedIn: boolean): Promise<void> {
    const downloaded = this.chapter_id ? await isStored(this.chapter_id) : false;
    if (downloaded) this.isDownload = true;
    this.setType = ReaderChapterModel.setTypeOf(this, downloaded, signedIn);
  }

  /** The catalogue state of an entry. */
  static setTypeOf(c: ReaderChapterModel, downloaded: boolean, signedIn: boolean): number {
    const { readable, toFetch, locked, bought } = ChapterSetType;
    if (!signedIn) {
      if (c.chapter_islogin === '1' || c.chapter_ispay === '1' || c.chapter_isvip === '1') return locked;
      return downloaded ? readable : toFetch;
    }
    if (downloaded && c.is_sub === 1) return bought;
    if (downloaded && c.chapter_ispay === '0') return readable;
    if (c.chapter_ispay === '1' && c.is_sub === 0) return locked;
    if (!downloaded && c.chapter_ispay === '1' && c.is_sub === 1) return bought;
    return toFetch;
  }
}

/** One volume of a book with its catalogue entries. */
export class ReaderVolumeModel extends DbBaseBean {
  volume_id?: string;
  volume_name?: string;
  /** Book id; the request adds it (the server's list does not carry it). */
  novel_id?: string;
  list?: ReaderChapterModel[];

  constructor(init: Init<ReaderVolumeModel> = {}) {
    super();
    Object.assign(this, init);
  }

  private static read(json: JsonMap, list: ReaderChapterModel[] | undefined): ReaderVolumeModel {
    return new ReaderVolumeModel({
      volume_id: optString(json, 'volume_id'),
      volume_name: optString(json, 'volume_name'),
      novel_id: optString(json, 'novel_id'),
      list,
    });
  }

  /** From one element of the chapter list reply ("list" a JSON array). */
  static fromJsonApi(json: JsonMap): ReaderVolumeModel {
    return ReaderVolumeModel.read(json, optList(json, 'list', ReaderChapterModel.fromJson));
  }

  /** From a `reader_volume` row ("list" the JSON text of the entries; "null" for none). */
  static fromJson(row: JsonMap): ReaderVolumeModel {
    const text = optString(row, 'list');
    const decoded: unknown = text === undefined ? undefined : JSON.parse(text);
    const list = Array.isArray(decoded) ? mapList(decoded, ReaderChapterModel.fromJson, 'list') : undefined;
    return ReaderVolumeModel.read(row, list);
  }

  toJson(): JsonMap {
    return {
      volume_id: this.volume_id ?? null,
      volume_name: this.volume_name ?? null,
      novel_id: this.novel_id ?? null,
      list: JSON.stringify(this.list ? this.list.map((c) => c.toJson()) : null),
    };
  }

  getTableName(): string {
    return 'reader_volume';
  }

  fromJson(row: JsonMap): ReaderVolumeModel {
    return ReaderVolumeModel.fromJson(row);
  }
}
