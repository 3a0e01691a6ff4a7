// The menu's bottom block: the chapter tip, the chapter row and the bottom items.
import type { MouseEvent } from 'react';
import { IconWidget } from '@/common/components/icon_widget';
import { tr } from '@/common/i18n/translation';
import type { ReaderChapterModel } from '@/common/models/reader_volume_model';
import { currentTheme } from '@/common/style/app_theme';
import { BOTTOM_ITEMS, type BottomItemMenu } from '../reader_bottom_items';
import type { ReaderController } from '../reader_controller';
import { indexAtProgress, percentText } from '../utils/menu_rules';
import { menuColors, MenuSlider, oneLine, useMenuUpdates } from './reader_menu_parts';

/** The chapter at the slider's position and the position in percent. */
export function MenuChapterTip({
  c,
  chapter,
  progress,
}: {
  c: ReaderController;
  chapter: ReaderChapterModel;
  progress: number;
}) {
  useMenuUpdates(c);
  const { textColor, panel } = menuColors(c);
  return (
    <div
      data-testid="reader-menu-tip"
      style={{
        background: panel,
        borderRadius: 5,
        margin: '0 15px 10px',
        padding: 15,
        display: 'flex',
        alignItems: 'center',
        gap: 10,
      }}
    >
      <span style={{ ...oneLine, color: textColor }}>{chapter.chapter_name ?? ''}</span>
      <span data-testid="reader-menu-tip-percent" dir="ltr" style={{ fontSize: 12, color: textColor }}>
        {percentText(progress)}
      </span>
    </div>
  );
}

/**
 * A tap runs the move; the second tap of a double tap is the same gesture and runs nothing more
 * (a keyboard press has no tap count and always runs).
 */
function onceForDoubleTap(run: () => void) {
  return (e: MouseEvent) => {
    if (e.detail > 1) return;
    run();
  };
}

/** Previous chapter, the chapter slider, next chapter. */
export function MenuChapterRow({
  c,
  chapterList,
  progress,
  onSlide,
  onSelectChapter,
  onPrevious,
  onNext,
}: {
  c: ReaderController;
  chapterList: readonly ReaderChapterModel[];
  progress: number;
  /** The slider moved to `v`. */
  onSlide: (v: number) => void;
  onSelectChapter: (chapter: ReaderChapterModel) => void;
  onPrevious: () => void;
  onNext: () => void;
}) {
  useMenuUpdates(c);
  const { iconColor } = menuColors(c);
  const count = chapterList.length;
  const end = (testId: string, icon: string, run: () => void) => (
    <button
      type="button"
      data-testid={testId}
      onClick={onceForDoubleTap(run)}
      style={{ padding: 20, background: 'transparent', border: 'none', cursor: 'pointer', flex: 'none' }}
    >
      {/* The pictures point left and right; in a right-to-left layout "previous" sits at the right
          and points right, the way pages go back. */}
      <span className="reader-mirror-rtl" style={{ display: 'flex' }}>
        <IconWidget assetPath={icon} size={20} color={iconColor} />
      </span>
    </button>
  );
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      {end('reader-menu-previous', 'assets/images/reader_chapter_previous.png', onPrevious)}
      <MenuSlider
        value={progress}
        testId="reader-chapter-slider"
        color={currentTheme().colorScheme.primary}
        onMove={(v) => {
          if (count > 1) onSlide(v);
        }}
        onRelease={(v) => {
          if (count <= 1) return;
          const chapter = chapterList[indexAtProgress(count, v)];
          if (chapter) onSelectChapter(chapter);
        }}
      />
      {end('reader-menu-next', 'assets/images/reader_chapter_next.png', onNext)}
    </div>
  );
}

/** The bottom items, from their table: the reader acts first, then the menu. */
export function MenuBottomItems({
  c,
  onTapBottom,
  menu,
}: {
  c: ReaderController;
  onTapBottom: (index: number) => void;
  menu: BottomItemMenu;
}) {
  useMenuUpdates(c);
  const { iconColor, textColor } = menuColors(c);
  const night = c.settings.night;
  return (
    <div style={{ display: 'flex' }}>
      {BOTTOM_ITEMS.map((item) => (
        <button
          type="button"
          key={item.index}
          data-testid={`reader-menu-item-${item.index}`}
          onClick={() => {
            onTapBottom(item.index);
            item.menu?.(menu);
          }}
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 4,
            padding: '8px 0 10px',
            background: 'transparent',
            border: 'none',
            cursor: 'pointer',
          }}
        >
          <IconWidget assetPath={item.icon(night)} size={21} color={iconColor} />
          <span style={{ fontSize: 12, color: textColor }}>{tr(item.label)}</span>
        </button>
      ))}
    </div>
  );
}
