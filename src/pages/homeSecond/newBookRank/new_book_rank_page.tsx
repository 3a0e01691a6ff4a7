// "/newBookRank": books under two dropdown filters (by word count and category, or by score and word count).
import { Fragment } from 'react';
import { CustomAppBar } from '@/common/components/custom_app_bar';
import { DashedLine } from '@/common/components/dashed_line';
import { tr } from '@/common/i18n/translation';
import { Routes, useAppArgs } from '@/common/routers/app_routes';
import { AppColors } from '@/common/style/app_colors';
import { ConstantUtil } from '@/common/utils/constant_util';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { PagedListView } from '@/common/widgets/paged_list_view';
import { GetBuilder, usePut, useRouteArgs } from '@/framework';
import { RankBookWidget } from '@/pages/common/book_rows/rank_book_widget';
import { defaultRankSources } from '../common/rank_sources';
import { FILTER_LABEL_KEYS, NewBookRankController } from './new_book_rank_controller';
import { CustomSelectButtonWidget } from './widgets/custom_select_button_widget';
import { useState } from 'react';

/**
 * A button appears only once its list has entries, so until initDropDown finishes the row is an
 * empty white strip of the minimum height, and the content below does not start at the very top.
 * Both cells have the same flex rule: two buttons share the width equally, and a single one takes
 * all of it. Menu toggles from either button drive the same barrier flag.
 */
function FilterRow({ c }: { c: NewBookRankController }) {
  return (
    <div
      data-testid="rank-filters"
      // The filter row reads left to right in either UI direction.
      dir="ltr"
      style={{ display: 'flex', background: '#fff', minHeight: S.w(45), flexShrink: 0 }}
    >
      {c.leftList.length > 0 && (
        <div style={{ flex: '1 1 0%', minWidth: 0 }}>
          <CustomSelectButtonWidget
            testId="rank-filter-left"
            items={c.leftList}
            value={c.leftSelect}
            label={tr(FILTER_LABEL_KEYS[c.leftKind])}
            onSelect={(e) => c.onLeftSelect(e)}
            onMenuToggle={(open) => c.changeBarrier(open)}
          />
        </div>
      )}
      {c.rightList.length > 0 && (
        <div style={{ flex: '1 1 0%', minWidth: 0 }}>
          <CustomSelectButtonWidget
            testId="rank-filter-right"
            items={c.rightList}
            value={c.rightSelect}
            label={tr(FILTER_LABEL_KEYS[c.rightKind])}
            onSelect={(e) => c.onRightSelect(e)}
            onMenuToggle={(open) => c.changeBarrier(open)}
          />
        </div>
      )}
    </div>
  );
}

/**
 * The route's type picks both the title and the controller's filter pair. The nested builders
 * split the redraws by id: REFRESH_PAGE covers the whole body once the filters have arrived, LIST
 * follows the loader, and BARRIER changes only the tint when a menu opens or closes. An id used in
 * the controller's update calls must match one of these, or nothing on the page answers it.
 */
export function NewBookRankPage() {
  const { type } = useAppArgs(Routes.newBookRank);
  // Read and not used: one page of this kind is open at a time, so its controller has no tag.
  const args = useRouteArgs();
  // The call sits in a state initialiser so that it runs when the page mounts and not again on
  // each redraw.
  useState(() => ConstantUtil.getPageTag(args));
  // The controller takes its data through the sources argument, so another RankSources can be
  // passed in without touching the controller.
  const c = usePut(NewBookRankController, () => new NewBookRankController(type, defaultRankSources));
  // The barrier comes before the content column, and both fill the same positioned box, so the
  // tint is painted behind the content. The column has no background of its own and lets the tint
  // show through, while the filter row's white background covers it. Moving the barrier after the
  // column would lay it over the filters and the list, where it would also take their taps.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {CustomAppBar.normalAppBar(tr(type === 0 ? 'new_book_rank' : 'view_more'))}
      <GetBuilder controller={c} id="REFRESH_PAGE">
        {() => (
          <div style={{ flex: '1 1 0%', minHeight: 0, position: 'relative' }}>
            <GetBuilder controller={c} id="BARRIER">
              {() => (
                <div
                  data-testid="rank-barrier"
                  data-shown={c.showBarrier || undefined}
                  style={{
                    position: 'absolute',
                    inset: 0,
                    background: c.showBarrier ? 'rgba(66,63,63,0.129)' : 'transparent',
                  }}
                />
              )}
            </GetBuilder>
            <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
              <GetBuilder controller={c} id="DROPDOWN">
                {() => <FilterRow c={c} />}
              </GetBuilder>
              <DashedLine color={AppColors.outline} height={0.3} />
              <div style={{ flex: '1 1 0%', minHeight: 0 }}>
                <GetBuilder controller={c} id="LIST">
                  {() => (
                    <PagedListView loader={c.loader} testId="rank-list">
                      {(novels) => (
                        <div style={{ paddingInline: S.w(15) }}>
                          {novels.map((novel, i) => (
                            <Fragment key={i}>
                              {i > 0 && <DashedLine color={AppColors.outline} height={0.3} />}
                              <RankBookWidget novel={novel} showClassify />
                            </Fragment>
                          ))}
                        </div>
                      )}
                    </PagedListView>
                  )}
                </GetBuilder>
              </div>
            </div>
          </div>
        )}
      </GetBuilder>
    </div>
  );
}
