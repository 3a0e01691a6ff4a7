// Plate 2: a cover carousel with the centre cover enlarged, over the details of the centred book.
import { useState } from 'react';
import { Carousel } from '@/common/components/carousel/carousel';
import type { HomePlateModel } from '@/common/models/home_plate_model';
import type { HomeTabModel } from '@/common/models/home_tab_model';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { JumpPageUtil } from '@/pages/common/util/jump_page_util';
import { Log } from '@/common/utils/log_util';
import { BookDetailsBlock, CardHeader, PlateCard } from './plate_card';
import { Asset, Cover, Tap, ViewMoreLink, entryOf, openBook } from './plate_parts';

/**
 * The carousel and the details block below it are tied together by one page index held in state. A
 * turn of the carousel reports its page through onPageChanged, the index changes, and the next
 * render takes the book at that position from the same list for the details. A tap on a cover
 * opens that cover's own book, centred or not, while a tap on the details opens the selected one.
 * A plate without books renders nothing.
 */
export function HomePlate2Widget({ plate, tab }: { plate: HomePlateModel; tab?: HomeTabModel }) {
  const books = plate.novelList ?? [];
  const [selected, setSelected] = useState(0);
  // This return has to stay below useState, because React needs the same hooks in the same order
  // on each render and a list can go from empty to filled.
  if (books.length === 0) return null;
  // The stored page can outlive its list: with page 6 selected and a refresh down to 5 books, 6 <
  // 5 fails and the details fall back to book 0.
  const index = selected < books.length ? selected : 0;
  const book = books[index];
  return (
    <PlateCard testId="plate-2">
      <CardHeader
        title={plate.section_name ?? ''}
        end={
          <ViewMoreLink
            onTap={() =>
              JumpPageUtil.goToNewBookRank(1).catch((e: unknown) => Log.error('home: new books', e))
            }
          />
        }
      />
      <div style={{ height: S.w(10) }} />
      <div style={{ margin: `0 ${S.w(10)}px ${S.w(10)}px` }}>
        <Carousel
          items={books}
          // The card's width less 10 on each side.
          width={S.w(335)}
          height={S.w(144)}
          viewportFraction={0.32}
          enlargeCenter
          testId="plate2-carousel"
          onPageChanged={setSelected}
          renderItem={(n) => (
            <Tap onTap={() => openBook(n, entryOf(tab))} testId="plate-cover" style={{ height: '100%' }}>
              <Cover url={n.novel_cover} width="100%" height="100%" />
            </Tap>
          )}
        />
      </div>
      <div data-testid="plate-selected" data-index={index}>
        <BookDetailsBlock
          book={book}
          onTap={() => openBook(book, entryOf(tab))}
          look={{
            background: (
              <div style={{ position: 'absolute', insetInline: S.w(10), top: 0, bottom: 0 }}>
                <Asset url="assets/images/home_plate2_bg.png" width="100%" height="100%" fit="fill" />
              </div>
            ),
            ruleWidth: 80,
            infoBottom: 20,
            stretch: false,
          }}
        />
      </div>
    </PlateCard>
  );
}
