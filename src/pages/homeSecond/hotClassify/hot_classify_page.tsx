// "/hotClassify": books of one category in one sort order, the first three with medals.
import { Fragment, useState } from 'react';
import { CustomAppBar } from '@/common/components/custom_app_bar';
import { DashedLine } from '@/common/components/dashed_line';
import { ImageWidget, ImageWidgetType } from '@/common/components/image_widget';
import { tr } from '@/common/i18n/translation';
import { AppColors } from '@/common/style/app_colors';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { PagedListView } from '@/common/widgets/paged_list_view';
import { GetBuilder, useController, usePut } from '@/framework';
import { SearchBookWidget } from '@/pages/common/book_rows/search_book_widget';
import { defaultRankSources } from '../common/rank_sources';
import { HotClassifyController } from './hot_classify_controller';
import { PRIMARY } from '@/common/style/app_theme';

/**
 * The position in this array is the row that gets the medal, and its length is the limit that
 * BookList tests. Row 0 shows hot_tag_1.png, row 2 shows hot_tag_3.png, and row 3 fails i < 3 and
 * shows none. A fourth name would give the fourth row a medal and needs a picture of that name
 * under assets/images.
 */
const MEDALS = ['hot_tag_1', 'hot_tag_2', 'hot_tag_3'];

/**
 * The highlight is kept here as local state because onCategoryChange only stores the index and
 * starts a load, and the loader's callback updates LIST alone. Without its own state this row
 * would not be drawn again after a tap. The tabs themselves appear with the TAB_1 update, once the
 * categories have been fetched.
 */
function HorizontalTabWidget() {
  const c = useController(HotClassifyController);
  // The controller's index is read only when the row mounts. Later builds keep the local value, so
  // code that sets categoryIndex elsewhere would not move the highlight.
  const [selected, setSelected] = useState(c.categoryIndex);
  return (
    <div style={{ height: S.w(52), flexShrink: 0, marginInline: S.w(15), position: 'relative' }}>
      <div
        className="nv-no-scrollbar"
        data-testid="classify-categories"
        style={{ display: 'flex', gap: S.w(10), overflowX: 'auto', height: '100%', alignItems: 'center' }}
      >
        {c.categories.map((cat, i) => (
          <div
            key={i}
            role="tab"
            aria-selected={i === selected}
            onClick={() => {
              // Both calls accept a tap on the chosen tab: setting the same state changes nothing,
              // and the controller returns early on an equal index, so no request goes out.
              setSelected(i);
              c.onCategoryChange(i);
            }}
            style={{
              width: S.w(80),
              height: S.w(50),
              flexShrink: 0,
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: S.sp(13),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              color: i === selected ? PRIMARY : '#000',
              borderBottom: `${S.w(1)}px solid ${i === selected ? PRIMARY : 'transparent'}`,
              cursor: 'pointer',
            }}
          >
            {cat.type_name ?? ''}
          </div>
        ))}
      </div>
      <div style={{ position: 'absolute', insetInline: 0, bottom: 0 }}>
        <DashedLine color={AppColors.outline} height={0.3} />
      </div>
    </div>
  );
}

/**
 * Works like the category row, with the sort order in place of the category. The sorts are fetched
 * after the categories, so this column stays empty until the TAB_2 update; its fixed width keeps
 * the list from shifting sideways when the names arrive.
 */
function VerticalTabWidget() {
  const c = useController(HotClassifyController);
  const [selected, setSelected] = useState(c.sortIndex);
  return (
    <div data-testid="classify-sorts" style={{ width: S.w(100), flexShrink: 0, overflowY: 'auto' }}>
      {c.sorts.map((sort, i) => (
        <div
          key={i}
          role="tab"
          aria-selected={i === selected}
          onClick={() => {
            // The local index moves the marker at once, while the list follows when the reply to
            // the page 1 request comes in.
            setSelected(i);
            c.onRankChange(i);
          }}
          style={{ height: S.w(50), display: 'flex', alignItems: 'center', gap: S.w(8), cursor: 'pointer' }}
        >
          <span
            style={{
              width: S.w(3),
              height: S.w(25),
              flexShrink: 0,
              background: i === selected ? PRIMARY : 'transparent',
            }}
          />
          <span
            style={{
              fontSize: S.sp(11),
              color: i === selected ? PRIMARY : '#000',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {sort.sort_name ?? ''}
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * Rows are keyed by position, so after a change of filter a row is reused for whichever book now
 * stands there. A dashed line comes before each row but the first: three books give two lines. The
 * medal and the row are both positioned without a z-index, so the row, which comes later, paints
 * over the medal; swapping the two would put the medal on top.
 */
function BookList({ c }: { c: HotClassifyController }) {
  return (
    <PagedListView loader={c.loader} testId="classify-list">
      {(novels) => (
        <div style={{ paddingInline: S.w(15) }}>
          {novels.map((novel, i) => (
            <Fragment key={i}>
              {i > 0 && <DashedLine color={AppColors.outline} height={0.3} />}
              <div style={{ position: 'relative' }}>
                {i < MEDALS.length && (
                  <div style={{ position: 'absolute', top: 0, insetInlineEnd: 0 }}>
                    <ImageWidget
                      url={`assets/images/${MEDALS[i]}.png`}
                      type={ImageWidgetType.asset}
                      width={S.w(24)}
                      fit="contain"
                      testId="classify-medal"
                    />
                  </div>
                )}
                <div style={{ position: 'relative' }}>
                  <SearchBookWidget novel={novel} isSearch={false} />
                </div>
              </div>
            </Fragment>
          ))}
        </div>
      )}
    </PagedListView>
  );
}

/**
 * The nested builders follow the order in which the controller gets its data: TAB_1 after the
 * categories, TAB_2 together with REFRESH_PAGE after the sorts, then LIST as pages load. A change
 * of filter thus redraws the list without rebuilding the tabs. The minHeight of 0 on the flex
 * boxes lets the list shrink to the space left and scroll inside it instead of stretching the
 * page.
 */
export function HotClassifyPage() {
  const c = usePut(HotClassifyController, () => new HotClassifyController(defaultRankSources));
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {CustomAppBar.normalAppBar(tr('hot_classify'))}
      <GetBuilder controller={c} id="REFRESH_PAGE">
        {() => (
          <div style={{ flex: '1 1 0%', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <GetBuilder controller={c} id="TAB_1">
              {() => <HorizontalTabWidget />}
            </GetBuilder>
            <div style={{ flex: '1 1 0%', minHeight: 0, display: 'flex', alignItems: 'stretch' }}>
              <GetBuilder controller={c} id="TAB_2">
                {() => <VerticalTabWidget />}
              </GetBuilder>
              <div style={{ width: 0, borderInlineStart: `0.5px dashed ${AppColors.outline}` }} />
              <div style={{ flex: '1 1 0%', minWidth: 0 }}>
                <GetBuilder controller={c} id="LIST">
                  {() => <BookList c={c} />}
                </GetBuilder>
              </div>
            </div>
          </div>
        )}
      </GetBuilder>
    </div>
  );
}
