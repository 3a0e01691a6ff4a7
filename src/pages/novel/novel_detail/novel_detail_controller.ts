// One book detail page: the book, its local record and shelf state, its comments and sharing.
import { RefreshController } from '@/common/components/refresh/refresh_controller';
import type { NovelDetailModel } from '@/common/models/novel_detail_model';
import type { ReplyModel } from '@/common/models/reply_model';
import type { NovelShareModel } from '@/common/models/novel_share_model';
import { tr } from '@/common/i18n/translation';
import { ConstantUtil } from '@/common/utils/constant_util';
import { Log } from '@/common/utils/log_util';
import { requestOrNull } from '@/common/utils/request_or_null';
import { ScreenScaler } from '@/common/utils/screen_scaler';
import { Controller, Rx } from '@/framework';
import { ShelfState } from '@/pages/common/shelf/shelf_state';
import { ADD_SHELF, BookMixin, SHELF_NUM } from '@/pages/novel/common/utils/book_mixin';
import { CommentMixin, REPLY_LIST, REPLY_NUM } from '@/pages/novel/common/utils/comment_mixin';
import { AuthorMixin } from '@/pages/novel/common/utils/author_mixin';
import { CountWidgetHelper } from '@/pages/novel/helper/count_widget_helper';
import type { NovelDetailSources } from './novel_detail_sources';

export const REFRESH_PAGE = 'REFRESH_PAGE';
export const BODY = 'BODY';

/** Title-bar opacity for a scroll offset: clear for 60 units, opaque after 90. */
export function titleAlphaFor(offset: number, scale: (n: number) => number = ScreenScaler.scaleW): number {
  const start = scale(60);
  const span = scale(30);
  if (!(offset > start)) return 0;
  return Math.min(255, Math.trunc(((offset - start) / span) * 255));
}

export class NovelDetailController extends AuthorMixin(CommentMixin(Controller)) {
  nid = '';
  novelDetailModel: NovelDetailModel | null = null;
  isFirstLoad = true;
  readonly titleAlpha = new Rx(0);
  replyList: ReplyModel[] = [];
  replyPage = 1;
  /** The first page of comments could not be had and none are shown. */
  replyListFailed = false;
  shareModel: NovelShareModel | null = null;
  readonly refreshController = new RefreshController();
  private scrollOffset = 0;

  constructor(
    readonly sources: NovelDetailSources,
    private readonly args: { nid: string; page_tag: string },
  ) {
    super();
  }

  get commentSources() {
    return this.sources;
  }

  get authorSources() {
    return this.sources;
  }

  get pageTag(): string {
    return this.args.page_tag;
  }

  private stopListening: (() => void) | undefined;

  override onInit(): void {
    super.onInit();
    // The book put on or taken off the shelf elsewhere (the reader opened from here).
    this.stopListening = ShelfState.to.listen((nid, on) => {
      const book = this.novelDetailModel;
      if (!book || nid !== book.novelId) return;
      if (BookMixin.applyShelfFlag(book, on)) this.update([ADD_SHELF, SHELF_NUM]);
    });
  }

  override onReady(): void {
    this.nid = this.args.nid;
    void this.initData();
  }

  override onClose(): void {
    this.stopListening?.();
    super.onClose();
  }

  onRefresh(): Promise<void> {
    return this.initData();
  }

  async initData(): Promise<void> {
    const hadBook = this.novelDetailModel !== null;
    if (!hadBook) {
      this.isFirstLoad = true;
      this.update([REFRESH_PAGE]);
    } else {
      this.isFirstLoad = false;
    }
    // The answer's shelf flag gives way to a toggle made while it was on its way.
    this.shelfSince = ShelfState.to.mark(this.nid);
    const answer = await requestOrNull('novel detail', () => this.sources.requestNovelDetail(this.nid));
    if (this.closed) return;
    this.isFirstLoad = false;
    this.novelDetailModel = answer;
    this.update([hadBook ? BODY : REFRESH_PAGE]);
    this.refreshController.refreshCompleted({ resetFooterState: true });
    this.refreshController.resetNoData();
    const status = this.setAddShelfStatus();
    this.shelfStatus = status.catch(() => {}); // logged below
    try {
      await status;
    } catch (err) {
      Log.error('novel detail shelf', err);
    }
    this.getReplyList(1);
    void this.getShareInfo();
  }

  /** The shelf's change count of the book when the shown answer was asked for. */
  private shelfSince = 0;

  /** Writes the book's record, and has the shelf's owner take the answer's shelf flag. */
  async setAddShelfStatus(): Promise<void> {
    const book = this.novelDetailModel;
    const s = this.sources;
    if (!book) {
      this.update([ADD_SHELF, SHELF_NUM]);
      return;
    }
    const nid = book.novelId ?? '';
    const serviceSays = book.userInshelf === 1;
    const local = await s.localRecord(nid);
    if (!local) {
      book.unreadChapterNum = book.novelChapter;
      book.readChapterId = undefined;
      book.readChapterOffset = undefined;
      if (s.isLogin()) {
        book.id = book.novelId;
        const uid = await s.userId();
        book.userId = uid === '' ? undefined : uid;
      } else {
        book.userId = '0';
      }
    } else {
      book.unreadChapterNum = local.unreadChapterNum;
      book.readChapterId = local.readChapterId;
      book.readChapterOffset = local.readChapterOffset;
      book.userId = local.userId;
      book.id = local.id;
    }
    book.readTime = s.now();
    const shelf = ShelfState.to;
    const on = await shelf.report(book, serviceSays, this.shelfSince);
    if (s.isLogin()) {
      // The stored record carries the membership; the service's flag until then.
      book.userInshelf = on ? 1 : 0;
      await shelf.writeRecord(book, () => s.saveRecord(book));
      this.update([ADD_SHELF]);
    } else {
      // Signed out the device's shelf decides; the stored record keeps the service's flag.
      await shelf.writeRecord(book, () => s.saveRecord(book));
      book.userInshelf = on ? 1 : 0;
    }
    void this.refreshShelfRow(book);
    this.update([ADD_SHELF, SHELF_NUM]);
  }

