// The menu's settings panel: brightness, text size, background and page mode, one row each. Every
// change goes through the reader's settings; the menu's callbacks then tell the reader.
import { useState } from 'react';
import { assetUrl } from '@/assets/images';
import { IconWidget } from '@/common/components/icon_widget';
import { tr } from '@/common/i18n/translation';
import { currentTheme } from '@/common/style/app_theme';
import { BG_TYPE, PAGE_MODE } from '../config/reader_config';
import type { ReaderController } from '../reader_controller';
import { menuColors, MenuSlider, useMenuUpdates } from './reader_menu_parts';

// The swatches' own fills and selected borders, by background index (not the page colours).
const bgColors = ['transparent', '#F1E2CF', '#CAEFCA', '#F5DAD1', '#FFFFFF'];
/**
 * Runs parallel to `bgColors`: index 1 pairs the fill #F1E2CF with the border #B38324. A new
 * background needs an entry in both lists at the same index.
 */
const bgBorderColors = ['#A8ADAB', '#B38324', currentTheme().colorScheme.primary, '#E99176', '#A8ADAB'];
/**
 * The buttons appear in this order.
 */
const pageModes = [
  { mode: PAGE_MODE.paged, icon: 'assets/images/reader_page_horizontal.png' },
  { mode: PAGE_MODE.scrolled, icon: 'assets/images/reader_page_vertical.png' },
];

/**
 * What the rows tell the reader after a setting has been changed. Brightness has no entry, as its
 * row needs nothing beyond the settings call.
 */
export interface SettingsCallbacks {
  /**
   * Follows each press that got the lock, without asking whether the size really moved.
   */
  onChangeFont: () => void;
  /**
   * Called only when the settings report that the choice was taken up; otherwise the reader is not
   * disturbed.
   */
  onChangeTheme: () => void;
  onChangeTurnPage: () => void;
  /** Whether a text size press is accepted now; a press takes the lock for a moment. */
  takeFontLock: () => boolean;
}

/**
 * Dragging changes only local state, so the thumb follows the finger while the setting is written
 * on release rather than at each of the slider's small steps.
 */
function BrightRow({ c }: { c: ReaderController }) {
  useMenuUpdates(c);
  const { iconColor } = menuColors(c);
  // The stored brightness is read as the starting value when the row mounts; after that the slider
  // keeps its own.
  const [value, setValue] = useState(c.settings.common.bright);
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '15px 15px 10px' }}>
      <IconWidget assetPath="assets/images/reader_bright_low.png" size={22} color={iconColor} />
      <MenuSlider
        value={value}
        testId="reader-bright-slider"
        color={currentTheme().colorScheme.primary}
        onMove={setValue}
        onRelease={(v) => {
          setValue(v);
          // Not awaited: the slider already shows the released value and does not depend on the
          // outcome.
          void c.settings.setBright(v);
        }}
      />
      <IconWidget assetPath="assets/images/reader_bright_up.png" size={22} color={iconColor} />
    </div>
  );
}

/**
 * Keeps no copy of the size. The number is read from the settings at each render, and the menu
 * update subscription brings the row up to date.
 */
