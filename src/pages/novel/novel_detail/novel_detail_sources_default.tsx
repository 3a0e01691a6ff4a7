/*
 * Binds the detail page's sources to the app's real API, local database, session, navigation and
 * dialogs. NovelDetailPage passes the resulting object to its controller, which can thus be built
 * with other sources as well. Most entries just forward a call; the ones that do more turn an
 * empty query into null, load the controller class on demand, or make sure a failed share still
 * reports back.
 */
import { NovelApi } from '@/common/api/novel_api';
import { Routes, AppRoutes } from '@/common/routers/app_routes';
import { UserService } from '@/common/services/user_service';
import { DialogUtil } from '@/common/utils/dialog_util';
import { Loading } from '@/common/utils/loading';
import { Log } from '@/common/utils/log_util';
import { BookRackDb } from '@/pages/common/db/book_rack_db';
import { JumpPageUtil } from '@/pages/common/util/jump_page_util';
import { BookMixin } from '@/pages/novel/common/utils/book_mixin';
import { defaultAuthorSources } from '@/pages/novel/common/utils/author_sources_default';
import { defaultCommentSources } from '@/pages/novel/common/utils/comment_sources_default';
import { ShareDialog } from './dialog/share_dialog';
import type { NovelDetailSources } from './novel_detail_sources';

/**
 * The shared comment and author sources are spread first, so an entry below would win over one of
 * the same name.
 */
export const defaultNovelDetailSources: NovelDetailSources = {
  ...defaultCommentSources,
  ...defaultAuthorSources,
  requestNovelDetail: (nid) => NovelApi.requestNovelDetail(nid),
  requestNovelShare: (nid) => NovelApi.requestNovelShare(nid),
  localRecord: (nid) => BookRackDb.getNovelDetailListByNovelId(nid),
  saveRecord: (record) => BookRackDb.insetNovelDetail(record),
  // The query yields a list; the first row counts, and an empty list becomes null as the interface
  // promises.
  shelfRow: async (nid) => (await BookRackDb.queryBookRackWithId(nid))[0] ?? null,
  storeShelfRow: (row) => BookRackDb.insert(row),
  toggleShelf: async (record, pageTag) => {
    // Imported at call time, so this module has no static dependency on the controller. The class
    // is needed because onAddShelf takes it along with the page tag.
    const { NovelDetailController } = await import('./novel_detail_controller');
    return BookMixin.onAddShelf(NovelDetailController, record, pageTag);
  },
  isLogin: () => UserService.to.isLogin,
  now: () => Date.now(),
  goToReader: (nid) => JumpPageUtil.goToNovelReader(nid, { isNovel: '1' }),
  openAllChapter: (args) => void AppRoutes.to(Routes.allChapter, args),
  openShareSheet: () => DialogUtil.showBottomDialog(<ShareDialog />),
  showLoading: () => Loading.show(),
  dismissLoading: () => void Loading.dismiss(),
  shareOnFacebook: (share, nid, done) => {
    // Missing image and title go out as empty strings, a missing link as undefined.
    UserService.to
      .shareOnFacebook(
        share.share_image ?? '',
        nid,
        () => done(),
        share.share_title ?? '',
        'webPage',
        share.share_url ?? undefined,
      )
      .catch((err: unknown) => {
        // A rejected share is logged and still ends in done, so whatever the caller does on
        // completion isn't left waiting.
        Log.error('share on facebook', err);
        done();
      });
  },
};
