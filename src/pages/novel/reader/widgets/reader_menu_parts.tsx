// Pieces every row of the reader menu shares.
import { type CSSProperties, type ReactNode, useCallback, useSyncExternalStore } from 'react';
import { assetUrl } from '@/assets/images';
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

// Every picture the menu draws. Each is a drawing the browser parses on first use; parsed while the
// reader is idle, the menu's first opening does not parse a dozen of them in its slide.
const MENU_PICTURES = [
  'assets/images/nav_back.png',
  'assets/images/reader_add.png',
  'assets/images/novel_detail_add_bookrack_disable.png',
  'assets/images/reader_more.png',
  'assets/images/home_plate_next.png',
  'assets/images/default.png',
  'assets/images/reader_chapter_previous.png',
  'assets/images/reader_chapter_next.png',
  'assets/images/reader_chapter.png',
  'assets/images/reader_moon.png',
  'assets/images/reader_sun.png',
  'assets/images/reader_seting.png',
  'assets/images/reader_bright_low.png',
  'assets/images/reader_bright_up.png',
  'assets/images/reader_font_low.png',
  'assets/images/reader_font_up.png',
  'assets/images/reader_bg_button.png',
  'assets/images/reader_page_horizontal.png',
  'assets/images/reader_page_vertical.png',
];
// Held so the parsed pictures stay in memory for the run.
let preloaded: HTMLImageElement[] | undefined;

/** Loads the menu's pictures once, when the browser is idle. */
export function preloadMenuPictures(): void {
  if (preloaded || typeof Image === 'undefined') return;
  preloaded = [];
  const run = () => {
    for (const path of MENU_PICTURES) {
      const url = assetUrl(path);
      if (!url) continue;
      // Tinted pictures are masks, which are fetched as CORS requests: load both kinds.
      for (const cors of [false, true]) {
        const img = new Image();
        if (cors) img.crossOrigin = 'anonymous';
        img.src = url;
        preloaded!.push(img);
      }
    }
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 500);
}
