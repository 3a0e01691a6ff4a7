// A card of cells on the "my" tab.
import { IconWidget } from '@/common/components/icon_widget';
import { ListTileWidget } from '@/common/components/list_tile_widget';
import { AppColors } from '@/common/style/app_colors';
import { currentTheme } from '@/common/style/app_theme';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { RedCircleNumWidget } from '@/common/widgets/red_circle_num_widget';

export interface MySectionItemModel {
  icon: string;
  title: string;
  onTap: () => void;
  /** null: no badge. */
  count: number | null;
  testId?: string;
}

export function MySetionWidget({ items, itemHeight }: { items: MySectionItemModel[]; itemHeight: number }) {
  return (
    <div
      style={{
        margin: `${S.w(10)}px ${S.w(15)}px 0`,
        background: currentTheme().colorScheme.onPrimary,
        border: `${S.w(0.5)}px solid ${AppColors.outline}`,
        borderRadius: S.w(15),
        overflow: 'hidden',
      }}
    >
      {items.map((item) => (
        <div
          key={item.title}
          role="button"
          data-testid={item.testId}
          onClick={item.onTap}
          style={{
            height: itemHeight,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <ListTileWidget
            leading={<IconWidget assetPath={item.icon} width={S.w(28.5)} height={S.w(28.5)} />}
            title={<span style={{ fontSize: S.sp(14), color: '#000' }}>{item.title}</span>}
            trailing={
              item.count === null
                ? []
                : [
                    <RedCircleNumWidget
                      key="badge"
                      count={item.count}
                      borderless
                      size={S.w(16)}
                      fontSize={S.sp(10)}
                    />,
                  ]
            }
          />
        </div>
      ))}
    </div>
  );
}
