import { PlatformRules } from '@/common/config/platform_rules';
import { tr } from '@/common/i18n/translation';
import { NovelDetailModel } from '@/common/models/novel_detail_model';
import type { ReaderArticleModel } from '@/common/models/reader_article_model';
import type { ReaderChapterModel, ReaderVolumeModel } from '@/common/models/reader_volume_model';
import { ConstantUtil, PAGE_TAG_KEY } from '@/common/utils/constant_util';
import { Loading } from '@/common/utils/loading';
import { Log } from '@/common/utils/log_util';
import { Controller, Get, type RouteArguments } from '@/framework';
import { StatusBarStyles } from '@/platform/status_bar';
import { ReaderConfig } from './config/reader_config';
import { bottomItem } from './reader_bottom_items';
import { ChapterLoader, type FirstPages, failedChapterId, openBook } from './reader_loading';
import { PageJumpType, ReadingPosition } from './reader_position';
import { ChapterPurchase } from './reader_purchase';
import { READER_MENU_UPDATE, ReaderSettings } from './reader_settings';
import { ScrollList } from './reader_scroll';
import { PageTurns } from './reader_turns';
import type { ReaderSources } from './reader_sources';
import { isChapterId } from './utils/chapter_ids';
import type { LayoutPace } from './utils/pagination';
import { IDLE_PACE, ReaderUtils } from './utils/reader_utils';

export { PageJumpType } from './reader_position';
export { READER_HEADER_HEIGHT, READER_MARGIN_LEFT, READER_MARGIN_RIGHT } from './reader_loading';

/** What the controller needs of the paged view's page controller. */
export interface ReaderPageController {
  readonly hasClients: boolean;
  jumpToPage(index: number): void;
}

/** The update id every reader view rebuilds on. */
export const READER_UPDATE = 'reader';

function argText(args: RouteArguments, key: string): string {
  const v = args[key];
  if (typeof v === 'string' && v !== '') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '0';
}

export { isChapterId } from './utils/chapter_ids';

/** The tag the page registers its controller under: its own "page_tag", else a new unique one. */
export function readerPageTag(args: RouteArguments, nid: string): string {
  const tag = args[PAGE_TAG_KEY];
  return typeof tag === 'string' && tag !== '' ? tag : ConstantUtil.getUniqueTag({ id: nid });
}

export { chapterHeight, READER_SCROLL_UPDATE } from './reader_scroll';
export { READER_TURN_UPDATE } from './reader_turns';

