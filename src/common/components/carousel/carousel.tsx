// A horizontal page carousel on swiper: a fixed size, a share of the width per page, endless
// wrapping, turning on its own (paused while touched, stopped while out of sight) and an
// optional enlarged centre page.
import { type CSSProperties, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import SwiperCore from 'swiper';
import { Autoplay } from 'swiper/modules';
import 'swiper/css';
import { afterPaint } from '@/common/utils/after_paint';
import { useOutOfSight } from '@/framework';
import { OWNS_HORIZONTAL_DRAG } from '../customTabBarView/drag_owner';
import './carousel.css';

const CAROUSEL_INTERVAL_MS = 4000;
const CAROUSEL_TRANSITION_MS = 800;
/** The platform's fast-out, slow-in curve. */
const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';

export interface CarouselProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /** CSS pixels, from the screen scale: the carousel never measures itself while it is laid out. */
  width: number;
  /** CSS pixels. */
  height: number;
  /** Share of the width one page takes (1: one page per view). */
  viewportFraction?: number;
  initialPage?: number;
  loop?: boolean;
  autoPlay?: boolean;
  intervalMs?: number;
  transitionMs?: number;
  /** The centre page full size, the others smaller. */
  enlargeCenter?: boolean;
  /** true: the current page stands in the centre; false: the first page sits at the start edge. */
  padEnds?: boolean;
  /** The index of the item now in the centre (modulo the item count when wrapping). */
  onPageChanged?: (index: number) => void;
  testId?: string;
}

/**
 * How many times the list is laid out so that wrapping has pages to move: swiper's loop needs a page
 * count of at least the visible pages plus one more view's worth.
 */
export function loopCopies(count: number, slidesPerView: number): number {
  if (count <= 0) return 0;
  const needed = 2 * Math.ceil(slidesPerView) + 2;
  return Math.max(1, Math.ceil(needed / count));
}

/**
 * Where the wrapper stands before swiper takes over, in left-to-right terms (mirrored by the style
 * sheet in right-to-left): page `index` centred, or at the start edge.
 */
/**
 * The page shown first, before swiper takes over: the starting item, taken from a later copy of a
 * wrapping list when that leaves no empty room before it (swiper then brings the copies round).
 */
export function firstShownSlide(
  start: number,
  count: number,
  slideCount: number,
  slidesPerView: number,
  wrapsCentred: boolean,
): number {
  if (!wrapsCentred || count <= 0) return start;
  const before = Math.ceil((slidesPerView - 1) / 2);
  for (let i = start; i < slideCount; i += count) if (i >= before) return i;
  return start;
}

export function startOffset(width: number, pageWidth: number, index: number, centred: boolean): number {
  return (centred ? (width - pageWidth) / 2 : 0) - index * pageWidth;
}

/**
 * While a finger (or the mouse button) is down on the carousel it does not turn; the wait starts
 * afresh when it is lifted. Swiper alone pauses only once a drag moves, so a page held still would
 * turn away under the finger and its tap be lost.
 */
function useHoldPausesAutoplay(swiper: SwiperCore | null, autoPlay: boolean, mayRun: () => boolean): void {
  const latest = useRef(mayRun);
  latest.current = mayRun;
  useEffect(() => {
    if (!swiper || !autoPlay) return;
    const el = swiper.el;
    if (!el) return;
    let held = false;
    const release = () => {
      if (!held) return;
      held = false;
      if (!swiper.destroyed && latest.current()) swiper.autoplay.start();
    };
    const hold = () => {
      if (held || !swiper.autoplay.running) return;
      held = true;
      swiper.autoplay.stop();
    };
    el.addEventListener('pointerdown', hold);
    globalThis.addEventListener('pointerup', release);
    globalThis.addEventListener('pointercancel', release);
    return () => {
      el.removeEventListener('pointerdown', hold);
      globalThis.removeEventListener('pointerup', release);
      globalThis.removeEventListener('pointercancel', release);
    };
  }, [swiper, autoPlay]);
}

