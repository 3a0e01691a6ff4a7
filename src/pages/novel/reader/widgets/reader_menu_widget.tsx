/*
 * Lays the reader's menu over the page and keeps the state that its rows share: the slider
 * position, which panels are open, whether the bars are in view, and the font lock. The current
 * chapter and the colours are read from the controller found by tag, and chapter moves, taps and
 * setting changes go out through the props. The slider and the chapter tip both follow one
 * progress value, which is set by sliding or, after a previous or next move, from the controller's
 * chapter. Closing runs in two steps: the bars slide out first, and hideMenu is called when that
 * time has passed.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import type { NovelDetailModel } from '@/common/models/novel_detail_model';
import type { ReaderChapterModel } from '@/common/models/reader_volume_model';
import { Get } from '@/framework';
import type { BottomItemMenu } from '../reader_bottom_items';
import { ReaderController } from '../reader_controller';
import { indexAtProgress, indexByOrder, progressOf } from '../utils/menu_rules';
import { MenuBottomItems, MenuChapterRow, MenuChapterTip } from './reader_menu_bottom';
import { SHADOW, menuColors, useMenuUpdates } from './reader_menu_parts';
import { MenuSettingsPanel, type SettingsCallbacks } from './reader_menu_settings';
import { MenuNovelCard, MenuTopBar } from './reader_menu_top';

/**
 * Serves both as the length of the CSS movement and as the wait before hideMenu. With two separate
 * values the parent could remove the menu while its bars were still moving.
 */
export const MENU_SLIDE_MS = 200;
// How long a text size press holds off the next.
const FONT_LOCK_MS = 200;

export interface ReaderMenuProps {
  /** Tag of the reader's controller. */
  nid: string;
  /**
   * The slider works with positions in this list, so its order decides which chapter a position
   * means.
   */
  chapterList: readonly ReaderChapterModel[];
  novelDetailModel: NovelDetailModel;
  hideMenu: () => void;
  /**
   * Should settle only once the controller's curArticle is the new chapter, since the slider is
   * set from it straight afterwards. The same holds for onNextChapter.
   */
  onPreviousChapter: () => Promise<void>;
  onNextChapter: () => Promise<void>;
  onSelectChapter: (chapter: ReaderChapterModel) => void;
  onTapBottom: (index: number) => void;
  onChangeFont: () => void;
  onChangeTheme: () => void;
  onChangeTurnPage: () => void;
}

/**
 * The reader's menu: top bar, book card, chapter slider or settings, and the bottom items. It holds
 * only its own panels' state; the rows read the reader's.
 */
