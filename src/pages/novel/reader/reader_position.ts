// The reading position: where a book opens, what a turn or a scroll notes, and when the book's row
// is written.
import type { NovelDetailModel } from '@/common/models/novel_detail_model';
import type { ReaderArticleModel } from '@/common/models/reader_article_model';
import type { ReaderChapterModel } from '@/common/models/reader_volume_model';
import type { ReaderSources } from './reader_sources';
import { PAGE_TYPE } from './utils/pagination';
import { PositionWriter } from './utils/position_writer';

/** What the position reads of the reader it keeps the place of. */
export interface PositionHost {
  readonly sources: ReaderSources;
  readonly novelDetailModel: NovelDetailModel;
  readonly chapterList: readonly ReaderChapterModel[];
  readonly curArticle: ReaderArticleModel | undefined;
  readonly pageIndex: number;
}

/** Where a reset lands: the position's page, or the chapter's first page. */
export const PageJumpType = { stay: 0, firstPage: 1 } as const;
export type PageJumpType = (typeof PageJumpType)[keyof typeof PageJumpType];

function toInt(text: string | undefined): number {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isFinite(n) ? n : 0;
}

export class ReadingPosition {
  /** The chapter of the position. */
  markCid = '0';
  /** The offset of the position's page start in its chapter; -1 is the book's cover. */
  markOffset = -1;
  // The character at the top edge when the scrolled list last came to rest. A new layout lands on
  // the page holding it: the saved page start alone can end up a screen above it.
  private scrollAnchor: { cid: string; pageStart: number; offset: number } | undefined;
  private readonly writer: PositionWriter;

  constructor(private readonly host: PositionHost) {
    this.writer = new PositionWriter(() => this.writeRecord());
  }

  /**
   * Where the book opens: the asked chapter (its first page, the cover for the first chapter), or
   * without one ("0") the book's saved position, else its first chapter's cover. Answers the chapter.
   */
  start(cid: string, firstChapterId: string): string {
    if (cid === '0') {
      const m = this.host.novelDetailModel;
      if (m.readChapterId && m.readChapterOffset !== undefined && m.readChapterOffset !== null) {
        this.markCid = m.readChapterId;
        this.markOffset = m.readChapterOffset;
      } else {
        this.markCid = firstChapterId;
        this.markOffset = -1;
      }
    } else {
      this.markCid = cid;
      this.markOffset = cid === firstChapterId ? -1 : 0;
    }
    return this.markCid;
  }

  /** The scrolled list came to rest with its top edge at `start` of chapter `cid`. */
  noteScrollRest(cid: string, start: number, topCharacter: number | undefined): void {
    this.scrollAnchor =
      topCharacter !== undefined && topCharacter >= start
        ? { cid, pageStart: start, offset: topCharacter }
        : undefined;
  }

  /** In the scrolled list, the position a new layout keeps: the character at the top edge. */
  keepTopCharacter(paged: boolean): void {
    const a = this.scrollAnchor;
    if (paged || !a) return;
    if (a.cid === this.markCid && a.pageStart === this.markOffset) this.markOffset = a.offset;
  }

  /** Notes the position in the book's record; the row is written shortly after (coalesced). */
  save(): void {
    const h = this.host;
    // A chapter that failed to load is no place to come back to.
    const page = h.curArticle?.pageOffsets[h.pageIndex];
    if (!page || page.type === PAGE_TYPE.failure) return;
    const m = h.novelDetailModel;
    m.readChapterId = this.markCid;
    m.readChapterOffset = this.markOffset;
    m.novelChapter = String(h.chapterList.length);
    m.unreadChapterNum = String(h.chapterList.length - toInt(h.curArticle?.chapterOrder));
    m.userId = h.sources.userId();
    this.writer.schedule(
      `${m.readChapterId}|${m.readChapterOffset}|${m.userId}|${m.novelChapter}|${m.unreadChapterNum}`,
    );
  }

  /** Writes a pending position now (the page is hidden or closing). */
  flush(): Promise<void> {
    return this.writer.flush();
  }

  private async writeRecord(): Promise<void> {
    const m = this.host.novelDetailModel;
    // A book without a record (the service gave none) has no row to keep the position in.
    if (!m.novelId) return;
    await this.host.sources.updateNovel(m);
  }
}
