// The named routes of the app: page, binding and guards of each.
import { RouteAuthMiddleware } from '@/common/middlewares/route_auth_middleware';
import { RouteSplashMiddleware } from '@/common/middlewares/route_splash_middleware';
import { Get, type GetPage } from '@/framework';
import { ConfigService } from '@/common/services/config_service';
import { Routes } from './app_routes';
import { RouteObservers } from './route_observers';
import { MainPage } from '@/pages/system/main/main_page';
import { MainBinding } from '@/pages/system/main/main_binding';
/**
 * lazyPage receives a function, so import() runs when the page is loaded and not when this module
 * is. The `then` step picks the component out of the module by its export name. lazyPage is
 * imported further down, which works because imports are hoisted. MainPage and HomePage are
 * imported statically instead, so their code arrives together with this table.
 */
const LoginPage = lazyPage(() => import('@/pages/system/login/login_page').then((m) => m.LoginPage));
const RegisterPage = lazyPage(() =>
  import('@/pages/system/register/register_page').then((m) => m.RegisterPage),
);
// Only starts with a cached advertisement show it, so it loads on demand too.
const SplashPage = lazyPage(() => import('@/pages/system/splash/splash_page').then((m) => m.SplashPage));
import { HomePage } from '@/pages/home/home_page';
const SearchPage = lazyPage(() => import('@/pages/homeSecond/search/search_page').then((m) => m.SearchPage));
const NewBookRankPage = lazyPage(() =>
  import('@/pages/homeSecond/newBookRank/new_book_rank_page').then((m) => m.NewBookRankPage),
);
const HotClassifyPage = lazyPage(() =>
  import('@/pages/homeSecond/hotClassify/hot_classify_page').then((m) => m.HotClassifyPage),
);
const HotTagPage = lazyPage(() => import('@/pages/homeSecond/hotTag/hot_tag_page').then((m) => m.HotTagPage));
const WeekRankPage = lazyPage(() =>
  import('@/pages/homeSecond/weekRank/week_rank_page').then((m) => m.WeekRankPage),
);
const BookrackPage = lazyPage(() => import('@/pages/bookrack/bookrack_page').then((m) => m.BookrackPage));
const MyIndexPage = lazyPage(() => import('@/pages/my/my_index/my_index_page').then((m) => m.MyIndexPage));
const MyInfoPage = lazyPage(() => import('@/pages/my/my_info/my_info_page').then((m) => m.MyInfoPage));
const MyWalletPage = lazyPage(() =>
  import('@/pages/my/my_wallet/my_wallet_page').then((m) => m.MyWalletPage),
);
const WalletRechargePage = lazyPage(() =>
  import('@/pages/my/wallet_recharge/wallet_recharge_page').then((m) => m.WalletRechargePage),
);
/**
 * Registered under Routes.selectHead, with the words the other way round.
 */
const HeadSelectPage = lazyPage(() =>
  import('@/pages/my/head_select/head_select_page').then((m) => m.HeadSelectPage),
);
const MyAttentionPage = lazyPage(() =>
  import('@/pages/my/my_attention/my_attention_page').then((m) => m.MyAttentionPage),
);
const FeedbackPage = lazyPage(() => import('@/pages/my/feedback/feedback_page').then((m) => m.FeedbackPage));
const VersionInfoPage = lazyPage(() =>
  import('@/pages/my/version_info/version_info_page').then((m) => m.VersionInfoPage),
);
const CheckCodeWritePage = lazyPage(() =>
  import('@/pages/my/bind_email/check_code_write_page').then((m) => m.CheckCodeWritePage),
);
const ApplyDestroyPage = lazyPage(() =>
  import('@/pages/my/destroy/apply_destroy_page').then((m) => m.ApplyDestroyPage),
);
const DestroyFailPage = lazyPage(() =>
  import('@/pages/my/destroy/destroy_fail_page').then((m) => m.DestroyFailPage),
);
const DestroyDesPage = lazyPage(() =>
  import('@/pages/my/destroy/destroy_des_page').then((m) => m.DestroyDesPage),
);
const DestroySuccessPage = lazyPage(() =>
  import('@/pages/my/destroy/destroy_success_page').then((m) => m.DestroySuccessPage),
);
const InputAccountPasswordPage = lazyPage(() =>
  import('@/pages/my/destroy/input_account_password_page').then((m) => m.InputAccountPasswordPage),
);
const ForgotPasswordPage = lazyPage(() =>
  import('@/pages/password/forgot_password_page').then((m) => m.ForgotPasswordPage),
);
const SetPasswordPage = lazyPage(() =>
  import('@/pages/password/set_password_page').then((m) => m.SetPasswordPage),
);
import { lazyPage } from '@/framework';
// The reader loads on first open: it is the largest page and the shell does not need it to start.
const ReaderPage = lazyPage(() => import('@/pages/novel/reader/reader_page').then((m) => m.ReaderPage));
/**
 * The table and preloadPages use this same object, so what is preloaded is the page that the route
 * opens.
 */
