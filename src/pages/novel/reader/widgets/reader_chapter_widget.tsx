/*
 * Draws the sliding chapter list over the reader page and hands the tapped chapter to its parent.
 * The rows are read from the controller's volume list on each render, so after mounting the drawer
 * asks the controller to refresh the chapter states and then forces one more render. A single flag
 * drives both the panel's slide and the barrier's fade. Closing turns that flag off first and
 * tells the parent only when the slide time has passed, so the parent can unmount the drawer
 * without cutting the movement short.
 */
import { useEffect, useRef, useState } from 'react';
import { DashedLine } from '@/common/components/dashed_line';
import { IconWidget } from '@/common/components/icon_widget';
import { tr } from '@/common/i18n/translation';
import { ChapterSetType, type ReaderChapterModel } from '@/common/models/reader_volume_model';
import { currentTheme } from '@/common/style/app_theme';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { Get } from '@/framework';
import { cssColor, ReaderConfig } from '../config/reader_config';
import { ReaderController } from '../reader_controller';

/**
 * Used by both the CSS transitions and the close timer. The two have to agree: a shorter timer
 * would report the close in mid-slide, a longer one would leave an invisible barrier over the page
 * for a while.
 */
export const CATALOGUE_SLIDE_MS = 200;

/** The icon of a chapter's catalogue state; none for a chapter that reads from the phone. */
export function stateIcon(setType: number | undefined): string | undefined {
  // A chapter with no state yet (undefined) falls to the default branch with the remaining states
  // and gets the open lock, so only `readable` leaves the row without an icon.
  switch (setType) {
    case ChapterSetType.readable:
      return undefined;
    case ChapterSetType.toFetch:
      return 'assets/images/reader_download.png';
    case ChapterSetType.locked:
      return 'assets/images/reader_lock.png';
    default:
      return 'assets/images/reader_lock_open.png';
  }
}

