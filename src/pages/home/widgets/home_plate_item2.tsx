// A card holding a row of up to four books from the reading side: cover, name, author.
import type { HomePlateNovelModel } from '@/common/models/home_plate_novel_model';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { CARD_SHADOW, Cover, Lines, Tap, openBook } from './plate_parts';

/**
 * The list is not cut here, so the caller must pass no more than fit: a cell is 70 wide plus 12.5
 * of end padding, and four cells after the 14 at the start make 14 + 4 × 82.5 = 344 units. A tap
 * opens the book without a home tab name, so the usage event gets an empty entry.
 */
export function HomePlateItem2({ novels }: { novels: readonly HomePlateNovelModel[] }) {
  // The heights add up: 197 less 18 above and below leaves 161, and a cell needs 92 + 8 + 33 +
  // 11.5 + 16 = 160.5. Raising one of them means raising the card too.
  return (
    <div data-testid="plate-item2" style={{ padding: S.w(15) }}>
      <div
        style={{
          height: S.w(197),
          boxSizing: 'border-box',
          background: '#FFFFFF',
          borderRadius: S.w(10),
          boxShadow: CARD_SHADOW,
          paddingBlock: S.w(18),
          paddingInlineStart: S.w(14),
          display: 'flex',
        }}
      >
        {novels.map((n, i) => (
          <Tap
            key={i}
            onTap={() => openBook(n)}
            testId="plate-book"
            style={{ width: S.w(70), boxSizing: 'content-box', paddingInlineEnd: S.w(12.5) }}
          >
            <Cover url={n.novel_cover} width={S.w(69)} height={S.w(92)} />
            <div style={{ height: S.w(33), marginTop: S.w(8) }}>
              <Lines text={n.novel_name} lines={2} style={{ color: '#000', fontSize: S.sp(12) }} />
            </div>
            <div style={{ height: S.w(16), marginTop: S.w(11.5), overflow: 'hidden' }}>
              <Lines
                text={n.novel_author}
                style={{ color: '#999999', fontSize: S.sp(12), textOverflow: 'clip' }}
              />
            </div>
          </Tap>
        ))}
      </div>
    </div>
  );
}