const WebviewPage = lazyPage(() => import('@/pages/webView/webview_page').then((m) => m.WebviewPage));
// pdf.js is large and only this page needs it.
const PdfViewPage = lazyPage(() => import('@/pages/webView/pdf/pdf_view_page').then((m) => m.PdfViewPage));
const NovelDetailPage = lazyPage(() =>
  import('@/pages/novel/novel_detail/novel_detail_page').then((m) => m.NovelDetailPage),
);
/**
 * Serves Routes.allChapter.
 */
const ChapterPage = lazyPage(() => import('@/pages/novel/chapter/chapter_page').then((m) => m.ChapterPage));
/**
 * The three author pages come from one module. A module is loaded once, so after the first of them
 * has been opened the other two need no further download.
 */
const AuthorDetailPage = lazyPage(() =>
  import('@/pages/novel/author/author_pages').then((m) => m.AuthorDetailPage),
);
const AuthorWorksPage = lazyPage(() =>
  import('@/pages/novel/author/author_pages').then((m) => m.AuthorWorksPage),
);
const AuthorNoticeDetailPage = lazyPage(() =>
  import('@/pages/novel/author/author_pages').then((m) => m.AuthorNoticeDetailPage),
);
/**
 * The complaint pages share a module in the same way, so loading one brings the code of all three.
 */
const ComplaintCommentPage = lazyPage(() =>
  import('@/pages/novel/complaint/complaint_pages').then((m) => m.ComplaintCommentPage),
);
/**
 * The name after `m.` must match the module's export exactly; the route that opens it is
 * Routes.complaintPerson.
 */
const ComplaintPeronPage = lazyPage(() =>
  import('@/pages/novel/complaint/complaint_pages').then((m) => m.ComplaintPeronPage),
);
const ComplaintChapterPage = lazyPage(() =>
  import('@/pages/novel/complaint/complaint_pages').then((m) => m.ComplaintChapterPage),
);
const MessageCenterPage = lazyPage(() =>
  import('@/pages/message/message_center_page').then((m) => m.MessageCenterPage),
);
const MessageNoticeDetailPage = lazyPage(() =>
  import('@/pages/message/notice/message_notice_detail_page').then((m) => m.MessageNoticeDetailPage),
);
const TagAllPage = lazyPage(() => import('@/pages/tag/tagAll/tag_all_page').then((m) => m.TagAllPage));
const TagDetailPage = lazyPage(() =>
  import('@/pages/tag/tagDetail/tag_detail_page').then((m) => m.TagDetailPage),
);
const ReadHistoryPage = lazyPage(() =>
  import('@/pages/novel/read_history/read_history_page').then((m) => m.ReadHistoryPage),
);

/**
 * One guard object for the main route. While ConfigService.hasSplash is set, opening '/' leads to
 * '/system_splash', so the flag has to be cleared before going to '/' again.
 */
const splash = new RouteSplashMiddleware();
/**
 * One object shared by the ten guarded routes, so any state added to the middleware would be
 * common to all of them. Without a token the sign-in page opens in place of the requested route,
 * and the opener receives that page's result; with a token the requested page opens.
 */
const auth = new RouteAuthMiddleware();

/**
 * A single array behind both static fields below: the observer writes to it and RoutePages.history
 * exposes it. Empty it in place with `length = 0`; a new array would cut the link between the two.
 */
const history: string[] = [];

/**
 * Holds what the framework needs for navigation. `list` goes to Get.setPages and `observer` to
 * Get.addObserver, both before the navigator starts; if the observer is added later, the routes
 * opened until then are missing from `history`.
 */
