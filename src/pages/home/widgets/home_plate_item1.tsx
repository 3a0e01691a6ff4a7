// One book as a card row: cover, name, author, a rule, the introduction and the word count.
import { CustomText, TextType } from '@/common/components/custom_text';
import { DashedLine } from '@/common/components/dashed_line';
import { AppColors } from '@/common/style/app_colors';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { Asset, CARD_SHADOW, Cover, Lines, scheme } from './plate_parts';
import { PRIMARY } from '@/common/style/app_theme';

/**
 * The outer row is the cover plus a text column that takes the remaining width. Its zero minimum
 * width lets a long name or author shrink and end in an ellipsis instead of pushing the card
 * wider. The dashed rule asks for 230 units, so its wrapper clips it where the column is narrower.
 * The card has no tap handler, so opening the book is up to whoever renders it.
 */
export function HomePlateItem1({
  cover,
  name,
  author,
  info,
  wordCount,
}: {
  cover: string;
  name: string;
  author: string;
  /**
   * Cut to two lines inside a box fixed at 40 units, so a short or empty introduction leaves the
   * card as high as a long one.
   */
  info: string;
  /**
   * Passed on as text; CustomText styles the number and the unit apart. It does not wrap, so a
   * longer count takes width from the introduction.
   */
  wordCount: string;
}) {
  return (
    <div data-testid="plate-item1" style={{ paddingInline: S.w(15), paddingBottom: S.w(15) }}>
      <div
        style={{
          background: '#FFFFFF',
          borderRadius: S.w(10),
          boxShadow: CARD_SHADOW,
          padding: `${S.w(18)}px ${S.w(14)}px`,
          display: 'flex',
          gap: S.w(8.5),
        }}
      >
        <Cover url={cover} width={S.w(72)} height={S.w(96)} />
        <div style={{ flex: '1 1 0%', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <Lines text={name} style={{ color: '#000', fontSize: S.sp(13) }} />
          <Lines
            text={author}
            style={{ color: PRIMARY, fontSize: S.sp(11), marginTop: S.w(8.5), marginBottom: S.w(9.5) }}
          />
          <div style={{ maxWidth: '100%', overflow: 'hidden' }}>
            <DashedLine color={AppColors.outline} width={S.w(230)} height={1} />
          </div>
          <div style={{ display: 'flex', gap: S.w(5), marginTop: S.w(9.5), alignItems: 'flex-start' }}>
            <div style={{ flex: '1 1 0%', minWidth: 0, height: S.w(40) }}>
              <Lines text={info} lines={2} style={{ color: '#666666', fontSize: S.sp(12) }} />
            </div>
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: S.w(2.5) }}>
              <Asset url="assets/images/home_icon_wordcount.png" width={S.w(25)} height={S.w(25)} />
              <span style={{ color: scheme().secondary, fontSize: S.sp(11.6), whiteSpace: 'nowrap' }}>
                <CustomText text={wordCount} textType={TextType.wordCount} />
              </span>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
