// The home tab (also the route "/home"): the service's tabs in the app bar with the search button,
// and their pages below, swiped or chosen by a tap on a tab.
import { lazy, type ReactNode, Suspense } from 'react';
import { TabLabelStrip } from '@/common/components/tab_label_strip/tab_label_strip';
import { AppErrorWidget } from '@/common/widgets/app_error_widget';
import { LoadingPlaceHolderWidget } from '@/common/widgets/loading_place_holder_widget';
import { GetBuilder, usePut } from '@/framework';
import { HOME_UPDATE, HomeController } from './home_controller';
import { Asset } from './widgets/plate_parts';
import { HomeBarLabel } from './widgets/home_bar_label';
import './home.css';

const BAR_HEIGHT = 56;

// The page area (the page view, the tab pages, their plates and carousels) comes beside the start-up
// bundle; asked for at once, so the cached plates are drawn as soon as it arrives.
const area = import('./home_page_area');
const HomePageArea = lazy(() => area.then((m) => ({ default: m.HomePageArea })));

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

function _buildView(c: HomeController): ReactNode {
  return (
    <div className="nv-home-pages" data-testid="home-pages">
      <Suspense fallback={<LoadingPlaceHolderWidget />}>
        <HomePageArea controller={c} />
      </Suspense>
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
