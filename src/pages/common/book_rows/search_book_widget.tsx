// The book row of the search results and the hot categories list, the keyword marked in red.
import { CustomImage } from '@/common/components/custom_image';
import type { NovelModel } from '@/common/models/novel_model';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { BookRowFrame, RowTags, rowTags } from './book_row_parts';
import { RichTextWithMoreColor } from './rich_text_with_more_color';
import { PRIMARY } from '@/common/style/app_theme';

const MARK = '#F44336';

/** The cover's corner tag: 1 ongoing, 2 finished; an empty or unreadable value is none. */
function processState(process: string | undefined): number {
  const n = Number.parseInt(process ?? '', 10);
  return Number.isNaN(n) ? 0 : n;
}

export function SearchBookWidget({
  novel,
  isSearch,
  keyword,
}: {
  novel: NovelModel;
  isSearch: boolean;
  keyword?: string;
}) {
  const key = isSearch ? (keyword ?? '') : '';
  return (
    <BookRowFrame
      novel={novel}
      testId="search-book-row"
      cover={CustomImage.bookWithTag(novel.novel_cover, {
        width: S.w(90),
        height: S.w(120),
        state: processState(novel.novel_process),
      })}
    >
      <RichTextWithMoreColor
        testId="row-name"
        text={novel.novel_name ?? ''}
        highlight={key}
        style={{ color: '#000', fontSize: S.sp(12), fontWeight: 700 }}
        highlightStyle={{ color: MARK, fontSize: S.sp(12) }}
      />
      <RichTextWithMoreColor
        testId="row-author"
        text={novel.novel_author ?? ''}
        highlight={key}
        style={{ color: PRIMARY, fontSize: S.sp(10), marginBlock: S.w(4) }}
        highlightStyle={{ color: MARK, fontSize: S.sp(10) }}
      />
      <RowTags tags={rowTags(novel.novel_tags, false)} />
      <div
        style={{
          color: '#1E1E1E',
          fontSize: S.sp(10),
          fontWeight: 700,
          marginTop: S.w(4),
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
        }}
      >
        {novel.novel_info ?? ''}
      </div>
      <div style={{ color: '#999999', fontSize: S.sp(10), marginTop: S.w(4) }}>
        {/* A date and a time read left to right inside the right-to-left row. */}
        <bdi dir="ltr">{novel.novel_createtime ?? ''}</bdi>
      </div>
    </BookRowFrame>
  );
}
