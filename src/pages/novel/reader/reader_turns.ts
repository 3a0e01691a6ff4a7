// The paged view's rules: where the view's pages stand among the previous, current and next
// chapter, the shift of the three when a turn reaches a neighbour, the position a turn notes, and
// the neighbour asked for once the view is at rest. The view tells it where its pages are; it
// alone changes the chapters and the position.
import type { ReaderArticleModel } from '@/common/models/reader_article_model';
import { Log } from '@/common/utils/log_util';
import type { ReadingPosition } from './reader_position';
import { isChapterId } from './utils/chapter_ids';
import { PAGE_TYPE } from './utils/pagination';

/** The update id the paged view aligns and rebuilds on (a neighbour joined). */
export const READER_TURN_UPDATE = 'reader-turn';

const count = (a: ReaderArticleModel | undefined) => (a ? a.pageCount : 0);

/** What the turns read and change of the reader they belong to. */
export interface TurnHost {
  preArticle: ReaderArticleModel | undefined;
  curArticle: ReaderArticleModel | undefined;
  nextArticle: ReaderArticleModel | undefined;
  pageIndex: number;
  readonly position: ReadingPosition;
  saveReaderRecord(): void;
  loadNeighbour(side: 'pre' | 'next', id: string): Promise<ReaderArticleModel | undefined>;
  missingNeighbour(): { side: 'pre' | 'next'; id: string } | undefined;
  update(ids?: string[]): void;
}

/** How the view moves its pages to stay on the same page: to an index, or by a number of pages. */
export type Placement = { jumpTo: number } | { shiftBy: number } | undefined;

export class PageTurns {
  // The chapters the view's page indices were last counted against: a new current chapter (a
  // reset) places the view anew; a previous chapter put in front moves it by that chapter's pages.
  private countedCur: ReaderArticleModel | undefined;
  private countedPre: ReaderArticleModel | undefined;

  constructor(private readonly host: TurnHost) {}

  /** The view index of the current page: the previous chapter's pages come first. */
  get viewIndex(): number {
    return count(this.host.preArticle) + this.host.pageIndex;
  }

  /** The view counts from the chapters as they are now (a new view starts at `viewIndex`). */
  counted(): void {
    this.countedCur = this.host.curArticle;
    this.countedPre = this.host.preArticle;
  }

  /**
   * What the view must do so that its indices match the chapters: after a reset, go to the
   * current page; after a previous chapter was put in front, move by its pages (the page on
   * screen stays). Undefined when they match.
   */
  align(): Placement {
    const h = this.host;
    if (h.curArticle && h.curArticle !== this.countedCur) {
      this.counted();
      return { jumpTo: this.viewIndex };
    }
    if (h.curArticle !== this.countedCur || h.preArticle === this.countedPre) return undefined;
    const delta = count(h.preArticle) - count(this.countedPre);
    this.countedPre = h.preArticle;
    return { shiftBy: delta };
  }

  /** The nearest whole page of the view is now `viewIndex` (halfway through a turn). */
  pageChanged(viewIndex: number): void {
    const h = this.host;
    const k = viewIndex - count(h.preArticle);
    if (h.curArticle && k >= 0 && k < count(h.curArticle)) h.pageIndex = k;
  }

  /**
   * The view's position moved to `v` pages: on reaching the next chapter's first page or the
   * previous chapter's last, the three chapters shift by one (answering how the view moves to stay
   * on its page) and the new neighbour is asked for; otherwise the page is the reading position.
   */
  moved(v: number): Placement {
    const h = this.host;
    const cur = h.curArticle;
    if (!cur) return undefined;
    const P = count(h.preArticle);
    const C = count(cur);
    if (v >= P + C && h.nextArticle) {
      h.preArticle = cur;
      h.curArticle = h.nextArticle;
      h.nextArticle = undefined;
      h.pageIndex = 0;
      this.counted();
      this.fetch('next', h.curArticle.nextChapterId);
      return { shiftBy: count(h.preArticle) - (P + C) };
    }
    if (h.preArticle && v <= P - 1) {
      h.nextArticle = cur;
      h.curArticle = h.preArticle;
      h.preArticle = undefined;
      h.pageIndex = count(h.curArticle) - 1;
      // Nothing lies before it now: the same page keeps its index.
      this.counted();
      this.fetch('pre', h.curArticle.preChapterId);
      return { shiftBy: 0 };
    }
    const page = cur.pageOffsets[h.pageIndex];
    // A chapter that failed to load keeps the position where it was.
    if (page && page.type !== PAGE_TYPE.failure) {
      h.position.markCid = cur.chapterId ?? h.position.markCid;
      h.position.markOffset = page.start;
      h.saveReaderRecord();
    }
    return undefined;
  }

  /**
   * The view is at rest: the neighbour that is missing is asked for (one load runs at a time, so
   * one dropped meanwhile is asked for here, after each load and each settled turn).
   */
  atRest(): void {
    const due = this.host.missingNeighbour();
    if (due) this.fetch(due.side, due.id);
  }

  /** The last page a turn can reach now (the next chapter's first page once it is there). */
  get lastIndex(): number {
    const h = this.host;
    return Math.max(0, count(h.preArticle) + count(h.curArticle) + count(h.nextArticle) - 1);
  }

  private fetch(side: 'pre' | 'next', id: string | undefined): void {
    if (!isChapterId(id)) return;
    this.host
      .loadNeighbour(side, id)
      .catch((e: unknown) => Log.error('reader chapter load', e))
      // The view aligns (a chapter put in front moves it), draws, and, at rest, asks for the
      // neighbour still missing (one dropped while this load ran).
      .finally(() => this.host.update([READER_TURN_UPDATE]));
  }
}
