// Plate 5: every book of the plate as a ranked card, one under another.
import type { HomePlateModel } from '@/common/models/home_plate_model';
import type { HomePlateNovelModel } from '@/common/models/home_plate_novel_model';
import type { HomeTabModel } from '@/common/models/home_tab_model';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { HomeRankedPlateWidget, type RankedPlateStyle } from './home_ranked_plate_widget';
import { Cover, Lines, Rule, TagChips, WordCountColumn, scheme } from './plate_parts';

/**
 * Supplies the card body and the settings for a single column of ranked cards, and leaves the rest
 * of the plate to HomeRankedPlateWidget. The body has two parts: a row with cover and texts in the
 * normal flow, and a word count pinned to the lower end corner. The row's end padding of 80 keeps
 * the texts from running under that count.
 */
function _buildItemView(book: HomePlateNovelModel) {
  // The top margin works out at 20 - 47 = -27, which lifts the cover over whatever precedes the
  // body. The text column adds 30 of its own, so the name starts 3 below the point where the body
  // would have begun.
  return (
    <>
      <div
        style={{
          position: 'relative',
          marginTop: S.w(20 - 47),
          display: 'flex',
          gap: S.w(10),
          padding: `0 ${S.w(15)}px ${S.w(15)}px`,
          paddingInlineEnd: S.w(80),
        }}
      >
        <Cover url={book.novel_cover} width={S.w(72)} height={S.w(96)} />
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: S.w(6),
            minWidth: 0,
            paddingTop: S.w(30),
          }}
        >
          <Lines text={book.novel_name} lines={2} style={{ fontSize: S.sp(13), color: '#000' }} />
          <div style={{ overflow: 'hidden' }}>
            <Rule width={215} />
          </div>
          <Lines text={book.novel_author} style={{ fontSize: S.sp(11), color: scheme().primary }} />
          <TagChips tags={book.novel_tags} />
        </div>
      </div>
      <div style={{ position: 'absolute', insetInlineEnd: S.w(20), bottom: S.w(20) }}>
        <WordCountColumn count={book.novel_wordnumber} />
      </div>
    </>
  );
}

/**
 * No cardHeight is set: the row is in the flow and can give the card its height.
 */
const PLATE5: RankedPlateStyle = {
  testId: 'plate-5',
  cardTestId: 'ranked-card',
  titleColor: '#CA9CF8',
  titleIcon: 'assets/images/icon_1_top.png',
  ruleGap: 20,
  columns: 1,
  padding: { sides: 10, bottom: 15 },
  endGap: 0,
  body: _buildItemView,
};

export function HomePlate5Widget({ plate, tab }: { plate: HomePlateModel; tab?: HomeTabModel }) {
  return <HomeRankedPlateWidget plate={plate} tab={tab} style={PLATE5} />;
}
