// "/hotTag": books by retrieval group (one tab each) under the category and options of the chooser.
import { Fragment, useEffect, useRef, useState } from 'react';
import { CustomAppBar } from '@/common/components/custom_app_bar';
import { CustomTabBarView } from '@/common/components/customTabBarView/custom_tab_bar_view';
import { TabController } from '@/common/components/customTabBarView/tab_controller';
import { DashedLine } from '@/common/components/dashed_line';
import { IconWidget } from '@/common/components/icon_widget';
import { TabLabelStrip } from '@/common/components/tab_label_strip/tab_label_strip';
import { tr } from '@/common/i18n/translation';
import type { NovelModel } from '@/common/models/novel_model';
import { AppColors } from '@/common/style/app_colors';
import { DialogUtil } from '@/common/utils/dialog_util';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { ExceptionPageWidget } from '@/common/widgets/exception_page_widget';
import { PagedListView } from '@/common/widgets/paged_list_view';
import { GetBuilder, useController, usePut } from '@/framework';
import { RankBookWidget } from '@/pages/common/book_rows/rank_book_widget';
import { FilterListLoader } from '../common/filter_list_loader';
import { defaultRankSources } from '../common/rank_sources';
import { HotTagController } from './hot_tag_controller';
import { ChooseTagDialog } from './widgets/choose_tag_dialog';
import { PRIMARY } from '@/common/style/app_theme';

/**
 * The array of choices is passed by reference, so the sheet can write into it. The category index
 * is a plain number and needs a callback to get back to the controller. The returned promise is
 * what onChoose awaits before it refreshes the current tab.
 */
function showChooser(c: HotTagController): Promise<unknown> {
  return DialogUtil.showBottomDialog(
    <ChooseTagDialog
      retrievalList={c.retrievalList}
      selectIndexList={c.selectIndexList}
      categories={c.categories}
      categoryIndex={c.categoryIndex}
      onCategoryChange={(i) => c.onCategoryChange(i)}
    />,
  );
}

/**
 * One tab's list, with its own loader, so each tab keeps its pages and its state apart from the
 * others. It remembers the choice its last fetch was made under, and the refresh it registers
 * compares that with the present choice to decide whether a new request is needed.
 */
function HotTagPageWidget({
  index,
  registerRefresh,
}: {
  index: number;
  registerRefresh: (index: number, refresh: () => void) => void;
}) {
  const c = useController(HotTagController);
  // No index is ever -1, so a category of -1 means that this tab has not fetched yet. A ref is
  // used because a change here must not cause a render.
  const last = useRef({ category: -1, select: -1 });
  // The initializer runs once per mount. A loader built on every render would lose the pages
  // already fetched.
  const [loader] = useState(
    () =>
      new FilterListLoader<NovelModel>(async (page) => {
        // Recorded before the first await, so a choice made while the request is running differs
        // from this record. If the fetch began with category 0 and the user picks 2 meanwhile, the
        // next refresh sees 0 against 2 and loads again.
        last.current = { category: c.categoryIndex, select: c.selectIndexList[index] ?? 0 };
        // Null instead of an empty array keeps "could not ask" apart from "no books found".
        if (!(await c.ensureCategories())) return null;
        const request = c.listRequest(index, page);
        return request ? c.sources.requestNovelList(request) : null;
      }),
  );
  // Starts the first load and registers the refresh in the same pass. Once a fetch has begun, a
  // further run of the effect stops at the guard, and the callback registered earlier stays in the
  // controller's map. That map is cleared by initData before its update, and the tabs mounted
  // after it register anew.
  useEffect(() => {
    if (loader.busy || !loader.isLoading || last.current.category !== -1) return;
    void loader.onRefresh();
    // Called when the tab becomes current or the chooser closes over it. Only this tab's own
    // option counts: if the chooser changes group 0 from option 0 to 2, tab 0 reloads, while tab 1
    // keeps its rows when shown, as its category and option are unchanged.
    registerRefresh(index, () => {
      const { category, select } = last.current;
      // The fallback to 0 must match the one used when the choice was recorded; otherwise a
      // missing entry would look like a change each time.
      if (category === c.categoryIndex && select === (c.selectIndexList[index] ?? 0)) return;
      void loader.onRefresh();
    });
  }, [c, index, loader, registerRefresh]);
  return (
    <PagedListView loader={loader} testId={`hot-tag-list-${index}`}>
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
  );
}

