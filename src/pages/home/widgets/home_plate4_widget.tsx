// Plate 4: week cards in a carousel that does not wrap, with a link to the week ranking.
import { Carousel } from '@/common/components/carousel/carousel';
import { tr } from '@/common/i18n/translation';
import type { HomePlateModel } from '@/common/models/home_plate_model';
import type { HomeTabModel } from '@/common/models/home_tab_model';
import { AppRoutes, Routes } from '@/common/routers/app_routes';
import { Log } from '@/common/utils/log_util';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { wordCountItem } from './number_item_widget';
import {
  Cover,
  Lines,
  PlateFrame,
  PlateHeader,
  Rule,
  Tap,
  ViewMoreLink,
  entryOf,
  openBook,
  scheme,
} from './plate_parts';

/**
 * Puts each book of the plate on a large card in a carousel, the whole card being one tap target
 * that opens its book. No state is kept here, since nothing outside the carousel depends on the
 * current page. Each card repeats the same translated heading, and the book supplies the cover,
 * name, author, word count and info text. The header link starts a route change, and a rejected
 * one is logged instead of being left unhandled.
 */
export function HomePlate4Widget({ plate, tab }: { plate: HomePlateModel; tab?: HomeTabModel }) {
  // A missing list becomes an empty one. There is no early return, so the header and the weeks
  // line are drawn even then.
  const books = plate.novelList ?? [];
  const entry = entryOf(tab);
  // The sizes depend on each other. A page is 0.9 of 355, or 319.5 wide; the wrapper's padding of
  // 10 leaves 299.5 for the card, and the card's own 15 leaves 269.5, close to the 270 of the
  // rule. In height, 300 less 10 above and below is the card's 280. The tint is a background layer
  // limited to the top 100, so it needs no element of its own. The name sits in a box 34 high,
  // which keeps the author and the rules at the same height for names of one line or two.
  return (
    <PlateFrame testId="plate-4">
      <PlateHeader
        title={plate.section_name ?? ''}
        height={58}
        end={
          <ViewMoreLink
            onTap={() => AppRoutes.to(Routes.weekRank).catch((e: unknown) => Log.error('home: week', e))}
          />
        }
      />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: S.w(6) }}>
        <Rule width={130} />
        <span style={{ color: '#999999', fontSize: S.sp(10), whiteSpace: 'nowrap' }}>
          {tr('how_many_weeks')}
        </span>
        <Rule width={130} />
      </div>
      <Carousel
        items={books}
        // The plate's frame: the screen less 10 on each side.
        width={S.w(355)}
        height={S.w(300)}
        viewportFraction={0.9}
        loop={false}
        autoPlay={false}
        padEnds={false}
        testId="plate4-carousel"
        renderItem={(book) => (
          <div style={{ padding: S.w(10), height: '100%', boxSizing: 'border-box' }}>
            <Tap
              onTap={() => openBook(book, entry)}
              testId="week-card"
              style={{
                height: S.w(280),
                borderRadius: S.w(20),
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
              <Lines
                text={tr('the_most_anticipated_book_of_the_week')}
                style={{ fontSize: S.sp(14), color: '#000' }}
              />
              <Rule width={270} />
              <div style={{ display: 'flex', gap: S.w(10) }}>
                <Cover url={book.novel_cover} width={S.w(96)} height={S.w(128)} />
                <div style={{ display: 'flex', flexDirection: 'column', gap: S.w(6), minWidth: 0 }}>
                  <div style={{ width: S.w(120), height: S.w(34) }}>
                    <Lines text={book.novel_name} lines={2} style={{ fontSize: S.sp(13), color: '#000' }} />
                  </div>
                  <Lines text={book.novel_author} style={{ fontSize: S.sp(11), color: scheme().primary }} />
                  <Rule width={80} />
                  {wordCountItem(book.novel_wordnumber, tr('number_of_words'))}
                  <Rule width={80} />
                </div>
              </div>
              <Lines text={book.novel_info} lines={3} style={{ fontSize: S.sp(11), color: '#666666' }} />
            </Tap>
          </div>
        )}
      />
    </PlateFrame>
  );
}
