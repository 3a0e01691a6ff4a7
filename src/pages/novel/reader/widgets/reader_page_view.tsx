import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { tr } from '@/common/i18n/translation';
import type { ReaderArticleModel } from '@/common/models/reader_article_model';
import { Loading } from '@/common/utils/loading';
import { Get } from '@/framework';
import { ReaderConfig } from '../config/reader_config';
import { isChapterId, READER_TURN_UPDATE, ReaderController } from '../reader_controller';
import type { Placement } from '../reader_turns';
import { PageController } from '../utils/page_controller';
import { ReaderViewPageWidget } from './reader_view_page_widget';

// How long a page turn slides.
const TURN_MS = 200;

const count = (a: ReaderArticleModel | undefined) => (a ? a.pageCount : 0);
const idOrZero = (id: string | undefined) => (isChapterId(id) ? id : '0');

/** Moves the pages as the controller answers; true when they moved. */
function placePages(pc: PageController, p: Placement): boolean {
  if (!p) return false;
  if ('jumpTo' in p) pc.jumpToPage(p.jumpTo);
  else pc.shiftBy(p.shiftBy);
  return true;
}

/**
 * Turning pages by tap or swipe across the previous, current and next chapter. It draws the
 * controller's chapters and tells the controller where its pages are; the controller shifts the
 * chapters and notes the position.
 */
