// Plate 1: the details of the book of the current page over a small-cover carousel that selects it.
import { useState } from 'react';
import { Carousel } from '@/common/components/carousel/carousel';
import { SliderIndicatorWidget } from '@/common/components/slider_indicator_widget';
import type { HomePlateModel } from '@/common/models/home_plate_model';
import type { HomeTabModel } from '@/common/models/home_tab_model';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { BookDetailsBlock, CardHeader, PlateCard } from './plate_card';
import { Asset, Cover, Tap, entryOf, openBook, scheme } from './plate_parts';

/**
 * Shows one book's details above a carousel of covers, with the carousel's page deciding which
 * book that is. Each page change is stored in `selected`, and the index derived from it feeds both
 * the details and the dots. A tap on the details opens the book with an entry made from the tab,
 * while a tap on a cover opens that cover's book without one.
 */
export function HomePlate1Widget({ plate, tab }: { plate: HomePlateModel; tab?: HomeTabModel }) {
  const books = plate.novelList ?? [];
  const [selected, setSelected] = useState(0);
  // Placed after useState because hooks must run in the same order on every render. Without books
  // the whole plate disappears, title and card included.
  if (books.length === 0) return null;
  // The list can become shorter while `selected` keeps its old value: with 4 selected and three
  // books left, the first book is shown, so `book` is always defined.
  const index = selected < books.length ? selected : 0;
  const book = books[index];
  // The carousel area is 28 + 92 + 46 units high: space above the covers, the covers, and the
  // strip below them that holds the dots, 20 from the bottom. One page takes 0.23 of 335, about 77
  // units, so a cover 69 wide has roughly 4 free on each side.
  return (
    <PlateCard testId="plate-1">
      <CardHeader title={plate.section_name ?? ''} />
      <div data-testid="plate-selected" data-index={index}>
        <BookDetailsBlock
          book={book}
          onTap={() => openBook(book, entryOf(tab))}
          look={{
            background: (
              <div style={{ position: 'absolute', insetInline: 0, top: S.w(5), bottom: 0 }}>
                <Asset url="assets/images/home_plate1_bg2.png" width="100%" height="100%" fit="cover" />
              </div>
            ),
            ruleWidth: 100,
            infoBottom: 0,
            stretch: true,
          }}
        />
      </div>
      <div style={{ height: S.w(10) }} />
      <div style={{ position: 'relative', height: S.w(28 + 92 + 46), marginBottom: S.w(20) }}>
        <div style={{ position: 'absolute', inset: `0 ${S.w(10)}px` }}>
          <Asset url="assets/images/home_plate1_bg.png" width="100%" height="100%" fit="cover" />
        </div>
        <div style={{ position: 'absolute', insetInline: S.w(10), top: S.w(28) }}>
          <Carousel
            items={books}
            // The card's width less 10 on each side.
            width={S.w(335)}
            height={S.w(92)}
            viewportFraction={0.23}
            testId="plate1-carousel"
            onPageChanged={setSelected}
            renderItem={(n) => (
              <Tap
                onTap={() => openBook(n)}
                testId="plate-cover"
                style={{ display: 'flex', justifyContent: 'center' }}
              >
                <Cover url={n.novel_cover} width={S.w(69)} height={S.w(92)} />
              </Tap>
            )}
          />
        </div>
        <div style={{ position: 'absolute', insetInline: S.w(10), bottom: S.w(20) }}>
          <SliderIndicatorWidget
            length={books.length}
            currentIndex={index}
            activeColor={scheme().secondary}
          />
        </div>
      </div>
    </PlateCard>
  );
}