export function ReaderMenuWidget(p: ReaderMenuProps) {
  const c = Get.find(ReaderController, p.nid);
  useMenuUpdates(c);
  const count = p.chapterList.length;

  // A function, not a value, so that curArticle is read at the time of the call. An index worked
  // out during render would still be the old chapter's after an awaited move.
  const orderIndex = () => indexByOrder(p.chapterList, c.curArticle?.chapterOrder);
  // The initial position is computed on the first render only. After that the slider changes
  // through sliding or through afterChapterMove.
  const [progressValue, setProgress] = useState(() => progressOf(orderIndex(), count));
  const [showProgressTip, setShowTip] = useState(false);
  const [showNovelView, setShowNovel] = useState(false);
  const [showSetView, setShowSet] = useState(false);
  // Shown from the start: the bars slide in by a CSS animation, without a second render.
  const [shown, setShown] = useState(true);
  // A ref changes at once, so a second press sees the lock even before the next render; state
  // would still show the old value to it.
  const canChangeFont = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const later = (ms: number, fn: () => void) => timers.current.push(setTimeout(fn, ms));

  useEffect(() => {
    // This is the same array that later() pushes to, so timers started after this effect ran are
    // also cleared on unmount, and hideMenu is not called for a menu that is already gone.
    const own = timers.current;
    return () => {
      for (const t of own) clearTimeout(t);
    };
  }, []);

  // Closes the book card together with the bar, so the top + 56 shift used below has only the bar
  // to carry out of view.
  const hide = () => {
    setShown(false);
    setShowTip(false);
    setShowNovel(false);
    setShowSet(false);
    later(MENU_SLIDE_MS, p.hideMenu);
  };

  // Each move ends by setting the slider from the chapter current at that moment.
  const afterChapterMove = () => {
    // Going back from order '3' to '2' in a list of three puts the slider at 0.5.
    setProgress(progressOf(orderIndex(), count));
    setShowTip(true);
  };
  const previousArticle = async () => {
    // If the move rejects, the line after it does not run, and the slider and the tip stay as they
    // were.
    await p.onPreviousChapter();
    afterChapterMove();
  };
  const nextArticle = async () => {
    await p.onNextChapter();
    afterChapterMove();
  };

  const settingsCallbacks: SettingsCallbacks = {
    onChangeFont: p.onChangeFont,
    onChangeTheme: p.onChangeTheme,
    onChangeTurnPage: p.onChangeTurnPage,
    // Takes the lock and reports whether the caller got it. A refused press does not extend the
    // wait: the lock opens 200 ms after the press that took it.
    takeFontLock: () => {
      if (!canChangeFont.current) return false;
      canChangeFont.current = false;
      later(FONT_LOCK_MS, () => (canChangeFont.current = true));
      return true;
    },
  };
  const itemMenu: BottomItemMenu = {
    toggleNight: () => {
      // The setting changes before the report, so onChangeTheme already finds the new background.
      c.settings.toggleNight();
      p.onChangeTheme();
    },
    toggleSettings: () => setShowSet((v) => !v),
  };

  const { panel } = menuColors(c);
  const top = c.statusBarTop;
  const tipIndex = indexAtProgress(count, progressValue);
  // A negative index stands for no chapter, as with an empty list. The tip then stays hidden even
  // while its flag is on.
  const tipChapter = tipIndex >= 0 ? p.chapterList[tipIndex] : undefined;
  // Each bar is a layer of its own from the start, so sliding only moves it.
  const slide: CSSProperties = {
    transition: `transform ${MENU_SLIDE_MS}ms ease-out`,
    animationDuration: `${MENU_SLIDE_MS}ms`,
    willChange: 'transform',
  };

  return (
    <div data-testid="reader-menu" data-shown={shown} style={{ position: 'absolute', inset: 0, zIndex: 5 }}>
      <div
        data-testid="reader-menu-barrier"
        style={{ position: 'absolute', inset: 0 }}
        onPointerDown={hide}
      />
      <div
        className="reader-menu-top"
        style={{
          ...slide,
          position: 'absolute',
          insetInline: 0,
          top: 0,
          ['--reader-menu-hidden' as string]: `translateY(-${top + 56}px)`,
          transform: shown ? 'none' : `translateY(-${top + 56}px)`,
        }}
      >
        <MenuTopBar c={c} onMore={() => setShowNovel((v) => !v)} />
        {showNovelView && <MenuNovelCard c={c} novel={p.novelDetailModel} />}
      </div>
      <div
        className="reader-menu-bottom"
        style={{
          ...slide,
          position: 'absolute',
          insetInline: 0,
          bottom: 0,
          transform: shown ? 'none' : 'translateY(calc(100% + 10px))',
        }}
      >
        {showProgressTip && tipChapter && (
          <MenuChapterTip c={c} chapter={tipChapter} progress={progressValue} />
        )}
        <div
          style={{ background: panel, boxShadow: SHADOW, paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}
        >
          {showSetView ? (
            <MenuSettingsPanel c={c} cb={settingsCallbacks} />
          ) : (
            <MenuChapterRow
              c={c}
              chapterList={p.chapterList}
              progress={progressValue}
              onSlide={(v) => {
                // Sliding moves only the tip and the shared position; opening a chapter is left to
                // onSelectChapter.
                setShowTip(true);
                setProgress(v);
              }}
              onSelectChapter={p.onSelectChapter}
              onPrevious={() => void previousArticle()}
              onNext={() => void nextArticle()}
            />
          )}
          <MenuBottomItems c={c} onTapBottom={p.onTapBottom} menu={itemMenu} />
        </div>
      </div>
    </div>
  );
}
