/*
 * Binds the interface the deletion pages work against to the real API, user service, router, web
 * view and toast. The members are thin forwards except for the account name, which may have to
 * load the profile first. The object holds no state, so the pages can all pass the same one to
 * their controllers.
 */
import { UserApi } from '@/common/api/user_api';
import { CustomToast } from '@/common/components/custom_toast';
import { AppRoutes, Routes } from '@/common/routers/app_routes';
import { UserService } from '@/common/services/user_service';
import { H5Paths, h5Url } from '@/common/utils/h5_url';
import { requestOrNull } from '@/common/utils/request_or_null';
import { Get } from '@/framework';
import { JumpPageUtil } from '@/pages/common/util/jump_page_util';
import type { DestroySources } from './destroy_sources';

export const defaultDestroySources: DestroySources = {
  askCanDestroy: () => UserApi.requestAskCanDestroy(),
  destroy: (pwd, reason, username) => UserApi.requestDestroy(pwd, reason, username),
  logout: () => UserService.to.logout(),
  accountName: async () => {
    const user = UserService.to;
    // A name already in the profile costs no request. Otherwise the profile is loaded and read
    // again below, and a name still missing then becomes ''.
    if (!user.profile.value.user_name) await requestOrNull('accountName', () => user.getProfile());
    return user.profile.value.user_name ?? '';
  },
  openDestroyDes: (reason) => AppRoutes.to(Routes.destroyDes, { reason }),
  openInputAccountPassword: (reason) => AppRoutes.to(Routes.inputAccountPassword, { reason }),
  openDestroyFail: (args) => AppRoutes.to(Routes.destroyFail, args),
  openDestroySuccess: () => AppRoutes.to(Routes.destroySuccess),
  openTerms: () => JumpPageUtil.goToWebView(h5Url(H5Paths.mutualCancellation)),
  close: (result) => Get.back(result),
  errorToast: (text) => CustomToast.showErrorToast(text),
};
