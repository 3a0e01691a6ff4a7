// Plate 6: a small-cover carousel turning on its own, with the details of the centred book above it.
import { useState } from 'react';
import { Carousel } from '@/common/components/carousel/carousel';
import { CustomImage } from '@/common/components/custom_image';
import { DashedLine } from '@/common/components/dashed_line';
import type { HomePlateModel } from '@/common/models/home_plate_model';
import type { HomeTabModel } from '@/common/models/home_tab_model';
import { AppColors } from '@/common/style/app_colors';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import {
  Asset,
  Cover,
  HeaderRule,
  Lines,
  PlateFrame,
  PlateHeader,
  TagChips,
  Tap,
  WordCountColumn,
  entryOf,
  openBook,
  rankTier,
  scheme,
} from './plate_parts';

/** The book shown first: the centred cover, the third when there are three or more. */
const plate6Start = (count: number) => (count >= 3 ? 2 : 0);

/**
 * The carousel and the details around it follow the same index. The carousel reports a turn
 * through onPageChanged, and the render that follows swaps the name, medal, badge, large cover,
 * author, tags and word count. Both sides take their first page from plate6Start; if they
 * differed, the details would describe one book while another stood in the centre until the first
 * turn.
 */
export function HomePlate6Widget({ plate, tab }: { plate: HomePlateModel; tab?: HomeTabModel }) {
  const books = plate.novelList ?? [];
  // Given as a function, so the start is computed on the first render only: 2 for five books, 0
  // for two. It is not run again when the list changes.
  const [selected, setSelected] = useState(() => plate6Start(books.length));
  // Nothing to select, nothing to show.
  if (books.length === 0) return null;
  // Keeps the index inside the current list. With 7 stored and five books left it falls back to 2,
  // and with two books left to 0. As the list is not empty at this point, a book is found in
  // either case.
  const position = selected < books.length ? selected : plate6Start(books.length);
  const book = books[position];
  // Positions count from 0 and ranks from 1, so the starting position 2 is shown as rank 3. A tier
  // may have no medal; the name then moves to the start of its row, while the badge is drawn for
  // every rank.
  const tier = rankTier(position + 1);
  // Shared by both kinds of tap: the large cover opens the selected book, and a small cover opens
  // its own book without selecting it first.
  const entry = entryOf(tab);
  // The white card is an absolute backdrop 127 high, and the content row starts at 68.5 and runs
  // on below it. That row needs position relative, since an unpositioned one would be painted
  // under the backdrop. The minimum height, 68.5 + 140 = 208.5, reserves the space that the
  // absolute parts don't claim. The name row is 49 high and the dashed line sits right at its
  // lower edge. Author and tags leave 60 free at the end for the word count, which is laid over
  // that corner.
  return (
    <PlateFrame testId="plate-6">
      <PlateHeader
        title={plate.section_name ?? ''}
        titleStyle={{ color: '#FFA539', fontSize: S.sp(14) }}
        after={<Asset url="assets/images/icon_2_top.png" width={S.w(20)} height={S.w(20)} />}
      />
      <HeaderRule gap={20} />
      <div
        data-testid="plate6-selected"
        data-position={position}
        style={{ position: 'relative', margin: `0 ${S.w(10)}px`, minHeight: S.w(68.5 + 140) }}
      >
        <div
          style={{
            position: 'absolute',
            insetInline: 0,
            top: 0,
            height: S.w(127),
            borderRadius: S.w(10),
            background: '#FFFFFF',
            boxShadow: '0 0 10px 1px rgba(48, 51, 49, 0.125)',
          }}
        >
          <div
            style={{
              height: S.w(49),
              display: 'flex',
              alignItems: 'center',
              gap: S.w(8),
              paddingInline: S.w(10),
            }}
          >
            {tier.medal ? <Asset url={tier.medal} width={S.w(26)} height={S.w(30)} /> : null}
            <Lines
              testId="plate6-name"
              text={book.novel_name}
              style={{ flex: '1 1 0%', fontSize: S.sp(14), color: '#000' }}
            />
            <Asset url={tier.badge} width={S.w(37.5)} height={S.w(37.5)} />
          </div>
        </div>
        {/* 25 in from the right edge, as drawn. */}
        <div style={{ position: 'absolute', top: S.w(49), right: S.w(25) }}>
          <DashedLine color={AppColors.outline} width={S.w(293)} height={0.5} />
        </div>
        <div
          style={{
            position: 'relative',
            paddingTop: S.w(68.5),
            display: 'flex',
            gap: S.w(10),
            paddingInlineStart: S.w(10),
          }}
        >
          <Tap onTap={() => openBook(book, entry)} testId="plate6-cover">
            {CustomImage.imageWithBorder(book.novel_cover, S.w(128), S.w(96))}
          </Tap>
          <div style={{ display: 'flex', flexDirection: 'column', gap: S.w(6), minWidth: 0, flex: '1 1 0%' }}>
            <Lines
              text={book.novel_author}
              style={{ fontSize: S.sp(11), color: scheme().primary, paddingInlineEnd: S.w(60) }}
            />
            <div style={{ paddingInlineEnd: S.w(60) }}>
              <TagChips tags={book.novel_tags} />
            </div>
            <div style={{ width: S.w(205), maxWidth: '100%', height: S.w(70) }}>
              <Carousel
                items={books}
                width={S.w(205)}
                height={S.w(70)}
                viewportFraction={0.28}
                initialPage={plate6Start(books.length)}
                testId="plate6-carousel"
                onPageChanged={setSelected}
                renderItem={(n) => (
                  <Tap
                    onTap={() => openBook(n, entry)}
                    testId="plate-cover"
                    style={{ display: 'flex', justifyContent: 'center', height: '100%' }}
                  >
                    <Cover url={n.novel_cover} width={S.w(48)} height={S.w(64)} radius={5.5} />
                  </Tap>
                )}
              />
            </div>
          </div>
        </div>
        <div style={{ position: 'absolute', top: S.w(68), insetInlineEnd: S.w(15) }}>
          <WordCountColumn count={book.novel_wordnumber} />
        </div>
      </div>
      <div style={{ height: S.w(20) }} />
    </PlateFrame>
  );
}
