import { UserApi } from '@/common/api/user_api';
import { ConfigService } from '@/common/services/config_service';
import { AppHttpSession } from '@/common/services/app_session';
import { HttpService } from '@/common/services/http_service';
import { HttpSession } from '@/common/services/http_session';
import { Storage } from '@/common/services/storage';
import { UserService } from '@/common/services/user_service';
import { PushClick } from '@/common/utils/deep_link/push_click';
import { DbUtils } from '@/common/utils/db_util';
import { AppLogRedaction, Log } from '@/common/utils/log_util';
import { PageLoadFailedView } from '@/common/widgets/page_load_failed_view';
import { Get, PageLoadFailure } from '@/framework';
import { LogRedaction } from '@/framework/log';
import { ShelfState } from '@/pages/common/shelf/shelf_state';
import { ReaderConfig } from '@/pages/novel/reader/config/reader_config';
import { installPlatformPorts } from '@/platform/install';
import { PushPort, registrationIdOf } from '@/platform/push';

/**
 * Browser tests make time-outs happen quickly by storing "__e2e_http_timeout" (ms); a shipped build
 * drops this code.
 */
function testTimeout(): number | undefined {
  if (import.meta.env.MODE === 'production') return undefined;
  const ms = Number(globalThis.localStorage?.getItem('__e2e_http_timeout'));
  return Number.isInteger(ms) && ms > 0 ? ms : undefined;
}

/** Start-up of the process-wide services. */
export class Global {
  private constructor() {}

  /** Brings the services up in order; the root view runs only after this completes. */
  static async init(): Promise<void> {
    // First, so that whatever the framework and the platform log from here on is redacted like the rest.
    Get.putAs(LogRedaction, new AppLogRedaction(), { permanent: true });
    await installPlatformPorts();
    Get.put(new Storage(), { permanent: true });
    await Storage.instance.init();
    Get.put(new DbUtils(), { permanent: true });
    Get.putAs(PageLoadFailure, { view: PageLoadFailedView }, { permanent: true });

    const config = await new ConfigService().init();
    Get.put(config, { permanent: true });

    Get.putAs(HttpSession, new AppHttpSession(), { permanent: true });
    const http = new HttpService();
    await http.init({ timeout: testTimeout() });
    Get.put(http, { permanent: true });

    const user = await new UserService().init();
    Get.put(user, { permanent: true });
    Get.put(new ShelfState(), { permanent: true });

    ReaderConfig.register();
    // Neither is waited for, and a failure of either leaves the app running.
    void Promise.resolve()
      .then(() => ReaderConfig.init())
      .catch((err) => Log.error('reader settings', err));
    void Global.initPush().catch((err) => Log.warn('push', err));
    // Store purchases an earlier run could not get credited (loaded apart: most starts have none).
    void import('@/pages/my/wallet_recharge/kept_purchases')
      .then((m) => m.watchKeptPurchases())
      .catch((err) => Log.warn('kept purchases', err));
  }

  /**
   * Consent, platform options, the event receiver, and the registration id when signed in. Every push
   * event (a JSON text {"action", "result"}) goes to `onEvent`: by default a tap opens its link and is
   * reported.
   */
  static async initPush(
    port: PushPort = Get.find(PushPort),
    onEvent: (event: string) => void = (event) => PushClick.onPushEvent(event),
  ): Promise<void> {
    await port.updatePrivacyGrant(true);
    void port.submitPolicyGrant(true).catch((err) => Log.warn('push policy grant', err));
    void port.applyPlatformOptions().catch((err) => Log.warn('push options', err));
    port.addReceiver(
      (event) => {
        // One bad event must not stop the receiver.
        try {
          onEvent(event);
        } catch (err) {
          Log.warn('push event ignored', err);
        }
      },
      (err) => Log.error('push receiver', err),
    );
    const { res } = await registrationIdOf(port);
    // A user who signs in later registers the id then. Without a push service there is no id.
    if (res && Get.isRegistered(UserService) && UserService.to.isLogin) {
      void UserApi.regId(res).catch((err) => Log.warn('push registration', err));
    }
  }
}
