// Plate 5: every book of the plate as a ranked card.
import type { HomePlateModel } from '@/common/models/home_plate_model';
import type { HomeTabModel } from '@/common/models/home_tab_model';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import {
  Asset,
  Cover,
  HeaderRule,
  Lines,
  PlateFrame,
  PlateHeader,
  RankBand,
  Rule,
  TagChips,
  Tap,
  WordCountColumn,
  entryOf,
  openBook,
  scheme,
} from './plate_parts';

export function HomePlate5Widget({ plate, tab }: { plate: HomePlateModel; tab?: HomeTabModel }) {
  const books = plate.novelList ?? [];
  const entry = entryOf(tab);
  return (
    <PlateFrame testId="plate-5">
      <PlateHeader
        title={plate.section_name ?? ''}
        titleStyle={{ color: '#CA9CF8', fontSize: S.sp(14) }}
        after={<Asset url="assets/images/icon_1_top.png" width={S.w(20)} height={S.w(20)} />}
      />
      <HeaderRule gap={20} />
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: S.w(15),
          padding: `0 ${S.w(10)}px ${S.w(15)}px`,
        }}
      >
        {books.map((book, i) => (
          <Tap
            key={i}
            onTap={() => openBook(book, entry)}
            testId="ranked-card"
            style={{
              position: 'relative',
              background: '#FFFFFF',
              borderRadius: S.w(10),
              boxShadow: '0 0 10px 1px rgba(48, 51, 49, 0.125)',
            }}
          >
            <RankBand rank={i + 1} height={47} />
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
          </Tap>
        ))}
      </div>
    </PlateFrame>
  );
}
