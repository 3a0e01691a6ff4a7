/*
 * Draws a plain two-bar menu over the reader page, with an empty stretch between the bars that
 * closes it. The buttons only call the parent's callbacks, while the closing tap goes straight to
 * the controller found by tag. It keeps no state and subscribes to nothing, so the colours and
 * chapter name are those of its last render.
 */
import { assetUrl } from '@/assets/images';
import { Get } from '@/framework';
import { cssColor, ReaderConfig } from '../config/reader_config';
import { ReaderController } from '../reader_controller';

/**
 * The least menu: a bar to leave the reader and step between chapters, and a tap on the page to
 * hide it again. The full menu (settings, catalogue, shelf) takes its place.
 */
export function ReaderMenuPlaceholder({
  pageTag,
  onBack,
  onPreviousChapter,
  onNextChapter,
}: {
  /** Tag of the reader's controller. */
  pageTag: string;
  /**
   * None of the three callbacks is followed by a hide here; the menu stays up until the parent or
   * the controller takes it away.
   */
  onBack: () => void;
  onPreviousChapter: () => void;
  onNextChapter: () => void;
}) {
  const controller = Get.find(ReaderController, pageTag);
  const { theme } = ReaderConfig.instance;
  // Spread first into both bars, so that what follows can override it: the bottom bar replaces
  // this background with the panel colour.
  const bar = {
    background: cssColor(theme.menuBarColor),
    color: cssColor(theme.menuTextColor),
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: '0 15px',
  } as const;
  const button = {
    background: 'transparent',
    border: 'none',
    color: cssColor(theme.menuTextColor),
    fontSize: 15,
    cursor: 'pointer',
    padding: '8px 4px',
  } as const;
  // The middle stretch takes whatever height the bars leave. On an 800-high page with a status bar
  // of 24, the bars use 80 and 56 and the closing area gets 664.
  return (
    <div
      data-testid="reader-menu"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{
          ...bar,
          paddingTop: controller.statusBarTop,
          height: 56 + controller.statusBarTop,
          boxSizing: 'border-box',
        }}
      >
        <button type="button" data-testid="reader-menu-back" style={button} onClick={onBack}>
          <img
            src={assetUrl('assets/images/nav_back.png')}
            alt=""
            style={{ width: 22, height: 22, display: 'block' }}
          />
        </button>
        <div style={{ flex: 1, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>
          {controller.curArticle?.chapterName ?? ''}
        </div>
      </div>
      <div style={{ flex: 1 }} onClick={() => controller.hideMenu()} />
      <div
        style={{
          ...bar,
          background: cssColor(theme.menuPanelColor),
          justifyContent: 'space-between',
          height: 56,
        }}
      >
        <button type="button" data-testid="reader-menu-previous" style={button} onClick={onPreviousChapter}>
          <img
            src={assetUrl('assets/images/reader_chapter_previous.png')}
            alt=""
            style={{ width: 22, height: 22, display: 'block' }}
          />
        </button>
        <button type="button" data-testid="reader-menu-next" style={button} onClick={onNextChapter}>
          <img
            src={assetUrl('assets/images/reader_chapter_next.png')}
            alt=""
            style={{ width: 22, height: 22, display: 'block' }}
          />
        </button>
      </div>
    </div>
  );
}