/** The catalogue drawer: every volume and chapter of the book, with each chapter's state. */
export function ReaderChaperWidget({
  hideChapter,
  nid,
  onSelectChapter,
}: {
  /**
   * Called once the slide out has had its time, not at the press. The parent has to unmount the
   * drawer here: the barrier is then transparent but still covers the page and takes its taps.
   */
  hideChapter: () => void;
  /** Tag of the reader's controller. */
  nid: string;
  /**
   * Runs at the tap, before the slide out starts, and for a chapter in any state; what to do with
   * a locked or unfetched one is left to the receiver.
   */
  onSelectChapter: (chapter: ReaderChapterModel) => void;
}) {
  const c = Get.find(ReaderController, nid);
  const { theme } = ReaderConfig.instance;
  // Starts false so the panel is first laid out beyond the right edge, which gives the transition
  // a position to start from.
  const [shown, setShown] = useState(false);
  // The number itself is not used. Changing it forces a render, because React does not watch the
  // controller's volume list.
  const [, setTick] = useState(0);
  // The pending close timer, which also marks that closing has begun. A ref shows a second press
  // the new value at once, where state would wait for the next render.
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // The refresh may finish after the drawer is gone; this flag then drops its result.
    let alive = true;
    // Waits for a frame before opening; set directly in the first render, the panel would appear
    // in place without sliding.
    const f = requestAnimationFrame(() => setShown(true));
    // The states are found afresh each time the drawer opens; the rows follow once they are known.
    void c.refreshChapterStates().then(() => alive && setTick((x) => x + 1));
    // Clearing the close timer here means `hideChapter` does not fire for a drawer that was
    // removed during its slide out.
    return () => {
      alive = false;
      cancelAnimationFrame(f);
      clearTimeout(closing.current);
    };
  }, [c]);

  const hide = () => {
    // Barrier, back button and rows all end here. If the barrier is pressed at 0 ms and the back
    // button at 120 ms, the second press is ignored and `hideChapter` still runs once, at about
    // 200 ms.
    if (closing.current !== undefined) return;
    setShown(false);
    closing.current = setTimeout(hideChapter, CATALOGUE_SLIDE_MS);
  };

  const currentOrder = c.curArticle?.chapterOrder;
  const primary = currentTheme().colorScheme.primary;
  const textColor = cssColor(theme.menuTextColor);
  // Both the panel's width and its hidden offset, so the closed panel sits exactly one width to
  // the right, fully out of view.
  const width = S.w(300);
  // The status bar height is also the bar's top padding and the box is border-box, so 56 units
  // stay for the button and title: with a status bar of 24 the bar is 80 high.
  const barHeight = c.statusBarTop + 56;
  const slide = `${CATALOGUE_SLIDE_MS}ms ease-out`;

  return (
    <div
      data-testid="reader-catalogue"
      data-shown={shown}
      style={{ position: 'absolute', inset: 0, zIndex: 6 }}
    >
      <div
        data-testid="reader-catalogue-barrier"
        onPointerDown={hide}
        style={{
          position: 'absolute',
          inset: 0,
          background: 'black',
          opacity: shown ? 0.5 : 0,
          transition: `opacity ${slide}`,
        }}
      />
      <div
        // Fastened to the right edge in every language, as the reading text starts there.
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          right: 0,
          width,
          background: cssColor(theme.catalogueBgColor),
          transform: shown ? 'none' : `translateX(${width}px)`,
          transition: `transform ${slide}`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div
          style={{
            height: barHeight,
            paddingTop: c.statusBarTop,
            boxSizing: 'border-box',
            background: cssColor(theme.menuBarColor),
            display: 'flex',
            alignItems: 'center',
            flex: 'none',
          }}
        >
          <button
            type="button"
            data-testid="reader-catalogue-back"
            aria-label={tr('a11y_back')}
            onClick={hide}
            style={{
              width: 44,
              height: 44,
              background: 'transparent',
              border: 'none',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
              flex: 'none',
            }}
          >
            <span className="reader-mirror-ltr" style={{ display: 'flex' }}>
              <IconWidget
                assetPath="assets/images/nav_back.png"
                width={12.5}
                height={20}
                color={cssColor(theme.menuIconColor)}
              />
            </span>
          </button>
          <div style={{ flex: 1, textAlign: 'center', fontSize: 17, color: textColor, paddingInlineEnd: 44 }}>
            {tr('chapter_directory')}
          </div>
        </div>
        <div data-testid="reader-catalogue-list" style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
          {c.volumeList.map((v, k) => (
            <div key={`${v.volume_id ?? ''}@${k}`} data-testid="reader-catalogue-volume">
              <div
                style={{
                  height: 40,
                  display: 'flex',
                  alignItems: 'center',
                  paddingInlineStart: 15,
                  direction: 'rtl',
                  color: textColor,
                  fontSize: 14,
                }}
              >
                {v.volume_name ?? ''}
              </div>
              {(v.list ?? []).map((chapter, i) => {
                const icon = stateIcon(chapter.setType);
                // The undefined check matters when no article is open: without it, chapters
                // lacking an order would equal the missing current order and all be highlighted.
                const current = currentOrder !== undefined && chapter.chapter_order === currentOrder;
                return (
                  <div
                    key={`${chapter.chapter_id ?? ''}@${i}`}
                    role="button"
                    data-testid="reader-catalogue-row"
                    data-chapter={chapter.chapter_id ?? ''}
                    data-state={chapter.setType ?? ''}
                    data-current={current}
                    onClick={() => {
                      // The choice is reported before closing starts, so the reader can begin
                      // loading while the drawer slides away.
                      onSelectChapter(chapter);
                      hide();
                    }}
                    style={{ height: S.w(60), cursor: 'pointer', display: 'flex', flexDirection: 'column' }}
                  >
                    <div style={{ height: S.w(59), display: 'flex', alignItems: 'center' }}>
                      <span style={{ width: S.w(15), flex: 'none' }} />
                      <span
                        style={{
                          flex: 1,
                          minWidth: 0,
                          fontSize: S.sp(12),
                          color: current ? primary : textColor,
                          overflow: 'hidden',
                          whiteSpace: 'nowrap',
                          textOverflow: 'ellipsis',
                        }}
                      >
                        {chapter.chapter_name ?? ''}
                      </span>
                      {icon && (
                        <span
                          data-testid="reader-catalogue-icon"
                          data-icon={icon}
                          style={{
                            width: S.w(60),
                            height: S.w(60),
                            display: 'flex',
                            alignItems: 'center',
                            justifyContent: 'center',
                            flex: 'none',
                          }}
                        >
                          {/* In the theme's icon colour, so the mark reads on the night background too. */}
                          <IconWidget assetPath={icon} size={20} color={cssColor(theme.menuIconColor)} />
                        </span>
                      )}
                    </div>
                    <div style={{ display: 'flex', justifyContent: 'center' }}>
                      <DashedLine color="#CCCCCC" width={S.w(270)} />
                    </div>
                  </div>
                );
              })}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
