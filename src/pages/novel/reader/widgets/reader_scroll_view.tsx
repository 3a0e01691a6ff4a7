import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { Get } from '@/framework';
import { ReaderConfig } from '../config/reader_config';
import { READER_MARGIN_RIGHT } from '../reader_loading';
import { ReaderController } from '../reader_controller';
import { READER_SCROLL_UPDATE } from '../reader_scroll';
import { ReaderUtils } from '../utils/reader_utils';
import { Indicator, PULL_HEIGHT, ReaderScrollChapter, ScrollPainterContext } from './reader_scroll_page';
import { type IdleTime, ScrollPainter } from './scroll_painter';
import { usePull } from './scroll_pull';

export { PULL_HEIGHT, ReaderViewScrollWidget } from './reader_scroll_page';

// The list is at rest once it has not moved for this long after its last scroll (a scroll end
// event comes after every programmatic scroll, so it is not enough alone).
const REST_MS = 150;
// The footer's spinner turns only this near the list's end, in view heights: a spinner out of
// sight would still cost every frame.
const FOOTER_NEAR = 1;

/**
 * Whether the device takes touch input. A touch screen pulls the list down at its top; a desktop
 * mouse cannot pull, so there reaching the top loads the chapter before.
 */
export function hasTouchInput(): boolean {
  return typeof navigator !== 'undefined' && navigator.maxTouchPoints > 0;
}

type Idle = (cb: (d: IdleTime) => void) => number;
const onIdle: Idle =
  typeof requestIdleCallback === 'function'
    ? (cb) => requestIdleCallback(cb, { timeout: 1000 })
    : (cb) => window.setTimeout(() => cb({ timeRemaining: () => 10 }), 30);
const cancelIdle = (id: number) =>
  typeof cancelIdleCallback === 'function' ? cancelIdleCallback(id) : clearTimeout(id);

/** The chapter offset of the first character at the top edge of `el`, where the browser can tell. */
function topCharacter(el: HTMLElement): number | undefined {
  if (typeof document.caretRangeFromPoint !== 'function') return undefined;
  const r = el.getBoundingClientRect();
  const x = r.right - READER_MARGIN_RIGHT - 2;
  for (let dy = 1; dy < r.height / 3; dy += 4) {
    const range = document.caretRangeFromPoint(x, r.top + dy);
    // The painter's blocks carry the chapter offset of their first character.
    const block = range?.startContainer.parentElement;
    const text = block?.parentElement?.closest<HTMLElement>('[data-testid="reader-page-text"]');
    if (range && block?.dataset.start && text && el.contains(text))
      return Number(block.dataset.start) + range.startOffset;
  }
  return undefined;
}

/**
 * Reading by vertical scrolling through the chapters one under another. It draws the controller's
 * list and tells the controller where the list is and what the reader did.
 */
