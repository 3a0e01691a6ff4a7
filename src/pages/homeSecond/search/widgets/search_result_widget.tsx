// The search results: one kept-alive list per search type under a tab bar.
import { Fragment, useEffect, useRef, useState } from 'react';
import { CustomTabBarView } from '@/common/components/customTabBarView/custom_tab_bar_view';
import { TabController } from '@/common/components/customTabBarView/tab_controller';
import { DashedLine } from '@/common/components/dashed_line';
import { TabLabelStrip } from '@/common/components/tab_label_strip/tab_label_strip';
import { tr } from '@/common/i18n/translation';
import type { NovelModel } from '@/common/models/novel_model';
import { AppColors } from '@/common/style/app_colors';
import { PagedListLoader } from '@/common/utils/paged_list_loader';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { PagedListView } from '@/common/widgets/paged_list_view';
import { useController } from '@/framework';
import { SearchBookWidget } from '@/pages/common/book_rows/search_book_widget';
import { SearchController } from '../search_controller';
import { PRIMARY } from '@/common/style/app_theme';

/**
 * One tab's list, with a loader of its own, so paging in one tab does not move the other. The
 * state initializer builds the loader once per mount; a new search gets a new one because the page
 * remounts the results under another key. The numeric type is sent as a string, so the title tab
 * requests "1" and the author tab "2".
 */
function SearchResultNovelListWidget({ type }: { type: number }) {
  const c = useController(SearchController);
  // The keyword is read when each request goes out.
  const [loader] = useState(
    () => new PagedListLoader<NovelModel>((page) => c.sources.requestResults(page, String(type), c.keyword)),
  );
  // Survives a repeated run of the effect, such as the one React's StrictMode makes in
  // development, so the first page is requested once per mount.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void loader.onRefresh();
  }, [loader]);
  // Rows are keyed by index, so a book returned on two pages does not produce duplicate keys. The
  // separator is drawn before each row but the first, which leaves none after the last.
  return (
    <PagedListView loader={loader} emptyText={tr('search_no_data')} testId={`search-list-${type}`}>
      {(novels) => (
        <div style={{ paddingInline: S.w(15) }}>
          {novels.map((novel, i) => (
            <Fragment key={i}>
              {i > 0 && <DashedLine color={AppColors.outline} height={0.3} />}
              <SearchBookWidget novel={novel} isSearch keyword={c.keyword} />
            </Fragment>
          ))}
        </div>
      )}
    </PagedListView>
  );
}

/**
 * The label strip and the tab view share one TabController, which keeps the selected label and the
 * visible list in step. Labels and lists both map over `searchTypes`, so their order always
 * agrees.
 */
export function SearchResultWidget() {
  const c = useController(SearchController);
  // Created in a state initializer so that rebuilds keep the selected tab; a remount for a new
  // search starts again at index 0, the search by title.
  const [tabs] = useState(() => new TabController(c.searchTypes.length, 0));
  useEffect(() => () => tabs.dispose(), [tabs]);
  return (
    <div data-testid="search-results" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <TabLabelStrip
        controller={tabs}
        labels={c.searchTypes.map((t) => t.title)}
        scrollable={false}
        testId="search-tabs"
        style={{ height: S.w(48), flexShrink: 0 }}
        renderLabel={(label, _i, selected) => (
          <span
            style={{
              position: 'relative',
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              fontSize: S.sp(15),
              color: selected ? PRIMARY : '#333333',
            }}
          >
            {label}
            {selected && (
              <span
                style={{
                  position: 'absolute',
                  insetInline: 0,
                  bottom: 0,
                  height: 0.8,
                  background: PRIMARY,
                }}
              />
            )}
          </span>
        )}
      />
      <DashedLine color={AppColors.outline} height={0.3} />
      <div style={{ flex: '1 1 0%', minHeight: 0 }}>
        <CustomTabBarView controller={tabs} pageControllerProvider={() => undefined}>
          {c.searchTypes.map((t) => (
            <SearchResultNovelListWidget key={t.type} type={t.type} />
          ))}
        </CustomTabBarView>
      </div>
    </div>
  );
}
