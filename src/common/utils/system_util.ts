// The checks the home page runs after loading its tabs: a newer version, then the daily pop-ups.
import { createElement } from 'react';
import { SystemApi } from '@/common/api/system_api';
import { CustomToast } from '@/common/components/custom_toast';
import { Settings } from '@/common/config/settings';
import { tr } from '@/common/i18n/translation';
import type { PopDialogModel } from '@/common/models/pop_dialog_model';
import type { VersionInfoModel } from '@/common/models/version_info_model';
import { ConfigService } from '@/common/services/config_service';
import { Storage } from '@/common/services/storage';
import { DialogUtil } from '@/common/utils/dialog_util';
import { requestOrNull } from '@/common/utils/request_or_null';
import {
  POP_STAMP_KEY,
  decodePopStamps,
  popStampId,
  prunePopStamps,
  todayStamp,
  writePopStamps,
} from '@/common/widgets/app_dialogs/pop_stamps';
import { Get } from '@/framework';
import { JumpPageUtil } from '@/pages/common/util/jump_page_util';
import { isAllowedLink } from '@/common/utils/link_util';
import { UrlLauncherPort } from '@/platform/url_launcher';
import { parseUrl } from '@/framework/url';

/** The parts of a version name ("1.2.3" → [1, 2, 3]); an empty name is version 0; null when unreadable. */
export function parseVersion(name: string | null | undefined): number[] | null {
  const text = (name ?? '').trim();
  if (text === '') return [0];
  if (!/^\d+(\.\d+)*$/.test(text)) return null;
  return text.split('.').map(Number);
}

/** Negative when `a` is older, 0 when equal, positive when newer; missing parts count as 0. */
export function compareVersions(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0);
    if (diff !== 0) return Math.sign(diff);
  }
  return 0;
}

/** Whether the service's version is newer than the app's; never when either name cannot be read. */
export function isNewerVersion(
  serverName: string | null | undefined,
  appName: string | null | undefined,
): boolean {
  const server = parseVersion(serverName);
  const app = parseVersion(appName);
  return server !== null && app !== null && compareVersions(server, app) > 0;
}

/** What the update action needs of the platform; tests put a fake in. */
export interface UpdateLauncher {
  /** Whether an application outside this one can open the link. */
  canLaunch(link: string): Promise<boolean>;
  /** Opens the link outside the app (the browser downloads the package). */
  launch(link: string): Promise<void>;
  /** The in-app web view. */
  openWebView(url: string): Promise<unknown>;
}

/** The platform's launcher and the web view, as the update action uses them. */
export const updateLauncher: UpdateLauncher = {
  async canLaunch(link) {
    const url = parseUrl(link);
    // Only schemes the build allows reach the platform.
    return !!url && isAllowedLink(url) && (await Get.find(UrlLauncherPort).canLaunch(url));
  },
  async launch(link) {
    const url = parseUrl(link);
    if (url) await Get.find(UrlLauncherPort).launch(url);
  },
  openWebView: (url) => JumpPageUtil.goToWebView(url),
};

function appVersion(): string {
  return Get.tryFind(ConfigService)?.packageInfo?.version ?? Settings.appVersion;
}

export class SystemUtil {
  private static runningVersionCheck: Promise<void> | undefined;
  private static runningPopCheck: Promise<void> | undefined;

  /** Offers an update when the service names a newer version; completes when the dialog has closed. */
  static updateVersion({ isNeedToast = false }: { isNeedToast?: boolean } = {}): Promise<void> {
    // A second call while one runs joins it, so a quick second tap shows no second dialog.
    return (SystemUtil.runningVersionCheck ??= SystemUtil.checkVersion(isNeedToast).finally(() => {
      SystemUtil.runningVersionCheck = undefined;
    }));
  }

  private static async checkVersion(isNeedToast: boolean): Promise<void> {
    const info = await requestOrNull('SystemUtil: version check', () => SystemApi.requestVersionInfo());
    if (!info) return;
    if (!isNewerVersion(info.versionsname, appVersion())) {
      if (isNeedToast) CustomToast.showSuccessToast(tr('version_newest'));
      return;
    }
    const forced = info.imposed === 1;
    // The dialogs load when first needed: most starts show neither.
    const { UpdateDialog } = await import('@/common/widgets/app_dialogs/update_dialog');
    await DialogUtil.showDialog(
      createElement(UpdateDialog, { versionInfo: info, onConfirm: () => void SystemUtil.onUpdate(info) }),
      { barrierDismissible: !forced },
    );
  }

  /** The update action: the package link outside the app, else the download page in the web view. */
  static async onUpdate(info: VersionInfoModel, launcher: UpdateLauncher = updateLauncher): Promise<void> {
    const url = info.url ?? '';
    const link = `${url}.apk`;
    if (await launcher.canLaunch(link)) await launcher.launch(link);
    else await launcher.openWebView(url);
  }

  /** Shows the pop-ups not hidden for today; completes when the dialog has closed. */
  static pagePopDialog(now: Date = new Date()): Promise<void> {
    return (SystemUtil.runningPopCheck ??= SystemUtil.checkPops(now).finally(() => {
      SystemUtil.runningPopCheck = undefined;
    }));
  }

  private static async checkPops(now: Date): Promise<void> {
    const pops =
      (await requestOrNull('SystemUtil: pop-up check', () => SystemApi.requestCommonPopup())) ?? [];
    if (pops.length === 0) return;
    let show: PopDialogModel[] = [...pops];
    const text = Storage.instance.getString(POP_STAMP_KEY);
    if (text !== '') {
      const stamps = decodePopStamps(text);
      const today = todayStamp(now);
      show = show.filter((p) => stamps[popStampId(p)] !== today);
      // Also replaces a text that could not be read.
      await writePopStamps(prunePopStamps(stamps, now));
    }
    if (show.length === 0) return;
    const { MainPopDialogDialog } = await import('@/common/widgets/app_dialogs/main_pop_dialog_dialog');
    await DialogUtil.showDialog(createElement(MainPopDialogDialog, { pops: show }), {
      barrierDismissible: true,
    });
  }
}
