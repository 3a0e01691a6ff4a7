// The page of "/": three tabs over the bottom bar; back twice within 1 s leaves the app.
import { type ComponentType, type ReactNode, useEffect, useRef, useState } from 'react';
import { tr } from '@/common/i18n/translation';
import { Loading } from '@/common/utils/loading';
import type { Pager } from '@/common/components/customTabBarView/tab_controller';
import { Get, GetBuilder, lazyPage, OutOfSight, usePopGuard, usePut } from '@/framework';
import { AppLifecyclePort } from '@/platform/app_lifecycle';
import { HOME_TAB, MainController, NAVIGATION_ID } from './main_controller';
import { NavigationItemModel } from './navigation_item_model';
import { BuildNavigation } from './widgets/build_navigation';
import { HomePage } from '@/pages/home';
import { loadMyIndexPage } from '@/pages/my/my_index';

const EXIT_WINDOW_MS = 1000;

// The shelf's room, its controller included, loads on first open: start-up does not need it.
const BookrackTab = lazyPage(() => import('@/pages/bookrack').then((m) => m.loadBookrackPage()));
const MyIndexTab = lazyPage(loadMyIndexPage);

/** The pages of the three tabs, in bar order; the tab pages take their places here. */
const mainTabPages: ComponentType[] = [BookrackTab, HomePage, MyIndexTab];

/** Pages that the user cannot swipe: each is built on its first visit and then kept. */
function KeepAlivePageView({ controller }: { controller: MainController }) {
  const [index, setIndex] = useState(controller.pageController.initialPage);
  const [built, setBuilt] = useState(() => new Set([index]));
  const current = useRef(index);
  useEffect(() => {
    const pager: Pager = {
      get page() {
        return current.current;
      },
      jumpTo(i) {
        if (i < 0 || i >= mainTabPages.length) return;
        current.current = i;
        setIndex(i);
        setBuilt((b) => (b.has(i) ? b : new Set([...b, i])));
        controller.onIndexChanged(i);
      },
      async animateTo(i) {
        this.jumpTo(i);
      },
    };
    controller.pageController.attach(pager);
    return () => controller.pageController.attach(undefined);
  }, [controller]);
  return (
    <div style={{ position: 'relative', flex: '1 1 0%', minHeight: 0 }}>
      {mainTabPages.map((Page, i) => (
        <div
          key={i}
          data-testid={`main-tab-page-${i}`}
          aria-hidden={i !== index}
          inert={i !== index || undefined}
          style={{
            position: 'absolute',
            inset: 0,
            overflow: 'hidden',
            // Inherited when shown, so a route on top hides the whole shell.
            visibility: i === index ? 'inherit' : 'hidden',
            // A tab's own visible parts (its inner tabs) must not show through from under another tab.
            contentVisibility: i === index ? 'visible' : 'hidden',
          }}
        >
          <OutOfSight hidden={i !== index}>{built.has(i) ? <Page /> : null}</OutOfSight>
        </div>
      ))}
    </div>
  );
}

function navigationItems(unread: number): NavigationItemModel[] {
  return [
    new NavigationItemModel(
      'navBar_bottom_title_bookrack',
      'assets/images/bookrack_normal.png',
      'assets/images/bookrack_select.png',
    ),
    new NavigationItemModel(
      'navBar_bottom_title_home',
      'assets/images/home_normal.png',
      'assets/images/home_select.png',
    ),
    new NavigationItemModel(
      'navBar_bottom_title_My',
      'assets/images/my_normal.png',
      'assets/images/my_select.png',
      unread,
    ),
  ];
}

function MainView(): ReactNode {
  // Made by the route's binding; a shell opened without it still gets its controller.
  const c = usePut(MainController, () => new MainController());
  const lastPress = useRef<number | null>(null);
  useEffect(() => Get.find(AppLifecyclePort).onResume(c.onAppResumed), [c]);
  usePopGuard(() => {
    const now = performance.now();
    if (lastPress.current !== null && now - lastPress.current <= EXIT_WINDOW_MS) return true;
    lastPress.current = now;
    Loading.toast(tr('common_exit_click_again'));
    return false;
  });
  return (
    <div data-testid="main-page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {/* The status-bar area only. */}
      <div style={{ height: 'env(safe-area-inset-top, 0px)', flexShrink: 0 }} />
      <KeepAlivePageView controller={c} />
      <GetBuilder controller={c} id={NAVIGATION_ID}>
        {() => (
          <BuildNavigation
            currentIndex={c.currentIndex}
            items={navigationItems(c.unreadCount)}
            onTap={c.onJumpToPage}
          />
        )}
      </GetBuilder>
    </div>
  );
}

export function MainPage(): ReactNode {
  return <MainView />;
}

export { HOME_TAB };
