/*
 * Draws what surrounds or replaces the text of a reader page: the background, the chapter-name
 * band, the cover page, the panel on a locked page and the notice for a failed chapter. The
 * exported parts take the book or chapter as props and read the colours from ReaderConfig.instance
 * while rendering. They keep no React state and do not subscribe to the settings, so a new colour
 * appears when their parent renders them again. Taps leave through callbacks, except the retry,
 * which goes straight to the controller. The cover's facts pass through a small fitting step that
 * measures the laid-out text and shrinks it to its cell.
 */
import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import { doubleformatStepCount } from '@/common/extension/ex_string';
import { tr } from '@/common/i18n/translation';
import type { NovelDetailModel } from '@/common/models/novel_detail_model';
import type { ReaderArticleModel } from '@/common/models/reader_article_model';
import { AppColors } from '@/common/style/app_colors';
import { currentTheme, PRIMARY } from '@/common/style/app_theme';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { assetUrl } from '@/assets/images';
import { Get } from '@/framework';
import { BG_TYPE, cssColor, ReaderConfig } from '../config/reader_config';
import { READER_HEADER_HEIGHT, ReaderController } from '../reader_controller';
import { failedChapterId } from '../reader_loading';

/**
 * Fills the nearest positioned ancestor, so the page that holds these parts must be positioned.
 */
const fill: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * The page background: the theme colour, with the paper picture on the paper background, scaled to
 * cover the window or (`stretch`) stretched to its width and height.
 */
export function ReaderBackground({ stretch = false }: { stretch?: boolean }) {
  const { common, theme } = ReaderConfig.instance;
  // Undefined for every background but paper, and then only the colour is drawn. On paper the
  // colour still lies underneath and shows until the picture has loaded.
  const paper = common.bgType === BG_TYPE.paper ? assetUrl('assets/images/reader_background.png') : undefined;
  return (
    <div style={{ ...fill, background: cssColor(theme.pageBgColor) }}>
      {paper &&
        (stretch ? (
          // A drawing keeps its own proportions inside any box it is drawn in; an image element of a
          // drawing told not to keep them is stretched whatever the picture is.
          <svg
            data-testid="reader-paper"
            aria-hidden="true"
            viewBox="0 0 100 100"
            preserveAspectRatio="none"
            style={{ ...fill, width: '100%', height: '100%', pointerEvents: 'none' }}
          >
            <image href={paper} width="100" height="100" preserveAspectRatio="none" />
          </svg>
        ) : (
          <img
            src={paper}
            alt=""
            draggable={false}
            style={{ ...fill, width: '100%', height: '100%', objectFit: 'cover', pointerEvents: 'none' }}
          />
        ))}
    </div>
  );
}

/** The chapter-name band above the page text. */
export function ReaderOverlayer({ article, top }: { article: ReaderArticleModel; top: number }) {
  const { theme } = ReaderConfig.instance;
  return (
    // Physical sides on purpose: the band lines up with the page text's 15 px side margins.
    <div
      style={{
        position: 'absolute',
        left: 15,
        right: 15,
        top,
        height: READER_HEADER_HEIGHT,
        pointerEvents: 'none',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div
        data-testid="reader-chapter-name"
        style={{
          width: '100%',
          color: cssColor(theme.pageTextColor),
          fontSize: 14,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          // Right-aligned in every language: the reading text starts at the right.
          textAlign: 'right',
          direction: 'rtl',
        }}
      >
        {article.chapterName ?? ''}
      </div>
    </div>
  );
}

// Room kept between a fact and the dividers beside it.
const FACT_GAP = 6;

/**
 * One line that fits its cell: a value longer than the cell (a date with its time) is drawn smaller
 * rather than cut.
 */
function FitLine({ text, size, style }: { text: string; size: number; style: CSSProperties }) {
  // The box tells how much room there is and the span how wide the text is. They have to be two
  // elements, because the box is always as wide as its cell.
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  // Runs after each render, as it has no dependency list, so a new text or size is measured again.
  // A layout effect works before the browser paints, so the line is not seen at full size first.
  useLayoutEffect(() => {
    const fit = () => {
      const b = box.current;
      const l = line.current;
      if (!b || !l) return;
      // Back to full size before measuring. Otherwise the width of an already shrunk line would be
      // measured, and a shorter text or a wider cell could not make it grow again.
      l.style.fontSize = `${size}px`;
      // clientWidth includes the padding, so the gap on both sides is taken off: a box 92 wide
      // leaves 80.
      const room = b.clientWidth - 2 * FACT_GAP;
      // The span is an inline-block that does not wrap, so this is the full width of the text even
      // where it runs past the box.
      const need = l.getBoundingClientRect().width;
      // Text width grows about in step with font size, so the size is scaled by room / need and
      // cut down to a tenth, because rounding up could overflow again. At size 16 with room 80 and
      // need 111, 11.53 becomes 11.5. The checks against zero skip a cell that has no layout yet,
      // which would otherwise give a useless size.
      if (need > room && need > 0 && room > 0)
        l.style.fontSize = `${Math.floor(((size * room) / need) * 10) / 10}px`;
    };
    fit();
    // The face may arrive after the first layout and change the width.
    let alive = true;
    // Does nothing where document.fonts is missing. The promise cannot be cancelled, so the flag
    // stops a late measurement by an effect that a newer render or an unmount has already
    // replaced.
    void document.fonts?.ready.then(() => alive && fit());
    return () => {
      alive = false;
    };
  });
  return (
    <div
      ref={box}
      data-testid="reader-cover-fact"
      style={{ width: '100%', paddingInline: FACT_GAP, boxSizing: 'border-box', textAlign: 'center' }}
    >
      <span ref={line} style={{ ...style, fontSize: size, whiteSpace: 'nowrap', display: 'inline-block' }}>
        {text}
      </span>
    </div>
  );
}

/**
 * The equal flex share with a minWidth of 0 keeps the cells the same width however long a value
 * is, and FitLine relies on that: without it a long value could widen its cell instead of being
 * shrunk. Only the value goes through doubleformatStepCount; the label is shown as given.
 */
function FactItem({ icon, value, label }: { icon: string; value: string; label: string }) {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: 0,
      }}
    >
      <img src={assetUrl(icon)} alt="" style={{ width: S.w(29), height: S.w(29), objectFit: 'contain' }} />
      <div style={{ height: S.w(5) }} />
      <FitLine
        text={doubleformatStepCount(value)}
        size={S.sp(16)}
        style={{
          color: currentTheme().colorScheme.secondary,
          fontFamily: 'Geometos, sans-serif',
          // Numbers and times read left to right.
          direction: 'ltr',
          unicodeBidi: 'isolate',
        }}
      />
      <div style={{ height: S.w(5) }} />
      <FitLine text={label} size={S.sp(10)} style={{ color: AppColors.surfaceVariant }} />
    </div>
  );
}