/**
 * The number of tabs is fixed at mount, so this widget cannot follow a new set of groups by
 * itself. It relies on the key given by HotTagPage to be mounted afresh.
 */
function BodyWidget() {
  const c = useController(HotTagController);
  // The list of choices has one entry per group, since initData maps it from the groups, so its
  // length is also the number of labels and views below.
  const [tabs] = useState(() => new TabController(c.selectIndexList.length, 0));
  // The value returned by subscribe serves as the effect's cleanup. Notices that leave the index
  // as it was are harmless, because onTabChange ignores an equal index.
  useEffect(() => tabs.subscribe(() => c.onTabChange(tabs.index)), [c, tabs]);
  // Declared after the subscription because React runs cleanups in order of declaration: the
  // listener is removed first, then the tab controller is disposed.
  useEffect(() => () => tabs.dispose(), [tabs]);
  // The ref keeps one function for the life of the widget. A new function on each render would
  // change the dependencies of the effect in every tab and run it again.
  const register = useRef((i: number, refresh: () => void) => c.addRefreshList(i, refresh)).current;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: S.h(52), flexShrink: 0, paddingInline: S.w(15), position: 'relative' }}>
        <TabLabelStrip
          controller={tabs}
          labels={c.retrievalList.map((g) => g.type_name ?? '')}
          testId="hot-tag-tabs"
          style={{ height: '100%' }}
          renderLabel={(label, _i, selected) => (
            <span
              style={{
                position: 'relative',
                paddingInline: S.w(20),
                paddingBlock: S.h(15),
                fontSize: S.sp(13),
                color: selected ? PRIMARY : '#000',
              }}
            >
              {label}
              {selected && (
                <span
                  style={{
                    position: 'absolute',
                    insetInline: S.w(20),
                    bottom: 0,
                    height: 0.4,
                    background: PRIMARY,
                  }}
                />
              )}
            </span>
          )}
        />
        <div style={{ position: 'absolute', insetInline: 0, bottom: 0 }}>
          <DashedLine color={AppColors.outline} height={0.3} />
        </div>
      </div>
      <div style={{ flex: '1 1 0%', minHeight: 0 }}>
        <CustomTabBarView controller={tabs} pageControllerProvider={() => undefined}>
          {c.retrievalList.map((_, i) => (
            <HotTagPageWidget key={i} index={i} registerRefresh={register} />
          ))}
        </CustomTabBarView>
      </div>
    </div>
  );
}

/**
 * Groups take precedence over the failure flag, and the empty body stands both for "still loading"
 * and for "answered without groups"; data-state tells the two apart. During a reload the error
 * view stays until the answer arrives, since initData changes the flag only after its requests.
 * The key includes the revision as well as the count, because a reload may bring the same number
 * of groups, and the count alone would keep the old lists.
 */
export function HotTagPage() {
  const c = usePut(HotTagController, () => new HotTagController(defaultRankSources, showChooser));
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {CustomAppBar.normalAppBar(tr('hot_tag'), {
        actions: [
          <span
            key="choose"
            role="button"
            aria-label={tr('classify')}
            data-testid="hot-tag-choose"
            onClick={() => void c.onChoose()}
            style={{ display: 'flex', paddingInline: S.w(15), cursor: 'pointer' }}
          >
            <IconWidget assetPath="assets/images/hot_tag_class.png" width={S.w(20)} height={S.w(20)} />
          </span>,
        ],
      })}
      <GetBuilder controller={c} id="REFRESH_PAGE">
        {() => (
          <div
            data-testid="hot-tag-body"
            data-state={c.failed ? 'failed' : c.answered ? 'answered' : 'loading'}
            style={{ flex: '1 1 0%', minHeight: 0 }}
          >
            {c.retrievalList.length > 0 ? (
              // A new set of groups gets a new tab bar and new lists.
              <BodyWidget key={c.retrievalList.length + ':' + c.revision('REFRESH_PAGE')} />
            ) : c.failed ? (
              // The groups could not be had: offer to ask again. An answer without groups leaves it empty.
              <ExceptionPageWidget isError onReload={() => void c.initData()} />
            ) : null}
          </div>
        )}
      </GetBuilder>
    </div>
  );
}
