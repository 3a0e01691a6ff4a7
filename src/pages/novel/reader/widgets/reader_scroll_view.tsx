import { memo, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import type { NovelDetailModel } from '@/common/models/novel_detail_model';
import type { ReaderArticleModel } from '@/common/models/reader_article_model';
import { Get } from '@/framework';
import { cssColor, ReaderConfig } from '../config/reader_config';
import {
  chapterHeight,
  isChapterId,
  READER_MARGIN_LEFT,
  READER_MARGIN_RIGHT,
  ReaderController,
} from '../reader_controller';
import { drawnText, FIRST_PAGE_EXTRA, PAGE_TYPE } from '../utils/pagination';
import { readerTextCss } from '../utils/reader_text_style';
import { ReaderUtils } from '../utils/reader_utils';
import { ReaderFailureNotice, ReaderNovelCoverWidget, ReaderViewBottomWidget } from './reader_page_parts';

/** Height of the pull indicators above and below the list. */
export const PULL_HEIGHT = 60;
// How far the header can be pulled, and how long it stays after its load before it closes.
const PULL_MAX = 100;
const PULL_CLOSE_MS = 600;
// The last units of a chapter put in front that stay in sight above the text being read.
const PREVIOUS_PEEK = 40;
// Page boxes this many view heights above and below the view are drawn; the rest are empty boxes.
const DRAWN_SCREENS = 1.5;

function Indicator({ busy, testId }: { busy: boolean; testId: string }) {
  return (
    <div
      data-testid={testId}
      data-busy={busy}
      style={{ height: PULL_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div style={{ height: 20, position: 'relative', width: 24 }}>
        {busy && (
          <div
            className="reader-spinner"
            role="progressbar"
            style={{
              width: 24,
              height: 24,
              top: -2,
              left: 0,
              borderColor: '#66666633',
              borderTopColor: '#666',
            }}
          />
        )}
      </div>
    </div>
  );
}

/** Box height of page `index`: its map's height; the cover fills the window. */
function boxHeight(article: ReaderArticleModel, index: number): number {
  const pages = article.pageOffsets;
  if (pages[index].type === PAGE_TYPE.cover) {
    const next = pages[index + 1];
    return next ? next.start_height - pages[index].start_height : ReaderUtils.window().height;
  }
  return article.doubleAtPageIndex(index);
}

interface PageProps {
  pageTag: string;
  article: ReaderArticleModel;
  index: number;
  novel: NovelDetailModel;
  /** Changes with the settings the page is drawn with. */
  look: string;
}

/** One page box of the scrolled mode, exactly as high as its page map. */
export const ReaderViewScrollWidget = memo(function ReaderViewScrollWidget({
  pageTag,
  article,
  index,
  novel,
}: PageProps) {
  const { common, theme } = ReaderConfig.instance;
  const page = article.pageOffsets[index];
  const type = page.type;
  const height = boxHeight(article, index);
  const frame = {
    height,
    position: 'relative',
    overflow: 'hidden',
  } as const;
  if (type === PAGE_TYPE.cover) {
    return (
      <div
        data-testid="reader-scroll-page"
        data-type={type}
        data-chapter={article.chapterId ?? ''}
        style={frame}
      >
        <ReaderNovelCoverWidget novel={novel} paged={false} />
      </div>
    );
  }
  const content = article.content ?? '';
  const text = drawnText(content, page.start, page.end ?? content.length);
  const titleIndex = article.pageOffsets[0]?.type === PAGE_TYPE.cover ? 1 : 0;
  const hasTitle = index === titleIndex && type !== PAGE_TYPE.failure;
  const locked = type === PAGE_TYPE.login || type === PAGE_TYPE.pay;
  return (
    <div
      data-testid="reader-scroll-page"
      data-type={type}
      data-chapter={article.chapterId ?? ''}
      data-index={index}
      data-start={page.start}
      style={frame}
    >
      {hasTitle && (
        <div
          data-testid="reader-scroll-title"
          style={{
            height: FIRST_PAGE_EXTRA,
            display: 'flex',
            alignItems: 'center',
            // Physical sides on purpose: the title lines up with the text's right edge.
            paddingLeft: READER_MARGIN_LEFT,
            paddingRight: READER_MARGIN_RIGHT,
            direction: 'rtl',
            color: cssColor(theme.pageTextColor),
            fontSize: common.fontSize + 2,
            fontWeight: 700,
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            textOverflow: 'ellipsis',
          }}
        >
          {article.chapterName ?? ''}
        </div>
      )}
      {type !== PAGE_TYPE.failure && (
        <div
          data-testid="reader-page-text"
          data-start={page.start}
          data-end={page.end}
          style={{
            ...readerTextCss(common.fontSize),
            // Lines break as measured; this mode does not justify them.
            textAlign: 'start',
            // Physical sides on purpose: the text falls in the column it was measured in.
            marginLeft: READER_MARGIN_LEFT,
            marginRight: READER_MARGIN_RIGHT,
            color: cssColor(theme.pageTextColor),
            userSelect: 'none',
          }}
        >
          {text}
        </div>
      )}
      {type === PAGE_TYPE.failure && <ReaderFailureNotice pageTag={pageTag} article={article} />}
      {locked && (
        <ReaderViewBottomWidget
          article={article}
          onTap={() => {
            const c = Get.find(ReaderController, pageTag);
            void (type === PAGE_TYPE.login ? c.onLoginToChapter(article) : c.onPayToChapter(article));
          }}
          onInstructions={() => void Get.find(ReaderController, pageTag).onPayInstructions()}
        />
      )}
    </div>
  );
});

/**
 * Whether the device takes touch input. A touch screen pulls the list down at its top; a desktop
 * mouse cannot pull, so there reaching the top loads the chapter before.
 */
export function hasTouchInput(): boolean {
  return typeof navigator !== 'undefined' && navigator.maxTouchPoints > 0;
}

/** Reading by vertical scrolling through the chapters one under another. */
export function ReaderScrollView({
  pageTag,
  onViewScrollPosition,
}: {
  pageTag: string;
  onViewScrollPosition: (routine: () => void) => void;
}) {
  const c = Get.find(ReaderController, pageTag);
  const [, rerender] = useReducer((x: number) => x + 1, 0);
  const scroller = useRef<HTMLDivElement>(null);
  // The offset the next layout places the list at (a start or a jump).
  const pending = useRef<number | undefined>(undefined);
  // The part of the list in sight, for choosing which page boxes to draw.
  const view = useRef({ top: 0, height: ReaderUtils.window().height });
  const [pulling, setPulling] = useState({ next: false });
  // The pull header: how far it is pulled, and whether it is held open for a load.
  const [pull, setPull] = useState({ by: 0, dragging: false });
  const [header, setHeaderState] = useState<'idle' | 'refreshing' | 'completed'>('idle');
  const headerRef = useRef(header);
  const setHeader = (h: typeof header) => {
    headerRef.current = h;
    setHeaderState(h);
  };
  const dragRef = useRef<{ startY: number | null; by: number }>({ startY: null, by: 0 });
  const alive = useRef(true);
  // Where the list's own last jump put it, until the list moves from there: only the reader's
  // scrolling moves the chapter in view or the saved position, never a jump (a start, or the
  // chapter put in front, which would save a place in a chapter the reader has not reached).
  const jumpedTo = useRef<number | undefined>(undefined);
  const byReader = () => {
    const y = scroller.current?.scrollTop;
    if (jumpedTo.current !== undefined && y !== jumpedTo.current) jumpedTo.current = undefined;
    return jumpedTo.current === undefined;
  };

  const onStartJump = (isInit: boolean) => {
    const found = Get.isRegistered(ReaderController, pageTag) ? Get.find(ReaderController, pageTag) : c;
    pending.current = found.startScrollList();
    if (!isInit && alive.current) rerender();
  };

  // The list is filled before the first layout; the jump routine then goes to the controller.
  useState(() => {
    onStartJump(true);
    onViewScrollPosition(() => onStartJump(false));
    return 0;
  });

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el || pending.current === undefined) return;
    el.scrollTop = pending.current;
    jumpedTo.current = el.scrollTop;
    view.current = { top: pending.current, height: el.clientHeight };
    pending.current = undefined;
  });

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The completed header stays a moment, then closes.
  useEffect(() => {
    if (header !== 'completed') return;
    const t = setTimeout(() => {
      headerRef.current = 'idle';
      setHeaderState('idle');
    }, PULL_CLOSE_MS);
    return () => clearTimeout(t);
  }, [header]);

  const offset = () => scroller.current?.scrollTop ?? 0;

  // The chapter offset of the first character at the top edge (the start of the first line in
  // sight), read once when the list comes to rest; undefined where the browser cannot tell.
  const topCharacter = (): number | undefined => {
    const el = scroller.current;
    if (!el || typeof document.caretRangeFromPoint !== 'function') return undefined;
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
  };

  const hasPrevious = () => isChapterId(c.articleList[0]?.preChapterId);

  // Pull down: the header is held open while the chapter before is put in front, then closes.
  const onRefresh = async () => {
    if (headerRef.current === 'refreshing') return;
    // The chapter the reader scrolled to is the one in view while the load runs.
    if (byReader()) c.onScrollUpdate(offset());
    setHeader('refreshing');
    try {
      if (c.loading || !hasPrevious()) return;
      const inserted = await c.prependPrevious();
      if (!inserted || !alive.current) return;
      pending.current = chapterHeight(inserted) - PREVIOUS_PEEK;
      rerender();
    } finally {
      if (alive.current) setHeader('completed');
    }
  };

  const onLoading = async () => {
    if (c.loading || !isChapterId(c.articleList.at(-1)?.nextChapterId)) return;
    setPulling({ next: true });
    try {
      await c.appendNext();
    } finally {
      if (alive.current) {
        setPulling({ next: false });
        rerender();
      }
    }
  };

  // Scroll tracking: the chapter in view while moving, the position once at rest.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const touch = hasTouchInput();
    let frame = 0;
    let restTimer: ReturnType<typeof setTimeout> | undefined;
    const atRest = () => {
      if (!byReader()) return;
      c.onScrollEnd(offset(), topCharacter());
      void c.flushPosition();
      rerender();
    };
    // Without touch input the top edge itself loads the chapter before.
    const atTopEdge = () => !touch && byReader() && el.scrollTop <= 0 && hasPrevious() && !c.loading;
    const onScroll = () => {
      if (!frame)
        frame = requestAnimationFrame(() => {
          frame = 0;
          const y = offset();
          const v = view.current;
          const moved = Math.abs(v.top - y) >= v.height / 4 || v.height !== el.clientHeight;
          if (moved) view.current = { top: y, height: el.clientHeight };
          if ((byReader() && c.onScrollUpdate(y)) || moved) rerender();
          if (atTopEdge()) void onRefresh();
          if (el.scrollTop + el.clientHeight > el.scrollHeight - PULL_HEIGHT + 1) void onLoading();
        });
      // Browsers without a scroll end event: the list is at rest once it has not moved for a while.
      if (!('onscrollend' in window)) {
        clearTimeout(restTimer);
        restTimer = setTimeout(atRest, 150);
      }
    };
    const onWheel = (e: WheelEvent) => {
      jumpedTo.current = undefined;
      // A wheel turned up at the top moves nothing, so no scroll event says so.
      if (e.deltaY < 0 && atTopEdge()) void onRefresh();
    };

    // The pull: a finger that starts at the top and moves down drags the header into sight.
    const drag = dragRef.current;
    const onTouchStart = (e: TouchEvent) => {
      jumpedTo.current = undefined;
      drag.startY = el.scrollTop <= 0 && headerRef.current !== 'refreshing' ? e.touches[0].clientY : null;
      drag.by = 0;
    };
    const onTouchMove = (e: TouchEvent) => {
      if (drag.startY === null) return;
      const dy = e.touches[0].clientY - drag.startY;
      if (dy <= 0 || el.scrollTop > 0) {
        if (drag.by > 0) setPull({ by: (drag.by = 0), dragging: false });
        return;
      }
      if (e.cancelable) e.preventDefault();
      drag.by = Math.min(PULL_MAX, dy * 0.5);
      setPull({ by: drag.by, dragging: true });
    };
    const onTouchEnd = () => {
      if (drag.startY === null) return;
      drag.startY = null;
      setPull({ by: 0, dragging: false });
      if (drag.by >= PULL_HEIGHT) void onRefresh();
      drag.by = 0;
    };

    // A list shorter than the view cannot be scrolled to its end: it takes the next chapter now.
    if (el.scrollHeight <= el.clientHeight + PULL_HEIGHT) void onLoading();
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', atRest);
    el.addEventListener('wheel', onWheel, { passive: true });
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchEnd);
    return () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', atRest);
      el.removeEventListener('wheel', onWheel);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      cancelAnimationFrame(frame);
      clearTimeout(restTimer);
    };
  });

  if (!c.curArticle) return <div style={{ position: 'absolute', inset: 0 }} />;

  const shift = header === 'idle' ? pull.by : Math.max(PULL_HEIGHT, pull.by);
  const { fontSize, bgType } = ReaderConfig.instance.common;
  const look = `${bgType}:${fontSize}`;
  const seen = { top: pending.current ?? view.current.top, height: view.current.height };
  const from = seen.top - seen.height * DRAWN_SCREENS;
  const to = seen.top + seen.height * (1 + DRAWN_SCREENS);
  let top = 0;
  const chapters = c.articleList.map((article, k) => {
    const chapterTop = top;
    top += chapterHeight(article);
    const boxes = article.pageOffsets.map((p, i) => {
      const y = chapterTop + p.start_height;
      const h = boxHeight(article, i);
      if (y + h < from || y > to)
        return <div key={i} data-testid="reader-scroll-slot" style={{ height: h }} />;
      return (
        <ReaderViewScrollWidget
          key={i}
          pageTag={pageTag}
          article={article}
          index={i}
          novel={c.novelDetailModel}
          look={look}
        />
      );
    });
    return (
      <div
        key={`${article.chapterId ?? ''}@${k}`}
        data-testid="reader-scroll-chapter"
        data-chapter={article.chapterId ?? ''}
      >
        {boxes}
      </div>
    );
  });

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
        {chapters}
        <Indicator
          busy={pulling.next || isChapterId(c.articleList.at(-1)?.nextChapterId)}
          testId="reader-scroll-footer"
        />
      </div>
    </div>
  );
}