/**
 * A component and not a shared element, so the scaled height is worked out when it renders, not
 * once when the module loads.
 */
const Divider = () => <div style={{ width: 0.5, height: S.w(25), background: AppColors.outline }} />;

/** The cover page before the book's first chapter. */
export function ReaderNovelCoverWidget({ novel, paged }: { novel: NovelDetailModel; paged: boolean }) {
  // The name takes the reader's own text colour, so it stays in step with the chosen background;
  // the author line keeps the app's primary colour.
  const { theme } = ReaderConfig.instance;
  const fallback = assetUrl('assets/images/default.png');
  // A null, an empty string or a value without the http prefix goes straight to the default
  // picture. Missing facts further down become empty text, except the word count, which becomes
  // '0'.
  const cover = novel.novelCover && novel.novelCover.startsWith('http') ? novel.novelCover : fallback;
  return (
    <div
      data-testid="reader-cover"
      style={{ ...fill, display: 'flex', flexDirection: 'column', alignItems: 'center', overflow: 'hidden' }}
    >
      <div style={{ height: paged ? 87 : 50, flex: 'none' }} />
      <img
        src={cover}
        alt=""
        draggable={false}
        onError={(e) => {
          // Reached when an accepted address does not load. The src is set on the element itself,
          // so no render is needed, and nothing is changed when there is no default picture.
          if (fallback && e.currentTarget.src !== fallback) e.currentTarget.src = fallback;
        }}
        style={{ width: S.w(229), height: S.w(323), objectFit: 'cover', flex: 'none' }}
      />
      <div style={{ height: S.w(24.5), flex: 'none' }} />
      <div
        style={{
          color: cssColor(theme.pageTextColor),
          fontSize: 20,
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          paddingInline: 15,
        }}
      >
        {novel.novelName ?? ''}
      </div>
      <div style={{ height: S.w(24), flex: 'none' }} />
      <div style={{ color: PRIMARY, fontSize: 18 }}>{novel.novelAuthor ?? ''}</div>
      <div style={{ height: S.w(24), flex: 'none' }} />
      <div style={{ display: 'flex', alignItems: 'center', width: '100%', height: S.w(100), flex: 'none' }}>
        <FactItem
          icon="assets/images/reader_type_icon.png"
          value={novel.typeName ?? ''}
          label={tr('classify')}
        />
        <Divider />
        <FactItem
          icon="assets/images/reader_time_icon.png"
          value={novel.novelCreatetime ?? ''}
          label={tr('new_book_rank_time')}
        />
        <Divider />
        <FactItem
          icon="assets/images/reader_nub_icon.png"
          value={novel.novelWordnumber ?? '0'}
          label={tr('novel_detail_words')}
        />
      </div>
    </div>
  );
}

