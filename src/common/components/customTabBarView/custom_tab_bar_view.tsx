// A swiping page view kept in step with a tab controller in both directions.
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import Swiper from 'swiper';
import { OutOfSight } from '@/framework';
import 'swiper/css';
import { OWNS_HORIZONTAL_DRAG } from './drag_owner';
import { PageController, type Pager, type TabController } from './tab_controller';
import { TabPageSync } from './tab_page_sync';

export interface CustomTabBarViewProps {
  controller: TabController;
  children: ReactNode[];
  /** false: the user cannot swipe (pages change through the tab controller only). */
  swipeable?: boolean;
  /** Asked for an outside page controller; nothing means the view makes its own. */
  pageControllerProvider: () => PageController | undefined | null;
  onPageChanged?: (index: number) => void;
  testId?: string;
}

/** The fractional page position; swiper's progress already accounts for right-to-left. */
function pageOf(s: Swiper): number {
  const n = s.slides.length;
  if (n <= 1) return 0;
  return s.progress * (n - 1);
}

export function CustomTabBarView({
  controller,
  children,
  swipeable = true,
  pageControllerProvider,
  onPageChanged,
  testId,
}: CustomTabBarViewProps) {
  const el = useRef<HTMLDivElement>(null);
  const swiper = useRef<Swiper | null>(null);
  const mounted = useRef(false);
  const [order, setOrderState] = useState<number[] | null>(null);
  // Pages are built the first time they are shown, then kept.
  const [built, setBuilt] = useState<Set<number>>(() => new Set([controller.index]));
  // The page in sight; the others keep their state but run nothing (their carousels wait).
  const [shown, setShown] = useState(controller.index);
  const orderShown = useRef<(() => void) | null>(null);
  const latest = useRef({ onPageChanged });
  useLayoutEffect(() => {
    latest.current = { onPageChanged };
  });

  const [pageController] = useState(() => pageControllerProvider() ?? new PageController(controller.index));

  const pager = useRef<Pager>({
    get page() {
      return swiper.current ? pageOf(swiper.current) : pageController.initialPage;
    },
    jumpTo(i: number) {
      swiper.current?.slideTo(i, 0, false);
    },
    animateTo(i: number, ms: number) {
      const s = swiper.current;
      if (!s || s.activeIndex === i) {
        s?.slideTo(i, 0);
        return Promise.resolve();
      }
      return new Promise<void>((resolve) => {
        const done = () => {
          s.off('transitionEnd', done);
          resolve();
        };
        s.on('transitionEnd', done);
        s.slideTo(i, ms);
        // A move that never animates (hidden view) still ends.
        setTimeout(done, ms + 100);
      });
    },
  });

  const [sync] = useState(
    () =>
      new TabPageSync(
        controller,
        () => pager.current,
        (next) =>
          new Promise<void>((resolve) => {
            orderShown.current = resolve;
            if (next) setBuilt((b) => new Set([...b, controller.index]));
            setOrderState(next);
          }),
        () => mounted.current,
      ),
  );

  useLayoutEffect(() => {
    const r = orderShown.current;
    orderShown.current = null;
    swiper.current?.update();
    r?.();
  }, [order]);

  useLayoutEffect(() => {
    mounted.current = true;
    pageController.attach(pager.current);
    const s = new Swiper(el.current!, {
      slidesPerView: 1,
      speed: 300,
      initialSlide: controller.index,
      allowTouchMove: swipeable,
      resistanceRatio: 0.85,
      nested: true,
      noSwipingSelector: `.${OWNS_HORIZONTAL_DRAG}`,
      on: {
        sliderMove: (sw) => sync.onScrollUpdate(pageOf(sw)),
        transitionEnd: (sw) => sync.onScrollEnd(pageOf(sw)),
        slideChange: (sw) => {
          setBuilt((b) => (b.has(sw.activeIndex) ? b : new Set([...b, sw.activeIndex])));
          setShown(sw.activeIndex);
          latest.current.onPageChanged?.(sw.activeIndex);
        },
      },
    });
    swiper.current = s;
    return () => {
      mounted.current = false;
      pageController.attach(undefined);
      s.destroy(true, false);
      swiper.current = null;
    };
    // One swiper for the view's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    swiper.current?.update();
  }, [children.length]);

  useEffect(() => {
    const s = swiper.current;
    if (s) s.allowTouchMove = swipeable;
  }, [swipeable]);

  useEffect(
    () =>
      controller.subscribe(() => {
        const idx = controller.index;
        setBuilt((b) => (b.has(idx) ? b : new Set([...b, idx])));
        setShown(idx);
        sync.onTabTick();
      }),
    [controller, sync],
  );

  // A far jump shows the pages in another order by their flex order only: moving the slides in the
  // document would reload what they hold (a web page's frame) and lose its state.
  const positionOf = new Map((order ?? []).map((child, position) => [child, position]));
  return (
    <div ref={el} className="swiper" data-testid={testId} style={{ width: '100%', height: '100%' }}>
      <div className="swiper-wrapper">
        {children.map((_, child) => (
          <div
            className="swiper-slide"
            key={child}
            data-page={child}
            style={{ height: '100%', overflow: 'hidden', order: positionOf.get(child) ?? child }}
          >
            <OutOfSight hidden={child !== shown}>{built.has(child) ? children[child] : null}</OutOfSight>
          </div>
        ))}
      </div>
    </div>
  );
}
