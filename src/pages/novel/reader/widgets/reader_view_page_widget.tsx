import { memo } from 'react';
import type { NovelDetailModel } from '@/common/models/novel_detail_model';
import type { ReaderArticleModel } from '@/common/models/reader_article_model';
import { Get } from '@/framework';
import { cssColor, ReaderConfig } from '../config/reader_config';
import {
  READER_HEADER_HEIGHT,
  READER_MARGIN_LEFT,
  READER_MARGIN_RIGHT,
  ReaderController,
} from '../reader_controller';
import { drawnText, PAGE_TYPE } from '../utils/pagination';
import { readerTextCss } from '../utils/reader_text_style';
import {
  ReaderBackground,
  ReaderFailureNotice,
  ReaderNovelCoverWidget,
  ReaderOverlayer,
  ReaderViewBottomWidget,
} from './reader_page_parts';

interface Props {
  /** Tag of the reader's controller, found for the lock panel's actions. */
  pageTag: string;
  article: ReaderArticleModel;
  novelDetailModel: NovelDetailModel;
  index: number;
  statusBarTop: number;
  /** Changes with the settings the page is drawn with, so that a settled page redraws. */
  look: string;
}

/** The text of one page, in the page area the pagination filled. */
function PageText({
  article,
  index,
  statusBarTop,
}: {
  article: ReaderArticleModel;
  index: number;
  statusBarTop: number;
}) {
  const { common, theme } = ReaderConfig.instance;
  const page = article.pageOffsets[index];
  const content = article.content ?? '';
  const text = drawnText(content, page.start, page.end ?? content.length);
  return (
    <div
      data-testid="reader-page-text"
      data-start={page.start}
      data-end={page.end}
      style={{
        ...readerTextCss(common.fontSize),
        position: 'absolute',
        // Physical sides on purpose: the pagination measured a column 15 px in from the left and
        // 10 px from the right, and the text must fall in exactly that column.
        left: READER_MARGIN_LEFT,
        right: READER_MARGIN_RIGHT,
        top: statusBarTop + READER_HEADER_HEIGHT,
        bottom: 0,
        overflow: 'hidden',
        color: cssColor(theme.pageTextColor),
        background: cssColor(theme.pageBgColor),
        userSelect: 'none',
      }}
    >
      {text}
    </div>
  );
}

/** One screen of the paged mode: background, content, chapter header and, when locked, the panel. */
export const ReaderViewPageWidget = memo(function ReaderViewPageWidget({
  pageTag,
  article,
  novelDetailModel,
  index,
  statusBarTop,
}: Props) {
  const type = article.pageOffsets[index]?.type ?? PAGE_TYPE.failure;
  return (
    <div
      data-testid="reader-page"
      data-type={type}
      data-chapter={article.chapterId ?? ''}
      data-index={index}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      <ReaderBackground />
      {type === PAGE_TYPE.cover ? (
        <ReaderNovelCoverWidget novel={novelDetailModel} paged />
      ) : (
        <PageText article={article} index={index} statusBarTop={statusBarTop} />
      )}
      {type !== PAGE_TYPE.cover && <ReaderOverlayer article={article} top={statusBarTop} />}
      {type === PAGE_TYPE.failure && <ReaderFailureNotice pageTag={pageTag} article={article} />}
      {(type === PAGE_TYPE.login || type === PAGE_TYPE.pay) && (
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
