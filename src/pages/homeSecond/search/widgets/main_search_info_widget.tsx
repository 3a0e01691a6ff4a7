// The search page before a search: history chips, hot searches and recommended books.
import type { ReactNode } from 'react';
import { CustomImage } from '@/common/components/custom_image';
import { DashedLine } from '@/common/components/dashed_line';
import { ImageWidget, ImageWidgetType } from '@/common/components/image_widget';
import { tr } from '@/common/i18n/translation';
import { AppColors } from '@/common/style/app_colors';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { GetBuilder, useController } from '@/framework';
import { openNovel } from '@/pages/common/book_rows/book_row_parts';
import { SearchController } from '../search_controller';
import { PRIMARY } from '@/common/style/app_theme';

/**
 * The clear button appears only when `onClear` is passed, which the history section does and the
 * other two do not. The title takes the free width, so the button sits at the end of the row. The
 * line's 0.3 height is passed as it is, unlike the other sizes here, which go through the screen
 * scaler.
 */
function SectionTitle({ title, icon, onClear }: { title: string; icon: string; onClear?: () => void }) {
  return (
    <div>
      <div style={{ height: S.w(63), display: 'flex', alignItems: 'center', gap: S.w(5) }}>
        <ImageWidget url={icon} type={ImageWidgetType.asset} width={S.w(28)} height={S.w(28)} fit="contain" />
        <span style={{ flex: '1 1 0%', color: '#000', fontSize: S.sp(13) }}>{title}</span>
        {onClear && (
          <span
            role="button"
            data-testid="search-clear-history"
            onClick={onClear}
            style={{ color: PRIMARY, fontSize: S.sp(13), cursor: 'pointer', paddingBlock: S.w(10) }}
          >
            {tr('search_clear')}
          </span>
        )}
      </div>
      <DashedLine color={AppColors.outline} height={0.3} />
    </div>
  );
}

/**
 * Rebuilt on LIST_1, which the controller sends after reading, extending or clearing the history.
 * A chip has two click targets: its text runs a search, while the padding around the text clears
 * the input.
 */
