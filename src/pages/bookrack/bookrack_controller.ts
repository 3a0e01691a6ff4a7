// The bookshelf tab: the user's books from the service (signed in, online) or from the device.
import { BookRackApi } from '@/common/api/bookrack/book_rack_api';
import { CustomToast } from '@/common/components/custom_toast';
import { RefreshController } from '@/common/components/refresh/refresh_controller';
import { tr } from '@/common/i18n/translation';
import type { BookRackModel } from '@/common/models/bookrack/book_rack_model';
import { NovelDetailModel } from '@/common/models/novel_detail_model';
import { AppRoutes, Routes } from '@/common/routers/app_routes';
import { UserService } from '@/common/services/user_service';
import { DbUtils } from '@/common/utils/db_util';
import { DialogUtil } from '@/common/utils/dialog_util';
import { Loading } from '@/common/utils/loading';
import { Log } from '@/common/utils/log_util';
import { requestOrNull } from '@/common/utils/request_or_null';
import { Controller, Get } from '@/framework';
import { BookRackDb } from '@/pages/common/db/book_rack_db';
import { ShelfState } from '@/pages/common/shelf/shelf_state';
import { JumpPageUtil } from '@/pages/common/util/jump_page_util';
import { HOME_TAB, MainController } from '@/pages/system/main';
import { ConnectivityPort } from '@/platform/connectivity';

export const REFRESH_PAGE = 'REFRESH_PAGE';

/** What the shelf does outside its data: dialogs, pages and the shell. Tests pass their own. */
export interface BookrackSources {
  /** The removal sheet: true on confirm. */
  confirmRemove(): Promise<boolean>;
  openReader(nid: string): void;
  showHomeTab(): void;
  openHistory(): Promise<unknown>;
}

const defaultSources: BookrackSources = {
  confirmRemove: async () => (await DialogUtil.showDefaultBottomDialog(tr('book_rack_remove'))) === true,
  openReader: (nid) => {
    void JumpPageUtil.goToNovelReader(nid).catch((e: unknown) => Log.error('bookrack.openReader', e));
  },
  showHomeTab: () => Get.tryFind(MainController)?.onJumpToPage(HOME_TAB),
  openHistory: () => AppRoutes.to(Routes.readHistory),
};

function user(): UserService | undefined {
  return Get.tryFind(UserService);
}

const isLogin = (): boolean => user()?.isLogin ?? false;

export class BookrackController extends Controller {
  books: BookRackModel[] = [];
  /** Starts on: the grid runs its first refresh by itself when first shown. */
  readonly refreshController = new RefreshController();
  initialRefresh = true;
  private readonly sources: BookrackSources;
  private stopListening: (() => void) | undefined;
  private stopWatchingDb: (() => void) | undefined;
  /** The book a long press is taking off. */
  private removing: string | undefined;
  /** The refresh under way and the shelf's change count when it began. */
  private refreshing: { since: number; done: Promise<void> } | undefined;

  constructor(sources: Partial<BookrackSources> = {}) {
    super();
    this.sources = { ...defaultSources, ...sources };
  }

  override onInit(): void {
    // A book put on or taken off the shelf anywhere: the tab shows it on its next look.
    this.stopListening = ShelfState.to.listen((nid) => {
      // A long press's tile goes by itself; a change during a refresh joins that refresh.
      if (nid !== this.removing) this.onRefresh();
    });
    // A database that could not open read as empty: its rows show once it opens.
    this.stopWatchingDb = DbUtils.instance.onLateOpen(() => {
      // A refresh under way may have read before the opening: one more after it.
      void (this.refreshing?.done ?? Promise.resolve())
        .catch(() => undefined)
        .then(() => {
          if (!this.closed) this.onRefresh();
        });
    });
  }

  override onClose(): void {
    this.stopListening?.();
    this.stopWatchingDb?.();
  }

  override onReady(): void {
    void (async () => {
      await DbUtils.instance.openDb();
      await this.getData();
    })().catch((e: unknown) => Log.error('bookrack.onReady', e));
  }

  /**
   * The one shelf refresh: every refresh ends by showing its own list; the last to end wins. A
   * refresh asked for while one that began after the shelf's last change runs joins that one.
   */
  getData(): Promise<void> {
    const since = ShelfState.to.markAll();
    const running = this.refreshing;
    if (running && running.since === since) return running.done;
    const done = this.load().finally(() => {
      if (this.refreshing?.done === done) this.refreshing = undefined;
    });
    this.refreshing = { since, done };
    return done;
  }

  private async load(): Promise<void> {
    let connected = true;
    try {
      connected = await Get.find(ConnectivityPort).isConnected();
    } catch (e) {
      Log.error('bookrack.connectivity', e);
    }
    if (!connected) {
      this.updateList(
        isLogin()
          ? await BookRackDb.queryBookRackWithUserIdOnLogin()
          : await BookRackDb.queryBookRackWithUserIdNoLogin(),
      );
      return;
    }
    await this.getDataOnHasNet();
  }

