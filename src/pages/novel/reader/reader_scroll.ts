// The scrolled list: the chapters it holds top to bottom, the chapter in view, the position when
// it comes to rest, and when a chapter joins at either end. The view tells it where the list is
// and what the reader did; it alone changes the chapters and the position.
import type { ReaderArticleModel } from '@/common/models/reader_article_model';
import { Log } from '@/common/utils/log_util';
import type { ReadingPosition } from './reader_position';
import { isChapterId } from './utils/chapter_ids';

/** The update id the scrolled view rebuilds on (its list or its chapter in view changed). */
export const READER_SCROLL_UPDATE = 'reader-scroll';

/** The last units of a chapter put in front that stay in sight above the text being read. */
export const PREVIOUS_PEEK = 40;
/**
 * The next chapter joins once the view's bottom is this many view heights from the list's last
 * chapter: it is measured while the reader reads that one, and is there before the end.
 */
export const JOIN_AHEAD_SCREENS = 2;

/** Height of a chapter in the scrolled list: where its last page ends. */
export function chapterHeight(article: ReaderArticleModel): number {
  const pages = article.hasPages ? article.pageOffsets : [];
  return pages.length > 0 ? pages[pages.length - 1].end_height : 0;
}

/** What the list reads and changes of the reader it belongs to. */
export interface ScrollHost {
  readonly closed: boolean;
  loading: boolean;
  preArticle: ReaderArticleModel | undefined;
  curArticle: ReaderArticleModel | undefined;
  nextArticle: ReaderArticleModel | undefined;
  pageIndex: number;
  chapterTitle: string;
  readonly position: ReadingPosition;
  /** A chapter loaded ahead of the reader, laid out while the browser is idle. */
  fetchAhead(chapterId: string): Promise<ReaderArticleModel>;
  saveReaderRecord(): void;
  flushPosition(): Promise<void>;
  update(ids?: string[]): void;
}

export class ScrollList {
  /** The chapters of the list, top to bottom. */
  articles: ReaderArticleModel[] = [];
  // The offset the view is to place the list at next (a start, a jump, a chapter put in front).
  private jump: number | undefined;
  // Where the list's own last jump put it, until the list moves from there: only the reader's
  // scrolling moves the chapter in view or the saved position, never a jump (a start, or the
  // chapter put in front, which would save a place in a chapter the reader has not reached).
  private jumpedTo: number | undefined;
  // A rest that came while a chapter loaded, kept for when the load has ended.
  private pendingRest: { y: number; topCharacter: number | undefined } | undefined;
  // A chapter whose load threw is not asked for again by scrolling alone until the list rests.
  private refusedJoin: string | undefined;

  constructor(private readonly host: ScrollHost) {}

  /** The chapter of the list at offset `y`, its index and the height of the chapters above it. */
  chapterAt(y: number): { article: ReaderArticleModel; index: number; top: number } | undefined {
    let top = 0;
    for (const [index, article] of this.articles.entries()) {
      const h = chapterHeight(article);
      // An offset on a boundary belongs to the lower chapter.
      if (y < top + h) return { article, index, top };
      top += h;
    }
    return undefined;
  }

  /** The height of the whole list. */
  get height(): number {
    return this.articles.reduce((n, a) => n + chapterHeight(a), 0);
  }

  /** The list's first three chapters after a reset; the view is placed at the current page's top. */
  start(): number {
    const h = this.host;
    this.articles = [h.preArticle, h.curArticle, h.nextArticle].filter((a) => a !== undefined);
    const page = h.curArticle?.pageOffsets[h.pageIndex];
    const y = (h.preArticle ? chapterHeight(h.preArticle) : 0) + (page?.start_height ?? 0);
    this.jump = y;
    this.pendingRest = undefined;
    return y;
  }

  /** The offset the view is to place the list at, before it is taken. */
  get pendingJump(): number | undefined {
    return this.jump;
  }

  /** The offset the view must place the list at now, once; undefined when it stays. */
  takeJump(): number | undefined {
    const y = this.jump;
    this.jump = undefined;
    return y;
  }

  /** The view placed the list at `y` by a jump (the browser may have clamped it). */
  jumped(y: number): void {
    this.jumpedTo = y;
  }

  /** The reader took the list (a touch or a wheel): from now on its moves are the reader's. */
  readerMoved(): void {
    this.jumpedTo = undefined;
  }

  private byReader(y: number): boolean {
    if (this.jumpedTo !== undefined && y !== this.jumpedTo) this.jumpedTo = undefined;
    return this.jumpedTo === undefined;
  }

  /** While scrolling: the chapter in view becomes the current one. True when its title changed. */
  onScrollUpdate(y: number): boolean {
    const h = this.host;
    if (h.loading) return false;
    const at = this.chapterAt(y);
    if (!at) return false;
    const changed = h.curArticle !== at.article;
    h.curArticle = at.article;
    if (changed) h.update([READER_SCROLL_UPDATE]);
    const title = at.article.chapterName ?? '';
    if (title === h.chapterTitle) return false;
    h.chapterTitle = title;
    return true;
  }

