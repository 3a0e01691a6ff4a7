// The books opened on this device, newest first, with the current user's shelf marks.
import { RefreshController } from '@/common/components/refresh/refresh_controller';
import { tr } from '@/common/i18n/translation';
import { NovelDetailModel } from '@/common/models/novel_detail_model';
import { DbUtils } from '@/common/utils/db_util';
import { DialogUtil } from '@/common/utils/dialog_util';
import { Loading } from '@/common/utils/loading';
import { Log } from '@/common/utils/log_util';
import { Controller, Get } from '@/framework';
import { BookrackController } from '@/pages/bookrack';
import { BookRackDb } from '@/pages/common/db/book_rack_db';
import { ShelfState } from '@/pages/common/shelf/shelf_state';
import { JumpPageUtil } from '@/pages/common/util/jump_page_util';
import { HOME_TAB, MainController } from '@/pages/system/main';

export const LIST = 'LIST';
/** The update id of one row's shelf button. */
export const attentionId = (novelId?: string): string => `ATTENTION_${novelId ?? ''}`;
/** A record hidden from the history keeps its row (and reading position) with this read time. */
export const HIDDEN = -1;

export interface ReadHistorySources {
  /** The confirm dialog: true on confirm. */
  confirm(text: string): Promise<boolean>;
  /** Opens the book's detail page; completes when it closes. */
  openDetail(nid: string): Promise<unknown>;
  showHomeTab(): void;
  close(): void;
}

const defaultSources: ReadHistorySources = {
  confirm: async (text) => (await DialogUtil.showDefaultDialog(text)) === true,
  openDetail: (nid) => JumpPageUtil.onLookNovelDetail({ nid }),
  showHomeTab: () => Get.tryFind(MainController)?.onJumpToPage(HOME_TAB),
  close: () => Get.back(),
};

export class ReadHistoryController extends Controller {
  novels: NovelDetailModel[] = [];
  readonly refreshController = new RefreshController();
  isLoading = true;
  private readonly sources: ReadHistorySources;
  private stopListening: (() => void) | undefined;
  private stopWatchingDb: (() => void) | undefined;
  private loads = 0;

  constructor(sources: Partial<ReadHistorySources> = {}) {
    super();
    this.sources = { ...defaultSources, ...sources };
  }

  override onInit(): void {
    // A book put on or taken off the shelf elsewhere (the detail page opened from a row).
    this.stopListening = ShelfState.to.listen((nid, on) => {
      for (const r of this.novels) {
        if (r.novelId !== nid) continue;
        r.userInshelf = on ? 1 : 0;
        this.update([attentionId(nid)]);
      }
    });
    // A database that could not open read as empty: its records show once it opens.
    this.stopWatchingDb = DbUtils.instance.onLateOpen(() => this.onRefresh());
  }

  override onReady(): void {
    this.onRefresh();
  }

  override onClose(): void {
    this.stopListening?.();
    this.stopWatchingDb?.();
  }

  onRefresh = (): void => {
    void this._initData().catch((e: unknown) => {
      Log.error('readHistory.load', e);
      this.refreshController.refreshCompleted();
      this.isLoading = false;
      this.update([LIST]);
    });
  };

  async _initData(): Promise<void> {
    // The last load asked for is the one shown (one begun before the database opened read nothing).
    const load = ++this.loads;
    const all = await DbUtils.instance.queryItems(new NovelDetailModel(), { orderBy: 'read_time desc' });
    const kept = all.filter((r) => r.readTime !== HIDDEN);
    const rows = new Set((await BookRackDb.queryBookRackWithCurrentUser()).map((r) => r.novel_id));
    if (load !== this.loads) return;
    const shelf = ShelfState.to;
    for (const r of kept) r.userInshelf = (shelf.peek(r.novelId ?? '') ?? rows.has(r.novelId)) ? 1 : 0;
    this.novels = kept;
    this.refreshController.refreshCompleted();
    this.isLoading = false;
    this.update([LIST]);
  }

  async clearAllRecord(): Promise<void> {
    if (!(await this.sources.confirm(tr('read_history_sure_clear')))) return;
    for (const r of this.novels) {
      r.readTime = HIDDEN;
      void this.clearRecord(r).catch((e: unknown) => Log.error('readHistory.clearAll', e));
    }
    this.novels = [];
    this.update([LIST]);
  }

  /** Hides the record: its row stays, with every field as held here and the hidden read time. */
  async clearRecord(record: NovelDetailModel): Promise<void> {
    record.readTime = HIDDEN;
    await ShelfState.to.writeRecord(record, () => DbUtils.instance.updateItem(record, record.novelId ?? ''));
  }

  async deleteOne(record: NovelDetailModel): Promise<void> {
    await this.clearRecord(record);
    this.novels = this.novels.filter((r) => r !== record);
    this.update([LIST]);
  }

  /** The row's shelf button: off the shelf after a confirmation, on it at once. */
  async onClickAddShelf(record: NovelDetailModel): Promise<void> {
    const removing = record.userInshelf === 1;
    if (removing && !(await this.sources.confirm(tr('book_rack_remove')))) return;
    Loading.show(tr('loading'));
    let changed = false;
    try {
      changed = await ShelfState.to.toggle(record);
    } catch (e) {
      Log.error('readHistory.shelf', e);
    }
    if (!changed) {
      await Loading.dismiss();
      return;
    }
    await this.afterShelfChange(record, (await ShelfState.to.isInShelf(record.novelId ?? '')) ? 1 : 0);
  }

  /** The mark follows the shelf; the overlay stays until the shelf tab is fresh. */
  private async afterShelfChange(record: NovelDetailModel, inShelf: number): Promise<void> {
    record.userInshelf = inShelf;
    this.update([attentionId(record.novelId)]);
    try {
      if (Get.isRegistered(BookrackController)) await Get.find(BookrackController).getData();
    } catch (e) {
      Log.error('readHistory.shelfTab', e);
    } finally {
      await Loading.dismiss();
    }
  }

  /** A row tap: the detail page, then a fresh list when it closes. */
  async onTapRecord(record: NovelDetailModel): Promise<void> {
    await this.sources.openDetail(record.novelId ?? '');
    this.onRefresh();
  }

  goBookCity = (): void => {
    this.sources.showHomeTab();
    this.sources.close();
  };
}