  /** Keeps the shelf tab's title and cover of the book current. */
  private async refreshShelfRow(book: NovelDetailModel): Promise<void> {
    const nid = book.novelId ?? '';
    try {
      // In the book's turn: a row taken off the shelf meanwhile is not written back.
      await ShelfState.to.inTurn(nid, async () => {
        const row = await this.sources.shelfRow(nid);
        if (!row) return;
        row.novel_cover = book.novelCover;
        row.novel_name = book.novelName;
        row.novel_author = book.novelAuthor;
        row.novel_process = book.novelProcess;
        await this.sources.storeShelfRow(row);
      });
    } catch (err) {
      Log.error('novel detail shelf row', err);
    }
  }

  getReplyList(page: number): void {
    if (!this.novelDetailModel) {
      this.refreshController.loadComplete();
      return;
    }
    void this.sources.replyList(this.nid, page, { module: 'novel' }).then((list) => {
      // Only a first page that failed with nothing shown is told: later pages keep the list as it is.
      const failed = page === 1 && list === null && this.replyList.length === 0;
      const told = failed !== this.replyListFailed;
      this.replyListFailed = failed;
      if (list) {
        if (page === 1) this.replyList.length = 0;
        this.replyList.push(...list);
        if (list.length > 0) this.replyPage = page;
      }
      this.refreshController.loadComplete();
      if (list || told) this.update([REPLY_LIST]);
    });
  }

  onReplyLoading(): void {
    this.getReplyList(this.replyPage + 1);
  }

  onScroll(offset: number): void {
    this.scrollOffset = offset;
    this.titleAlpha.value = titleAlphaFor(offset);
  }

  get lastScrollOffset(): number {
    return this.scrollOffset;
  }

  /** The stored row's shelf flag being written; the reader opens after it. */
  private shelfWrite: Promise<void> = Promise.resolve();
  /** The load's own row and shelf writes; a tap toggles only after them. */
  private shelfStatus: Promise<void> = Promise.resolve();

  /** The bottom bar's shelf button. */
  onTapShelf(): Promise<void> {
    const run = this.toggleShelf();
    this.shelfWrite = run.catch(() => {}); // the tap's own caller sees the failure
    return run;
  }

  private async toggleShelf(): Promise<void> {
    await this.shelfStatus;
    const book = this.novelDetailModel;
    // The shelf's owner writes the stored flag and tells the reader and the other pages.
    if (book) await this.sources.toggleShelf(book, this.pageTag);
  }

  async goToReader(): Promise<void> {
    await this.shelfWrite;
    await this.sources.goToReader(this.nid);
    if (!this.closed) void this.initData();
  }

  lookAllChapter(): void {
    this.sources.openAllChapter({
      nid: this.nid,
      novelDetail: this.novelDetailModel ? this.novelDetailModel.toJson() : null,
      page_tag: ConstantUtil.getUniqueTag({ id: this.nid }),
    });
  }

  async getShareInfo(): Promise<void> {
    this.shareModel = await this.fetchShare();
  }

  private fetchShare(): Promise<NovelShareModel | null> {
    return requestOrNull('novel share', () =>
      this.sources.requestNovelShare(this.novelDetailModel?.novelId ?? ''),
    );
  }

  async share(): Promise<void> {
    if (!this.novelDetailModel) return;
    const s = this.sources;
    const choice = await s.openShareSheet();
    if (choice !== 0 && choice !== 1) return;
    s.showLoading();
    if (!this.shareModel) this.shareModel = await this.fetchShare();
    const share = this.shareModel;
    if (!share) {
      s.dismissLoading();
      return;
    }
    if (choice === 0) {
      const copied = await s.copy(share.share_url ?? '');
      s.dismissLoading();
      if (copied) s.toast(tr('comment_success'));
      return;
    }
    s.shareOnFacebook(share, this.novelDetailModel?.novelId ?? '', () => s.dismissLoading());
  }

  onAddCommentSuccess(): void {
    this.moveReplyCount(1);
  }

  onDeleteSuccess(): void {
    this.moveReplyCount(-1);
  }

  private moveReplyCount(by: number): void {
    this.getReplyList(1);
    const book = this.novelDetailModel;
    if (book) {
      const n = Math.max(0, Number(CountWidgetHelper.getCount(book.novelReplay)) + by);
      book.novelReplay = CountWidgetHelper.getShowCount(String(n));
    }
    this.update([REPLY_NUM, REPLY_LIST]);
  }
}
