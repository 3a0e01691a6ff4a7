// The main tab shell: selected tab, unread badge of "my", deep-link intake.
import { MessageApi } from '@/common/api/message_api';
import { ConfigService } from '@/common/services/config_service';
import { UserService } from '@/common/services/user_service';
import { PermissionUtil } from '@/common/utils/permission_util';
import { TrackUtil } from '@/common/utils/track_util';
import { PageController } from '@/common/components/customTabBarView/tab_controller';
import { Controller, Get } from '@/framework';
import { appIconBadge } from './app_icon_badge';
import { type DeepLinkSource, handleDeepLink, platformDeepLinks } from './deep_link_intake';

export const NAVIGATION_ID = 'navigation';
export const HOME_TAB = 1;

export class MainController extends Controller {
  currentIndex = HOME_TAB;
  unreadCount = 0;
  initialUriHandled = false;
  readonly pageController = new PageController(HOME_TAB);
  private linkOff?: () => void;

  constructor(private readonly links: DeepLinkSource = platformDeepLinks) {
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
    const reply = await MessageApi.requestUnreadMessageNumber();
    if (!reply) return;
    this.unreadCount = reply.total ?? 0;
    this.update([NAVIGATION_ID]);
  }

  /** Back in the foreground: iOS keeps the push count on the app icon until the app clears it. */
  onAppResumed = (): void => {
    if (Get.tryFind(ConfigService)?.platform !== 'ios') return;
    void Promise.resolve()
      .then(() => appIconBadge.clear())
      .catch((err) => console.warn('app icon badge not cleared', err));
  };

  private takeLink(link: string): void {
    handleDeepLink(link);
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
