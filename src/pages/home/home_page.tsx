// The home tab (also the route "/home"): the service's tabs in the app bar with the search button,
// and their pages below, swiped or chosen by a tap on a tab.
import type { ReactNode } from 'react';
import { CustomTabBarView } from '@/common/components/customTabBarView/custom_tab_bar_view';
import { TabLabelStrip } from '@/common/components/tab_label_strip/tab_label_strip';
import { AppErrorWidget } from '@/common/widgets/app_error_widget';
import { ErrorBoundary } from '@/common/widgets/error_boundary';
import { LoadingPlaceHolderWidget } from '@/common/widgets/loading_place_holder_widget';
import { GetBuilder, usePut } from '@/framework';
import { HOME_UPDATE, HomeController, HomeTabType } from './home_controller';
import { HomePlatePage } from './plate/home_plate_page';
import { HomeRecommendPage } from './recommend/home_recommend_page';
import { HomeWebPage } from './web/home_web_page';
import { Asset } from './widgets/plate_parts';
import { HomeBarLabel } from './widgets/home_bar_label';
import './home.css';

const BAR_HEIGHT = 56;

function _buildAppBar(c: HomeController): ReactNode {
  const tabs = c.tabs;
  if (tabs.length === 0 || !c.tabController) {
    return <header data-testid="home-app-bar" className="nv-home-bar" style={{ height: BAR_HEIGHT }} />;
  }
  return (
    <header data-testid="home-app-bar" className="nv-home-bar" style={{ height: BAR_HEIGHT }}>
      <div style={{ flex: '1 1 0%', minWidth: 0, height: '100%', paddingInlineStart: 5 }}>
        {_buildBars(c)}
      </div>
      <button
        type="button"
        data-testid="home-search"
        aria-label="search"
        onClick={c.onSearch}
        className="nv-home-search"
        style={{ width: 50 }}
      >
        <Asset url="assets/images/home_bar_search.png" width={21} height={21} />
      </button>
    </header>
  );
}

function _buildBars(c: HomeController): ReactNode {
  return (
    <TabLabelStrip
      controller={c.tabController!}
      labels={c.tabs.map((t) => t.tab_name ?? '')}
      testId="home-tabs"
      // Only the left side is padded, whatever the reading direction.
      style={{ height: '100%', paddingLeft: 5 }}
      renderLabel={(label, _i, selected) => <HomeBarLabel label={label} selected={selected} />}
    />
  );
}

function _buildPages(c: HomeController): ReactNode[] {
  return c.tabs.map((tab, i) => {
    const page = c.pageAt(i, tab);
    let body: ReactNode;
    switch (page.kind) {
      case HomeTabType.recommend:
        body = <HomeRecommendPage controller={page.state} onTapBanner={c.onTapBanner} />;
        break;
      case HomeTabType.plateList:
        body = <HomePlatePage controller={page.state} />;
        break;
      case HomeTabType.web:
        body = <HomeWebPage state={page.state} index={i} currentIndex={c.currentIndex} />;
    }
    return (
      <ErrorBoundary key={`${i}:${page.kind}`} name="home tab page">
        {body}
      </ErrorBoundary>
    );
  });
}

function _buildView(c: HomeController): ReactNode {
  const tabController = c.tabController!;
  return (
    <div className="nv-home-pages" data-testid="home-pages">
      <CustomTabBarView
        // A new tab count brings a new tab controller, which the view takes from its start.
        key={tabController.length}
        controller={tabController}
        pageControllerProvider={() => c.pageController}
        onPageChanged={c.onPageChanged}
        testId="home-tab-view"
      >
        {_buildPages(c)}
      </CustomTabBarView>
    </div>
  );
}

function HomeView(): ReactNode {
  const c = usePut(HomeController, () => new HomeController());
  return (
    <GetBuilder controller={c} id={HOME_UPDATE}>
      {() => (
        <div data-testid="home-page" className="nv-home">
          {_buildAppBar(c)}
          {c.tabs.length > 0 && c.tabController ? (
            _buildView(c)
          ) : c.loadFailed ? (
            <div className="nv-home-empty">
              <AppErrorWidget onReload={c.reload} />
            </div>
          ) : (
            <div className="nv-home-empty">
              <LoadingPlaceHolderWidget />
            </div>
          )}
        </div>
      )}
    </GetBuilder>
  );
}

export function HomePage(): ReactNode {
  return <HomeView />;
}
