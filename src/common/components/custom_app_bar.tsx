// The standard top bar: centred title, back arrow at the start, optional actions at the end.
import type { ReactNode } from 'react';
import { Get } from '@/framework';
import { tr } from '@/common/i18n/translation';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { currentTheme } from '@/common/style/app_theme';
import { MIRROR_IN_LTR } from './mirror_in_rtl';
import { IconWidget } from './icon_widget';

/**
 * Every field may be left out, and AppBar fills in the defaults while rendering. Numbers are
 * defaulted only when null or undefined, so an explicit height or elevation of 0 is kept.
 */
export interface NormalAppBarOptions {
  actions?: ReactNode[];
  backgroundColor?: string;
  elevation?: number;
  isNeedBack?: boolean;
  onBack?: () => void;
  shadowColor?: string;
  toolbarHeight?: number;
}

/**
 * The title is positioned absolutely with 72 px kept free on both sides, so it stays centred
 * however wide the back cell and the actions are, and a long one ends in an ellipsis. It ignores
 * pointer events so that it cannot take a click meant for what lies beneath. The back cell keeps
 * its minimum width without an arrow, and an empty flexible div pushes the actions to the end. A
 * given onBack replaces Get.back() and does not run in addition to it.
 */
function AppBar({ title, o }: { title: string; o: NormalAppBarOptions }) {
  const height = o.toolbarHeight ?? S.h(45);
  // The shadow is derived from this number: the default 2 gives a 1 px drop and a 4 px blur, and 0
  // or less gives no shadow.
  const elevation = o.elevation ?? 2;
  const shadow = o.shadowColor ?? 'rgba(48,51,49,0.13)';
  // The theme may lack an app bar entry or parts of it; the title then falls back to black at
  // weight 400.
  const bar = currentTheme().appBar;
  return (
    <header
      data-testid="app-bar"
      style={{
        position: 'relative',
        height,
        flexShrink: 0,
        background: o.backgroundColor ?? '#fff',
        boxShadow: elevation > 0 ? `0 ${elevation / 2}px ${elevation * 2}px ${shadow}` : undefined,
        display: 'flex',
        alignItems: 'center',
        zIndex: 1,
      }}
    >
      <div
        style={{
          minWidth: 56,
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {(o.isNeedBack ?? true) && (
          <div
            role="button"
            aria-label={tr('a11y_back')}
            data-testid="app-bar-back"
            onClick={() => (o.onBack ? o.onBack() : Get.back())}
            style={{ cursor: 'pointer', display: 'flex', padding: 8 }}
          >
            <span className={MIRROR_IN_LTR} style={{ display: 'flex' }}>
              <IconWidget assetPath="assets/images/nav_back.png" width={S.w(13)} height={S.w(22)} />
            </span>
          </div>
        )}
      </div>
      <h1
        style={{
          position: 'absolute',
          insetInline: 72,
          margin: 0,
          textAlign: 'center',
          color: bar?.titleColor ?? '#000',
          fontSize: S.sp(18),
          fontWeight: bar?.titleWeight ?? 400,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          pointerEvents: 'none',
        }}
      >
        {title}
      </h1>
      <div style={{ flex: '1 1 0%' }} />
      {o.actions && <div style={{ display: 'flex', alignItems: 'center', height: '100%' }}>{o.actions}</div>}
    </header>
  );
}

export class CustomAppBar {
  /**
   * Returns an element for the caller to place. Without options the bar is white, has a back arrow
   * and casts the default shadow.
   */
  static normalAppBar(title: string, o: NormalAppBarOptions = {}): ReactNode {
    return <AppBar title={title} o={o} />;
  }
}
