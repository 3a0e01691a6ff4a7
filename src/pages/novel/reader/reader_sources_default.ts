import { NovelApi } from '@/common/api/novel_api';
import { ReaderApi } from '@/common/api/reader/reader_api';
import { SystemApi } from '@/common/api/system_api';
import { NovelDetailModel } from '@/common/models/novel_detail_model';
import { ReaderArticleModel } from '@/common/models/reader_article_model';
import { ReaderVolumeModel } from '@/common/models/reader_volume_model';
import { UserService } from '@/common/services/user_service';
import { DbUtils } from '@/common/utils/db_util';
import { DialogUtil } from '@/common/utils/dialog_util';
import { Log } from '@/common/utils/log_util';
import { type Ctor, Get } from '@/framework';
import { ConnectivityPort } from '@/platform/connectivity';
import { AppRoutes, Routes } from '@/common/routers/app_routes';
import { BookRackDb } from '@/pages/common/db/book_rack_db';
import { ShelfState } from '@/pages/common/shelf/shelf_state';
import { BookMixin } from '@/pages/novel/common/utils/book_mixin';
import { ChapterStateDb } from '@/pages/common/db/chapter_state_db';
import { JumpPageUtil } from '@/pages/common/util/jump_page_util';
import { requestOrNull } from '@/common/utils/request_or_null';
import { ReaderController } from './reader_controller';
import type { ReaderSources } from './reader_sources';

// The shelf tab is looked up only when the app has it; the reader never needs it to work.
interface Bookrack {
  getData(): unknown;
  onRefresh?(): unknown;
}
const bookrackModules = import.meta.glob<{ BookrackController?: Ctor<Bookrack> }>(
  '/src/pages/bookrack/bookrack_controller.ts',
);

/** Runs `run` on the registered shelf controller; a missing or failing shelf module changes nothing. */
async function withBookrack(run: (c: Bookrack) => unknown): Promise<void> {
  for (const load of Object.values(bookrackModules)) {
    try {
      const type = (await load()).BookrackController;
      if (typeof type === 'function' && Get.isRegistered(type)) await run(Get.find(type));
    } catch (e) {
      Log.warn('bookshelf refresh', e);
    }
  }
}

function user(): UserService | undefined {
  return Get.tryFind(UserService);
}

const first = <T>(rows: T[]): T | undefined => rows[0];

/** The reader's sources in the app: the local database, the service, the connection, the user. */
export const defaultReaderSources: ReaderSources = {
  queryVolumes: (nid) =>
    DbUtils.instance.queryItems(new ReaderVolumeModel(), { key: 'novel_id', value: nid }),
  // A reply that cannot be read counts as a failed request (logged): the reader shows its failure
  // page or keeps what it has, never a page error.
  requestChapterList: async (nid) =>
    (await requestOrNull('reader chapter list', () => ReaderApi.requestChapterList(nid))) ?? [],
  saveVolume: (v) => DbUtils.instance.insertItem(v),

  queryNovel: async (nid) =>
    first(await DbUtils.instance.queryItems(new NovelDetailModel(), { key: 'novel_id', value: nid })),
  requestNovelDetail: (nid) => requestOrNull('reader book', () => NovelApi.requestNovelDetail(nid)),
  // A new record takes the shelf's membership, so no older flag gets stored.
  insertNovel: (m) => ShelfState.to.writeRecord(m, () => DbUtils.instance.insertItem(m)),
  // The position's columns only: the row's shelf flag belongs to the shelf's owner.
  updateNovel: (m) => BookRackDb.writeReadingPosition(m),

  queryArticle: async (cid) =>
    first(await DbUtils.instance.queryItems(new ReaderArticleModel(), { key: 'chapter_id', value: cid })),
  requestArticle: (cid) => requestOrNull('reader chapter', () => ReaderApi.requestArticle(cid)),
  saveArticle: (a) => DbUtils.instance.insertItem(a),

  isConnected: async () => {
    try {
      return await Get.find(ConnectivityPort).isConnected();
    } catch {
      // No reading from the port: the browser's own flag decides.
      return typeof navigator === 'undefined' || navigator.onLine;
    }
  },
  isLogin: () => user()?.isLogin ?? false,
  userId: () => {
    const u = user();
    if (!u?.isLogin) return '0';
    const id = u.profile.value.user_id;
    return id === undefined || id === null ? '' : String(id);
  },
  profile: async () => {
    const u = user();
    const unknown = () => u?.profile.value.user_id === undefined || u?.profile.value.user_id === null;
    if (u && unknown()) {
      await u.getProfile().catch((e) => Log.warn('reader profile', e));
      if (unknown()) return null;
    }
    return user()?.profile.value ?? {};
  },
  refreshProfile: async () => {
    await user()?.getProfile();
  },

  requestReaderPay: (cid, nid) => ReaderApi.requestReaderPay(cid, nid),
  requestPayNotes: () => requestOrNull('reader pay notes', () => SystemApi.requestCommonDocs()),

  openLogin: async () => {
    await AppRoutes.to(Routes.login);
    return user()?.isLogin ?? false;
  },
  openRecharge: () => AppRoutes.to(Routes.walletRecharge),
  // The sheet is 400 high, its text scrolling inside.
  showNotes: (title, content) => DialogUtil.showDefaultInfoBottomDialog(title, content, { height: 400 }),
  confirm: async (text) => (await DialogUtil.showDefaultDialog(text)) === true,

  isInShelf: (nid) => ShelfState.to.isInShelf(nid),
  listenShelf: (fn) => ShelfState.to.listen(fn),
  // The shelf toggle shared with the detail page; it rebuilds this reader, found by its page tag.
  toggleShelf: (record, pageTag) => BookMixin.onAddShelf(ReaderController, record, pageTag),
  refreshBookrack: () => {
    void withBookrack((c) => c.getData());
  },

  refreshChapterStates: (chapters) => ChapterStateDb.refresh(chapters, user()?.isLogin ?? false),
  openChapterReport: (args) => {
    void AppRoutes.to(Routes.complaintChapter, args);
  },
  openNovelDetail: (nid) => {
    void JumpPageUtil.onLookNovelDetail({ nid });
  },
  closeReader: () => Get.back(),
};