export function Carousel<T>({
  items,
  renderItem,
  width,
  height,
  viewportFraction = 1,
  initialPage = 0,
  loop = true,
  autoPlay = true,
  intervalMs = CAROUSEL_INTERVAL_MS,
  transitionMs = CAROUSEL_TRANSITION_MS,
  enlargeCenter = false,
  padEnds = true,
  onPageChanged,
  testId,
}: CarouselProps<T>) {
  const n = items.length;
  const fraction = Math.max(0.05, Math.min(1, viewportFraction));
  const slidesPerView = 1 / fraction;
  const copies = loop ? loopCopies(n, slidesPerView) : Math.min(1, n);
  const latest = useRef(onPageChanged);
  latest.current = onPageChanged;
  const current = useRef(n > 0 ? initialPage % n : 0);
  const el = useRef<HTMLDivElement>(null);
  const [swiper, setSwiper] = useState<SwiperCore | null>(null);
  const covered = useOutOfSight();
  const coveredNow = useRef(covered);
  coveredNow.current = covered;
  useHoldPausesAutoplay(swiper, autoPlay, () => !coveredNow.current);

  const slides = useMemo(() => {
    const out: { item: T; index: number; key: string }[] = [];
    for (let c = 0; c < copies; c++) {
      items.forEach((item, index) => out.push({ item, index, key: `${c}:${index}` }));
    }
    return out;
  }, [items, copies]);

  // A new page count or setting builds a new swiper that starts where the old one was.
  const build = `${slides.length}:${loop}:${slidesPerView}:${padEnds}:${width}:${height}`;
  const start = Math.min(current.current, Math.max(0, n - 1));
  const settings = useRef({ autoPlay, intervalMs, transitionMs, start });
  settings.current = { autoPlay, intervalMs, transitionMs, start };

  useEffect(() => {
    const node = el.current;
    if (!node || n === 0) return;
    let s: SwiperCore | undefined;
    // Swiper reads sizes and styles as it starts: it starts once the first frame is painted, when
    // there is nothing left to lay out, so the frame comes without waiting for it.
    const cancel = afterPaint(() => {
      const o = settings.current;
      s = new SwiperCore(node, {
        modules: [Autoplay],
        width,
        height,
        slidesPerView,
        centeredSlides: padEnds,
        initialSlide: o.start,
        loop,
        speed: o.transitionMs,
        nested: true,
        autoplay: o.autoPlay ? { delay: o.intervalMs, disableOnInteraction: false } : false,
        on: {
          realIndexChange: (sw) => {
            const index = (loop ? sw.realIndex : sw.activeIndex) % n;
            current.current = index;
            latest.current?.(index);
          },
        },
      });
      setSwiper(s);
    });
    return () => {
      cancel();
      s?.destroy(true, false);
      setSwiper(null);
    };
    // The build key names everything the swiper is made from.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [build]);

  // Out of sight (under another page, in a tab not shown): no turning, and no timer waiting to turn.
  useEffect(() => {
    if (!swiper || !autoPlay || swiper.destroyed) return;
    if (covered) swiper.autoplay.stop();
    else if (!swiper.autoplay.running) swiper.autoplay.start();
  }, [swiper, autoPlay, covered]);

  if (n === 0) {
    return (
      <div
        className={OWNS_HORIZONTAL_DRAG}
        data-testid={testId}
        data-count={0}
        style={{ height, width: '100%' }}
      />
    );
  }

  const pageWidth = width * fraction;
  const shown = firstShownSlide(start, n, slides.length, slidesPerView, loop && padEnds);
  const style = {
    height: '100%',
    '--swiper-wrapper-transition-timing-function': FAST_OUT_SLOW_IN,
    '--nv-carousel-transition': `${transitionMs}ms`,
    '--nv-page-width': `${pageWidth}px`,
    '--nv-start-x': `${startOffset(width, pageWidth, shown, padEnds)}px`,
  } as CSSProperties;
  return (
    <div
      className={OWNS_HORIZONTAL_DRAG}
      data-testid={testId}
      data-count={n}
      style={{ height, width: '100%' }}
    >
      <div
        key={build}
        ref={el}
        className={`swiper nv-carousel${enlargeCenter ? ' nv-carousel--enlarge' : ''}`}
        style={style}
      >
        <div className="swiper-wrapper">
          {slides.map(({ item, index, key }, i) => (
            <div
              key={key}
              className="swiper-slide"
              data-index={index}
              data-start={i === shown || undefined}
              style={{ height: '100%' }}
            >
              {renderItem(item, index)}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
