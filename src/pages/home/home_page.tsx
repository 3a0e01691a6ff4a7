// The home tab (also the route "/home"): the service's tabs in the app bar with the search button,
// and their pages below, swiped or chosen by a tap on a tab.
import { type ReactNode, useEffect, useState } from 'react';
import { afterPaint } from '@/common/utils/after_paint';
import { Log } from '@/common/utils/log_util';
import { tr } from '@/common/i18n/translation';
import { TabLabelStrip } from '@/common/components/tab_label_strip/tab_label_strip';
import { AppErrorWidget } from '@/common/widgets/app_error_widget';
import { LoadingPlaceHolderWidget } from '@/common/widgets/loading_place_holder_widget';
import { GetBuilder, usePut } from '@/framework';
import { HOME_UPDATE, HomeController } from './home_controller';
import { ImageWidget, ImageWidgetType } from '@/common/components/image_widget';
import { HomeBarLabel } from './widgets/home_bar_label';
import './home.css';

const BAR_HEIGHT = 56;

// The page area (the page view, the tab pages, their plates and carousels) comes beside the start-up
// bundle; asked for at once, so the cached plates are drawn as soon as it arrives.
type Area = typeof import('./home_page_area');
let loadedArea: Area | undefined;
const area: Promise<Area> = import('./home_page_area').then((m) => (loadedArea = m));

/** The page area's module once it has arrived; a failed load is logged and leaves the spinner. */
function useArea(): Area | undefined {
  const [m, setM] = useState(loadedArea);
  useEffect(() => {
    if (m) return;
    let live = true;
    area.then(
      (loaded) => live && setM(loaded),
      (err: unknown) => Log.error('home: page area', err),
    );
    return () => {
      live = false;
    };
  }, [m]);
  return m;
}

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
        aria-label={tr('a11y_search')}
        onClick={c.onSearch}
        className="nv-home-search"
        style={{ width: 50 }}
      >
        <ImageWidget
          url="assets/images/home_bar_search.png"
          type={ImageWidgetType.asset}
          width={21}
          height={21}
          fit="contain"
        />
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

/**
 * False until the frame the view first appeared in has been painted: the shell (the bars, the tabs)
 * paints first, the pages with their cached plates right after it.
 */
function useFirstFramePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterPaint(() => setPainted(true)), []);
  return painted;
}

function HomePages({ controller }: { controller: HomeController }): ReactNode {
  const m = useArea();
  const painted = useFirstFramePainted();
  return (
    <div className="nv-home-pages" data-testid="home-pages">
      {m && painted ? <m.HomePageArea controller={controller} /> : <LoadingPlaceHolderWidget />}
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
            <HomePages controller={c} />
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
