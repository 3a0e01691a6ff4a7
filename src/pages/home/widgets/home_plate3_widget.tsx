// Plate 3: a podium of six books: rank 1 across, ranks 2 and 3 side by side, ranks 4 to 6 in a panel.
import { GrandientColorWidget } from '@/common/components/grandient_color_widget';
import { tr } from '@/common/i18n/translation';
import type { HomePlateModel } from '@/common/models/home_plate_model';
import type { HomePlateNovelModel } from '@/common/models/home_plate_novel_model';
import type { HomeTabModel } from '@/common/models/home_tab_model';
import { AppColors } from '@/common/style/app_colors';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { popularityItem, wordCountItem } from './number_item_widget';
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
  entryOf,
  openBook,
  rankTier,
  scheme,
} from './plate_parts';

/**
 * Lays out up to six books by rank, where rank is simply the position in the plate's list. The
 * exported component cuts the list, splits it into first, second, third and rest, and hands each
 * book to the builder for its place. The builders are plain functions that return elements and use
 * no hooks, so they can be called conditionally and inside a map. The card look below is spread
 * into the first three places, while the panel for the rest takes just its shadow. The entry
 * string is worked out once from the tab and goes with each tap to openBook.
 */
const card = { background: '#FFFFFF', borderRadius: 10, boxShadow: '0 0 10px 1px rgba(48, 51, 49, 0.125)' };

/**
 * Name and author lie absolutely over the band, inset by 55 on both sides, so a long name is held
 * to the middle and stays off the band's ends. In the row below, the text column has minWidth 0: a
 * flex child otherwise refuses to get narrower than its content, and a long unbroken text could
 * push past the card.
 */
function _build1Item(book: HomePlateNovelModel, entry: string) {
  return (
    <Tap
      onTap={() => openBook(book, entry)}
      testId="podium-1"
      style={{ ...card, margin: `0 ${S.w(10)}px ${S.w(10)}px` }}
    >
      <RankBand rank={1} height={65} ownSizeBadge ownSizeMedal>
        <div style={{ position: 'absolute', insetInline: S.w(55), top: S.w(12) }}>
          <Lines text={book.novel_name} style={{ fontSize: S.sp(14), color: '#000' }} />
          <Lines
            text={book.novel_author}
            style={{ fontSize: S.sp(11), color: scheme().primary, marginTop: S.w(4) }}
          />
        </div>
      </RankBand>
      <div style={{ display: 'flex', gap: S.w(10), padding: S.w(10) }}>
        <Cover url={book.novel_cover} width={S.w(90)} height={S.w(120)} />
        <div style={{ flex: '1 1 0%', minWidth: 0, display: 'flex', flexDirection: 'column', gap: S.w(6) }}>
          <Lines
            text={book.novel_info}
            lines={2}
            style={{ fontSize: S.sp(11), color: '#666666', minHeight: S.w(30) }}
          />
          <Rule width={200} />
          <div style={{ display: 'flex', alignItems: 'center', gap: S.w(10) }}>
            {wordCountItem(book.novel_wordnumber, tr('number_of_words'))}
            <span style={{ width: 0.5, height: S.w(17), background: AppColors.outline }} />
            {popularityItem(book.coll, tr('hot_recommend'))}
          </div>
          <Rule width={200} />
          <TagChips tags={book.novel_tags} />
        </div>
      </div>
    </Tap>
  );
}

/**
 * Flex basis 0% together with minWidth 0 gives both cards an equal share of the row, whatever the
 * length of their texts. The band carries the name alone, on up to two lines, and the author
 * stands under the cover instead.
 */
function _build23Item(book: HomePlateNovelModel, rank: 2 | 3, entry: string) {
  return (
    <Tap
      onTap={() => openBook(book, entry)}
      testId={`podium-${rank}`}
      style={{ ...card, flex: '1 1 0%', minWidth: 0 }}
    >
      <RankBand rank={rank} height={65} ownSizeBadge>
        <div style={{ position: 'absolute', insetInline: S.w(52), top: S.w(12) }}>
          <Lines text={book.novel_name} lines={2} style={{ fontSize: S.sp(12), color: '#000' }} />
        </div>
      </RankBand>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: S.w(6),
          padding: S.w(8),
        }}
      >
        <div style={{ display: 'flex', alignItems: 'flex-end', gap: S.w(4) }}>
          <Cover url={book.novel_cover} width={S.w(90)} height={S.w(120)} />
          <Asset url="assets/images/home_icon_hot2.png" width={S.w(20)} height={S.w(20)} />
        </div>
        <Lines
          text={book.novel_author}
          style={{ fontSize: S.sp(11), color: scheme().primary, maxWidth: '100%' }}
        />
        <Rule width={80} />
        {popularityItem(book.coll, tr('hot_recommend'))}
        <Rule width={80} />
        <div style={{ maxWidth: '100%' }}>
          <TagChips tags={book.novel_tags} />
        </div>
      </div>
    </Tap>
  );
}

