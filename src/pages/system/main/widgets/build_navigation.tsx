// The bottom navigation bar: equal cells of icon over title, the selected one in the primary colour.
import { tr } from '@/common/i18n/translation';
import { AppColors } from '@/common/style/app_colors';
import { currentTheme } from '@/common/style/app_theme';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { IconWidget } from '@/common/components/icon_widget';
import type { NavigationItemModel } from '../navigation_item_model';

/**
 * Counts below 1 give undefined, so an item without news passes no badge text instead of "0". From
 * 1 up the number is written in full: 120 gives "120", with no cap here.
 */
function badgeText(count: number): string | undefined {
  return count >= 1 ? String(count) : undefined;
}

/**
 * Keeps no selection of its own: a tap only reports the cell's position through onTap, and the
 * highlight moves once the caller renders again with a new currentIndex. An index outside the list
 * leaves every cell unselected.
 */
export function BuildNavigation({
  currentIndex,
  items,
  onTap,
}: {
  currentIndex: number;
  items: NavigationItemModel[];
  onTap: (index: number) => void;
}) {
  const primary = currentTheme().colorScheme.primary;
  return (
    <nav
      data-testid="bottom-navigation"
      style={{
        background: AppColors.surface,
        boxShadow: '0 -1px 4px rgba(0,0,0,0.08)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        flexShrink: 0,
      }}
    >
      <div role="tablist" style={{ display: 'flex', height: 56 }}>
        {items.map((item, i) => {
          // Selection goes by position, not by item, so reordering the items under the same
          // currentIndex highlights another one. This one flag decides the icon file, both colours
          // and aria-selected, which keeps them in step.
          const selected = i === currentIndex;
          // The React key is the translation key, so it survives a change of language, but two
          // items must not share a title. The zero flex basis with minWidth 0 keeps the cells
          // equally wide, and an overlong title is clipped.
          return (
            <div
              key={item.title}
              role="tab"
              aria-selected={selected}
              data-testid={`nav-tab-${i}`}
              onClick={() => onTap(i)}
              style={{
                flex: '1 1 0%',
                minWidth: 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 2,
                cursor: 'pointer',
                WebkitTapHighlightColor: 'transparent',
              }}
            >
              <IconWidget
                assetPath={selected ? item.selectIcon : item.normalIcon}
                size={20}
                color={selected ? primary : undefined}
                badgeString={badgeText(item.badgeCount)}
              />
              <span
                style={{
                  fontSize: S.sp(15),
                  fontWeight: 500,
                  lineHeight: 1.2,
                  color: selected ? primary : undefined,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  maxWidth: '100%',
                }}
              >
                {tr(item.title)}
              </span>
            </div>
          );
        })}
      </div>
    </nav>
  );
}
