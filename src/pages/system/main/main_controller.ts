// The main tab shell: selected tab, unread badge of "my", deep-link intake.
import { MessageApi } from '@/common/api/message_api';
import { PlatformRules } from '@/common/config/platform_rules';
import { UserService } from '@/common/services/user_service';
import { PermissionUtil } from '@/common/utils/permission_util';
import { Log } from '@/common/utils/log_util';
import { requestOrNull } from '@/common/utils/request_or_null';
import { TrackUtil } from '@/common/utils/track_util';
import { UrlParseUtil } from '@/common/utils/url_parse_util';
import { PageController } from '@/common/components/customTabBarView/tab_controller';
import { Controller, Get } from '@/framework';
import { DeepLinkPort } from '@/platform/deep_links';
import { PushPort } from '@/platform/push';

/** Opens what a link names; called without being awaited. */
export type LinkOpener = (link: string) => void | Promise<void>;

export const NAVIGATION_ID = 'navigation';
export const HOME_TAB = 1;

export class MainController extends Controller {
  currentIndex = HOME_TAB;
  unreadCount = 0;
  initialUriHandled = false;
  readonly pageController = new PageController(HOME_TAB);
  private linkOff?: () => void;

  constructor(
    private readonly links: DeepLinkPort = Get.find(DeepLinkPort),
    private readonly open: LinkOpener = (link) => UrlParseUtil.parsePushAndLinkUri(link),
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.handleInitialUri();
    this.handleIncomingLinks();
    void PermissionUtil.requestStoragePermission();
  }

  override onReady(): void {
    this.pageController.jumpToPage(this.currentIndex);
    void this.getUnreadMessage();
  }

  override onClose(): void {
    this.linkOff?.();
  }

  onJumpToPage = (index: number): void => {
    if (this.pageController.hasClients) this.pageController.jumpToPage(index);
    else this.onIndexChanged(index);
  };

  /** The page view's page-change handler: the bar follows every change. */
  onIndexChanged = (index: number): void => {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.update([NAVIGATION_ID]);
  };

  async getUnreadMessage(): Promise<void> {
    if (!Get.tryFind(UserService)?.isLogin) {
      this.unreadCount = 0;
      this.update([NAVIGATION_ID]);
      return;
    }
    const reply = await requestOrNull('MainController.getUnreadMessage', () =>
      MessageApi.requestUnreadMessageNumber(),
    );
    // No reply, or an unreadable one, keeps the badge as it is.
    if (!reply) return;
    this.unreadCount = reply.total ?? 0;
    this.update([NAVIGATION_ID]);
  }

  /** Back in the foreground: iOS keeps the push count on the app icon until the app clears it. */
  onAppResumed = (): void => {
    if (!PlatformRules.current.clearsIconBadge) return;
    void Promise.resolve()
      .then(() => Get.find(PushPort).clearIconBadge())
      .catch((err) => Log.warn('app icon badge', err));
  };

  // A link that cannot be opened must not reach the shell.
  private takeLink(link: string): void {
    try {
      void Promise.resolve(this.open(link)).catch((err) => Log.warn('deep link ignored', err));
    } catch (err) {
      Log.warn('deep link ignored', err);
    }
    TrackUtil.trackDeeplink(link);
  }

  async handleInitialUri(): Promise<void> {
    if (this.initialUriHandled) return;
    this.initialUriHandled = true;
    let link: string | null;
    try {
      link = await this.links.initialLink();
    } catch {
      // No start-up link on this platform, or an unreadable one.
      return;
    }
    if (link) this.takeLink(link);
  }

  handleIncomingLinks(): void {
    this.linkOff?.();
    try {
      this.linkOff = this.links.onLink((link) => {
        if (link) this.takeLink(link);
      });
    } catch {
      // A platform without a link stream.
    }
  }
}

// Sign-in and sign-out refresh the badge while the shell exists.
UserService.refreshOnLoginChange('unread', MainController, (c) => void c.getUnreadMessage());
