// The information tab: counts, tags, the introduction and the latest chapter.
import { ContentsTagsWidget } from '@/common/components/contents_tags_widget';
import { DashedLine } from '@/common/components/dashed_line';
import { ImageWidget, ImageWidgetType } from '@/common/components/image_widget';
import { tr } from '@/common/i18n/translation';
import { AppColors } from '@/common/style/app_colors';
import { h, sp, w } from '@/common/utils/screen_scaler';
import { GetBuilder } from '@/framework';
import { SHELF_NUM } from '@/pages/novel/common/utils/book_mixin';
import { CountWidgetHelper } from '@/pages/novel/helper/count_widget_helper';
import { CountWithDesWidget } from '@/pages/novel/helper/count_with_des_widget';
import type { NovelDetailController } from '../novel_detail_controller';
import { ReadMoreText } from './read_more_text';

/**
 * Lays out the information panel from the controller's model. The counts sit in a builder under
 * SHELF_NUM and can change on their own, while tags, introduction and latest chapter follow the
 * redraw of the whole body.
 */
export function NovelDetailInfoPage({ c }: { c: NovelDetailController }) {
  // Taken once per render, for the parts outside the builder; the builder below reads the model
  // again.
  const book = c.novelDetailModel;
  // The check matters because splitting an empty string gives a list with one empty tag, not an
  // empty list. "a,b" becomes two tags; spaces around a comma are kept.
  const tags = book?.novelTags ? book.novelTags.split(',') : [];
  // Kept as a number because the line height below is worked out from it: 13 times 1.8 is 23.4,
  // rounded to 23 whole pixels. ReadMoreText uses that value both to measure and to draw.
  const fontSize = sp(13);
  // In the chapter row the name takes the free width; minWidth 0 allows it to shrink below its
  // text, so a long name ends in an ellipsis and doesn't push the directory button out.
  return (
    <div data-testid="detail-info">
      <GetBuilder controller={c} id={SHELF_NUM}>
        {() => {
          // Fetched again here, as an update under SHELF_NUM reruns only this function and would
          // otherwise show the outer variable's older model.
          const b = c.novelDetailModel;
          // The shelf count is turned into a string before it is formatted, and the clicks pass
          // through getCount first. The word count is shown as it arrives. Missing values fall
          // back to zero, and the last item is an icon with no count or caption.
          return (
            <CountWithDesWidget
              items={[
                {
                  icon: 'assets/images/novel_detail_add_bookrack.png',
                  count: CountWidgetHelper.getShowCount(String(b?.shelfNum ?? 0)),
                  des: tr('novel_detail_add_shelf'),
                },
                {
                  icon: 'assets/images/novel_detail_words_two.png',
                  count: b?.novelWordnumber ?? '0',
                  des: tr('novel_detail_words'),
                },
                {
                  icon: 'assets/images/novel_detail_read_num.png',
                  count: CountWidgetHelper.getShowCount(CountWidgetHelper.getCount(b?.novelAllclick ?? '0')),
                  des: tr('novel_detail_read_num'),
                },
                { icon: 'assets/images/novel_detail_news.png' },
              ]}
            />
          );
        }}
      </GetBuilder>
      <DashedLine color={AppColors.outline} height={0.3} />
      <div style={{ paddingInline: w(15), paddingTop: h(12) }}>
        <ContentsTagsWidget tags={tags} height={h(15)} />
      </div>
      <div style={{ padding: `${h(12)}px ${w(15)}px` }}>
        <ReadMoreText
          text={book?.novelInfo ?? ''}
          style={{
            fontFamily: 'DroidArabicNaskh, serif',
            fontSize,
            lineHeight: Math.round(fontSize * 1.8),
            direction: 'rtl',
            color: '#555555',
          }}
        />
      </div>
      <DashedLine color={AppColors.outline} height={0.3} />
      <div style={{ height: h(47), display: 'flex', alignItems: 'center', paddingInline: w(15), gap: w(10) }}>
        <span
          data-testid="latest-chapter"
          style={{
            flex: 1,
            minWidth: 0,
            color: '#999',
            fontSize: sp(13),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {book?.novelNewcname ?? ''}
        </span>
        <button
          type="button"
          data-testid="all-chapter"
          aria-label={tr('chapter_directory')}
          onClick={() => c.lookAllChapter()}
          style={{ background: 'none', border: 0, padding: 4, cursor: 'pointer', display: 'flex' }}
        >
          <ImageWidget
            url="assets/images/novel_detail_other.png"
            type={ImageWidgetType.asset}
            width={w(14)}
            height={w(14)}
          />
        </button>
      </div>
      <div style={{ height: 10, background: '#F5F5F5' }} />
    </div>
  );
}
