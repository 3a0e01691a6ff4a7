// A tab label of the home bar and plate 10: the selected one large and black over the mark.
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { ImageWidget, ImageWidgetType } from '@/common/components/image_widget';

export function HomeBarLabel({ label, selected }: { label: string; selected: boolean }) {
  return (
    <span style={{ position: 'relative', display: 'inline-block', paddingInline: S.w(8), lineHeight: 1.5 }}>
      {selected ? (
        // Against the label's right edge, 5 above its bottom, as the mark is drawn.
        <span style={{ position: 'absolute', right: 0, bottom: 5, zIndex: 0 }}>
          <ImageWidget
            url="assets/images/home_bar_select.png"
            type={ImageWidgetType.asset}
            width={48}
            height={14}
            fit="contain"
          />
        </span>
      ) : null}
      <span
        data-selected={selected || undefined}
        style={{
          position: 'relative',
          zIndex: 1,
          // Sizes fixed, not scaled to the screen.
          fontSize: selected ? 24 : 15,
          color: selected ? '#000000' : '#666666',
          whiteSpace: 'nowrap',
        }}
      >
        {label}
      </span>
    </span>
  );
}
