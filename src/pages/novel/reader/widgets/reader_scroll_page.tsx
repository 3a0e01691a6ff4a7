import { createContext, memo, useCallback, useContext, useRef } from 'react';
import type { NovelDetailModel } from '@/common/models/novel_detail_model';
import type { ReaderArticleModel } from '@/common/models/reader_article_model';
import { Get } from '@/framework';
import { cssColor, ReaderConfig } from '../config/reader_config';
import { READER_MARGIN_LEFT, READER_MARGIN_RIGHT } from '../reader_loading';
import { ReaderController } from '../reader_controller';
import { drawnText, FIRST_PAGE_EXTRA, PAGE_TYPE } from '../utils/pagination';
import { readerTextCss } from '../utils/reader_text_style';
import { ReaderUtils } from '../utils/reader_utils';
import { ReaderFailureNotice, ReaderNovelCoverWidget, ReaderViewBottomWidget } from './reader_page_parts';
import type { ScrollPainter } from './scroll_painter';

// One chapter of the scrolled list: its page boxes, exactly as high as their page maps. Their text
// is put in by the list's painter, not by React.

/** The painter that draws the text of the list's page boxes. */
export const ScrollPainterContext = createContext<ScrollPainter | undefined>(undefined);

/** Height of the pull indicators above and below the list. */
export const PULL_HEIGHT = 60;

export function Indicator({ busy, testId }: { busy: boolean; testId: string }) {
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
export function boxHeight(article: ReaderArticleModel, index: number): number {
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
  look,
}: PageProps) {
  const { common, theme } = ReaderConfig.instance;
  const page = article.pageOffsets[index];
  const type = page.type;
  const height = boxHeight(article, index);
  const frame = {
    height,
    position: 'relative',
    overflow: 'hidden',
    // Fixed-height boxes: drawing the text of one lays out that box alone.
    contain: 'strict',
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
        <PageText
          // A new element, drawn anew, whenever what it shows changes.
          key={`${page.start}:${page.end}:${look}`}
          article={article}
          index={index}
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
        />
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

/** The text block of a page box, empty until the painter draws it. */
function PageText({
  article,
  index,
  style,
}: {
  article: ReaderArticleModel;
  index: number;
  style: React.CSSProperties;
}) {
  const painter = useContext(ScrollPainterContext);
  const page = article.pageOffsets[index];
  const held = useRef<HTMLElement | null>(null);
  const ref = useCallback(
    (el: HTMLDivElement | null) => {
      painter?.attach(article, index, el, held.current);
      held.current = el;
    },
    [painter, article, index],
  );
  return (
    <div ref={ref} data-testid="reader-page-text" data-start={page.start} data-end={page.end} style={style}>
      {/* Without a painter (a page drawn on its own), React draws the text. */}
      {painter ? undefined : pageText(article, index)}
    </div>
  );
}

function pageText(article: ReaderArticleModel, index: number): string {
  const content = article.content ?? '';
  const page = article.pageOffsets[index];
  return drawnText(content, page.start, page.end ?? content.length);
}

/** The pages of a chapter that carry their text: `from` up to, not including, `to`. */
export interface DrawnPages {
  from: number;
  to: number;
}

/** One chapter of the list: all its page boxes, whose text the painter puts in. */
export const ReaderScrollChapter = memo(function ReaderScrollChapter({
  pageTag,
  article,
  novel,
  look,
}: {
  pageTag: string;
  article: ReaderArticleModel;
  novel: NovelDetailModel;
  look: string;
}) {
  return (
    <div
      data-testid="reader-scroll-chapter"
      data-chapter={article.chapterId ?? ''}
      // A layer of its own: a chapter joining the list, or text put into one, repaints that chapter
      // alone, not the whole list.
      style={{ willChange: 'transform' }}
    >
      {article.pageOffsets.map((_, i) => (
        <ReaderViewScrollWidget
          key={i}
          pageTag={pageTag}
          article={article}
          index={i}
          novel={novel}
          look={look}
        />
      ))}
    </div>
  );
});