  async getDataOnHasNet(): Promise<void> {
    if (isLogin()) await this.getDataFromServer();
    else this.updateList(await BookRackDb.queryBookRackWithUserIdNoLogin());
  }

  /** Uploads the user's own device rows, then shows the service's shelf with the device's times and progress. */
  async getDataFromServer(): Promise<void> {
    // Right after a sign-in the profile may not have arrived: without its id the rows have no owner.
    const u = user();
    if (u && (u.profile.value.user_id === undefined || u.profile.value.user_id === null))
      await u.getProfile().catch((e: unknown) => Log.error('bookrack.profile', e));
    const own = await BookRackDb.queryBookRackWithUserIdOnLogin();
    const ids = own.map((r) => r.novel_id ?? '').join(',');
    if (ids !== '') {
      // Its answer does not matter: the list below is the truth.
      await BookRackApi.requestBookRackAddMore(ids).catch((e: unknown) => Log.error('bookrack.upload', e));
    }
    const shelf = ShelfState.to;
    // A list asked for before a toggle ended is stale: it is asked for again.
    for (let tries = 0; tries < 3; tries++) {
      const since = shelf.markAll();
      const list = await requestOrNull('bookrack.list', () => BookRackApi.requestBookRackList());
      if (!list) break;
      const merged = list;
      let shown = false;
      // Shown once merged with the device's times and progress, while the rows are still being written.
      const show = () => {
        if (shown) return;
        shown = true;
        merged.sort((a, b) => (b.read_time ?? 0) - (a.read_time ?? 0));
        this.updateList(merged);
      };
      if (await shelf.replaceShelf(merged, since, show)) {
        show();
        return;
      }
    }
    // The shown shelf stays.
    this.completeRefresh();
  }

  updateList(rows: BookRackModel[]): void {
    this.books = [...rows];
    this.completeRefresh();
    this.update([REFRESH_PAGE]);
  }

  private completeRefresh(): void {
    if (this.refreshController.headerStatus === 'refreshing')
      this.refreshController.refreshCompleted({ resetFooterState: true });
  }

  onRefresh = (): void => {
    void this.getData().catch((e: unknown) => {
      Log.error('bookrack.getData', e);
      this.completeRefresh();
    });
  };

  /** Opens the book at `index`, or the home tab from the add tile after the last book. */
  async onItemTap(index: number): Promise<void> {
    if (index === this.books.length) {
      this.sources.showHomeTab();
      return;
    }
    // The book under the finger now, whatever a refresh puts at this place meanwhile.
    const book = this.books[index];
    if (!book) return;
    await this.refreshNovel(book);
    this.sources.openReader(book.novel_id ?? '');
  }

  /** Gives the book a current `novel_info` record, so it heads the history and the reader finds its position. */
  async refreshNovel(row: BookRackModel): Promise<void> {
    const nid = row.novel_id ?? '';
    let record = await BookRackDb.getNovelDetailListByNovelId(nid);
    if (!record) {
      record = NovelDetailModel.fromJson(row.toJson());
      record.id = nid;
    }
    const u = user();
    if (u?.isLogin) {
      const id = u.profile.value.user_id;
      record.userId = id === undefined || id === null ? undefined : String(id);
    } else {
      record.userId = '0';
    }
    record.readTime = Date.now();
    const stored = record;
    await ShelfState.to.writeRecord(stored, () => BookRackDb.insetNovelDetail(stored));
  }

  /** Long press: after a confirmation, off the service's shelf (signed in), then off the device. */
  async onRemove(index: number): Promise<void> {
    const book = this.books[index];
    if (!book) return;
    if (!(await this.sources.confirmRemove())) return;
    Loading.show();
    const record = NovelDetailModel.fromJson(book.toJson());
    record.userInshelf = 1;
    let removed = false;
    this.removing = book.novel_id;
    try {
      removed = await ShelfState.to.toggle(record);
    } catch (e) {
      Log.error('bookrack.remove', e);
    } finally {
      this.removing = undefined;
    }
    // Signed out, a book whose device rows were already gone still leaves the tab.
    if (!removed && isLogin()) {
      await Loading.dismiss();
      return;
    }
    this.dropTile(book);
    await Loading.dismiss();
    CustomToast.showSuccessToast(tr('book_rack_remove_success'));
  }

  private dropTile(book: BookRackModel): void {
    const i = this.books.indexOf(book);
    const at = i >= 0 ? i : this.books.findIndex((b) => b.novel_id === book.novel_id);
    if (at >= 0) this.books.splice(at, 1);
    this.update([REFRESH_PAGE]);
  }

  gotoHistory = (): void => {
    void this.sources.openHistory();
  };
}

UserService.refreshOnLoginChange('bookrack', BookrackController, (c) => void c.onRefresh());