/** The sign-in or purchase panel at the bottom of a locked page. */
export function ReaderViewBottomWidget({
  article,
  onTap,
  onInstructions,
}: {
  article: ReaderArticleModel;
  /**
   * Called by the main button in both forms of the panel, with no argument to tell them apart. The
   * caller has to work out for itself whether to sign in or to buy.
   */
  onTap: () => void;
  onInstructions: () => void;
}) {
  const { theme, common } = ReaderConfig.instance;
  // Both comparisons are strict: the text '1' and the number 0. A chapter whose isSub is undefined
  // is therefore not treated as paid and gets the sign-in form. This one flag sets the panel
  // height (180 or 114), the text of the main button and whether the instructions button is there,
  // so these have to change together.
  const paid = article.chapterIspay === '1' && article.isSub === 0;
  // Black is lost on the night panel; there the count takes the menu's text colour.
  const countColor = common.bgType === BG_TYPE.night ? cssColor(theme.menuTextColor) : '#000';
  const primary = currentTheme().colorScheme.primary;
  // Spread first in both buttons, so the keys after it win: the instructions button turns the bold
  // 700 into 400 this way.
  const button: CSSProperties = {
    height: 40,
    width: '100%',
    borderRadius: 6,
    fontSize: 14,
    fontWeight: 700,
    cursor: 'pointer',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
  };
  // In the paid form the button shows the first entry of priceType. If the list is missing or
  // empty, its text is blank, but the button is still there and still calls onTap.
  return (
    <div
      data-testid="reader-lock-panel"
      data-reader-no-turn=""
      style={{
        position: 'absolute',
        insetInline: 0,
        bottom: 0,
        height: paid ? 180 : 114,
        background: cssColor(theme.menuPanelColor),
        borderTopLeftRadius: 15,
        borderTopRightRadius: 15,
        boxShadow: '4px 0 8px #00000022',
        padding: '0 15px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ height: 15, flex: 'none' }} />
      <div style={{ display: 'flex', gap: 4, fontSize: 12 }}>
        <span data-testid="reader-lock-words" style={{ color: countColor }}>
          {article.chapterNumber ?? ''}
        </span>
        <span style={{ color: '#999999' }}>{tr('number_of_words')}</span>
      </div>
      <div style={{ height: 18, flex: 'none' }} />
      <button
        type="button"
        data-testid="reader-lock-action"
        onClick={onTap}
        style={{
          ...button,
          background: primary,
          color: currentTheme().colorScheme.onPrimary,
          border: 'none',
        }}
      >
        {paid ? (article.priceType?.[0]?.price ?? '') : tr('login_for_current_chapter')}
      </button>
      {paid && (
        <>
          <div style={{ height: 18, flex: 'none' }} />
          <button
            type="button"
            onClick={onInstructions}
            style={{
              ...button,
              background: 'transparent',
              color: primary,
              border: `1px solid ${primary}`,
              fontWeight: 400,
            }}
          >
            {tr('payment_instructions')}
          </button>
        </>
      )}
    </div>
  );
}

/**
 * On the page that stands for a chapter that could not be loaded: says so, with a control that asks
 * for the chapter again. Nothing on any other page (an empty chapter shows as an empty page).
 */
export function ReaderFailureNotice({ pageTag, article }: { pageTag: string; article: ReaderArticleModel }) {
  const { theme } = ReaderConfig.instance;
  // Compared with undefined and not tested for truth, so even an empty id would count as a failed
  // chapter. Returning here is allowed because no hook is called in this component.
  if (failedChapterId(article) === undefined) return null;
  const primary = currentTheme().colorScheme.primary;
  // The notice covers the whole page but lets touches through to what lies under it; only the
  // button takes them again with pointerEvents 'auto'. The controller is looked up by pageTag at
  // the press, not during render, so drawing the notice does not need it to be registered.
  return (
    <div
      data-testid="reader-failure"
      data-reader-no-turn=""
      style={{
        ...fill,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 20,
        padding: '0 30px',
        boxSizing: 'border-box',
        pointerEvents: 'none',
      }}
    >
      <div style={{ color: cssColor(theme.pageTextColor), fontSize: 16, textAlign: 'center' }}>
        {tr('reader_chapter_failed')}
      </div>
      <button
        type="button"
        data-testid="reader-failure-retry"
        onClick={() => void Get.find(ReaderController, pageTag).retryChapter(article)}
        style={{
          pointerEvents: 'auto',
          height: 40,
          minWidth: 140,
          padding: '0 24px',
          borderRadius: 6,
          border: 'none',
          background: primary,
          color: currentTheme().colorScheme.onPrimary,
          fontSize: 14,
          fontWeight: 700,
          cursor: 'pointer',
        }}
      >
        {tr('reader_chapter_retry')}
      </button>
    </div>
  );
}
