import { PlatformRules } from '@/common/config/platform_rules';
import { CustomToast } from '@/common/components/custom_toast';
import { tr } from '@/common/i18n/translation';
import { NovelDetailModel } from '@/common/models/novel_detail_model';
import { ReaderArticleModel } from '@/common/models/reader_article_model';
import type { ReaderChapterModel, ReaderVolumeModel } from '@/common/models/reader_volume_model';
import { ConstantUtil, PAGE_TAG_KEY } from '@/common/utils/constant_util';
import { Loading } from '@/common/utils/loading';
import { Log } from '@/common/utils/log_util';
import { Controller, Get, type RouteArguments } from '@/framework';
import { StatusBarStyles } from '@/platform/status_bar';
import { ReaderConfig } from './config/reader_config';
import type { ReaderSources } from './reader_sources';
import { PAGE_TYPE, type PageMap } from './utils/pagination';
import { PositionWriter } from './utils/position_writer';
import { ReaderUtils } from './utils/reader_utils';

export const PageJumpType = { stay: 0, firstPage: 1 } as const;

/** Shows a chapter from its first pages while the rest of it is measured. */
type FirstPages = (article: ReaderArticleModel) => void;
export type PageJumpType = (typeof PageJumpType)[keyof typeof PageJumpType];

/** What the controller needs of the paged view's page controller. */
export interface ReaderPageController {
  readonly hasClients: boolean;
  jumpToPage(index: number): void;
}

/** The update id every reader view rebuilds on. */
export const READER_UPDATE = 'reader';

/** Height of the chapter-name band above the page text. */
export const READER_HEADER_HEIGHT = 37;
/** Side margins of the page text: 15 on the left, 10 on the right. */
export const READER_MARGIN_LEFT = 15;
export const READER_MARGIN_RIGHT = 10;

function argText(args: RouteArguments, key: string): string {
  const v = args[key];
  if (typeof v === 'string' && v !== '') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '0';
}

/** A neighbour id counts only as a positive decimal number; anything else means no neighbour. */
export function isChapterId(id: string | undefined): id is string {
  return id !== undefined && /^\d+$/.test(id) && Number(id) > 0;
}

/** The tag the page registers its controller under: its own "page_tag", else a new unique one. */
export function readerPageTag(args: RouteArguments, nid: string): string {
  const tag = args[PAGE_TAG_KEY];
  return typeof tag === 'string' && tag !== '' ? tag : ConstantUtil.getUniqueTag({ id: nid });
}

/** Height of a chapter in the scrolled list: where its last page ends. */
export function chapterHeight(article: ReaderArticleModel): number {
  const pages = article.hasPages ? article.pageOffsets : [];
  return pages.length > 0 ? pages[pages.length - 1].end_height : 0;
}

function toInt(text: string | undefined): number {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isFinite(n) ? n : 0;
}

