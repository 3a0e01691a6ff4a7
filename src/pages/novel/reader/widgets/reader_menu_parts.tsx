// Pieces every row of the reader menu shares.
import { type CSSProperties, type ReactNode, useCallback, useSyncExternalStore } from 'react';
import { cssColor } from '../config/reader_config';
import type { ReaderController } from '../reader_controller';
import { READER_MENU_UPDATE } from '../reader_settings';

/** Rebuilds a row when a setting or the shelf flag changes. */
export function useMenuUpdates(c: ReaderController): void {
  const subscribe = useCallback((cb: () => void) => c.listen(cb, READER_MENU_UPDATE), [c]);
  useSyncExternalStore(subscribe, () => c.revision(READER_MENU_UPDATE));
}

/** The menu's colours from the reader theme in use. */
export function menuColors(c: ReaderController) {
  const { theme } = c.settings;
  const textColor = cssColor(theme.menuTextColor);
  return {
    textColor,
    iconColor: cssColor(theme.menuIconColor),
    panel: cssColor(theme.menuPanelColor),
    bar: cssColor(theme.menuBarColor),
    // The black report mark and the dark text size pictures vanish on the night panel; there they
    // take the menu's text colour.
    inkOnPanel: c.settings.night ? textColor : '#000',
  };
}

export const SHADOW = '0 0 8px #00000022';

/** One line of 13-unit text taking the free width, cut with an ellipsis. */
export const oneLine: CSSProperties = {
  flex: 1,
  minWidth: 0,
  fontSize: 13,
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
};

/** A 44-wide cell of the top bar. */
export function Cell({
  children,
  onClick,
  testId,
  label,
}: {
  children: ReactNode;
  onClick: () => void;
  testId: string;
  label?: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      onClick={onClick}
      style={{
        width: 44,
        height: 44,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'transparent',
        border: 'none',
        padding: 0,
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      {children}
    </button>
  );
}

/** A slider from 0 to 1 that reports each move and its release. */
export function MenuSlider({
  value,
  testId,
  color,
  onMove,
  onRelease,
}: {
  value: number;
  testId: string;
  color: string;
  onMove: (v: number) => void;
  onRelease: (v: number) => void;
}) {
  return (
    <input
      type="range"
      data-testid={testId}
      min={0}
      max={1}
      step={0.001}
      value={value}
      onChange={(e) => onMove(Number(e.currentTarget.value))}
      onPointerUp={(e) => onRelease(Number(e.currentTarget.value))}
      onKeyUp={(e) => onRelease(Number(e.currentTarget.value))}
      style={{ flex: 1, minWidth: 0, accentColor: color, margin: '0 10px', cursor: 'pointer' }}
    />
  );
}
