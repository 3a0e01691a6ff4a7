// Shown in place of a page whose code could not be downloaded: the error view with its reload.
import { MIRROR_IN_LTR } from '@/common/components/mirror_in_rtl';
import { useEffect } from 'react';
import { IconWidget } from '@/common/components/icon_widget';
import { tr } from '@/common/i18n/translation';
import { Log } from '@/common/utils/log_util';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { Get, type PageLoadFailureProps } from '@/framework';
import { AppErrorWidget } from './app_error_widget';

/**
 * Fills the page with the shared error view, wires its reload button to the router's retry and
 * logs the load error. The back button is drawn only when there is a page to return to; it sits
 * outside the centred flow, so the error view keeps its place with or without it.
 */
export function PageLoadFailedView({ retry, error, canGoBack }: PageLoadFailureProps) {
  // Keyed on the error, so a mere re-render logs nothing new, while a retry that fails with
  // another error object is logged again.
  useEffect(() => Log.warn('page code', error), [error]);
  return (
    <div
      data-testid="page-load-failed"
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#fff',
      }}
    >
      {canGoBack && (
        <button
          type="button"
          aria-label={tr('a11y_back')}
          data-testid="page-load-back"
          onClick={() => Get.back()}
          style={{
            position: 'absolute',
            top: 0,
            insetInlineStart: 0,
            padding: S.w(12),
            background: 'none',
            border: 0,
            cursor: 'pointer',
          }}
        >
          <span className={MIRROR_IN_LTR} style={{ display: 'flex' }}>
            <IconWidget assetPath="assets/images/nav_back.png" width={S.w(13)} height={S.w(22)} />
          </span>
        </button>
      )}
      <AppErrorWidget onReload={retry} />
    </div>
  );
}
