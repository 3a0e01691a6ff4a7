// The green chevron that points the way the text runs ("all ‹", "reader ‹ reader answered"): drawn
// for right to left, turned round when the text runs left to right.
import type { CSSProperties } from 'react';
import { ImageWidget, ImageWidgetType } from '@/common/components/image_widget';
import { MIRROR_IN_LTR } from '@/common/components/mirror_in_rtl';

export function GreenChevron({ size, style }: { size: number; style?: CSSProperties }) {
  return (
    <span className={MIRROR_IN_LTR} style={{ display: 'flex', ...style }}>
      <ImageWidget
        url="assets/images/novel_detail_green_left.png"
        type={ImageWidgetType.asset}
        width={size}
        height={size}
      />
    </span>
  );
}
