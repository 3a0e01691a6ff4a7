// What the "my" tab reads and opens; the app wires the real ones, tests pass fakes.
import { MessageApi } from '@/common/api/message_api';
import { SystemApi } from '@/common/api/system_api';
import { UserApi } from '@/common/api/user_api';
import type { TipModel } from '@/common/models/tip_model';
import type { UnreadMessageNumModel } from '@/common/models/unread_message_num_model';
import type { UserProfileModel } from '@/common/models/user_profile_model';
import { AppRoutes, Routes } from '@/common/routers/app_routes';
import { UserService } from '@/common/services/user_service';
import { DialogUtil } from '@/common/utils/dialog_util';
import { JumpPageUtil } from '@/pages/common/util/jump_page_util';

export interface MyIndexSources {
  isLogin(): boolean;
  requestUnreadMessageNumber(): Promise<UnreadMessageNumModel | null>;
  requestUserInfo(): Promise<UserProfileModel | null>;
  setProfile(profile: UserProfileModel): void;
  getProfile(): Promise<void>;
  /** The shell's unread badge follows the tab's load. */
  refreshUnreadBadge(): void;
  requestTipsList(): Promise<TipModel[] | null>;
  showInfoSheet(title: string, content: string): Promise<unknown>;
  /** True at once when signed in; else the sign-in page, then false. */
  checkIsLogin(): Promise<boolean>;
  openMyInfo(): Promise<unknown>;
  openRecharge(): Promise<unknown>;
  openMessageCenter(): Promise<unknown>;
  openVersionInfo(): Promise<unknown>;
  openLogin(): Promise<unknown>;
  openWebView(url: string): Promise<unknown>;
}

export function defaultMyIndexSources(refreshUnreadBadge: () => void = () => {}): MyIndexSources {
  return {
    isLogin: () => UserService.to.isLogin,
    requestUnreadMessageNumber: () => MessageApi.requestUnreadMessageNumber(),
    requestUserInfo: () => UserApi.requestUserInfo(),
    setProfile: (profile) => void UserService.to.setProfile(profile),
    getProfile: () => UserService.to.getProfile(),
    refreshUnreadBadge,
    requestTipsList: () => SystemApi.requestTipsList(),
    showInfoSheet: (title, content) => DialogUtil.showDefaultInfoBottomDialog(title, content),
    checkIsLogin: () => UserService.to.checkIsLogin(),
    openMyInfo: () => AppRoutes.to(Routes.myInfo),
    openRecharge: () => JumpPageUtil.onGoToRecharge(),
    openMessageCenter: () => AppRoutes.to(Routes.messageCenter),
    openVersionInfo: () => AppRoutes.to(Routes.versionInfo),
    openLogin: () => AppRoutes.to(Routes.login),
    openWebView: (url) => JumpPageUtil.goToWebView(url),
  };
}
