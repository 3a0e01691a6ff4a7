// The card frame of plates 1 and 2 and the categories plate, and the details block of plates 1 and 2.
import type { ReactNode } from 'react';
import { tr } from '@/common/i18n/translation';
import type { HomePlateNovelModel } from '@/common/models/home_plate_novel_model';
import { AppColors } from '@/common/style/app_colors';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { wordCountItem } from './number_item_widget';
import { Cover, Lines, Rule, TagChips, Tap, scheme } from './plate_parts';
import { DashedLine } from '@/common/components/dashed_line';

/**
 * Clipping the overflow keeps pictures inside the rounded corners; the card's own shadow is drawn
 * outside its box and is not cut by it. Unlike PlateFrame, this card has a shadow.
 */
export function PlateCard({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <div
      data-testid={testId}
      className="nv-plate"
      style={{
        marginInline: S.w(10),
        background: '#FFFFFF',
        borderRadius: S.w(15),
        boxShadow: '0 0 15px 1px rgba(48, 51, 49, 0.125)',
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

/** The 65-high title row (the title at 18, unscaled) and the dashed rule under it. */
export function CardHeader({ title, end }: { title: string; end?: ReactNode }) {
  // The title grows to fill the row, which pushes `end` to the far side, and a title that is too
  // long is cut without an ellipsis. The row height scales with the screen while the font size of
  // 18 does not.
  return (
    <>
      <div
        data-testid="plate-header"
        style={{
          height: S.w(65),
          display: 'flex',
          alignItems: 'center',
          paddingInline: S.w(10),
          gap: S.w(8),
        }}
      >
        <span
          style={{
            flex: '1 1 auto',
            minWidth: 0,
            fontSize: 18,
            fontWeight: 700,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            color: '#000',
          }}
        >
          {title}
        </span>
        {end}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <DashedLine color={AppColors.outline} width={S.w(325)} height={0.5} />
      </div>
    </>
  );
}

/**
 * What the plates sharing BookDetailsBlock may vary. The numbers are design units that the block
 * scales itself, so a caller passing an already scaled value would have it scaled twice.
 */
export interface DetailsLook {
  /**
   * Drawn before the cover and texts within the same positioned box. It has to position itself
   * absolutely to lie behind them; in normal flow it would push them down.
   */
  background: ReactNode;
  /**
   * Used for both rules, the one above and the one below the word count.
   */
  ruleWidth: number;
  /**
   * The margin under the introduction, which is the space left at the bottom of the block.
   */
  infoBottom: number;
  /** true: the details column takes the rest of the row. */
  stretch: boolean;
}

/** The selected book: cover, name, author, word count and tags over a picture, then the introduction. */
export function BookDetailsBlock({
  book,
  look,
  onTap,
}: {
  /**
   * May be undefined, for instance before a book is selected: the texts are then blank, the cover
   * gets an empty address and no tags appear, while the fixed cover and introduction boxes keep
   * their room.
   */
  book: HomePlateNovelModel | undefined;
  look: DetailsLook;
  /**
   * Runs for a tap anywhere in the block, the introduction included, and for Enter while the block
   * has the focus.
   */
  onTap: () => void;
}) {
  // The row of cover and texts is positioned too and comes after the background, so it is painted
  // over the picture. Name, author and tags are held to 200 units, so long ones do not run on
  // across the card when the column stretches.
  return (
    <Tap onTap={onTap} testId="plate-details">
      <div style={{ position: 'relative', paddingTop: S.w(30) }}>
        {look.background}
        <div style={{ position: 'relative', display: 'flex', paddingInlineStart: S.w(30), gap: S.w(10) }}>
          <Cover url={book?.novel_cover} width={S.w(96)} height={S.w(128)} />
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              minWidth: 0,
              flex: look.stretch ? '1 1 0%' : '0 1 auto',
              paddingInlineEnd: S.w(10),
            }}
          >
            <Lines
              testId="plate-details-name"
              text={book?.novel_name}
              style={{ color: AppColors.onSecondary, fontSize: S.sp(13), maxWidth: S.w(200) }}
            />
            <Lines
              text={book?.novel_author}
              style={{ color: scheme().primary, fontSize: S.sp(11), maxWidth: S.w(200), marginTop: S.w(8) }}
            />
            <div style={{ marginTop: S.w(23) }}>
              <Rule width={look.ruleWidth} />
            </div>
            <div style={{ marginBlock: S.w(5) }}>
              {wordCountItem(book?.novel_wordnumber, tr('number_of_words'))}
            </div>
            <Rule width={look.ruleWidth} />
            <div style={{ marginTop: S.w(10), maxWidth: S.w(200) }}>
              <TagChips tags={book?.novel_tags} />
            </div>
          </div>
        </div>
      </div>
      <div
        style={{
          height: S.w(40),
          marginTop: S.w(20),
          marginInline: S.w(30),
          marginBottom: S.w(look.infoBottom),
        }}
      >
        <Lines text={book?.novel_info} lines={3} style={{ color: '#888888', fontSize: S.sp(10) }} />
      </div>
    </Tap>
  );
}
