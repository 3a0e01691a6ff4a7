// The book row of the tag and ranking lists, with an optional category line.
import { CustomImage } from '@/common/components/custom_image';
import { tr } from '@/common/i18n/translation';
import type { NovelModel } from '@/common/models/novel_model';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import type { CSSProperties } from 'react';
import { BookRowFrame, RowTags, rowTags } from './book_row_parts';
import { PRIMARY } from '@/common/style/app_theme';

/**
 * Lays out one book as a cover beside a column of name, author, optional category, a short
 * description and tags. The shared row frame supplies the tap that opens the book's detail page,
 * so nothing here handles input.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * Without the category line a fixed spacer keeps the author and the description apart. The
 * description is cut at two lines and has a minimum height, so a short or absent text does not
 * pull the tags up. Absent tags are passed on as one empty tag, which keeps a gap where the strip
 * would be.
 */
export function RankBookWidget({ novel, showClassify }: { novel: NovelModel; showClassify: boolean }) {
  return (
    <BookRowFrame
      novel={novel}
      testId="rank-book-row"
      // Ranking rows always carry the ongoing tag, whatever the book's state.
      cover={CustomImage.bookWithTag(novel.novel_cover, { width: S.w(90), height: S.w(120), state: 1 })}
    >
      <div data-testid="row-name" style={{ ...oneLine, color: '#000', fontSize: S.sp(12), fontWeight: 700 }}>
        {novel.novel_name ?? ''}
      </div>
      <div style={{ ...oneLine, color: PRIMARY, fontSize: S.sp(10), marginTop: S.w(4) }}>
        {novel.novel_author ?? ''}
      </div>
      {showClassify ? (
        <div
          data-testid="row-classify"
          style={{ ...oneLine, color: '#666666', fontSize: S.sp(10), marginTop: S.w(4) }}
        >
          {`${tr('classify')}:${novel.type_name ?? ''}`}
        </div>
      ) : (
        <div style={{ height: S.w(6) }} />
      )}
      <div
        style={{
          color: '#1E1E1E',
          fontSize: S.sp(10),
          fontFamily: 'DroidArabicNaskh, serif',
          minHeight: S.w(23),
          marginBlock: S.w(4),
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
        }}
      >
        {novel.novel_info ?? ''}
      </div>
      <RowTags tags={rowTags(novel.novel_tags, true)} />
    </BookRowFrame>
  );
}