function delay(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

/**
 * State of one open book in the reader, registered under its page's tag: two readers of one book
 * keep their own state. Loading, the position, purchases and the settings each live in their own
 * room; this is the face the views and the page use.
 */
export class ReaderController extends Controller {
  readonly nid: string;
  /** The tag the page registered this controller under; every part of the reader finds it by it. */
  readonly pageTag: string;
  cid: string;
  readonly isNovel: string;
  novelDetailModel = new NovelDetailModel();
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
  chapterTitle = '';
  scrollJumpCallback: (() => void) | undefined;
  /** Resolves when the start-up has ended (tests and the page wait on it). */
  ready: Promise<void> = Promise.resolve();

  readonly loader: ChapterLoader;
  readonly position: ReadingPosition;
  readonly purchase: ChapterPurchase;
  readonly settings: ReaderSettings;
  readonly scroll: ScrollList;
  readonly turns: PageTurns;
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
    this.loader = new ChapterLoader(this);
    this.position = new ReadingPosition(this);
    this.purchase = new ChapterPurchase(this);
    this.settings = new ReaderSettings(this);
    this.scroll = new ScrollList(this);
    this.turns = new PageTurns(this);
  }

  /** The paged view's page controller, which resets move to the page they land on. */
  attachPages(pc: ReaderPageController): void {
    this.pageController = pc;
  }

  /** The chapters of the scrolled list, top to bottom. */
  get articleList(): ReaderArticleModel[] {
    return this.scroll.articles;
  }
  set articleList(v: ReaderArticleModel[]) {
    this.scroll.articles = v;
  }

  override onInit(): void {
    this.ready = this.setup();
  }

  /** The chapter of the reading position. */
  get markCid(): string {
    return this.position.markCid;
  }
  set markCid(v: string) {
    this.position.markCid = v;
  }
  /** The offset of the reading position's page start; -1 on the book's cover. */
  get markOffset(): number {
    return this.position.markOffset;
  }
  set markOffset(v: number) {
    this.position.markOffset = v;
  }

  /** Laid-out chapters by id. */
  get articleCache(): Map<string, ReaderArticleModel> {
    return this.loader.cache;
  }

  /** The book's first chapter: the first entry of the first volume ("" without one). */
  get firstChapterId(): string {
    return this.volumeList[0]?.list?.[0]?.chapter_id ?? '';
  }

  async setup(): Promise<void> {
    if (PlatformRules.current.waitsForSystemBars) await delay(100);
    this.statusBarTop = ReaderUtils.window().topInset;
    await this.settings.start();
    if (this.closed) return;

    const book = await openBook(this.sources, this.nid, this.cid, this.loader, () => this.closed);
    if (!book) return;
    this.volumeList = book.volumes;
    this.chapterList = this.volumeList.flatMap((v) => v.list ?? []);
    this.novelDetailModel = book.novel;

    this.cid = this.position.start(this.cid, this.firstChapterId);
    await this.resetContent(this.cid, PageJumpType.stay);
    void this.refreshChapterStates();
    void this.reloadSetup();
  }

  async reloadSetup(): Promise<void> {
    this.isInBookrack = await this.getAddBookrackState();
    // A menu opened meanwhile shows the flag as it is now.
    this.update([READER_MENU_UPDATE]);
  }

  /** One chapter laid out into pages, through memory, the database and the service. */
  fetchArticle(chapterId: string, onFirstPages?: FirstPages, pace?: LayoutPace): Promise<ReaderArticleModel> {
    return this.loader.fetch(chapterId, onFirstPages, pace);
  }

  /** A chapter loaded ahead of the reader: laid out in the browser's idle time, between frames. */
  fetchAhead(chapterId: string): Promise<ReaderArticleModel> {
    return this.fetchArticle(chapterId, undefined, IDLE_PACE);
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
    const paged = ReaderConfig.instance.paged;
    const early = !isJump && paged;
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
    if (early) {
      this._initData();
    } else if (paged) {
      // A jump shows its chapter at once too when the chapter before it is held already (or there
      // is none): the page then lies where the jump below puts it.
      const heldPre = isChapterId(cur.preChapterId) ? this.loader.held(cur.preChapterId) : undefined;
      if (heldPre || !isChapterId(cur.preChapterId)) {
        this.preArticle = heldPre;
        this._initData();
      }
    }
    // The reader may have moved on meanwhile; a neighbour slot it filled itself stays as it is.
    const current = () => this.curArticle === cur;
    const pre = isChapterId(cur.preChapterId) ? await this.fetchArticle(cur.preChapterId) : undefined;
    if (stale()) return;
    if (current() && !this.preArticle) this.preArticle = pre;
    const next = isChapterId(cur.nextChapterId) ? await this.fetchArticle(cur.nextChapterId) : undefined;
    if (stale()) return;
    if (current() && !this.nextArticle) this.nextArticle = next;

    // The scrolled list is filled here, before any view shows it.
    if (!ReaderConfig.instance.paged) {
      this.startScrollList();
      this.chapterTitle = this.curArticle?.chapterName ?? '';
    }
    this._initData();
    if (!isJump) return;
    if (ReaderConfig.instance.paged) {
      if (this.pageController?.hasClients) {
        this.pageController.jumpToPage((this.preArticle?.pageCount ?? 0) + this.pageIndex);
        this._initData();
      }
    } else {
      this.scrollJumpCallback?.();
    }
  }

  /**
   * A scrolled view shows the chapters: the list starts from them when nothing filled it yet (the
   * mode changed to scrolled, or the view came while its chapters were still loading).
   */
  scrollShown(): void {
    if (this.articleList.length === 0 && this.curArticle) this.startScrollList();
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

  /** Closes the catalogue drawer (the name is kept as callers know it). */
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
      article = await this.fetchAhead(id);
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

  /**
   * The failure page's control: asks again for the chapter the page stands for, on the reading
   * position when that chapter holds it, else on its first page. The loading screen shows meanwhile.
   */
  retryChapter(article: ReaderArticleModel): Promise<void> {
    const id = failedChapterId(article);
    if (id === undefined) return Promise.resolve();
    const jump = id === this.markCid ? PageJumpType.stay : PageJumpType.firstPage;
    const done = this.resetContent(id, jump, { isJump: true });
    this._initData();
    return done;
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
    return this.scroll.chapterAt(y);
  }

  /** While scrolling: the chapter in view becomes the current one. True when its title changed. */
  onScrollUpdate(y: number): boolean {
    return this.scroll.onScrollUpdate(y);
  }

  /** When scrolling stops: the page at the top edge becomes the reading position. */
  onScrollEnd(y: number, topCharacter?: number): void {
    this.scroll.onScrollEnd(y, topCharacter);
  }

  /** The list's first three chapters after a reset, and the offset of the current page's top. */
  startScrollList(): number {
    return this.scroll.start();
  }

  /** Puts the chapter before the list's first in front; undefined when there is none or a load runs. */
  prependPrevious(): Promise<ReaderArticleModel | undefined> {
    return this.scroll.prependPrevious();
  }

  /** Appends the chapter after the list's last; as `prependPrevious`. */
  appendNext(): Promise<ReaderArticleModel | undefined> {
    return this.scroll.appendNext();
  }

  /** A tap on the menu's bottom item `index`: what the reader does for it. */
  onTapBottom(index: number): void {
    bottomItem(index)?.reader?.(this);
  }

  /** The catalogue in place of the menu, at once. */
  openCatalogue(): void {
    this.showMenu = false;
    this.showChapter = true;
    this._initData();
  }

  // ---- reading position

  /** Notes the position in the book's record; the row is written shortly after (coalesced). */
  saveReaderRecord(): void {
    this.position.save();
  }

  /** Writes a pending position now (the page is hidden or closing). */
  flushPosition(): Promise<void> {
    return this.position.flush();
  }

  // ---- settings changes made by the menu

  onChangeFont(): void {
    this.settings.onChangeFont();
  }

  /** The window changed size: every chapter is laid out again for the new page area. */
  onWindowChange(): void {
    this.settings.onWindowChange();
  }

  onChangeTheme(): void {
    this.settings.onChangeTheme();
  }

  onChangeTurnPage(): void {
    this.settings.onChangeTurnPage();
  }

  // ---- locked chapters

  onLoginToChapter(article: ReaderArticleModel): Promise<void> {
    return this.purchase.login(article);
  }

  onPayToChapter(article: ReaderArticleModel): Promise<void> {
    return this.purchase.pay(article);
  }

  onPayInstructions(): Promise<void> {
    return this.purchase.instructions();
  }

  // ---- bookshelf

  /** Stops listening to the shelf's owner. */
  private stopShelf: (() => void) | undefined;

  /** The shelf's owner's answer; from then on every change it tells rebuilds the menu. */
  async getAddBookrackState(): Promise<boolean> {
    const nid = this.novelDetailModel.novelId || this.nid;
    this.stopShelf ??= this.sources.listenShelf((changed, on) => {
      if (changed !== nid || this.closed) return;
      this.isInBookrack = on;
      this.update();
    });
    const on = await this.sources.isInShelf(nid);
    // The menu may be open already.
    if (!this.closed && on !== this.isInBookrack) {
      this.isInBookrack = on;
      this.update();
    }
    return on;
  }

  /** Offers to put the book on the shelf before leaving; completes whatever the answer. */
  async addShelf(): Promise<void> {
    // Left before the shelf state arrived: a book already on the shelf is not offered (a toggle
    // would take it off).
    if (await this.sources.isInShelf(this.novelDetailModel.novelId || this.nid)) return;
    const yes = await this.sources.confirm(tr('novel_detail_add_shelf_if_like'));
    if (!yes) return;
    Loading.show();
    try {
      if (await this.sources.toggleShelf(this.novelDetailModel, this.pageTag))
        this.isInBookrack = await this.sources.isInShelf(this.novelDetailModel.novelId || this.nid);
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
        this.isInBookrack = await this.sources.isInShelf(this.novelDetailModel.novelId || this.nid);
    } catch (e) {
      // The icon stays as it was.
      Log.error('reader shelf toggle', e);
    } finally {
      await Loading.dismiss();
    }
    this.update();
  }

  override onClose(): void {
    this.stopShelf?.();
    void this.position.flush();
    void ReaderUtils.resetScreenBright();
    this.sources.refreshBookrack();
  }
}
