// Openers of the destinations many pages share, each with its route, arguments and side steps.
import { AppRoutes, Routes } from '@/common/routers/app_routes';
import { ConstantUtil } from '@/common/utils/constant_util';
import { DateUtil } from '@/common/utils/date_util';
import { PermissionUtil } from '@/common/utils/permission_util';
import { TrackUtil } from '@/common/utils/track_util';
import { Get, NOT_OPENED } from '@/framework';
import { parseUrl } from '@/framework/url';
import { isAllowedLink, schemeOf } from '@/common/utils/link_util';
import { UrlLauncherPort } from '@/platform/url_launcher';
import { Log } from '@/common/utils/log_util';

/** The in-app web view shows web pages only: no script, file or data addresses. */
function isWebPage(url: URL): boolean {
  const scheme = schemeOf(url);
  return (scheme === 'http' || scheme === 'https') && isAllowedLink(url);
}

export class JumpPageUtil {
  static goToWebView(url: string): Promise<unknown> {
    const link = parseUrl(url);
    if (!link || !isWebPage(link)) {
      Log.warn('JumpPageUtil', 'not a web page address; nothing opened');
      return Promise.resolve(undefined);
    }
    return AppRoutes.to(Routes.webView, { url });
  }

  /** In another application when one can open it, else in the web view; null when nothing opened. */
  static async launchWebViewWithThird(url: string | null | undefined): Promise<unknown> {
    if (url == null) return null;
    const link = parseUrl(url);
    if (!link || !isAllowedLink(link)) {
      Log.warn('JumpPageUtil', 'link refused (unreadable or scheme not allowed)');
      return null;
    }
    const launcher = Get.find(UrlLauncherPort);
    if (await launcher.canLaunch(link)) return launcher.launch(link);
    return JumpPageUtil.goToWebView(url);
  }

  /** Completes when the detail page closes, with its result. */
  static async onLookNovelDetail({
    nid,
    isBanner = 0,
    novelEntry = '',
  }: {
    nid: string;
    isBanner?: number;
    novelEntry?: string;
  }): Promise<unknown> {
    await PermissionUtil.requestStoragePermission();
    TrackUtil.trackNovelDetail(isBanner, novelEntry, nid, Get.currentRoute);
    return AppRoutes.to(Routes.novelDetail, { nid, page_tag: ConstantUtil.getUniqueTag({ id: nid }) });
  }

  /** Moves the book to the top of the shelf, opens the reader and reports the reading when it closes. */
  static async goToNovelReader(
    nid: string,
    { cId = null, isNovel = null }: { cId?: string | null; isNovel?: string | null } = {},
  ): Promise<unknown> {
    try {
      // Loaded here: the shelf rows are not part of start-up.
      const { BookRackDb } = await import('@/pages/common/db/book_rack_db');
      const [row] = await BookRackDb.queryBookRackWithId(nid);
      if (row) {
        row.read_time = Date.now();
        await BookRackDb.insert(row);
      }
    } catch (err) {
      // Without the database the reader still opens.
      Log.error('JumpPageUtil.goToReader', err);
    }
    const start = DateUtil.formatDateString(Date.now());
    const result = await AppRoutes.to(Routes.reader, {
      nid,
      cid: cId,
      isNovel,
      page_tag: ConstantUtil.getUniqueTag({ id: nid }),
    });
    // No reader opened (it is already on top): there was no reading to report.
    if (result === NOT_OPENED) return result;
    TrackUtil.trackReaderPage(nid, DateUtil.formatDateString(Date.now()), start);
    return result;
  }

  /** The one opener that allows a tag page over a tag page. */
  static goToTagDetail(tagId: string): Promise<unknown> {
    return AppRoutes.to(
      Routes.tagDetail,
      { tagId, page_tag: ConstantUtil.getUniqueTag() },
      { preventDuplicates: false },
    );
  }

  static goToNewBookRank(type: number): Promise<unknown> {
    return AppRoutes.to(Routes.newBookRank, { type, page_tag: ConstantUtil.getUniqueTag() });
  }

  static onGoToRecharge(): Promise<unknown> {
    return AppRoutes.to(Routes.walletRecharge);
  }

  /** Closes the top route (page, dialog or sheet) without a result. */
  static onBack(): void {
    Get.back();
  }
}
