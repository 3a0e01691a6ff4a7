// The app's side of the HTTP session: the signed-in user's token, the device facts, and the sign-out
// with the sign-in page on a 401.
import { Routes } from '@/common/routers/app_routes';
import { ConfigService } from '@/common/services/config_service';
import { HttpSession, type HttpDeviceFacts } from '@/common/services/http_session';
import { UserService } from '@/common/services/user_service';
import { Log } from '@/common/utils/log_util';
import { Get } from '@/framework';

export class AppHttpSession extends HttpSession {
  token(): string {
    const user = Get.tryFind(UserService);
    return user?.hasToken ? user.token : '';
  }

  device(): HttpDeviceFacts | undefined {
    const cfg = Get.tryFind(ConfigService);
    if (!cfg) return undefined;
    return {
      platform: cfg.platform,
      version: cfg.packageInfo?.version,
      deviceId: cfg.deviceId,
      deviceModel: cfg.deviceModel,
      osVersion: cfg.osVersion,
    };
  }

  /** Sign-out, then the sign-in page on top of the current one. */
  async onUnauthorized(): Promise<void> {
    try {
      await Get.tryFind(UserService)?.logout();
    } catch (err) {
      // The sign-in page opens even when clearing the stored login failed.
      Log.warn('sign-out after 401', err);
    }
    try {
      void Promise.resolve(Get.toNamed(Routes.login)).catch((err) => Log.warn('sign-in page', err));
    } catch {
      // Navigation not ready (start-up): there is nothing to open the page over.
    }
  }
}
