import { useCallback, useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { flushSync } from 'react-dom';
import { Get } from '@/framework';
import { ReaderConfig } from '../config/reader_config';
import { READER_MARGIN_RIGHT } from '../reader_loading';
import { ReaderController } from '../reader_controller';
import { READER_SCROLL_UPDATE } from '../reader_scroll';
import { ReaderUtils } from '../utils/reader_utils';
import { Indicator, PULL_HEIGHT, ReaderScrollChapter } from './reader_scroll_page';
import { type Drawn, idleStep, withSeen } from './scroll_drawing';
import { usePull } from './scroll_pull';

export { PULL_HEIGHT, ReaderViewScrollWidget } from './reader_scroll_page';

// The list is at rest once it has not moved for this long after its last scroll (a scroll end
// event comes after every programmatic scroll, so it is not enough alone).
const REST_MS = 150;

/**
 * Whether the device takes touch input. A touch screen pulls the list down at its top; a desktop
 * mouse cannot pull, so there reaching the top loads the chapter before.
 */
export function hasTouchInput(): boolean {
  return typeof navigator !== 'undefined' && navigator.maxTouchPoints > 0;
}

type Idle = (cb: (d: { timeRemaining(): number }) => void) => number;
const onIdle: Idle =
  typeof requestIdleCallback === 'function'
    ? (cb) => requestIdleCallback(cb, { timeout: 500 })
    : (cb) => window.setTimeout(() => cb({ timeRemaining: () => 10 }), 30);
const cancelIdle = (id: number) =>
  typeof cancelIdleCallback === 'function' ? cancelIdleCallback(id) : clearTimeout(id);
// A page's text is drawn in an idle period only when this much of it is left.
const IDLE_DRAW_MS = 8;

/** The chapter offset of the first character at the top edge of `el`, where the browser can tell. */
function topCharacter(el: HTMLElement): number | undefined {
  if (typeof document.caretRangeFromPoint !== 'function') return undefined;
  const r = el.getBoundingClientRect();
  const x = r.right - READER_MARGIN_RIGHT - 2;
  for (let dy = 1; dy < r.height / 3; dy += 4) {
    const range = document.caretRangeFromPoint(x, r.top + dy);
    const text = range?.startContainer.parentElement?.closest<HTMLElement>(
      '[data-testid="reader-page-text"]',
    );
    if (range && text && el.contains(text)) return Number(text.dataset.start) + range.startOffset;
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
  const drawn = useRef<Drawn>(new Map());
  const pull = usePull();

  // The controller's jump routine and its updates rebuild the view.
  useState0(() => {
    c.scrollShown();
    onViewScrollPosition(() => rerender());
  });
  useEffect(() => c.listen(() => rerender(), READER_SCROLL_UPDATE), [c]);

  // A jump the controller asked for places the list before the browser paints.
  useLayoutEffect(() => {
    const el = scroller.current;
    const y = list.takeJump();
    if (!el || y === undefined) return;
    el.scrollTop = y;
    list.jumped(el.scrollTop);
    view.current = { top: el.scrollTop, height: el.clientHeight || view.current.height };
  });

  const seenNow = useCallback(() => {
    const el = scroller.current;
    if (el) view.current = { top: el.scrollTop, height: el.clientHeight || view.current.height };
    return view.current;
  }, []);

  // Pages ahead get their text while the browser is idle, one at a time, each laid out there and
  // then, so that no frame of the scroll does it.
  const idle = useRef<number | undefined>(undefined);
  const drawAhead = useCallback(() => {
    if (idle.current !== undefined) return;
    idle.current = onIdle((deadline) => {
      idle.current = undefined;
      const el = scroller.current;
      if (!el) return;
      if (deadline.timeRemaining() < IDLE_DRAW_MS) return drawAhead();
      const v = seenNow();
      const next = idleStep(drawn.current, list.articles, v.top, v.height);
      if (!next) return;
      drawn.current = next;
      flushSync(rerender);
      void el.scrollHeight;
      drawAhead();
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
    let restTimer: ReturnType<typeof setTimeout> | undefined;
    const atRest = () => list.rested(el.scrollTop, topCharacter(el));
    const restSoon = () => {
      clearTimeout(restTimer);
      restTimer = setTimeout(atRest, REST_MS);
    };
    // Without touch input the top edge itself loads the chapter before.
    const atTopEdge = () => !touch && el.scrollTop <= 0 && list.hasPrevious && !c.loading;
    const onFrame = (inEffect = false) => {
      frame = 0;
      const v = seenNow();
      list.scrolled(v.top, v.height);
      // Pages that came into sight before they were drawn ahead are drawn now.
      const seen = withSeen(drawn.current, list.articles, v.top, v.height);
      if (seen !== drawn.current) {
        drawn.current = seen;
        if (inEffect) rerender();
        else flushSync(rerender);
      }
      drawAhead();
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
    onFrame(true);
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
  const jump = list.pendingJump;
  // After a jump the pages drawn are those at the new place.
  if (jump !== undefined) drawn.current = new Map();
  drawn.current = withSeen(drawn.current, list.articles, jump ?? view.current.top, view.current.height);
  const shown = drawn.current;
  const { shift, header } = pull;

  return (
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
        {list.articles.map((article, k) => {
          const d = shown.get(article);
          return (
            <ReaderScrollChapter
              key={article.chapterId || `failed@${k}`}
              pageTag={pageTag}
              article={article}
              novel={c.novelDetailModel}
              look={look}
              from={d?.from ?? 0}
              to={d?.to ?? 0}
            />
          );
        })}
        {/* It spins only while the next chapter loads: a spinner left running costs every frame. */}
        <Indicator busy={list.hasNext && c.loading} testId="reader-scroll-footer" />
      </div>
    </div>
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
