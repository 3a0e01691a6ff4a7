import { DbBaseBean } from './db_base_bean';
import { type Init, type JsonMap, mapList, optInt, optList, optString, readFields } from './json';

/** One price entry of a chapter. */
export class ReaderPriceType {
  /** The price kind as the service sends it. */
  type?: number;
  /** A price label. */
  price?: string;

  constructor(init: Init<ReaderPriceType> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): ReaderPriceType {
    return new ReaderPriceType(readFields(json, { type: 'int', price: 'text' }));
  }

  toJson(): JsonMap {
    return { type: this.type ?? null, price: this.price ?? null };
  }
}

/** Page kinds of a laid-out chapter. */
export const PageKind = { failure: -1, text: 0, cover: 1, loginLock: 2, payLock: 3 } as const;

/** One laid-out page: a range of the chapter text and its place in the chapter's scroll space. */
export interface PageMap {
  type: number;
  /** Index in `content` of the page's first character. */
  start: number;
  /** Index just after the page's last character; absent reads to the end of the text. */
  end?: number;
  start_height: number;
  end_height: number;
  height: number;
}

type Kind = 'text' | 'int';

// Field, key (server key and column) and kind, in column order. "price_type" is the JSON list.
const COLUMNS = [
  ['chapterId', 'chapter_id', 'text'],
  ['chapterNumber', 'chapter_number', 'text'],
  ['chapterName', 'chapter_name', 'text'],
  ['chapterOrder', 'chapter_order', 'text'],
  ['chapterTime', 'chapter_time', 'text'],
  ['chapterUptime', 'chapter_uptime', 'text'],
  ['chapterVoicePath', 'chapter_voice_path', 'text'],
  ['novelId', 'novel_id', 'text'],
  ['novelVoice', 'novel_voice', 'text'],
  ['content', 'content', 'text'],
  ['isSub', 'is_sub', 'int'],
  ['preChapterId', 'pre_chapter_id', 'text'],
  ['nextChapterId', 'next_chapter_id', 'text'],
  ['userGold1', 'user_gold1', 'text'],
  ['userGold2', 'user_gold2', 'text'],
  ['userGold3', 'user_gold3', 'text'],
  ['chapterPriceGold2', 'chapter_price_gold2', 'text'],
  ['chapterPriceGold3', 'chapter_price_gold3', 'text'],
  ['priceType', 'price_type', 'text'],
  ['chapterIslogin', 'chapter_islogin', 'text'],
  ['chapterIsvip', 'chapter_isvip', 'text'],
  ['chapterIspay', 'chapter_ispay', 'text'],
  ['isExamine', 'is_examine', 'text'],
] as const satisfies readonly (readonly [keyof ArticleInit, string, Kind])[];

/** The JSON text of a stored list: "null" stands for no list. */
function decodeListText(text: string | undefined): unknown {
  return text === undefined ? undefined : (JSON.parse(text) as unknown);
}

type ArticleInit = Omit<Init<ReaderArticleModel>, 'pageOffsets' | 'hasPages' | 'pageCount'>;

/** A chapter with its text, prices and access flags; once laid out, also its pages. */
export class ReaderArticleModel extends DbBaseBean {
  chapterId?: string;
  /** Word count. */
  chapterNumber?: string;
  chapterName?: string;
  chapterOrder?: string;
  chapterTime?: string;
  /** Last change; compared with the catalogue entry's to tell whether a stored copy is current. */
  chapterUptime?: string;
  chapterVoicePath?: string;
  novelId?: string;
  novelVoice?: string;
  content?: string;
  /** 1 = bought, 0 = not bought. */
  isSub?: number;
  preChapterId?: string;
  nextChapterId?: string;
  userGold1?: string;
  userGold2?: string;
  userGold3?: string;
  chapterPriceGold2?: string;
  chapterPriceGold3?: string;
  priceType?: ReaderPriceType[];
  /** "1" = reading needs a signed-in user. */
  chapterIslogin?: string;
  chapterIsvip?: string;
  /** "1" = paid, "0" = free. */
  chapterIspay?: string;
  isExamine?: string;

  private pages: PageMap[] | undefined;

  constructor(init: ArticleInit = {}) {
    super();
    Object.assign(this, init);
  }

  private static read(json: JsonMap, priceType: ReaderPriceType[] | undefined): ReaderArticleModel {
    const fields: Record<string, unknown> = {};
    for (const [field, key, kind] of COLUMNS) {
      if (key === 'price_type') continue;
      fields[field] = kind === 'int' ? optInt(json, key) : optString(json, key);
    }
    return new ReaderArticleModel({ ...(fields as ArticleInit), priceType });
  }

  /** From the `data` object of the chapter reply, where "price_type" is a JSON array. */
  static fromJsonApi(json: JsonMap): ReaderArticleModel {
    return ReaderArticleModel.read(json, optList(json, 'price_type', ReaderPriceType.fromJson));
  }

  /** From a `reader_article` row, where "price_type" is the list's JSON text. */
  static fromJson(row: JsonMap): ReaderArticleModel {
    const list = decodeListText(optString(row, 'price_type'));
    const priceType = Array.isArray(list) ? mapList(list, ReaderPriceType.fromJson, 'price_type') : undefined;
    return ReaderArticleModel.read(row, priceType);
  }

  /** The row: 23 columns in order; "price_type" as JSON text, "null" without a list. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const [field, key] of COLUMNS) {
      out[key] =
        key === 'price_type'
          ? JSON.stringify(this.priceType ? this.priceType.map((p) => p.toJson()) : null)
          : (this[field as Exclude<typeof field, 'priceType'>] ?? null);
    }
    return out;
  }

  getTableName(): string {
    return 'reader_article';
  }

  fromJson(row: JsonMap): ReaderArticleModel {
    return ReaderArticleModel.fromJson(row);
  }

  /** The laid-out pages; set by the pagination before any page operation. */
  get pageOffsets(): PageMap[] {
    if (!this.pages) throw new Error(`Chapter ${this.chapterId ?? ''} is not laid out yet`);
    return this.pages;
  }

  set pageOffsets(pages: PageMap[]) {
    this.pages = pages;
  }

  /** Whether the pagination has run. */
  get hasPages(): boolean {
    return this.pages !== undefined;
  }

  get pageCount(): number {
    return this.pageOffsets.length;
  }

  /** The page holding character `offset` (-1, the chapter start, and an offset on no page give 0). */
  currentIndex(offset: number): number {
    if (offset === -1) return 0;
    const i = this.pageOffsets.findIndex((p) => p.start <= offset && (p.end ?? Infinity) > offset);
    return i < 0 ? 0 : i;
  }

  /** [start, index] of the page at scroll height `y`; [0, 0] when no page holds it. */
  currentMark(y: number): [number, number] {
    const i = this.pageOffsets.findIndex((p) => p.start_height <= y && p.end_height > y);
    return i < 0 ? [0, 0] : [this.pageOffsets[i].start, i];
  }

  doubleAtPageIndex(index: number): number {
    return this.pageOffsets[index].height;
  }

  /** The page's text; the empty text when the chapter has none. */
  stringAtPageIndex(index: number): string {
    if (this.content === undefined) return '';
    const p = this.pageOffsets[index];
    return this.content.slice(p.start, p.end ?? this.content.length);
  }
}