export class RoutePages {
  /** Names of the routes on the stack, oldest first; kept by `observer`. */
  static readonly history = history;
  /**
   * A push appends the route's name, a pop or removal deletes the first equal name, and a
   * replacement puts the new name in the old one's place, or at the end if the old one is not
   * listed. Dialogs have no name and leave the list alone. From ['/', '/search'], replacing
   * '/search' by '/home' gives ['/', '/home'].
   */
  static readonly observer = new RouteObservers(history);
  /**
   * Each entry ties a route name to its page. A page that needs a signed-in user must carry `auth`
   * here, as nothing is guarded by default. MainPage is the one entry with a binding, and that
   * object is created once, when this class is set up. The test for this table compares the names
   * in order and the guarded routes with fixed lists, so an added, moved or newly guarded route
   * has to be entered there too.
   */
  static readonly list: readonly GetPage[] = [
    { name: Routes.main, page: MainPage, binding: new MainBinding(), middlewares: [splash] },
    { name: Routes.login, page: LoginPage },
    { name: Routes.register, page: RegisterPage },
    { name: Routes.splash, page: SplashPage },
    { name: Routes.home, page: HomePage },
    { name: Routes.search, page: SearchPage },
    { name: Routes.newBookRank, page: NewBookRankPage },
    { name: Routes.hotClassify, page: HotClassifyPage },
    { name: Routes.hotTag, page: HotTagPage },
    { name: Routes.weekRank, page: WeekRankPage },
    { name: Routes.bookrack, page: BookrackPage },
    { name: Routes.myIndex, page: MyIndexPage },
    { name: Routes.myInfo, page: MyInfoPage, middlewares: [auth] },
    { name: Routes.myWallet, page: MyWalletPage, middlewares: [auth] },
    { name: Routes.walletRecharge, page: WalletRechargePage, middlewares: [auth] },
    { name: Routes.selectHead, page: HeadSelectPage, middlewares: [auth] },
    { name: Routes.myAttention, page: MyAttentionPage, middlewares: [auth] },
    { name: Routes.feedback, page: FeedbackPage },
    { name: Routes.versionInfo, page: VersionInfoPage },
    { name: Routes.checkCodeWrite, page: CheckCodeWritePage },
    { name: Routes.applyDestroy, page: ApplyDestroyPage },
    { name: Routes.destroyFail, page: DestroyFailPage },
    { name: Routes.destroyDes, page: DestroyDesPage },
    { name: Routes.destroySuccess, page: DestroySuccessPage },
    { name: Routes.inputAccountPassword, page: InputAccountPasswordPage, middlewares: [auth] },
    { name: Routes.forgotPassword, page: ForgotPasswordPage },
    { name: Routes.setPassword, page: SetPasswordPage },
    { name: Routes.reader, page: ReaderPage },
    { name: Routes.novelDetail, page: NovelDetailPage },
    { name: Routes.allChapter, page: ChapterPage },
    { name: Routes.authorDetail, page: AuthorDetailPage },
    { name: Routes.authorWorks, page: AuthorWorksPage },
    { name: Routes.authorNoticeDetail, page: AuthorNoticeDetailPage },
    { name: Routes.complaintComment, page: ComplaintCommentPage, middlewares: [auth] },
    { name: Routes.complaintPerson, page: ComplaintPeronPage, middlewares: [auth] },
    { name: Routes.complaintChapter, page: ComplaintChapterPage, middlewares: [auth] },
    { name: Routes.webView, page: WebviewPage },
    { name: Routes.messageCenter, page: MessageCenterPage, middlewares: [auth] },
    { name: Routes.messageNotice, page: MessageNoticeDetailPage },
    { name: Routes.tagAll, page: TagAllPage },
    { name: Routes.tagDetail, page: TagDetailPage },
    { name: Routes.readHistory, page: ReadHistoryPage },
    { name: Routes.pdf, page: PdfViewPage },
  ];

  /** Fetches the splash page's code as soon as start-up knows an advertisement is cached for it. */
  static preloadStartPages(): void {
    // The flag is read once, at the moment of the call, so call this after hasSplash has been set;
    // earlier it does nothing. If ConfigService is not registered, the optional chaining skips the
    // preload instead of failing. The promise is not awaited, so start-up goes on while the code
    // loads.
    if (Get.tryFind(ConfigService)?.hasSplash) void SplashPage.preload();
  }

  /** Fetches the pages that load on first open, once start-up is done, so opening them does not wait. */
  static preloadPages(): void {
    // Both downloads start side by side and neither is awaited. The other lazy pages, the PDF page
    // among them, are not fetched here and load when they are first opened.
    void ReaderPage.preload();
    void WebviewPage.preload();
  }
}
