// The status wrapper of list pages: an error or empty view under the page's list.
import type { ReactNode } from 'react';
import { tr } from '@/common/i18n/translation';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { ButtonWidget } from '@/common/components/button_widget';
import { ImageWidget, ImageWidgetType } from '@/common/components/image_widget';
import { AppErrorWidget } from './app_error_widget';
import { PRIMARY } from '@/common/style/app_theme';

/**
 * Stacks two layers that fill the same box: a centred status view below and the page's list above
 * it. An error takes precedence over emptiness, and with neither flag the lower layer is blank.
 * Since the upper layer would receive the taps, the list is left out whenever the status view has
 * a button to press. Otherwise it stays, so it can still be scrolled or pulled while the status
 * shows through.
 */
export interface ExceptionPageWidgetProps {
  isError?: boolean;
  isEmpty?: boolean;
  emptyImage?: string;
  emptyText?: string;
  child?: ReactNode;
  onReload?: () => void;
  onButtonTap?: () => void;
  buttonText?: string;
}

/**
 * The column is 30 units wider than the 209-unit image. The button's side margins of 15 each take
 * that back, so button and image are equally wide: 239 - 2 × 15 = 209.
 */
function EmptyView({ image, text, button }: { image: string; text: string; button?: ReactNode }) {
  return (
    <div
      data-testid="empty-view"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', width: S.w(209) + S.w(30) }}
    >
      <div style={{ position: 'relative', width: S.w(209), height: S.w(209), alignSelf: 'center' }}>
        <ImageWidget url={image} type={ImageWidgetType.asset} width={S.w(209)} height={S.w(209)} fit="fill" />
        <div
          style={{
            position: 'absolute',
            insetInline: 0,
            bottom: S.w(20),
            color: '#B3B3B3',
            fontSize: S.sp(18),
            textAlign: 'center',
          }}
        >
          {text}
        </div>
      </div>
      {button}
    </div>
  );
}

export function ExceptionPageWidget(p: ExceptionPageWidgetProps) {
  const isError = p.isError ?? false;
  const isEmpty = p.isEmpty ?? false;
  // A button needs the empty flag, a handler and a non-empty label. With a handler but the label
  // '' there is no button, and the list stays on top.
  const hasButton = isEmpty && p.onButtonTap !== undefined && !!p.buttonText;
  let status: ReactNode = null;
  // The handler is passed on even when undefined; the error view then draws no reload button and
  // the list is kept.
  if (isError) status = <AppErrorWidget onReload={p.onReload} />;
  else if (isEmpty) {
    status = (
      <EmptyView
        image={p.emptyImage ?? 'assets/images/none.png'}
        text={p.emptyText ?? tr('no_data')}
        button={
          hasButton ? (
            <div style={{ marginTop: S.w(25), marginInline: S.w(15) }}>
              <ButtonWidget
                text={p.buttonText}
                textColor="#fff"
                fontSize={12}
                backgroundColor={PRIMARY}
                borderColor="#E2F2E9"
                radius={S.w(60)}
                verticalPadding={S.w(10)}
                onTap={p.onButtonTap}
                testId="empty-button"
              />
            </div>
          ) : undefined
        }
      />
    );
  }
  // A view with its own button takes the list away, so the button can be tapped.
  const showChild = !hasButton && !(isError && p.onReload !== undefined);
  // Both layers are positioned absolutely, so the later one paints over the earlier. Swapping
  // their order would put the status view in front of the list.
  return (
    <div data-testid="exception-page" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {status}
      </div>
      {showChild && <div style={{ position: 'absolute', inset: 0 }}>{p.child}</div>}
    </div>
  );
}
