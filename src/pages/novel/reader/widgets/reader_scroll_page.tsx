import { memo } from 'react';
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

// One chapter of the scrolled list: its page boxes, exactly as high as their page maps, of which
// only those in `drawn` carry their text.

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

/** The pages of a chapter that carry their text: `from` up to, not including, `to`. */
export interface DrawnPages {
  from: number;
  to: number;
}

/** One chapter of the list; a page outside `drawn` is an empty box of its height. */
export const ReaderScrollChapter = memo(function ReaderScrollChapter({
  pageTag,
  article,
  novel,
  look,
  from,
  to,
}: {
  pageTag: string;
  article: ReaderArticleModel;
  novel: NovelDetailModel;
  look: string;
} & DrawnPages) {
  return (
    <div data-testid="reader-scroll-chapter" data-chapter={article.chapterId ?? ''}>
      {article.pageOffsets.map((_, i) =>
        i >= from && i < to ? (
          <ReaderViewScrollWidget
            key={i}
            pageTag={pageTag}
            article={article}
            index={i}
            novel={novel}
            look={look}
          />
        ) : (
          <div
            key={i}
            data-testid="reader-scroll-slot"
            style={{ height: boxHeight(article, i), contain: 'strict' }}
          />
        ),
      )}
    </div>
  );
});
