// Plate 8: a horizontal strip of new books with a link to the new-book ranking.
import { CustomImage } from '@/common/components/custom_image';
import { OWNS_HORIZONTAL_DRAG } from '@/common/components/customTabBarView/drag_owner';
import type { HomePlateModel } from '@/common/models/home_plate_model';
import type { HomeTabModel } from '@/common/models/home_tab_model';
import { Log } from '@/common/utils/log_util';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { JumpPageUtil } from '@/pages/common/util/jump_page_util';
import {
  HeaderRule,
  Lines,
  PlateFrame,
  PlateHeader,
  TagChips,
  Tap,
  ViewMoreLink,
  entryOf,
  openBook,
} from './plate_parts';

/**
 * Sets the plate's books in one row that scrolls sideways through the browser's own overflow, so
 * there is no page or selection to keep. Each book is a tap target of fixed size that opens that
 * book. The strip also carries a class from the tab bar view's drag module. The header link goes
 * to the new-book ranking, and a rejected jump is logged.
 */
export function HomePlate8Widget({ plate, tab }: { plate: HomePlateModel; tab?: HomeTabModel }) {
  // With no list the strip is empty, but the header and its link remain.
  const books = plate.novelList ?? [];
  const entry = entryOf(tab);
  // flexShrink 0 is what makes the strip scroll: without it the books would be squeezed to fit the
  // width. Ten books take 10 × 104 = 1040, plus 5 at each end. The keys are positions, so a book
  // listed twice causes no clash. The name box is 35 high for one line or two, which keeps the
  // authors level.
  return (
    <PlateFrame testId="plate-8">
      <PlateHeader
        title={plate.section_name ?? ''}
        end={
          <ViewMoreLink
            onTap={() =>
              JumpPageUtil.goToNewBookRank(2).catch((e: unknown) => Log.error('home: new books', e))
            }
          />
        }
      />
      <HeaderRule />
      <div
        className={`nv-no-scrollbar ${OWNS_HORIZONTAL_DRAG}`}
        data-testid="book-strip"
        style={{
          height: S.w(240),
          overflowX: 'auto',
          overflowY: 'hidden',
          display: 'flex',
          paddingInline: S.w(5),
        }}
      >
        {books.map((book, i) => (
          <Tap
            key={i}
            onTap={() => openBook(book, entry)}
            testId="strip-book"
            style={{
              width: S.w(104),
              height: S.w(210),
              flexShrink: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: S.w(4),
            }}
          >
            {CustomImage.imageWithBorder(book.novel_cover, S.w(121), S.w(90))}
            <div style={{ width: S.w(90), height: S.w(35) }}>
              <Lines text={book.novel_name} lines={2} style={{ fontSize: S.sp(13), color: '#000' }} />
            </div>
            <Lines
              text={book.novel_author}
              style={{ width: S.w(90), fontSize: S.sp(11), color: '#999999' }}
            />
            <div style={{ width: S.w(90) }}>
              <TagChips tags={book.novel_tags} />
            </div>
          </Tap>
        ))}
      </div>
      <div style={{ height: S.w(10) }} />
    </PlateFrame>
  );
}
