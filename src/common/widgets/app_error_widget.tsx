// The error view: no connection or a failed load, with an optional reload button.
import { useEffect, useState } from 'react';
import { tr } from '@/common/i18n/translation';
import { Get } from '@/framework';
import { ConnectivityPort } from '@/platform/connectivity';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { ButtonWidget } from '@/common/components/button_widget';
import { ImageWidget, ImageWidgetType } from '@/common/components/image_widget';
import { PRIMARY } from '@/common/style/app_theme';

/**
 * Asks the platform once, on mount, whether there is a connection, and picks the message from the
 * answer: a server error when connected, a network error when not. Until the answer arrives only
 * an empty element is drawn, so the wrong message never flashes first. The reload button appears
 * only when the caller passes a handler.
 */
export function AppErrorWidget({ onReload }: { onReload?: () => void }) {
  const [isConnected, setConnected] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    // The check may settle after the view has gone; the cleanup clears this flag so that a late
    // answer sets no state.
    let live = true;
    // A rejected check counts as no connection. Without the second handler the view would stay
    // blank after a rejection.
    Get.find(ConnectivityPort)
      .isConnected()
      .then(
        (c) => live && setConnected(c),
        () => live && setConnected(false),
      );
    return () => {
      live = false;
    };
  }, []);
  if (isConnected === undefined) return <div data-testid="app-error" />;
  return (
    <div
      data-testid="app-error"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <div style={{ position: 'relative', width: S.w(180) }}>
        <ImageWidget
          url="assets/images/no_network_0.png"
          type={ImageWidgetType.asset}
          width={S.w(180)}
          fit="cover"
        />
        <div
          style={{
            position: 'absolute',
            insetInline: 0,
            bottom: 20,
            color: '#B3B3B3',
            fontSize: S.sp(18),
            textAlign: 'center',
          }}
        >
          {tr(isConnected ? 'server_error' : 'network_error')}
        </div>
      </div>
      {onReload && (
        <ButtonWidget
          text={tr('reload')}
          textColor={PRIMARY}
          fontSize={12}
          backgroundColor="#E2F2E9"
          borderColor="#E2F2E9"
          radius={S.w(60)}
          verticalPadding={S.w(10)}
          onTap={onReload}
          testId="reload-button"
          style={{ width: S.w(160), marginTop: S.w(25) }}
        />
      )}
    </div>
  );
}