export function ReaderPageView({ pageTag }: { pageTag: string }) {
  const c = Get.find(ReaderController, pageTag);
  const turns = c.turns;
  const [, rerender] = useReducer((x: number) => x + 1, 0);
  const frame = useRef<HTMLDivElement>(null);
  const canTap = useRef(true);
  const lastReported = useRef<number | undefined>(undefined);
  const [pc] = useState(() => {
    turns.counted();
    return new PageController(turns.viewIndex);
  });

  const place = (p: Placement) => placePages(pc, p);

  // Once the view is at rest (after each load, each settled turn, and on reaching an edge page)
  // the controller asks for a neighbour still missing.
  const ensureNeighbours = () => {
    if (!pc.animating && !pc.dragging) turns.atRest();
  };

  const latest = useRef({ ensureNeighbours });
  latest.current = { ensureNeighbours };

  useEffect(() => {
    pc.attached = true;
    c.attachPages(pc);
    const off = pc.addListener(() => {
      // The shift calls back here with the position in step.
      if (placePages(pc, turns.align())) return;
      const nearest = Math.round(pc.position);
      if (nearest !== lastReported.current) {
        lastReported.current = nearest;
        turns.pageChanged(nearest);
      }
      placePages(pc, turns.moved(pc.position));
      rerender();
    });
    // A neighbour joined: the view counts it (one put in front keeps the page on screen).
    const stop = c.listen(() => {
      placePages(pc, turns.align());
      rerender();
      latest.current.ensureNeighbours();
    }, READER_TURN_UPDATE);
    return () => {
      stop();
      off();
      pc.dispose();
    };
  }, [c, pc, turns]);

  // A reset of the controller's chapters (a chapter choice, a font change) lands on its page; a
  // previous chapter put in front by the controller keeps the page on screen.
  useLayoutEffect(() => {
    place(turns.align());
  });

  const P = count(c.preArticle);
  const C = count(c.curArticle);
  const N = count(c.nextArticle);
  const total = P + C + N;

  // A tap turns the page in one step: the pages take their new places at once and the browser
  // slides them there, so the turn costs one render instead of one per frame. The page beyond the
  // new one is drawn once the slide is over, not during it.
  const gliding = useRef<
    { timer: ReturnType<typeof setTimeout>; forward: boolean; end: () => void } | undefined
  >(undefined);
  const glideTo = (target: number) =>
    new Promise<void>((resolve) => {
      gliding.current?.end();
      const end = () => {
        clearTimeout(timer);
        if (gliding.current?.end !== end) return;
        gliding.current = undefined;
        rerender();
        resolve();
      };
      const timer = setTimeout(end, TURN_MS);
      gliding.current = { timer, forward: target > pc.position, end };
      pc.jumpToPage(target);
    });
  useEffect(() => () => clearTimeout(gliding.current?.timer), []);

  const nextPage = () => {
    const cur = c.curArticle;
    if (!cur) return;
    if (c.pageIndex >= C - 1 && idOrZero(cur.nextChapterId) === '0') {
      Loading.toast(tr('there_no_more'));
      return;
    }
    void glideTo(Math.round(pc.position) + 1).then(settle);
  };

  const previousPage = () => {
    const cur = c.curArticle;
    if (!cur) return;
    if (c.pageIndex === 0 && idOrZero(cur.preChapterId) === '0') {
      Loading.toast(tr('already_on_page_one'));
      return;
    }
    void glideTo(Math.round(pc.position) - 1).then(settle);
  };

  // A settled turn writes its position at once (a drag writes at most once in a while); a turn
  // toward a neighbour that is not loaded yet springs back to the last reachable page.
  const settle = () => {
    if (!pc.animating && !pc.dragging) void c.flushPosition();
    ensureNeighbours();
    const max = turns.lastIndex;
    if (!pc.animating && !pc.dragging && (pc.position > max || pc.position < 0)) {
      void pc.animateToPage(Math.min(max, Math.max(0, Math.round(pc.position))), 200);
    }
  };

  const onTap = (ratio: number) => {
    if (ratio > 0.33 && ratio < 0.66) {
      c.onTap(ratio);
      return;
    }
    if (!canTap.current) return;
    if (ratio >= 0.66) previousPage();
    else nextPage();
    canTap.current = false;
    setTimeout(() => (canTap.current = true), 200);
  };

  // Pointer handling: a short press is a tap, a horizontal move a swipe.
  const gesture = useRef<
    | { id: number; x0: number; y0: number; t: number; moved: boolean; samples: { x: number; t: number }[] }
    | undefined
  >(undefined);
  const width = () => frame.current?.getBoundingClientRect().width || 1;

  const onPointerDown = (e: React.PointerEvent) => {
    if (e.button !== 0 || (e.target as HTMLElement).closest('[data-reader-no-turn]')) return;
    gesture.current = {
      id: e.pointerId,
      x0: e.clientX,
      y0: e.clientY,
      t: e.timeStamp,
      moved: false,
      samples: [{ x: e.clientX, t: e.timeStamp }],
    };
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    const dx = e.clientX - g.x0;
    if (!g.moved && Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(e.clientY - g.y0)) {
      g.moved = true;
      g.x0 = e.clientX;
      frame.current?.setPointerCapture?.(e.pointerId);
      // A finger that takes the pages mid-slide moves them from where they are meant to be.
      gliding.current?.end();
      pc.beginDrag();
    }
    if (!g.moved) return;
    g.samples.push({ x: e.clientX, t: e.timeStamp });
    if (g.samples.length > 6) g.samples.shift();
    // Later pages lie to the left: moving the finger right brings the next page in.
    pc.dragBy((e.clientX - g.x0) / width(), 0, Math.max(0, total - 1));
  };
  const onPointerUp = (e: React.PointerEvent) => {
    const g = gesture.current;
    gesture.current = undefined;
    if (!g || g.id !== e.pointerId) return;
    if (g.moved) {
      const first = g.samples[0];
      const dt = Math.max(1, e.timeStamp - first.t);
      const velocity = (e.clientX - first.x) / dt / width();
      void pc.endDrag(velocity, 0, turns.lastIndex).then(settle);
      return;
    }
    const rect = frame.current?.getBoundingClientRect();
    if (!rect) return;
    onTap((e.clientX - rect.left) / rect.width);
  };
  const onPointerCancel = () => {
    const g = gesture.current;
    gesture.current = undefined;
    if (g?.moved) void pc.endDrag(0, 0, Math.max(0, total - 1)).then(settle);
  };

  if (!c.curArticle) return <div style={{ position: 'absolute', inset: 0 }} />;

  const v = pc.position;
  const glide = gliding.current;
  const first = Math.max(0, Math.floor(v) - (glide && !glide.forward ? 0 : 1));
  const last = Math.min(total - 1, Math.ceil(v) + (glide?.forward ? 0 : 1));
  const items = [];
  const keys = new Set<string>();
  const { fontSize, bgType } = ReaderConfig.instance.common;
  for (let i = first; i <= last; i++) {
    const k = i - P;
    const [article, index] =
      k >= C ? [c.nextArticle!, 0] : k < 0 ? [c.preArticle!, count(c.preArticle) - 1] : [c.curArticle, k];
    // The same page keeps its element across a chapter shift.
    let key = `${article.chapterId ?? ''}:${index}`;
    if (keys.has(key)) key += `@${i}`;
    keys.add(key);
    items.push(
      <div
        key={key}
        data-testid="reader-view-item"
        data-view-index={i}
        aria-hidden={i !== Math.round(v)}
        // Physical offsets: the page strip runs right to left whatever the document direction.
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: '100%',
          height: '100%',
          transform: `translateX(${(v - i) * 100}%)`,
          transition: glide ? `transform ${TURN_MS}ms cubic-bezier(0, 0, 0.58, 1)` : undefined,
          willChange: 'transform',
        }}
      >
        <ReaderViewPageWidget
          pageTag={pageTag}
          article={article}
          novelDetailModel={c.novelDetailModel}
          index={index}
          statusBarTop={c.statusBarTop}
          look={`${bgType}:${fontSize}`}
        />
      </div>,
    );
  }

  return (
    <div
      ref={frame}
      data-testid="reader-page-view"
      data-position={v}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none', userSelect: 'none' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      {items}
    </div>
  );
}
