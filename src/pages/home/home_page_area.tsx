// The page area of the home tab: the swiping page view with one page per tab, by the tab's kind.
import type { ReactNode } from 'react';
import { CustomTabBarView } from '@/common/components/customTabBarView/custom_tab_bar_view';
import { ErrorBoundary } from '@/common/widgets/error_boundary';
import { type HomeController, HomeTabType } from './home_controller';
import { HomePlatePage } from './plate/home_plate_page';
import { HomeRecommendPage } from './recommend/home_recommend_page';
import { HomeWebPage } from './web/home_web_page';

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

export function HomePageArea({ controller: c }: { controller: HomeController }): ReactNode {
  const tabController = c.tabController!;
  return (
    <>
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
    </>
  );
}
