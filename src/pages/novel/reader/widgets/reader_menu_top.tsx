// The menu's top block: the bar (back, shelf, more) and the book card under it.
import { assetUrl } from '@/assets/images';
import { DashedLine } from '@/common/components/dashed_line';
import { IconWidget } from '@/common/components/icon_widget';
import { tr } from '@/common/i18n/translation';
import type { NovelDetailModel } from '@/common/models/novel_detail_model';
import { currentTheme } from '@/common/style/app_theme';
import type { ReaderController } from '../reader_controller';
import { READER_MENU_UPDATE } from '../reader_settings';
import { Cell, menuColors, oneLine, SHADOW, useMenuUpdates } from './reader_menu_parts';

/** The bar: back at the start edge, then the shelf toggle and the more icon. */
export function MenuTopBar({ c, onMore }: { c: ReaderController; onMore: () => void }) {
  // The shelf cell picks its label and picture from c.isInBookrack while rendering and keeps no
  // copy in state, so a changed flag shows only when the bar renders again. For that reason its
  // click waits for onMenuShelfToggle to finish before sending READER_MENU_UPDATE: an update sent
  // before the flag has changed would redraw the old picture. If the toggle rejects, no update is
  // sent.
  useMenuUpdates(c);
  // iconColor tints the back, add and more pictures. The picture for a book already on the shelf
  // gets no tint and is drawn at half opacity instead, so a new menu colour does not recolour it.
  const { iconColor, bar } = menuColors(c);
  // The status bar's height is added to the bar's height and also given as its top padding. With
  // border-box sizing the icons therefore keep a 55 px row whatever the inset: a top of 24 makes
  // the bar 79 high with 55 left for the row. ReaderMenuWidget moves this bar away by top + 56, so
  // a change to 55 here has to be matched there. The relative position and zIndex keep the bar's
  // shadow painted over the card below it.
  const top = c.statusBarTop;
  return (
    <div
      style={{
        height: top + 55,
        paddingTop: top,
        boxSizing: 'border-box',
        background: bar,
        boxShadow: SHADOW,
        display: 'flex',
        alignItems: 'center',
        position: 'relative',
        zIndex: 1,
      }}
    >
      <Cell testId="reader-menu-back" label={tr('a11y_back')} onClick={() => c.sources.closeReader()}>
        {/* The picture points right, toward the start edge of the Arabic layout. */}
        <span className="reader-mirror-ltr" style={{ display: 'flex' }}>
          <IconWidget assetPath="assets/images/nav_back.png" width={12.5} height={20} color={iconColor} />
        </span>
      </Cell>
      <div style={{ flex: 1 }} />
      <Cell
        testId="reader-menu-shelf"
        label={tr(c.isInBookrack ? 'novel_detail_has_on_shelf' : 'novel_detail_add_shelf')}
        onClick={() => void c.onMenuShelfToggle().then(() => c.update([READER_MENU_UPDATE]))}
      >
        {c.isInBookrack ? (
          <span data-testid="reader-menu-shelf-on" style={{ opacity: 0.5, display: 'flex' }}>
            <IconWidget
              assetPath="assets/images/novel_detail_add_bookrack_disable.png"
              width={21}
              height={19}
            />
          </span>
        ) : (
          <span data-testid="reader-menu-shelf-off" style={{ display: 'flex' }}>
            <IconWidget assetPath="assets/images/reader_add.png" width={21} height={19} color={iconColor} />
          </span>
        )}
      </Cell>
      <Cell testId="reader-menu-more" label={tr('a11y_more')} onClick={onMore}>
        {/* The picture is square with its dots across: squeezed into 4 by 19 they shrink to a
            speck, so it keeps its square and is turned upright, dots 19 high. */}
        <span data-testid="reader-menu-more-icon" style={{ display: 'flex', transform: 'rotate(90deg)' }}>
          <IconWidget assetPath="assets/images/reader_more.png" size={19} color={iconColor} />
        </span>
      </Cell>
    </div>
  );
}

/** The book card: cover, name, "view more", author, and the chapter report. */
export function MenuNovelCard({ c, novel }: { c: ReaderController; novel: NovelDetailModel }) {
  // Name, author and cover come from the novel prop, while the colours and both tap handlers come
  // from the controller. The card is mounted only while its parent has it open, so it starts from
  // current values each time.
  useMenuUpdates(c);
  // textColor is for the book's name and inkOnPanel for the report icon and its label. The author
  // line uses a fixed colour and stays the same on every panel colour.
  const { textColor, panel, inkOnPanel } = menuColors(c);
  // Taken from the app theme and not from menuColors; it colours both the "view more" text and its
  // arrow, so the two match.
  const primary = currentTheme().colorScheme.primary;
  // Only an address that starts with http: or https: in lower case is used. A null, an empty
  // string or a relative path such as 'covers/1.jpg' gives undefined, and the image below then
  // starts with the default picture, without a failed request first.
  const cover = novel.novelCover && /^https?:/.test(novel.novelCover) ? novel.novelCover : undefined;
  return (
    <div
      data-testid="reader-menu-novel"
      style={{
        height: 135,
        background: panel,
        borderEndStartRadius: 13,
        borderEndEndRadius: 13,
        boxShadow: '0 4px 8px #00000022',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', paddingTop: 12, height: 84 }}>
        <span style={{ width: 15, flex: 'none' }} />
        <img
          src={cover ?? assetUrl('assets/images/default.png')}
          alt=""
          onError={(e) => {
            // Covers the other case: an address that passed the pattern but whose picture could
            // not be loaded.
            const fallback = assetUrl('assets/images/default.png');
            // The element is changed directly, not through state, so React still holds the old
            // src. A later render with the same cover leaves the default picture in place, and a
            // different cover replaces it. Without a default picture the element is left alone.
            if (fallback && e.currentTarget.src !== fallback) e.currentTarget.src = fallback;
          }}
          style={{ width: 45, height: 60, borderRadius: 5, objectFit: 'contain', flex: 'none' }}
        />
        <span style={{ width: 9.5, flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ ...oneLine, color: textColor }}>{novel.novelName ?? ''}</span>
            <button
              type="button"
              data-testid="reader-menu-detail"
              onClick={() => c.onTapToNovelDetail()}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 2,
                background: 'transparent',
                border: 'none',
                color: primary,
                fontSize: 12,
                cursor: 'pointer',
                flex: 'none',
              }}
            >
              {tr('view_more')}
              {/* Points on, toward the end edge: left in the Arabic layout. */}
              <span
                data-testid="reader-menu-detail-arrow"
                className="reader-mirror-rtl"
                style={{ display: 'flex' }}
              >
                <IconWidget assetPath="assets/images/home_plate_next.png" size={12} color={primary} />
              </span>
            </button>
            <span style={{ width: 14.5, flex: 'none' }} />
          </div>
          <span style={{ fontSize: 11, color: '#B38324' }}>{novel.novelAuthor ?? ''}</span>
        </div>
      </div>
      <DashedLine color={currentTheme().colorScheme.outline} width="100%" />
      <div style={{ display: 'flex', flex: 1, alignItems: 'center' }}>
        <button
          type="button"
          data-testid="reader-menu-report"
          onClick={() => c.onTapToReportChapter()}
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            background: 'transparent',
            border: 'none',
            cursor: 'pointer',
            paddingInline: 15,
            gap: 2,
          }}
        >
          <IconWidget icon="error" size={16} color={inkOnPanel} />
          <span style={{ fontSize: 10, color: inkOnPanel }}>{tr('comment_complaint')}</span>
        </button>
      </div>
    </div>
  );
}