  /** When scrolling stops: the page at the top edge becomes the reading position. */
  onScrollEnd(y: number, topCharacter?: number): void {
    const h = this.host;
    if (h.loading) return;
    const at = this.chapterAt(y);
    if (!at) return;
    h.curArticle = at.article;
    const p = h.position;
    p.markCid = at.article.chapterId ?? p.markCid;
    const [start, index] = at.article.currentMark(y - at.top);
    p.markOffset = start;
    h.pageIndex = index;
    p.noteScrollRest(p.markCid, start, topCharacter);
    h.saveReaderRecord();
  }

  /**
   * The list moved to `y` (a view `viewHeight` high): the chapter in view follows the reader, and
   * the next chapter joins below as the reader nears the list's last chapter.
   */
  scrolled(y: number, viewHeight: number): void {
    // Until the view has taken its jump, `y` is an offset in the list as it was.
    if (this.jump !== undefined) return;
    if (this.byReader(y)) this.onScrollUpdate(y);
    const last = this.articles.at(-1);
    if (!last || last.nextChapterId === this.refusedJoin) return;
    const lastTop = this.height - chapterHeight(last);
    if (y + viewHeight * (1 + JOIN_AHEAD_SCREENS) >= lastTop) void this.appendNext();
  }

  /** The list came to rest at `y`; `topCharacter` is the chapter offset of the first character in sight. */
  rested(y: number, topCharacter: number | undefined): void {
    this.refusedJoin = undefined;
    if (this.jump !== undefined || !this.byReader(y)) return;
    if (this.host.loading) {
      // Appending changes no offset above: the rest is taken once the load is over.
      this.pendingRest = { y, topCharacter };
      return;
    }
    this.pendingRest = undefined;
    this.onScrollUpdate(y);
    this.onScrollEnd(y, topCharacter);
    void this.host.flushPosition();
    this.host.update([READER_SCROLL_UPDATE]);
  }

  /** Whether a chapter lies before the list's first. */
  get hasPrevious(): boolean {
    return isChapterId(this.articles[0]?.preChapterId);
  }

  /** Whether a chapter lies after the list's last. */
  get hasNext(): boolean {
    return isChapterId(this.articles.at(-1)?.nextChapterId);
  }

  /**
   * The reader pulled at the top (or reached it without touch input) with the list at `y`: the
   * chapter before is put in front and the view placed so that its last units show above the
   * text being read. Undefined when there is none, a load runs, or the load failed with an error.
   */
  async pullDown(y: number): Promise<ReaderArticleModel | undefined> {
    // The chapter the reader scrolled to is the one in view while the load runs.
    if (this.byReader(y)) this.onScrollUpdate(y);
    const inserted = await this.prependPrevious();
    if (inserted) {
      this.jump = chapterHeight(inserted) - PREVIOUS_PEEK;
      this.host.update([READER_SCROLL_UPDATE]);
    }
    return inserted;
  }

  /** Puts the chapter before the list's first in front; as `pullDown` without placing the view. */
  prependPrevious(): Promise<ReaderArticleModel | undefined> {
    return this.extend(this.articles[0]?.preChapterId, (a) => this.articles.unshift(a));
  }

  /** Appends the chapter after the list's last, below the view; nothing above it moves. */
  async appendNext(): Promise<ReaderArticleModel | undefined> {
    const added = await this.extend(this.articles.at(-1)?.nextChapterId, (a) => this.articles.push(a));
    if (added) this.host.update([READER_SCROLL_UPDATE]);
    return added;
  }

  private async extend(
    id: string | undefined,
    put: (a: ReaderArticleModel) => void,
  ): Promise<ReaderArticleModel | undefined> {
    const h = this.host;
    if (h.loading || !isChapterId(id)) return undefined;
    h.loading = true;
    h.update([READER_SCROLL_UPDATE]);
    const list = this.articles;
    let added: ReaderArticleModel | undefined;
    try {
      const article = await h.fetchAhead(id);
      // A reset meanwhile made a new list; this chapter does not belong to it.
      if (h.closed || list !== this.articles) return undefined;
      put(article);
      added = article;
      return article;
    } catch (e) {
      Log.error('reader chapter load', e);
      this.refusedJoin = id;
      return undefined;
    } finally {
      h.loading = false;
      h.update([READER_SCROLL_UPDATE]);
      const rest = this.pendingRest;
      // An append keeps every offset; after a chapter put in front the view jumps anyway.
      if (rest && list === this.articles && !(added && this.articles[0] === added)) {
        this.rested(rest.y, rest.topCharacter);
      }
      this.pendingRest = undefined;
    }
  }
}