function delay(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

/**
 * State of one open book in the reader, registered under its page's tag: two readers of one book
 * keep their own state.
 */
export class ReaderController extends Controller {
  readonly nid: string;
  /** The tag the page registered this controller under; every part of the reader finds it by it. */
  readonly pageTag: string;
  cid: string;
  readonly isNovel: string;
  novelDetailModel = new NovelDetailModel();
  markCid = '0';
  markOffset = -1;
  pageIndex = 0;
  showMenu = false;
  showChapter = false;
  loading = false;
  statusBarTop = 0;
  preArticle: ReaderArticleModel | undefined;
  curArticle: ReaderArticleModel | undefined;
  nextArticle: ReaderArticleModel | undefined;
  isInBookrack = false;
  volumeList: ReaderVolumeModel[] = [];
  chapterList: ReaderChapterModel[] = [];
  pageController: ReaderPageController | undefined;
  articleList: ReaderArticleModel[] = [];
  articleCache = new Map<string, ReaderArticleModel>();
  chapterTitle = '';
  scrollJumpCallback: (() => void) | undefined;
  // The character at the top edge when the scrolled list last came to rest. A new layout lands on
  // the page holding it: the saved page start alone can end up a screen above it.
  private scrollAnchor: { cid: string; pageStart: number; offset: number } | undefined;
  /** Resolves when the start-up has ended (tests and the page wait on it). */
  ready: Promise<void> = Promise.resolve();

  private readonly positionWriter: PositionWriter;
  // The stored copy of the first chapter, asked for at the start of the start-up.
  private prefetched: { id: string; read: Promise<ReaderArticleModel | undefined> } | undefined;
  // A newer reset makes the results of an older one stale.
  private resetGeneration = 0;

  constructor(
    args: RouteArguments,
    readonly sources: ReaderSources,
  ) {
    super();
    this.nid = argText(args, 'nid');
    this.cid = argText(args, 'cid');
    this.isNovel = argText(args, 'isNovel');
    this.pageTag = readerPageTag(args, this.nid);
    this.positionWriter = new PositionWriter(() => this.writeRecord());
  }

  override onInit(): void {
    this.ready = this.setup();
  }

  /** The book's first chapter: the first entry of the first volume ("" without one). */
  get firstChapterId(): string {
    return this.volumeList[0]?.list?.[0]?.chapter_id ?? '';
  }

  async setup(): Promise<void> {
    const s = this.sources;
    if (PlatformRules.current.waitsForSystemBars) await delay(100);
    this.statusBarTop = ReaderUtils.window().topInset;

    const current = await ReaderUtils.getScreenBright();
    const config = ReaderConfig.instance;
    if (config.common.bright !== 0) await ReaderUtils.setScreenBright(config.common.bright);
    else config.common.bright = current;
    const stored = ReaderConfig.readStored();
    if (stored) config.common = stored;
    if (this.closed) return;

    // The reads of the start go out together, ahead of the writes it queues.
    const volumesRead = s.queryVolumes(this.nid);
    const novelRead = s.queryNovel(this.nid);
    // Each is awaited below, which reports its failure; this only keeps it from counting as
    // unhandled while the start awaits the others.
    novelRead.catch(() => {});
    // Online the service's list is the one used, so it is asked for while the database answers.
    const online = s.isConnected();
    const listed = online.then((yes) => (yes ? s.requestChapterList(this.nid) : undefined));
    listed.catch(() => {}); // awaited below, as above
    const rows = await volumesRead;
    // A chapter the stored catalogue lists once is read now too (the service's list decides later).
    if (rows.flatMap((v) => v.list ?? []).filter((c) => c.chapter_id === this.cid).length === 1) {
      const read = s.queryArticle(this.cid);
      read.catch(() => {}); // awaited where the first chapter takes it, as above
      this.prefetched = { id: this.cid, read };
    }
    const fromService = await listed;
    if (rows.length > 0 && !fromService) {
      this.volumeList = rows;
    } else {
      this.volumeList = fromService ?? (await s.requestChapterList(this.nid));
      for (const v of this.volumeList)
        void s.saveVolume(v).catch((err: unknown) => Log.error('reader: store catalogue', err));
    }
    this.chapterList = this.volumeList.flatMap((v) => v.list ?? []);
    if (this.closed) return;

    const row = await novelRead;
    if (row) {
      this.novelDetailModel = row;
    } else {
      const record = (await s.requestNovelDetail(this.nid)) ?? new NovelDetailModel();
      const uid = s.userId();
      record.userId = uid === '' ? undefined : uid;
      record.readTime = Date.now();
      this.novelDetailModel = record;
      // A record the service did not give (no book id) must not become a row.
      if (record.novelId) void s.insertNovel(record).catch(() => {});
    }
    if (this.closed) return;

    this.startPosition();
    await this.resetContent(this.cid, PageJumpType.stay);
    void this.refreshChapterStates();
    void this.reloadSetup();
  }

  private startPosition(): void {
    const first = this.firstChapterId;
    if (this.cid === '0') {
      const m = this.novelDetailModel;
      if (m.readChapterId && m.readChapterOffset !== undefined && m.readChapterOffset !== null) {
        this.markCid = m.readChapterId;
        this.markOffset = m.readChapterOffset;
      } else {
        this.markCid = first;
        this.markOffset = -1;
      }
      this.cid = this.markCid;
    } else {
      this.markCid = this.cid;
      this.markOffset = this.cid === first ? -1 : 0;
    }
  }

  async reloadSetup(): Promise<void> {
    this.isInBookrack = await this.getAddBookrackState();
  }

  /** Loads the chapter with its neighbours and places the page index. */
  async resetContent(
    chapterId: string,
    jump: PageJumpType,
    { isJump = false }: { isJump?: boolean } = {},
  ): Promise<void> {
    const generation = ++this.resetGeneration;
    const stale = () => generation !== this.resetGeneration || this.closed;
    this.articleList = [];
    this.preArticle = undefined;
    this.curArticle = undefined;
    this.nextArticle = undefined;

    // Paged and without a jump, the chapter shows at once, from its first pages while the rest is
    // measured; its neighbours join it as they come (the page view keeps the page on screen when one
    // is put in front, and pages added after the last change nothing on screen).
    const early = !isJump && ReaderConfig.instance.common.pageType === 0;
    const place = (a: ReaderArticleModel) =>
      jump === PageJumpType.firstPage ? 0 : a.currentIndex(this.markOffset);
    const cur = await this.fetchArticle(
      chapterId,
      early
        ? (part) => {
            if (stale()) return;
            this.curArticle = part;
            this.pageIndex = place(part);
            this._initData();
          }
        : undefined,
    );
    if (stale()) return;
    // Shown from its first pages already: the reader may have turned since.
    if (this.curArticle !== cur) this.pageIndex = place(cur);
    this.curArticle = cur;
    if (early) this._initData();
    // The reader may have moved on meanwhile; a neighbour slot it filled itself stays as it is.
    const current = () => this.curArticle === cur;
    const pre = isChapterId(cur.preChapterId) ? await this.fetchArticle(cur.preChapterId) : undefined;
    if (stale()) return;
    if (current() && !this.preArticle) this.preArticle = pre;
    const next = isChapterId(cur.nextChapterId) ? await this.fetchArticle(cur.nextChapterId) : undefined;
    if (stale()) return;
    if (current() && !this.nextArticle) this.nextArticle = next;

    this._initData();
    if (!isJump) return;
    if (ReaderConfig.instance.common.pageType === 0) {
      if (this.pageController?.hasClients) {
        this.pageController.jumpToPage((this.preArticle?.pageCount ?? 0) + this.pageIndex);
        this._initData();
      }
    } else if (this.scrollJumpCallback) {
      this.scrollJumpCallback();
    } else {
      this.startScrollList();
      this.chapterTitle = this.curArticle?.chapterName ?? '';
      this._initData();
    }
  }

  private entryOf(chapterId: string | undefined): ReaderChapterModel | undefined {
    const matches = this.chapterList.filter((c) => c.chapter_id === chapterId);
    return matches.length === 1 ? matches[0] : undefined;
  }

  private static paidNotBought(flags: { ispay?: string; isSub?: number }): boolean {
    return flags.ispay === '1' && flags.isSub === 0;
  }

  /**
   * The lock a stored chapter gets from the catalogue at hand. The stored catalogue belongs to the
   * book, not to a user, so signed out every paid, sign-in or VIP chapter is locked whatever its
   * "bought" flag says; signed in, paid and not bought is the purchase lock.
   */
  private lockOf(entry: ReaderChapterModel): number | undefined {
    if (!this.sources.isLogin()) {
      if (entry.chapter_ispay === '1') return PAGE_TYPE.pay;
      if (entry.chapter_islogin === '1' || entry.chapter_isvip === '1') return PAGE_TYPE.login;
      return undefined;
    }
    return ReaderController.paidNotBought({ ispay: entry.chapter_ispay, isSub: entry.is_sub })
      ? PAGE_TYPE.pay
      : undefined;
  }

  /** One chapter laid out into pages, through memory, the database and the service. */
  async fetchArticle(chapterId: string, onFirstPages?: FirstPages): Promise<ReaderArticleModel> {
    const s = this.sources;
    const cached = this.articleCache.get(chapterId);
    if (cached) {
      const entry = this.entryOf(cached.chapterId);
      if (entry && cached.chapterUptime === entry.chapter_uptime) return cached;
    }
    const w = ReaderUtils.window();
    const area = {
      height: w.height - this.statusBarTop - READER_HEADER_HEIGHT,
      width: w.width - READER_MARGIN_LEFT - READER_MARGIN_RIGHT,
    };
    // No id (an empty catalogue) or one without its single catalogue entry: nothing tells whether
    // this user may read it, so it shows as a chapter that failed to load.
    if (!chapterId || chapterId === '0') return this.failure();
    const entry = this.entryOf(chapterId);
    if (!entry) return this.failure();

    const stored = await this.readStored(chapterId);
    if (stored) {
      const lock = this.lockOf(entry);
      if (!(await s.isConnected())) {
        // Offline the stored catalogue decides; a locked chapter never shows its stored text.
        if (lock === undefined) return this.layOut(stored, area, onFirstPages);
        const shown = Object.assign(new ReaderArticleModel(), stored);
        shown.content = undefined;
        // The panel offers the purchase (which asks for a sign-in first when signed out).
        if (lock === PAGE_TYPE.pay) shown.isSub = 0;
        return this.locked(shown, lock);
      }
      let record: ReaderArticleModel | null | undefined = stored;
      if (stored.chapterUptime !== entry.chapter_uptime) record = await s.requestArticle(chapterId);
      if (!record) return this.failure();
      if (lock !== undefined) {
        const fresh = await s.requestArticle(chapterId);
        if (!fresh) return this.failure();
        return this.locked(fresh, lock);
      }
      return this.layOut(record, area, onFirstPages);
    }

    const server = await s.requestArticle(chapterId);
    if (!server) return this.failure();
    if (ReaderController.paidNotBought({ ispay: server.chapterIspay, isSub: server.isSub }))
      return this.locked(server, PAGE_TYPE.pay);
    if (server.chapterIslogin === '1') return this.locked(server, PAGE_TYPE.login);
    void s.saveArticle(server).catch((err: unknown) => Log.error('reader: store chapter', err));
    return this.layOut(server, area, onFirstPages);
  }

  /** The stored chapter; the copy asked for at start-up serves once. */
  private readStored(chapterId: string): Promise<ReaderArticleModel | undefined> {
    const p = this.prefetched;
    if (p && p.id === chapterId) {
      this.prefetched = undefined;
      return p.read;
    }
    return this.sources.queryArticle(chapterId);
  }

  private async layOut(
    record: ReaderArticleModel,
    area: { height: number; width: number },
    onFirstPages?: FirstPages,
  ): Promise<ReaderArticleModel> {
    const first = onFirstPages && {
      upTo: this.markOffset,
      show: (part: PageMap[]) => {
        record.pageOffsets = part;
        if (record.chapterId !== undefined && record.chapterId === this.firstChapterId)
          ReaderUtils.getPageOffsetsInsertCover(record.pageOffsets);
        onFirstPages(record);
      },
    };
    const pages = await ReaderUtils.getPageOffsets(
      record.content ?? '',
      area.height,
      area.width,
      ReaderConfig.instance.common.fontSize,
      first,
    );
    // A chapter without text still needs a page: it shows as an empty one.
    record.pageOffsets =
      pages.length > 0 ? pages : ReaderUtils.getPageOffsetsPayOrLogin(0, PAGE_TYPE.failure);
    return this.coverAndCache(record);
  }

  private locked(record: ReaderArticleModel, type: number): ReaderArticleModel {
    record.pageOffsets = ReaderUtils.getPageOffsetsPayOrLogin(
      record.content !== undefined ? record.content.length : 1000,
      type,
    );
    return this.coverAndCache(record);
  }

  /** The stand-in for a chapter the service did not give; not cached, so the next load asks again. */
  private failure(): ReaderArticleModel {
    const record = new ReaderArticleModel();
    record.pageOffsets = ReaderUtils.getPageOffsetsPayOrLogin(0, PAGE_TYPE.failure);
    return record;
  }

  private coverAndCache(record: ReaderArticleModel): ReaderArticleModel {
    if (record.chapterId !== undefined && record.chapterId === this.firstChapterId) {
      ReaderUtils.getPageOffsetsInsertCover(record.pageOffsets);
    }
    this.articleCache.set(record.chapterId ?? '0', record);
    return record;
  }

  /**
   * Reloads the volumes after a purchase or a sign-in. When the service gives none, the catalogue in
   * hand stays, so the chapter shows its lock again rather than a failure.
   */
  async updateChapter(): Promise<void> {
    const s = this.sources;
    const volumes = await s.requestChapterList(this.nid);
    if (volumes.length === 0) return;
    this.volumeList = volumes;
    for (const v of this.volumeList)
      await s.saveVolume(v).catch((err: unknown) => Log.error('reader: store catalogue', err));
    this.chapterList = this.volumeList.flatMap((v) => v.list ?? []);
    await this.refreshChapterStates();
  }

  /** The catalogue state of every chapter, from one look at the stored chapters. */
  async refreshChapterStates(): Promise<void> {
    try {
      await this.sources.refreshChapterStates(this.chapterList);
    } catch (e) {
      // The states stay as they were; reading goes on.
      Log.error('reader chapter states', e);
    }
  }

  _initData(): void {
    this.update([READER_UPDATE]);
  }

  /** A tap at `ratio` of the width (0 left, 1 right) opens the menu in the middle third. */
  onTap(ratio: number): void {
    if (ratio > 0.33 && ratio < 0.66) {
      Get.find(StatusBarStyles).edgeToEdge();
      this.showMenu = true;
      this._initData();
    }
  }

  hideMenu(): void {
    this.showMenu = false;
    this._initData();
  }

  hidenChapter(): void {
    this.showChapter = false;
    this._initData();
  }

  /**
   * Loads the chapter beside the current one into its empty slot (one load at a time: while one
   * runs, another is dropped and asked for again by the view). The result is kept only when the
   * chapter is still that neighbour; it answers the chapter it put in the slot.
   */
  async loadNeighbour(side: 'pre' | 'next', id: string): Promise<ReaderArticleModel | undefined> {
    const slot = () => (side === 'next' ? this.nextArticle : this.preArticle);
    if (slot() || this.loading || !isChapterId(id)) return undefined;
    this.loading = true;
    let article: ReaderArticleModel;
    try {
      article = await this.fetchArticle(id);
    } finally {
      this.loading = false;
    }
    const cur = this.curArticle;
    const wanted = side === 'next' ? cur?.nextChapterId : cur?.preChapterId;
    if (this.closed || !cur || wanted !== id || slot()) return undefined;
    if (side === 'next') this.nextArticle = article;
    else this.preArticle = article;
    return article;
  }

  /**
   * The neighbour that is missing: the one at the edge the reader is on first, then the other.
   * Undefined while a load runs or when both are there (or there are none).
   */
  missingNeighbour(): { side: 'pre' | 'next'; id: string } | undefined {
    const cur = this.curArticle;
    if (!cur || this.loading) return undefined;
    const next =
      !this.nextArticle && isChapterId(cur.nextChapterId)
        ? { side: 'next' as const, id: cur.nextChapterId }
        : undefined;
    const pre =
      !this.preArticle && isChapterId(cur.preChapterId)
        ? { side: 'pre' as const, id: cur.preChapterId }
        : undefined;
    const nearerStart = this.pageIndex < cur.pageCount / 2;
    return nearerStart ? (pre ?? next) : (next ?? pre);
  }

  onViewScrollPosition(routine: () => void): void {
    this.scrollJumpCallback = routine;
  }

  // Nothing to move from while the first chapter loads; a chapter without a neighbour id (one that
  // failed to load) is an end like "0".
  /** The menu's next chapter: its first page, or the end toast on the last chapter. */
  async toNextChapter(): Promise<void> {
    if (!this.curArticle) return;
    const id = this.curArticle.nextChapterId;
    if (!isChapterId(id)) return Loading.toast(tr('the_last_chapter'));
    await this.resetContent(id, PageJumpType.firstPage, { isJump: true });
  }

  /** The menu's previous chapter: its first page, or the toast on the first chapter. */
  async toPreviousChapter(): Promise<void> {
    if (!this.curArticle) return;
    const id = this.curArticle.preChapterId;
    if (!isChapterId(id)) return Loading.toast(tr('already_chapter_one'));
    await this.resetContent(id, PageJumpType.firstPage, { isJump: true });
  }

  /** Opens the report page for the chapter being read. */
  onTapToReportChapter(): void {
    const id = this.curArticle?.chapterId ?? '';
    this.sources.openChapterReport({
      page_tag: ConstantUtil.getUniqueTag({ id }),
      chapterId: id,
      content: this.curArticle?.chapterName ?? '',
    });
  }

  /** Back to the detail or chapter list page the reader came from, else the detail page over it. */
  onTapToNovelDetail(): void {
    if (this.isNovel === '1') this.sources.closeReader();
    else this.sources.openNovelDetail(this.nid);
  }

  // ---- scrolled mode: the list of chapters top to bottom is `articleList`

  /** The chapter of the list at offset `y`, its index and the height of the chapters above it. */
  chapterAt(y: number): { article: ReaderArticleModel; index: number; top: number } | undefined {
    let top = 0;
    for (const [index, article] of this.articleList.entries()) {
      const h = chapterHeight(article);
      // An offset on a boundary belongs to the lower chapter.
      if (y < top + h) return { article, index, top };
      top += h;
    }
    return undefined;
  }

  /** While scrolling: the chapter in view becomes the current one. True when its title changed. */
  onScrollUpdate(y: number): boolean {
    if (this.loading) return false;
    const at = this.chapterAt(y);
    if (!at) return false;
    this.curArticle = at.article;
    const title = at.article.chapterName ?? '';
    if (title === this.chapterTitle) return false;
    this.chapterTitle = title;
    return true;
  }

  /** When scrolling stops: the page at the top edge becomes the reading position. */
  onScrollEnd(y: number, topCharacter?: number): void {
    if (this.loading) return;
    const at = this.chapterAt(y);
    if (!at) return;
    this.curArticle = at.article;
    this.markCid = at.article.chapterId ?? this.markCid;
    const [start, index] = at.article.currentMark(y - at.top);
    this.markOffset = start;
    this.pageIndex = index;
    this.scrollAnchor =
      topCharacter !== undefined && topCharacter >= start
        ? { cid: this.markCid, pageStart: start, offset: topCharacter }
        : undefined;
    this.saveReaderRecord();
  }

  /** The list's first three chapters after a reset, and the offset of the current page's top. */
  startScrollList(): number {
    this.articleList = [this.preArticle, this.curArticle, this.nextArticle].filter((a) => a !== undefined);
    const page = this.curArticle?.pageOffsets[this.pageIndex];
    return (this.preArticle ? chapterHeight(this.preArticle) : 0) + (page?.start_height ?? 0);
  }

  /**
   * Puts the chapter before the list's first in front (a pull down); undefined when there is none,
   * a load runs, or the load failed with an error.
   */
  prependPrevious(): Promise<ReaderArticleModel | undefined> {
    return this.extendList(this.articleList[0]?.preChapterId, (a) => this.articleList.unshift(a));
  }

  /** Appends the chapter after the list's last (a pull up); as `prependPrevious`. */
  appendNext(): Promise<ReaderArticleModel | undefined> {
    return this.extendList(this.articleList.at(-1)?.nextChapterId, (a) => this.articleList.push(a));
  }

  private async extendList(
    id: string | undefined,
    put: (a: ReaderArticleModel) => void,
  ): Promise<ReaderArticleModel | undefined> {
    if (this.loading || !isChapterId(id)) return undefined;
    this.loading = true;
    const list = this.articleList;
    try {
      const article = await this.fetchArticle(id);
      // A reset meanwhile made a new list; this chapter does not belong to it.
      if (this.closed || list !== this.articleList) return undefined;
      put(article);
      return article;
    } catch (e) {
      Log.error('reader chapter load', e);
      return undefined;
    } finally {
      this.loading = false;
    }
  }

  onTapBottom(index: number): void {
    if (index === 0) {
      this.showMenu = false;
      this.showChapter = true;
      this._initData();
    }
  }

  // ---- reading position

  /** Notes the position in the book's record; the row is written shortly after (coalesced). */
  saveReaderRecord(): void {
    // A chapter that failed to load is no place to come back to.
    const page = this.curArticle?.pageOffsets[this.pageIndex];
    if (!page || page.type === PAGE_TYPE.failure) return;
    const m = this.novelDetailModel;
    m.readChapterId = this.markCid;
    m.readChapterOffset = this.markOffset;
    m.novelChapter = String(this.chapterList.length);
    m.unreadChapterNum = String(this.chapterList.length - toInt(this.curArticle?.chapterOrder));
    m.userId = this.sources.userId();
    this.positionWriter.schedule(
      `${m.readChapterId}|${m.readChapterOffset}|${m.userId}|${m.novelChapter}|${m.unreadChapterNum}`,
    );
  }

  /** Writes a pending position now (the page is hidden or closing). */
  flushPosition(): Promise<void> {
    return this.positionWriter.flush();
  }

  private async writeRecord(): Promise<void> {
    // A book without a record (the service gave none) has no row to keep the position in.
    if (!this.novelDetailModel.novelId) return;
    await this.sources.updateNovel(this.novelDetailModel);
  }

  // ---- settings changes made by the menu

  /** In the scrolled list, the position a new layout keeps: the character at the top edge. */
  private keepTopCharacter(): void {
    const a = this.scrollAnchor;
    if (ReaderConfig.instance.common.pageType === 0 || !a) return;
    if (a.cid === this.markCid && a.pageStart === this.markOffset) this.markOffset = a.offset;
  }

  onChangeFont(): void {
    this.keepTopCharacter();
    this.cid = this.markCid;
    this.articleCache.clear();
    void this.resetContent(this.markCid, PageJumpType.stay, { isJump: true });
    void ReaderUtils.saveReaderConfigCommon().catch((err: unknown) => Log.error('reader: settings', err));
  }

  /** The window changed size: every chapter is laid out again for the new page area. */
  onWindowChange(): void {
    if (!this.curArticle) return;
    this.keepTopCharacter();
    this.cid = this.markCid;
    this.articleCache.clear();
    void this.resetContent(this.markCid, PageJumpType.stay, { isJump: true });
  }

  onChangeTheme(): void {
    this._initData();
    void ReaderUtils.saveReaderConfigCommon().catch((err: unknown) => Log.error('reader: settings', err));
  }

  onChangeTurnPage(): void {
    this.cid = this.markCid;
    void this.resetContent(this.markCid, PageJumpType.stay);
    void ReaderUtils.saveReaderConfigCommon().catch((err: unknown) => Log.error('reader: settings', err));
    const key =
      ReaderConfig.instance.common.pageType !== 0
        ? 'reader_vertical_scroll_page_turning'
        : 'reader_horizontal_scroll_page_turning';
    CustomToast.showToast(tr(key), { seconds: 1 });
  }

  // ---- locked chapters

  async onLoginToChapter(article: ReaderArticleModel): Promise<void> {
    const signedIn = await this.sources.openLogin();
    if (!signedIn || this.closed) return;
    Loading.show();
    try {
      for (const [id, a] of [...this.articleCache]) {
        if (a.chapterIslogin === '1' || a.chapterIspay === '1') this.articleCache.delete(id);
      }
      await this.updateChapter();
      await this.resetContent(article.chapterId ?? this.cid, PageJumpType.stay, { isJump: true });
    } finally {
      await Loading.dismiss();
    }
  }

  async onPayToChapter(article: ReaderArticleModel): Promise<void> {
    const s = this.sources;
    if (!s.isLogin()) {
      await this.onLoginToChapter(article);
      return;
    }
    const profile = await s.profile();
    const balance = (t: string | undefined) => Number(t ?? '0');
    // A balance that is not a number, or one that could not be loaded, is left to the service to
    // judge: a reader with coins is not sent to top up because the profile did not load.
    if (profile && balance(profile.gold2_count) === 0 && balance(profile.gold3_count) === 0) {
      void s.openRecharge();
      return;
    }
    Loading.show();
    let reply: Awaited<ReturnType<ReaderSources['requestReaderPay']>> | undefined;
    try {
      reply = await s.requestReaderPay(article.chapterId ?? '', article.novelId ?? '');
      if (reply.code === 200) {
        for (const [id, a] of [...this.articleCache])
          if (a.chapterId === article.chapterId) this.articleCache.delete(id);
        await this.updateChapter();
        void this.resetContent(article.chapterId ?? this.cid, PageJumpType.stay, { isJump: true });
      }
    } catch {
      // No reply: the lock page stays.
    } finally {
      await Loading.dismiss();
    }
    if (!reply) return;
    if (reply.code === 200) {
      CustomToast.showSuccessToast(reply.msg ?? '');
      void s.refreshProfile().catch((err: unknown) => Log.error('reader: profile', err));
    } else {
      CustomToast.showErrorToast(reply.msg ?? '');
    }
  }

  async onPayInstructions(): Promise<void> {
    Loading.show();
    let docs: Awaited<ReturnType<ReaderSources['requestPayNotes']>> = null;
    try {
      docs = await this.sources.requestPayNotes();
    } catch {
      // No document: no sheet.
    } finally {
      await Loading.dismiss();
    }
    if (docs) await this.sources.showNotes(docs.docs_name ?? '', docs.docs_content ?? '');
  }

  // ---- bookshelf

  async getAddBookrackState(): Promise<boolean> {
    if (this.sources.isLogin()) return this.novelDetailModel.userInshelf === 1;
    return this.sources.hasShelfRow(this.novelDetailModel.novelId ?? '');
  }

  /** Offers to put the book on the shelf before leaving; completes whatever the answer. */
  async addShelf(): Promise<void> {
    const yes = await this.sources.confirm(tr('novel_detail_add_shelf_if_like'));
    if (!yes) return;
    Loading.show();
    try {
      await this.sources.toggleShelf(this.novelDetailModel, this.pageTag);
    } catch {
      // Leaving goes on; the shelf stays as it was.
    } finally {
      await Loading.dismiss();
    }
  }

  /** The menu's shelf icon: adds the book when it is off the shelf, removes it when it is on. */
  async onMenuShelfToggle(): Promise<void> {
    Loading.show();
    try {
      if (await this.sources.toggleShelf(this.novelDetailModel, this.pageTag))
        this.isInBookrack = !this.isInBookrack;
    } catch (e) {
      // The icon stays as it was.
      Log.error('reader shelf toggle', e);
    } finally {
      await Loading.dismiss();
    }
  }

  override onClose(): void {
    void this.positionWriter.flush();
    void ReaderUtils.resetScreenBright();
    this.sources.refreshBookrack();
  }
}
