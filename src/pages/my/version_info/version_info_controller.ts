// The about page: the service's information rows and, last, the app's own version.
import { CustomToast } from '@/common/components/custom_toast';
import { tr } from '@/common/i18n/translation';
import { AppInfoModel } from '@/common/models/app_info_model';
import { Log } from '@/common/utils/log_util';
import { requestOrNull } from '@/common/utils/request_or_null';
import { Controller } from '@/framework';

export const REFRESH_PAGE = 'REFRESH_PAGE';

/** What a tap on a row does, by its type. */
const AppInfoType = { link: 1, copy: 2, versionCheck: 3 } as const;

export interface VersionInfoSources {
  requestAppInfo(): Promise<AppInfoModel[] | null>;
  appVersion(): Promise<string>;
  openWebView(url: string): Promise<unknown>;
  /** False when the platform refused the text. */
  writeClipboard(text: string): Promise<boolean>;
  updateVersion(): Promise<void>;
}

export class VersionInfoController extends Controller {
  /**
   * A row's position here is the index that onItemClick expects. Empty until _initData finishes.
   */
  items: AppInfoModel[] = [];

  constructor(private readonly sources: VersionInfoSources) {
    super();
  }

  override onReady(): void {
    void this._initData();
  }

  async _initData(): Promise<void> {
    // A null answer becomes an empty list, so the local row is still built.
    const rows: AppInfoModel[] =
      (await requestOrNull('VersionInfoController._initData', () => this.sources.requestAppInfo())) ?? [];
    let version = '';
    // Caught separately, so a failed version lookup costs only the number: the row appears with
    // empty content and can still start the update check.
    try {
      version = await this.sources.appVersion();
    } catch (e) {
      Log.error('VersionInfoController.appVersion', e);
    }
    // Replaced in one step after both awaits, so a half-built list is never displayed. With two
    // service rows the local one gets index 2.
    this.items = [
      ...rows,
      new AppInfoModel({ title: tr('version_info_code'), content: version, type: AppInfoType.versionCheck }),
    ];
    this.update([REFRESH_PAGE]);
  }

  onItemClick(index: number): void {
    const item = this.items[index];
    // An index outside the list and a row without a type both give undefined here, reach the
    // default branch and do nothing.
    switch (item?.type) {
      case AppInfoType.link:
        void this.sources.openWebView(item.url ?? '');
        return;
      case AppInfoType.copy:
        void this.copy(item.url ?? '');
        return;
      case AppInfoType.versionCheck:
        void this.sources
          .updateVersion()
          .catch((e: unknown) => Log.error('VersionInfoController.updateVersion', e));
        return;
      default:
    }
  }

  async copy(text: string): Promise<void> {
    // A refused write stays silent, so the message never claims a copy that did not happen.
    if (await this.sources.writeClipboard(text))
      CustomToast.showSuccessToast(tr('common_content_copy_success'));
  }
}
