// A horizontally scrolling strip of tag chips.
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { currentTheme } from '@/common/style/app_theme';
import { AppColors } from '@/common/style/app_colors';
import './ui.css';

export function ContentsTagsWidget({
  tags,
  height,
  verticalPadding = 0,
}: {
  tags: string[];
  /**
   * Height of a chip in CSS pixels, without the padding: 16 with a `verticalPadding` of 6 makes a
   * strip 28 high.
   */
  height: number;
  verticalPadding?: number;
}) {
  // Without tags a bare box of the chip height holds the place; `verticalPadding` is not added to
  // it.
  if (tags.length === 0) return <div style={{ height }} />;
  // The inner row is as wide as its content, so chips keep their full width and the outer box
  // scrolls what does not fit. Keys are indexes because the same tag may occur twice. An empty tag
  // becomes a box without width that still has the chip height, so a list of empty tags alone does
  // not collapse.
  return (
    <div
      className="nv-no-scrollbar"
      data-testid="tag-strip"
      // Its own horizontal scrolling; vertical drags still scroll the page.
      style={{
        overflowX: 'auto',
        overflowY: 'hidden',
        touchAction: 'pan-x pan-y',
        paddingBlock: verticalPadding,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', width: 'max-content' }}>
        {tags.map((tag, i) =>
          tag === '' ? (
            <div key={i} style={{ height, width: 0 }} />
          ) : (
            <div key={i} style={{ paddingLeft: S.w(5) }}>
              <div
                data-testid="tag-chip"
                style={{
                  height,
                  boxSizing: 'border-box',
                  background: currentTheme().colorScheme.secondary,
                  paddingInline: S.w(5),
                  borderRadius: S.w(5),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  color: AppColors.onSecondary,
                  fontSize: S.sp(7.5),
                  whiteSpace: 'nowrap',
                }}
              >
                {tag}
              </div>
            </div>
          ),
        )}
      </div>
    </div>
  );
}
