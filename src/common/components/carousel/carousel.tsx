// A horizontal page carousel on swiper: a fixed height, a share of the width per page, endless
// wrapping, turning on its own (paused while touched) and an optional enlarged centre page.
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import type { Swiper as SwiperCore } from 'swiper';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import './carousel.css';

const CAROUSEL_INTERVAL_MS = 4000;
const CAROUSEL_TRANSITION_MS = 800;
/** The platform's fast-out, slow-in curve. */
const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';

export interface CarouselProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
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
 * While a finger (or the mouse button) is down on the carousel it does not turn; the wait starts
 * afresh when it is lifted. Swiper alone pauses only once a drag moves, so a page held still would
 * turn away under the finger and its tap be lost.
 */
function useHoldPausesAutoplay(swiper: SwiperCore | null, autoPlay: boolean): void {
  useEffect(() => {
    if (!swiper || !autoPlay) return;
    const el = swiper.el;
    if (!el) return;
    let held = false;
    const release = () => {
      if (!held) return;
      held = false;
      if (!swiper.destroyed) swiper.autoplay.start();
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
  const slidesPerView = 1 / Math.max(0.05, Math.min(1, viewportFraction));
  const copies = loop ? loopCopies(n, slidesPerView) : Math.min(1, n);
  const latest = useRef(onPageChanged);
  latest.current = onPageChanged;
  const current = useRef(n > 0 ? initialPage % n : 0);
  const [swiper, setSwiper] = useState<SwiperCore | null>(null);
  useHoldPausesAutoplay(swiper, autoPlay);

  const slides = useMemo(() => {
    const out: { item: T; index: number; key: string }[] = [];
    for (let c = 0; c < copies; c++) {
      items.forEach((item, index) => out.push({ item, index, key: `${c}:${index}` }));
    }
    return out;
  }, [items, copies]);

  const report = (s: SwiperCore) => {
    if (n === 0) return;
    const index = (loop ? s.realIndex : s.activeIndex) % n;
    current.current = index;
    latest.current?.(index);
  };

  if (n === 0) {
    return <div data-testid={testId} data-count={0} style={{ height, width: '100%' }} />;
  }

  return (
    <div data-testid={testId} data-count={n} style={{ height, width: '100%' }}>
      <Swiper
        // A new page count or setting builds a new swiper that starts where the old one was.
        key={`${slides.length}:${loop}:${slidesPerView}:${padEnds}`}
        className={`nv-carousel${enlargeCenter ? ' nv-carousel--enlarge' : ''}`}
        style={{
          height: '100%',
          ['--swiper-wrapper-transition-timing-function' as string]: FAST_OUT_SLOW_IN,
          ['--nv-carousel-transition' as string]: `${transitionMs}ms`,
        }}
        modules={[Autoplay]}
        slidesPerView={slidesPerView}
        centeredSlides={padEnds}
        initialSlide={Math.min(current.current, n - 1)}
        loop={loop}
        speed={transitionMs}
        nested
        autoplay={autoPlay ? { delay: intervalMs, disableOnInteraction: false } : false}
        onRealIndexChange={report}
        onSwiper={setSwiper}
      >
        {slides.map(({ item, index, key }) => (
          <SwiperSlide key={key} data-index={index} style={{ height: '100%' }}>
            {renderItem(item, index)}
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}
