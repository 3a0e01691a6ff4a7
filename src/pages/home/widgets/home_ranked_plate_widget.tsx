// Plates 5 and 7: every book of the plate as a card in its tier's colours, in a list (plate 5) or a
// two-column grid (plate 7). What tells them apart is the style handed in.
import type { ReactNode } from 'react';
import type { HomePlateModel } from '@/common/models/home_plate_model';
import type { HomePlateNovelModel } from '@/common/models/home_plate_novel_model';
import type { HomeTabModel } from '@/common/models/home_tab_model';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import {
  Asset,
  CARD_SHADOW,
  HeaderRule,
  PlateFrame,
  PlateHeader,
  RankBand,
  Tap,
  entryOf,
  openBook,
} from './plate_parts';

export interface RankedPlateStyle {
  testId: string;
  cardTestId: string;
  titleColor: string;
  titleIcon: string;
  /** The gap under the header rule. */
  ruleGap: number;
  columns: 1 | 2;
  /** A fixed card height; none: as high as its content. */
  cardHeight?: number;
  /** The padding beside and under the cards. */
  padding: { sides: number; bottom: number };
  /** The gap after the cards, below the frame's last row. */
  endGap: number;
  /** What the card shows under its band's top. */
  body: (book: HomePlateNovelModel) => ReactNode;
}

export function HomeRankedPlateWidget({
  plate,
  tab,
  style,
}: {
  plate: HomePlateModel;
  tab?: HomeTabModel;
  style: RankedPlateStyle;
}) {
  const books = plate.novelList ?? [];
  const entry = entryOf(tab);
  return (
    <PlateFrame testId={style.testId}>
      <PlateHeader
        title={plate.section_name ?? ''}
        titleStyle={{ color: style.titleColor, fontSize: S.sp(14) }}
        after={<Asset url={style.titleIcon} width={S.w(20)} height={S.w(20)} />}
      />
      <HeaderRule gap={style.ruleGap} />
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: style.columns === 2 ? '1fr 1fr' : '1fr',
          rowGap: S.w(15),
          padding: `0 ${S.w(style.padding.sides)}px ${S.w(style.padding.bottom)}px`,
        }}
      >
        {books.map((book, i) => (
          <Tap
            key={i}
            onTap={() => openBook(book, entry)}
            testId={style.cardTestId}
            style={{
              position: 'relative',
              height: style.cardHeight === undefined ? undefined : S.w(style.cardHeight),
              background: '#FFFFFF',
              borderRadius: S.w(10),
              boxShadow: CARD_SHADOW,
              minWidth: 0,
            }}
          >
            <RankBand rank={i + 1} height={47} />
            {style.body(book)}
          </Tap>
        ))}
      </div>
      {style.endGap > 0 ? <div style={{ height: S.w(style.endGap) }} /> : null}
    </PlateFrame>
  );
}