export function ReaderScrollView({
  pageTag,
  onViewScrollPosition,
}: {
  pageTag: string;
  onViewScrollPosition: (routine: () => void) => void;
}) {
  const c = Get.find(ReaderController, pageTag);
  const list = c.scroll;
  const [, rerender] = useReducer((x: number) => x + 1, 0);
  const scroller = useRef<HTMLDivElement>(null);
  // The part of the list in sight, as last seen.
  const view = useRef({ top: list.pendingJump ?? 0, height: ReaderUtils.window().height - c.statusBarTop });
  const painter = useRef<ScrollPainter>(undefined as unknown as ScrollPainter);
  painter.current ??= new ScrollPainter();
  const pull = usePull();
  const [footerNear, setFooterNear] = useState(false);
  const footerWas = useRef(false);

  // The controller's jump routine and its updates rebuild the view.
  useState0(() => {
    c.scrollShown();
    onViewScrollPosition(() => rerender());
  });
  // A change of the list (a chapter joined) is drawn in a render that yields to the frames.
  useEffect(() => c.listen(() => startTransition(rerender), READER_SCROLL_UPDATE), [c]);

  // A jump the controller asked for places the list before the browser paints, and the pages in
  // sight carry their text in the frame that shows them.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const y = list.takeJump();
    if (y !== undefined) {
      el.scrollTop = y;
      list.jumped(el.scrollTop);
      painter.current.reset();
    }
    view.current = { top: el.scrollTop, height: el.clientHeight || view.current.height };
    painter.current.inSight(list.articles, view.current.top, view.current.height);
    drawAhead();
  });

  const seenNow = useCallback(() => {
    const el = scroller.current;
    if (el) view.current = { top: el.scrollTop, height: el.clientHeight || view.current.height };
    return view.current;
  }, []);

  // Pages ahead get their text while the browser is idle, laid out there and then, so that no
  // frame of the scroll does it. Idle callbacks are asked for only while there is work.
  const idle = useRef<number | undefined>(undefined);
  const drawAhead = useCallback(() => {
    if (idle.current !== undefined) return;
    idle.current = onIdle((deadline) => {
      idle.current = undefined;
      if (!scroller.current) return;
      const v = seenNow();
      if (painter.current.idle(deadline, list.articles, v.top, v.height)) drawAhead();
    });
  }, [list, seenNow]);
  useEffect(
    () => () => {
      if (idle.current !== undefined) cancelIdle(idle.current);
    },
    [],
  );

  const pullDown = useCallback(() => {
    const y = scroller.current?.scrollTop ?? 0;
    return pull.refresh(() => list.pullDown(y));
  }, [list, pull]);
  const latest = useRef({ pull, pullDown });
  latest.current = { pull, pullDown };

  // Scroll tracking: the chapter in view while moving, the position once at rest.
  const showing = c.curArticle !== undefined;
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const touch = hasTouchInput();
    let frame = 0;
    // One timer for a run of scroll events: when it fires after further moves it waits once more.
    let restTimer: ReturnType<typeof setTimeout> | undefined;
    let moved = false;
    const atRest = () => {
      if (moved) {
        moved = false;
        restTimer = setTimeout(atRest, REST_MS);
        return;
      }
      restTimer = undefined;
      list.rested(el.scrollTop, topCharacter(el));
    };
    const restSoon = () => {
      if (restTimer === undefined) restTimer = setTimeout(atRest, REST_MS);
      else moved = true;
    };
    // Without touch input the top edge itself loads the chapter before.
    const atTopEdge = () => !touch && el.scrollTop <= 0 && list.hasPrevious && !c.loading;
    const onFrame = () => {
      frame = 0;
      const v = seenNow();
      list.scrolled(v.top, v.height);
      // Pages that came into sight before they were drawn ahead are drawn now.
      painter.current.inSight(list.articles, v.top, v.height);
      drawAhead();
      const near = v.top + v.height * (1 + FOOTER_NEAR) >= list.height;
      if (near !== footerWas.current) {
        footerWas.current = near;
        setFooterNear(near);
      }
      if (atTopEdge() && list.pendingJump === undefined) void latest.current.pullDown();
    };
    const onScroll = () => {
      if (!frame) frame = requestAnimationFrame(() => onFrame());
      restSoon();
    };
    const onWheel = (e: WheelEvent) => {
      list.readerMoved();
      // A wheel turned up at the top moves nothing, so no scroll event says so.
      if (e.deltaY < 0 && atTopEdge()) void latest.current.pullDown();
    };
    const onTouchStart = (e: TouchEvent) => {
      list.readerMoved();
      latest.current.pull.onTouchStart(e, el);
    };
    const onTouchMove = (e: TouchEvent) => latest.current.pull.onTouchMove(e, el);
    const onTouchEnd = () => {
      if (latest.current.pull.onTouchEnd()) void latest.current.pullDown();
    };

    // A list shorter than the view takes the next chapter now; the pages ahead are drawn.
    onFrame();
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', restSoon);
    el.addEventListener('wheel', onWheel, { passive: true });
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchEnd);
    return () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', restSoon);
      el.removeEventListener('wheel', onWheel);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      cancelAnimationFrame(frame);
      clearTimeout(restTimer);
    };
    // Bound once per list element; the rest is read through refs.
  }, [c, list, drawAhead, seenNow, showing]);

  if (!c.curArticle) return <div style={{ position: 'absolute', inset: 0 }} />;

  const { fontSize, bgType } = ReaderConfig.instance.common;
  const look = `${bgType}:${fontSize}`;
  const { shift, header } = pull;

  return (
    <ScrollPainterContext.Provider value={painter.current}>
      <div
        ref={scroller}
        data-testid="reader-scroll-view"
        data-current={c.curArticle.chapterId ?? ''}
        data-mark={`${c.markCid}:${c.markOffset}`}
        style={{
          position: 'absolute',
          insetInline: 0,
          top: c.statusBarTop,
          bottom: 0,
          overflowY: 'auto',
          overflowX: 'hidden',
          overscrollBehavior: 'contain',
          // The list keeps its place itself (jumps, chapters put in front): the browser's own
          // anchoring would move it after a jump, which then reads as the reader's scroll.
          overflowAnchor: 'none',
          // No scrollbar: it would narrow the text column below the width it was measured at.
          scrollbarWidth: 'none',
        }}
        onClick={(e) => {
          if ((e.target as HTMLElement).closest('[data-reader-no-turn]')) return;
          const r = e.currentTarget.getBoundingClientRect();
          c.onTap((e.clientX - r.left) / r.width);
        }}
      >
        <div
          style={{
            position: 'relative',
            transform: shift ? `translateY(${shift}px)` : undefined,
            transition: pull.dragging ? undefined : 'transform 200ms ease',
          }}
        >
          {(shift > 0 || header !== 'idle') && (
            <div style={{ position: 'absolute', insetInline: 0, top: -PULL_HEIGHT }}>
              <Indicator busy testId="reader-scroll-header" />
            </div>
          )}
          {list.articles.map((article, k) => (
            <ReaderScrollChapter
              key={article.chapterId || `failed@${k}`}
              pageTag={pageTag}
              article={article}
              novel={c.novelDetailModel}
              look={look}
            />
          ))}
          {/* It spins only while the next chapter loads and the end is near. */}
          <Indicator busy={list.hasNext && c.loading && footerNear} testId="reader-scroll-footer" />
        </div>
      </div>
    </ScrollPainterContext.Provider>
  );
}

/** Runs `init` once, before the first render's output is used. */
function useState0(init: () => void): void {
  const done = useRef(false);
  if (!done.current) {
    done.current = true;
    init();
  }
}
