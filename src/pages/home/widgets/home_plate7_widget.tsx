// Plate 7: a two-column grid of ranked cards.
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

export function HomePlate7Widget({ plate, tab }: { plate: HomePlateModel; tab?: HomeTabModel }) {
  const books = plate.novelList ?? [];
  const entry = entryOf(tab);
  return (
    <PlateFrame testId="plate-7">
      <PlateHeader
        title={plate.section_name ?? ''}
        titleStyle={{ color: '#99F2E1', fontSize: S.sp(14) }}
        after={<Asset url="assets/images/icon_3_top.png" width={S.w(20)} height={S.w(20)} />}
      />
      <HeaderRule />
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          rowGap: S.w(15),
          columnGap: S.w(8),
          padding: `0 ${S.w(8)}px`,
        }}
      >
        {books.map((book, i) => (
          <Tap
            key={i}
            onTap={() => openBook(book, entry)}
            testId="grid-card"
            style={{
              position: 'relative',
              height: S.w(210),
              background: '#FFFFFF',
              borderRadius: S.w(10),
              boxShadow: '0 0 10px 1px rgba(48, 51, 49, 0.125)',
              minWidth: 0,
            }}
          >
            <RankBand rank={i + 1} height={47} />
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
          </Tap>
        ))}
      </div>
      <div style={{ height: S.w(10) }} />
    </PlateFrame>
  );
}
