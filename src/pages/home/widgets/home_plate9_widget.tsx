// Plate 9: tag cards in a carousel that does not wrap, each with its description and a strip of books.
import { useState } from 'react';
import { Carousel } from '@/common/components/carousel/carousel';
import { SliderIndicatorWidget } from '@/common/components/slider_indicator_widget';
import type { HomePlateModel } from '@/common/models/home_plate_model';
import type { HomePlateTagModel } from '@/common/models/home_plate_tag_model';
import type { HomeTabModel } from '@/common/models/home_tab_model';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import {
  Cover,
  HeaderRule,
  Lines,
  PlateFrame,
  PlateHeader,
  Rule,
  Tap,
  entryOf,
  openBook,
  scheme,
} from './plate_parts';

/**
 * Gives each tag a card in a carousel, and inside the card a strip of that tag's books that
 * scrolls by itself. The card builder depends only on the tag and the entry string. The one piece
 * of state is the page index, which the carousel writes and the indicator beneath it reads.
 * Without tags, just the header and the space at the bottom remain; a tag without books keeps its
 * card with an empty strip.
 */
function _buildItem(tag: HomePlateTagModel, entry: string) {
  // The handler on the card stops clicks from bubbling further up. Book taps still work, because a
  // click reaches the inner element first. The heights are fitted to each other: 265 less 15 of
  // padding above and below leaves 235, and the 40 and 125 boxes with three gaps of 8 use 189 of
  // it, so the name and the rule share 46. A book needs 84 + 4 + 33 = 121 of the strip's 125.
  return (
    <div style={{ padding: S.w(10), height: '100%', boxSizing: 'border-box' }}>
      {/* Taps outside the strip are taken and do nothing. */}
      <div
        data-testid="tag-card"
        onClick={(e) => e.stopPropagation()}
        style={{
          height: S.w(265),
          borderRadius: S.w(10),
          overflow: 'hidden',
          background: `linear-gradient(#E2F2E9, #E2F2E9) top / 100% ${S.w(100)}px no-repeat, #FFFFFF`,
          boxShadow: '0 0 10px 1px rgba(48, 51, 49, 0.125)',
          padding: S.w(15),
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          gap: S.w(8),
        }}
      >
        <Lines text={tag.tag_name} style={{ fontSize: S.sp(15), color: '#000' }} />
        <Rule width={270} />
        <div style={{ height: S.w(40) }}>
          <Lines text={tag.tag_desc} lines={2} style={{ fontSize: S.sp(12), color: '#666666' }} />
        </div>
        <div
          className="nv-no-scrollbar"
          style={{ height: S.w(125), display: 'flex', gap: S.w(6), overflowX: 'auto', overflowY: 'hidden' }}
        >
          {(tag.list ?? []).map((book, i) => (
            <Tap
              key={i}
              onTap={() => openBook(book, entry)}
              testId="tag-book"
              style={{ width: S.w(64), flexShrink: 0 }}
            >
              <Cover url={book.novel_cover} width={S.w(64)} height={S.w(84)} />
              <div style={{ height: S.w(33), marginTop: S.w(4) }}>
                <Lines text={book.novel_name} lines={2} style={{ fontSize: S.sp(12), color: '#000' }} />
              </div>
            </Tap>
          ))}
        </div>
      </div>
    </div>
  );
}

export function HomePlate9Widget({ plate, tab }: { plate: HomePlateModel; tab?: HomeTabModel }) {
  const tags = plate.tagList ?? [];
  const [index, setIndex] = useState(0);
  const entry = entryOf(tab);
  // The carousel and the indicator stand behind one check, so the indicator is never given a
  // length of 0. Each page is 0.9 of 355, or 319.5 wide, and the padding in the builder leaves
  // 299.5 for the card.
  return (
    <PlateFrame testId="plate-9">
      <PlateHeader title={plate.section_name ?? ''} />
      <HeaderRule />
      {tags.length > 0 ? (
        <>
          <Carousel
            items={tags}
            // The plate's frame: the screen less 10 on each side.
            width={S.w(355)}
            height={S.w(300)}
            viewportFraction={0.9}
            loop={false}
            autoPlay={false}
            padEnds={false}
            testId="plate9-carousel"
            onPageChanged={setIndex}
            renderItem={(tag) => _buildItem(tag, entry)}
          />
          <div style={{ height: S.w(10), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <SliderIndicatorWidget
              length={tags.length}
              currentIndex={index}
              activeColor={scheme().secondary}
            />
          </div>
        </>
      ) : null}
      <div style={{ height: S.w(20) }} />
    </PlateFrame>
  );
}
