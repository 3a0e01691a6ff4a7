// Plate 7: a two-column grid of ranked cards, no gap between the columns.
import type { HomePlateModel } from '@/common/models/home_plate_model';
import type { HomePlateNovelModel } from '@/common/models/home_plate_novel_model';
import type { HomeTabModel } from '@/common/models/home_tab_model';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { HomeRankedPlateWidget, type RankedPlateStyle } from './home_ranked_plate_widget';
import { Cover, Lines, Rule, TagChips, WordCountColumn, scheme } from './plate_parts';

/**
 * Supplies the body and the settings for ranked cards in two columns, with HomeRankedPlateWidget
 * building the plate around them. The body is two absolute blocks, the cover with its word count
 * above and the texts below. Neither block adds to the card's height, so the body depends on the
 * fixed cardHeight in the settings.
 */
function _buildItemView(book: HomePlateNovelModel) {
  // The blocks stay apart by their numbers: the cover starts at 20 and is 96 high, so it ends at
  // 116, and the texts begin at 130. A taller cover means moving the second block too.
  return (
    <>
      <div
        style={{
          position: 'absolute',
          top: S.w(20),
          insetInline: S.w(10),
          display: 'flex',
          gap: S.w(8),
          justifyContent: 'center',
        }}
      >
        <Cover url={book.novel_cover} width={S.w(72)} height={S.w(96)} />
        <div style={{ paddingTop: S.w(57.5) }}>
          <WordCountColumn count={book.novel_wordnumber} />
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          top: S.w(130),
          insetInline: S.w(10),
          display: 'flex',
          flexDirection: 'column',
          gap: S.w(5),
        }}
      >
        <Lines text={book.novel_name} style={{ fontSize: S.sp(13), color: '#000' }} />
        <div style={{ overflow: 'hidden' }}>
          <Rule width={124} />
        </div>
        <Lines text={book.novel_author} style={{ fontSize: S.sp(11), color: scheme().primary }} />
        <TagChips tags={book.novel_tags} />
      </div>
    </>
  );
}

/**
 * Of the card's 210, the texts get the 80 below their start at 130; more lines need a larger
 * cardHeight.
 */
const PLATE7: RankedPlateStyle = {
  testId: 'plate-7',
  cardTestId: 'grid-card',
  titleColor: '#99F2E1',
  titleIcon: 'assets/images/icon_3_top.png',
  ruleGap: 10,
  columns: 2,
  cardHeight: 210,
  padding: { sides: 8, bottom: 0 },
  endGap: 10,
  body: _buildItemView,
};

export function HomePlate7Widget({ plate, tab }: { plate: HomePlateModel; tab?: HomeTabModel }) {
  return <HomeRankedPlateWidget plate={plate} tab={tab} style={PLATE7} />;
}
