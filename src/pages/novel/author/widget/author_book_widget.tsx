// One work of an author: cover, title, word count, category and introduction; opens the book.
import { CustomImage } from '@/common/components/custom_image';
import { DashedLine } from '@/common/components/dashed_line';
import { ImageWidget, ImageWidgetType } from '@/common/components/image_widget';
import { ExString } from '@/common/extension/ex_string';
import { tr } from '@/common/i18n/translation';
import type { NovelModel } from '@/common/models/novel_model';
import { AppColors } from '@/common/style/app_colors';
import { h, sp, w } from '@/common/utils/screen_scaler';
import { JumpPageUtil } from '@/pages/common/util/jump_page_util';
import { CountWidgetHelper } from '@/pages/novel/helper/count_widget_helper';

/**
 * Missing texts fall back to an empty string and a missing word count to '0', so a sparse record
 * still draws a full row. The whole row is one tap target, and a book without an id is opened with
 * an empty nid.
 */
export function AuthorBookWidget({ novel }: { novel: NovelModel }) {
  // The tag on the cover takes a number, so the field is converted first. An absent field stays
  // undefined and never reaches toInt, which keeps "no status given" apart from a status of 0.
  const state = novel.novel_process === undefined ? undefined : ExString.toInt(novel.novel_process);
  // The text column needs minWidth 0 to shrink below the width of its content; without it a long
  // title would widen the row instead of ending in an ellipsis. The introduction is cut after two
  // lines, which takes the -webkit-box display, the clamp and the vertical orient together with
  // the hidden overflow.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="author-book"
      onClick={() =>
        void JumpPageUtil.onLookNovelDetail({ nid: novel.novel_id ?? '', isBanner: 0, novelEntry: '' })
      }
      style={{ display: 'flex', gap: w(12), paddingBlock: h(20), cursor: 'pointer' }}
    >
      {CustomImage.bookWithTag(novel.novel_cover, { width: w(90), height: w(120), state })}
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: h(6),
          alignItems: 'flex-start',
        }}
      >
        <div
          data-testid="author-book-name"
          style={{ ...oneLine, fontSize: sp(12), fontWeight: 'bold', color: '#000', width: '100%' }}
        >
          {novel.novel_name ?? ''}
        </div>
        <DashedLine color={AppColors.outline} width={100} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <ImageWidget
            url="assets/images/novel_detail_words.png"
            type={ImageWidgetType.asset}
            width={25}
            height={25}
            radius={12.5}
          />
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            {CountWidgetHelper.getBigGoldNumber(novel.novel_wordnumber ?? '0', {
              fontSizePre: 12,
              fontSizeSuffix: 8,
            })}
            <span style={{ color: '#999', fontSize: sp(8) }}>{tr('novel_detail_words')}</span>
          </div>
        </div>
        <DashedLine color={AppColors.outline} width={100} />
        <div style={{ ...oneLine, color: '#999', fontSize: sp(10), width: '100%' }}>
          {tr('classify')} : {novel.type_name ?? ''}
        </div>
        <div
          style={{
            fontSize: sp(10),
            fontFamily: 'DroidArabicNaskh, serif',
            color: '#666',
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {novel.novel_info ?? ''}
        </div>
      </div>
    </div>
  );
}

/**
 * An ellipsis appears only when all three properties are set. The const assertion keeps the values
 * as literals instead of widening them to string. Being declared below the component does no harm,
 * since it is read at render time, after the module has been evaluated.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