function HistorySection({ c }: { c: SearchController }) {
  // The entry text serves as the React key below, so it has to be unique. The controller already
  // keeps its list free of repeats, and the Set holds the rule at the place that depends on it.
  const entries = [...new Set(c.history)];
  // With no entries the title and the clear button go too, so confirming the clear dialog removes
  // the whole section at once.
  if (entries.length === 0) return null;
  return (
    <section data-testid="search-history">
      <SectionTitle
        title={tr('search_history')}
        icon="assets/images/search_his.png"
        onClear={() => void c.onClearHis()}
      />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: S.w(10), paddingTop: S.w(10) }}>
        {entries.map((entry) => (
          <div
            key={entry}
            data-testid="history-chip"
            // The chip's padding around its text empties the input; the text itself searches.
            onClick={() => c.onClearInput()}
            style={{
              height: S.w(25),
              maxWidth: '100%',
              boxSizing: 'border-box',
              paddingInline: S.w(10),
              background: '#F2F2F2',
              borderRadius: S.w(10),
              display: 'flex',
              alignItems: 'center',
              cursor: 'pointer',
            }}
          >
            <span
              data-testid="history-chip-text"
              onClick={(e) => {
                // Without this the click would bubble to the chip, whose handler empties the input
                // and the keyword while the history write of this search is still pending.
                e.stopPropagation();
                // Takes the entry exactly as stored, blanks included, so it matches the existing
                // history entry and moves it to the front instead of adding a second one.
                void c.onClickHotOrHistory(entry);
              }}
              style={{
                color: '#333333',
                fontSize: S.sp(12),
                whiteSpace: 'pre',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                textAlign: 'center',
              }}
            >
              {entry}
            </span>
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * Indexed by place in the list: 0 to 2 pick their own crown, and from index 3 on the lookup is
 * undefined and falls back to crown4. The visible number is drawn over the image as index plus
 * one, so index 3 shows crown4 with a 4.
 */
const CROWNS = ['crown1', 'crown2', 'crown3'];

/**
 * Unlike the history, this section keeps its title when the list is empty, which is the state
 * before the request answers and after it fails. Clicking an entry goes through the same handler
 * as a history chip, so the name also enters the history and the input. The index is the key, so
 * two entries with equal names do not collide.
 */
function HotSection({ c }: { c: SearchController }) {
  return (
    <section data-testid="search-hot">
      <SectionTitle title={tr('search_hot_rank')} icon="assets/images/search_hot_1.png" />
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          columnGap: S.w(10),
          rowGap: S.w(5),
          paddingTop: S.w(10),
        }}
      >
        {c.hotSearches.map((hot, i) => (
          <div
            key={i}
            role="button"
            data-testid="hot-search"
            onClick={() => void c.onClickHotOrHistory(hot.name ?? '')}
            style={{
              aspectRatio: '130 / 23',
              display: 'flex',
              alignItems: 'center',
              gap: S.w(5),
              minWidth: 0,
              cursor: 'pointer',
            }}
          >
            <span style={{ position: 'relative', width: S.w(18), height: S.w(18), flexShrink: 0 }}>
              <ImageWidget
                url={`assets/images/${CROWNS[i] ?? 'crown4'}.png`}
                type={ImageWidgetType.asset}
                width={S.w(18)}
                height={S.w(18)}
                fit="contain"
              />
              <span
                style={{
                  position: 'absolute',
                  insetInline: 0,
                  bottom: 0,
                  textAlign: 'center',
                  color: '#fff',
                  fontSize: S.sp(10),
                  fontWeight: 700,
                  lineHeight: 1.1,
                }}
              >
                {i + 1}
              </span>
            </span>
            <span
              style={{
                color: '#333333',
                fontSize: S.sp(12),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                minWidth: 0,
              }}
            >
              {hot.name ?? ''}
            </span>
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * Each cell has an aspect ratio of 0.5, so a column 100 wide gives a cell 200 high, and whatever
 * does not fit under the cover is clipped. The minmax(0, 1fr) columns stay equal even with a long
 * title, which would otherwise widen its column. Clicking opens the book directly and leaves the
 * keyword and history alone.
 */
function RecommendSection({ c }: { c: SearchController }) {
  return (
    <section data-testid="search-recommend">
      <SectionTitle title={tr('search_hot_recommend')} icon="assets/images/search_hot_2.png" />
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
          columnGap: S.w(10),
          rowGap: S.w(5),
          paddingBlock: S.w(10),
        }}
      >
        {c.recNovels.map((novel, i) => (
          <div
            key={i}
            role="button"
            data-testid="rec-novel"
            onClick={() => openNovel(novel)}
            style={{ aspectRatio: '0.5', minWidth: 0, cursor: 'pointer', overflow: 'hidden' }}
          >
            {CustomImage.bookWithTag(novel.novel_cover, { width: '100%' })}
            <div style={oneLine('#000', 13, S.w(6))}>{novel.novel_name ?? ''}</div>
            <div style={oneLine('#797979', 12, S.w(2))}>{novel.novel_author ?? ''}</div>
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * The two numbers are treated differently: `size` is a design size scaled here, while `top` is
 * used as given, so callers pass it already scaled with S.w. The const assertion keeps the CSS
 * keywords as literal types instead of widening them to string.
 */
function oneLine(color: string, size: number, top: number) {
  return {
    color,
    fontSize: S.sp(size),
    marginTop: top,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  } as const;
}

/**
 * Each section has its own builder id because the three lists change at different times: the
 * history is read synchronously, and the two requests may finish in either order. The data lives
 * in the controller, so a list that arrives while the results are showing is there when this view
 * is mounted again. All three sections scroll together in this one container.
 */
export function MainSearchInfoWidget(): ReactNode {
  const c = useController(SearchController);
  return (
    <div
      data-testid="search-start"
      style={{ height: '100%', overflowY: 'auto', paddingInline: S.w(15), boxSizing: 'border-box' }}
    >
      <GetBuilder controller={c} id="LIST_1">
        {() => <HistorySection c={c} />}
      </GetBuilder>
      <GetBuilder controller={c} id="LIST_2">
        {() => <HotSection c={c} />}
      </GetBuilder>
      <GetBuilder controller={c} id="LIST_3">
        {() => <RecommendSection c={c} />}
      </GetBuilder>
    </div>
  );
}