function FontRow({ c, cb }: { c: ReaderController; cb: SettingsCallbacks }) {
  useMenuUpdates(c);
  const { textColor } = menuColors(c);
  const night = c.settings.night;
  const press = (delta: 1 | -1) => {
    // Asked before anything else, because taking the lock is itself a side effect. A refused press
    // changes neither the size nor the reader.
    if (!cb.takeFontLock()) return;
    // The step comes before the callback, so the reader finds the new size in the settings when it
    // is told. The minus button passes -1, the plus button 1.
    c.settings.stepFont(delta);
    cb.onChangeFont();
  };
  // The sign of `delta` picks the test id, border, picture and direction together, so the two
  // buttons cannot get out of step.
  const button = (delta: 1 | -1) => (
    <button
      type="button"
      data-testid={delta < 0 ? 'reader-font-minus' : 'reader-font-plus'}
      onClick={() => press(delta)}
      style={{
        width: 60,
        height: 30,
        borderRadius: 5,
        border: `1px solid ${delta < 0 ? '#999999' : textColor}`,
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      <IconWidget
        assetPath={delta < 0 ? 'assets/images/reader_font_low.png' : 'assets/images/reader_font_up.png'}
        width={18}
        height={15.5}
        color={night ? textColor : undefined}
      />
    </button>
  );
  return (
    <div style={{ display: 'flex', alignItems: 'center', paddingInlineStart: 10, height: 40 }}>
      <span style={{ fontSize: 17, color: textColor }}>{tr('reader_font')}: </span>
      {button(-1)}
      <span
        data-testid="reader-font-size"
        style={{ width: 45, margin: '0 10px', textAlign: 'center', fontSize: 17, color: textColor }}
      >
        {c.settings.common.fontSize.toFixed(1)}
      </span>
      {button(1)}
    </div>
  );
}

/**
 * The swatch's position in `bgColors` is also the stored background type, so reordering the list
 * would change what saved choices mean. The paper swatch shows a picture and ignores its fill
 * entry.
 */
function BackgroundRow({ c, cb }: { c: ReaderController; cb: SettingsCallbacks }) {
  useMenuUpdates(c);
  const bgType = c.settings.common.bgType;
  return (
    <div style={{ display: 'flex', gap: 10, overflowX: 'auto', padding: '0 10px', scrollbarWidth: 'none' }}>
      {bgColors.map((color, i) => (
        <button
          type="button"
          key={i}
          data-testid={`reader-bg-${i}`}
          aria-pressed={bgType === i}
          onClick={() => {
            // The settings are changed first, and the theme callback runs only if they return
            // true.
            if (c.settings.chooseBackground(i)) cb.onChangeTheme();
          }}
          style={{
            width: 78,
            height: 35,
            flex: 'none',
            borderRadius: 17.5,
            background:
              i === BG_TYPE.paper
                ? `url("${assetUrl('assets/images/reader_bg_button.png') ?? ''}") center / 100% 100%`
                : color,
            border: bgType === i ? `1px solid ${bgBorderColors[i]}` : 'none',
            boxSizing: 'border-box',
            cursor: 'pointer',
            padding: 0,
          }}
        />
      ))}
    </div>
  );
}

/**
 * Like the background row, it shows the stored value and not a local one, so the highlighted
 * button follows the settings even when they are changed elsewhere.
 */
function PageModeRow({ c, cb }: { c: ReaderController; cb: SettingsCallbacks }) {
  useMenuUpdates(c);
  const { textColor } = menuColors(c);
  const primary = currentTheme().colorScheme.primary;
  const pageType = c.settings.common.pageType;
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <span style={{ width: 10 }} />
      <span style={{ fontSize: 17, color: textColor }}>{tr('page_turning')}</span>
      <span style={{ width: 10 }} />
      {pageModes.map(({ mode, icon }) => {
        // Decides the outline, fill, icon colour and `aria-pressed` together; a stored type
        // matching neither mode leaves both buttons grey.
        const on = pageType === mode;
        return (
          <button
            type="button"
            key={mode}
            data-testid={`reader-page-type-${mode}`}
            aria-pressed={on}
            onClick={() => {
              // The page turning callback is skipped when the settings return false, which spares
              // the reader needless work.
              if (c.settings.choosePageType(mode)) cb.onChangeTurnPage();
            }}
            style={{
              width: 64,
              height: 35,
              marginInlineStart: mode === PAGE_MODE.scrolled ? 5 : 0,
              borderRadius: 17.5,
              background: on ? 'transparent' : '#F0F0F0',
              border: on ? `1px solid ${primary}` : 'none',
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <IconWidget assetPath={icon} size={19} color={on ? primary : '#666666'} />
          </button>
        );
      })}
    </div>
  );
}

/** The settings in place of the chapter row. */
export function MenuSettingsPanel({ c, cb }: { c: ReaderController; cb: SettingsCallbacks }) {
  // Holds no state of its own. Each row subscribes to menu updates separately, so a changed
  // setting redraws the rows without this panel having to render.
  return (
    <div data-testid="reader-menu-settings">
      <BrightRow c={c} />
      <FontRow c={c} cb={cb} />
      <div style={{ height: 20 }} />
      <BackgroundRow c={c} cb={cb} />
      <div style={{ height: 20 }} />
      <PageModeRow c={c} cb={cb} />
      <div style={{ height: 20 }} />
    </div>
  );
}