/**
 * Called from a map, so it sets the key itself; the rank is unique within the panel. The badge is
 * positioned against the inner wrapper around the cover, which keeps it in the cover's top left
 * corner however tall the texts below become.
 */
function _build456Item(book: HomePlateNovelModel, rank: number, entry: string) {
  return (
    <Tap
      key={rank}
      onTap={() => openBook(book, entry)}
      testId={`podium-${rank}`}
      style={{
        position: 'relative',
        flex: '1 1 0%',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: S.w(5),
      }}
    >
      <div style={{ position: 'relative' }}>
        <Cover url={book.novel_cover} width={S.w(90)} height={S.w(120)} />
        <span style={{ position: 'absolute', left: 0, top: 0 }}>
          <Asset url={rankTier(rank).badge} />
        </span>
      </div>
      <Lines text={book.novel_name} style={{ fontSize: S.sp(12), color: '#000', maxWidth: '100%' }} />
      <Lines
        text={book.novel_author}
        style={{ fontSize: S.sp(11), color: scheme().primary, maxWidth: '100%' }}
      />
      <Rule width={80} />
      {popularityItem(book.coll, tr('hot_recommend'))}
      <Rule width={80} />
      <div style={{ maxWidth: '100%' }}>
        <TagChips tags={book.novel_tags} />
      </div>
    </Tap>
  );
}

export function HomePlate3Widget({ plate, tab }: { plate: HomePlateModel; tab?: HomeTabModel }) {
  // The slice makes a new array, so the plate's own list is untouched, and books past the sixth
  // are ignored. A missing list counts as empty.
  const books = (plate.novelList ?? []).slice(0, 6);
  if (books.length === 0) return null;
  const entry = entryOf(tab);
  // Four books leave one in rest, so the panel shows rank 4 and two empty columns. Two books leave
  // third undefined, and an empty flex box holds rank 2 at half width. A single book drops both
  // the row and the panel. The cut to six keeps rest at three or fewer, so the filler count 3 -
  // rest.length stays at 0 or above.
  const [first, second, third, ...rest] = books;
  // The panel has one gradient for all its books, that of rank 4, while each badge is still looked
  // up by the book's own rank.
  const tier4 = rankTier(4);
  // Panel index i becomes rank i + 4, which gives 4, 5 and 6. The panel's 280 is a minimum that
  // includes the padding of 20 and 10, so at least 250 is left for the columns and tall tags can
  // stretch it. Its hidden overflow trims the gradient to the rounded corners, and the columns
  // come after the gradient in the markup so that they paint over it.
  return (
    <PlateFrame testId="plate-3">
      <PlateHeader title={plate.section_name ?? ''} />
      <HeaderRule />
      {_build1Item(first, entry)}
      {second ? (
        <div style={{ display: 'flex', gap: S.w(10), margin: `0 ${S.w(10)}px ${S.w(10)}px` }}>
          {_build23Item(second, 2, entry)}
          {third ? _build23Item(third, 3, entry) : <div style={{ flex: '1 1 0%' }} />}
        </div>
      ) : null}
      {rest.length > 0 ? (
        <div
          data-testid="podium-panel"
          style={{
            position: 'relative',
            margin: `0 ${S.w(10)}px ${S.w(10)}px`,
            minHeight: S.w(280),
            borderRadius: S.w(10),
            background: '#FFFFFF',
            overflow: 'hidden',
            boxShadow: card.boxShadow,
            display: 'flex',
            gap: S.w(5),
            padding: `${S.w(20)}px ${S.w(5)}px ${S.w(10)}px`,
            boxSizing: 'border-box',
          }}
        >
          <div style={{ position: 'absolute', insetInline: 0, top: 0 }}>
            <GrandientColorWidget startColor={tier4.from} endColor={tier4.to} height={S.w(75)} />
          </div>
          {rest.map((b, i) => _build456Item(b, i + 4, entry))}
          {Array.from({ length: 3 - rest.length }, (_, i) => (
            <div key={`gap${i}`} style={{ flex: '1 1 0%' }} />
          ))}
        </div>
      ) : null}
    </PlateFrame>
  );
}
