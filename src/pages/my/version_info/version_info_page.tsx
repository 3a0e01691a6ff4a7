// The version information page: a card of rows over the about background.
import type { ReactNode } from 'react';
import { assetUrl } from '@/assets/images';
import { SystemApi } from '@/common/api/system_api';
import { CustomAppBar } from '@/common/components/custom_app_bar';
import { DashedLine } from '@/common/components/dashed_line';
import { IconWidget } from '@/common/components/icon_widget';
import { ConfigService } from '@/common/services/config_service';
import { Settings } from '@/common/config/settings';
import { tr } from '@/common/i18n/translation';
import { AppColors } from '@/common/style/app_colors';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { SystemUtil } from '@/common/utils/system_util';
import { Get, GetBuilder, usePut } from '@/framework';
import { JumpPageUtil } from '@/pages/common/util/jump_page_util';
import { ClipboardPort } from '@/platform/clipboard';
import { REFRESH_PAGE, VersionInfoController, type VersionInfoSources } from './version_info_controller';

/**
 * Connects the controller to the real services. Each entry is a function, so the services are
 * looked up when the controller calls it and not when this module loads.
 */
const defaultVersionInfoSources: VersionInfoSources = {
  requestAppInfo: () => SystemApi.requestAppInfo(),
  // Falls back to the version in Settings when ConfigService is not registered, or has no package
  // info or version in it.
  appVersion: async () => Get.tryFind(ConfigService)?.packageInfo?.version ?? Settings.appVersion,
  openWebView: (url) => JumpPageUtil.goToWebView(url),
  // The clipboard's boolean is passed on, and copy() shows its success message only for true.
  writeClipboard: (text) => Get.find(ClipboardPort).write(text),
  updateVersion: () => SystemUtil.updateVersion({ isNeedToast: true }),
};

/**
 * Only the card sits inside the GetBuilder, since items is the one thing that changes: _initData
 * ends with update([REFRESH_PAGE]), which redraws the rows while background and logo stay
 * untouched. Before that the card is an empty white strip made of its top padding. The index
 * serves as the React key, which is enough because the list is replaced as a whole and rows hold
 * no state; the same index goes to onItemClick. A dashed line precedes each row but the first, so
 * three rows get two lines. The content has dir="auto", so its direction follows its own text.
 */
function VersionInfoView({
  sources = defaultVersionInfoSources,
}: {
  sources?: VersionInfoSources;
}): ReactNode {
  // Other sources can be passed in to run the same view without real services.
  const c = usePut(VersionInfoController, () => new VersionInfoController(sources));
  return (
    <div data-testid="version-info-page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {CustomAppBar.normalAppBar(tr('software_version'))}
      <div
        style={{
          flex: '1 1 0%',
          background: `url("${assetUrl('assets/images/about_bg.png') ?? ''}") center / cover no-repeat`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          overflow: 'hidden',
        }}
      >
        <div style={{ marginTop: S.w(30), marginBottom: S.w(50) }}>
          <IconWidget assetPath="assets/images/about_us.png" width={S.w(120)} height={S.w(120)} />
        </div>
        <GetBuilder controller={c} id={REFRESH_PAGE}>
          {() => (
            <div
              data-testid="version-info-card"
              style={{
                alignSelf: 'stretch',
                margin: `0 ${S.w(15)}px`,
                paddingTop: S.w(20),
                background: '#fff',
                borderRadius: S.w(10),
                boxShadow: '0 0 3px 1px rgba(48,51,49,0.2)',
              }}
            >
              {c.items.map((item, i) => (
                <div key={i}>
                  {i > 0 && <DashedLine color={AppColors.outline} width="100%" height={0.3} />}
                  <div
                    role="button"
                    data-testid={`version-row-${i}`}
                    onClick={() => c.onItemClick(i)}
                    style={{
                      height: S.w(55),
                      padding: `0 ${S.w(15)}px`,
                      display: 'flex',
                      alignItems: 'center',
                      fontSize: S.sp(12),
                      color: '#000',
                      cursor: 'pointer',
                    }}
                  >
                    <span style={{ flex: '1 1 0%', minWidth: 0 }}>{item.title ?? ''}</span>
                    <span data-testid={`version-row-${i}-content`} dir="auto">
                      {item.content ?? ''}
                    </span>
                  </div>
                </div>
              ))}
            </div>
          )}
        </GetBuilder>
      </div>
    </div>
  );
}

/**
 * Passes no sources, so the view's default parameter supplies the real ones.
 */
export function VersionInfoPage(): ReactNode {
  return <VersionInfoView />;
}
