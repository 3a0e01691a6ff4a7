// The author page, the author's works and the notice page shell.
import { RefreshController } from '@/common/components/refresh/refresh_controller';
import type { AuthorDetailModel } from '@/common/models/author_detail_model';
import type { AuthorNoticeModel } from '@/common/models/author_notice_model';
import type { NovelModel } from '@/common/models/novel_model';
import type { ReplyModel } from '@/common/models/reply_model';
import { Routes } from '@/common/routers/app_routes';
import { ConstantUtil } from '@/common/utils/constant_util';
import { requestOrNull } from '@/common/utils/request_or_null';
import { Controller } from '@/framework';
import { AuthorMixin } from '@/pages/novel/common/utils/author_mixin';
import { CommentMixin } from '@/pages/novel/common/utils/comment_mixin';
import type { AuthorPageSources } from './author_sources';

/**
 * These ids tie the controllers to the builders in the pages: update with an id redraws the
 * builders registered under that id, so both sides must use the same constant.
 */
export const REFRESH_PAGE = 'REFRESH_PAGE';
export const REFRESH_TITLE = 'REFRESH_TITLE';
export const AUTHOR_LIST = 'AUTHOR_LIST';
export const LIST = 'LIST';

export class AuthorDetailController extends AuthorMixin(CommentMixin(Controller)) {
  showTitle = false;
  authorModel: AuthorDetailModel | null = null;
  readonly noticeList: AuthorNoticeModel[] = [];
  novelList: NovelModel[] = [];
  readonly refreshController = new RefreshController();

  constructor(
    readonly sources: AuthorPageSources,
    readonly args: { aid: string; page_tag: string },
  ) {
    super();
  }

  /**
   * The mixins and the page share one sources object, handed over through this getter and the
   * next.
   */
  get commentSources() {
    return this.sources;
  }

  get authorSources() {
    return this.sources;
  }

  override onReady(): void {
    void this.initData();
  }

  onRefresh(): Promise<void> {
    return this.initData();
  }

  /**
   * Loads the author first and the works after. A failed author load sets authorModel to null, and
   * the page is redrawn either way.
   */
  async initData(): Promise<void> {
    this.authorModel = await requestOrNull('author detail', () =>
      this.sources.requestAuthorDetail(this.args.aid),
    );
    // The controller may have been closed during the wait; nothing may touch the refresher or
    // redraw after that.
    if (this.closed) return;
    // Started but not awaited, so the author's details appear without waiting for the works, which
    // redraw their own section when they come.
    this.getAuthorNovelList();
    this.refreshController.refreshCompleted({ resetFooterState: true });
    this.update([REFRESH_PAGE]);
  }

  /**
   * Without an author no request is made, and the works from an earlier load stay in novelList.
   * The same holds when the request yields null; an empty list, however, does replace them.
   */
  getAuthorNovelList(): void {
    if (!this.authorModel) return;
    void requestOrNull('author works', () =>
      this.sources.requestNovelList({ authorId: this.args.aid, limit: 3 }),
    ).then((list) => {
      if (!list || this.closed) return;
      this.novelList = list;
      this.update([AUTHOR_LIST]);
    });
  }

  /** The name shows in the title bar once the body has scrolled past 10 pixels. */
  onScroll(offset: number): void {
    // The comparison is strict: 10 still hides the name and 11 shows it. Scrolling sends many
    // events, so the title is redrawn only when this result flips.
    const show = offset > 10;
    if (show === this.showTitle) return;
    this.showTitle = show;
    this.update([REFRESH_TITLE]);
  }

  /**
   * The works page gets a freshly made tag, under which its own controller is registered.
   */
  onLookAllWorks(): void {
    const aid = this.authorModel?.author_id ?? '';
    void this.sources.openRoute(Routes.authorWorks, {
      aid,
      page_tag: ConstantUtil.getUniqueTag({ id: aid }),
    });
  }
}

/**
 * Holds the list for the separate works page. It depends on a single source method, so a test can
 * pass a very small fake.
 */
export class AuthorWorkersController extends Controller {
  novelList: NovelModel[] = [];
  readonly refreshController = new RefreshController();

  constructor(
    private readonly sources: Pick<AuthorPageSources, 'requestNovelList'>,
    private readonly aid: string,
  ) {
    super();
  }

  override onReady(): void {
    void this.initData();
  }

  onRefresh(): Promise<void> {
    return this.initData();
  }

  /**
   * Serves both the first load and pull-to-refresh. The refresher is told that it is done even
   * when the request failed, since its indicator would otherwise keep waiting.
   */
  async initData(): Promise<void> {
    const list = await requestOrNull('author works', () =>
      this.sources.requestNovelList({ authorId: this.aid, page: 1 }),
    );
    if (this.closed) return;
    // Null leaves the shown works alone. A successful answer is copied into a new array, so later
    // changes to the received one do not reach the page.
    if (list) this.novelList = [...list];
    this.refreshController.refreshCompleted({ resetFooterState: true });
    this.refreshController.loadComplete();
    this.update([REFRESH_PAGE]);
  }
}

/** An author's notice; its body and its request are not part of the app yet. */
export class AuthorNoticeDetailController extends CommentMixin(Controller) {
  readonly replyList: ReplyModel[] = [];
  readonly refreshController = new RefreshController();

  constructor(
    readonly commentSources: AuthorPageSources,
    readonly noticeModel: AuthorNoticeModel | null,
  ) {
    super();
  }

  /**
   * Adding and deleting a comment both redraw the whole notice page, as it has a single builder,
   * registered under this id.
   */
  onAddCommentSuccess(): void {
    this.update([REFRESH_PAGE]);
  }

  onDeleteCommentSuccess(): void {
    this.update([REFRESH_PAGE]);
  }
}
