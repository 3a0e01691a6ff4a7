// A network cover or avatar with border, shadow, optional aspect ratio and a corner tag.
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { ImageWidget, ImageWidgetType } from './image_widget';

/**
 * Width and height size the outer box, where a number means pixels and a string is any CSS length.
 * The remaining look applies to the picture inside it.
 */
export interface CustomImageProps {
  url?: string | null;
  tag?: string | null;
  width?: number | string;
  height?: number | string;
  aspectRatio?: number;
  radius?: number;
  borderWidth?: number;
  borderColor?: string;
  shadowColor?: string;
  testId?: string;
}

/**
 * Two boxes are nested. The outer one takes the given size, and the inner one fills its width.
 * With an aspect ratio the inner height follows from the width, otherwise it fills the outer
 * height. A missing url is passed on as an empty string.
 */
export function CustomImage(p: CustomImageProps) {
  // Also used as the tag's left and top offset, so the tag starts inside the border and does not
  // cover it.
  const bw = p.borderWidth ?? 0;
  const body = (
    <div
      style={{
        position: 'relative',
        width: '100%',
        height: p.aspectRatio ? undefined : '100%',
        aspectRatio: p.aspectRatio ? String(p.aspectRatio) : undefined,
        boxShadow: p.shadowColor ? `0 0 10px 1px ${p.shadowColor}` : undefined,
        borderRadius: p.radius,
      }}
    >
      <ImageWidget
        url={p.url ?? ''}
        type={ImageWidgetType.network}
        radius={p.radius}
        border={bw > 0 ? `${bw}px solid ${p.borderColor ?? 'transparent'}` : undefined}
        width="100%"
        height="100%"
        fit="fill"
      />
      {p.tag ? (
        <div style={{ position: 'absolute', left: bw, top: bw, width: S.w(38), height: S.w(38) }}>
          <ImageWidget
            url={p.tag}
            type={ImageWidgetType.asset}
            width="100%"
            height="100%"
            fit="fill"
            testId="custom-image-tag"
          />
        </div>
      ) : null}
    </div>
  );
  // Without flexShrink 0 a crowded flex row would squeeze the picture below its given width.
  return (
    <div data-testid={p.testId} style={{ width: p.width, height: p.height, flexShrink: 0 }}>
      {body}
    </div>
  );
}

// A radius beyond half the side is scaled down by CSS, so a square of up to 720 px becomes a
// circle: at size 60 the effective radius is 30.
CustomImage.circleImageWithBorder = (url: string | null | undefined, size: number) => (
  <CustomImage url={url} width={size} height={size} radius={360} borderWidth={S.w(3)} borderColor="#CCCCCC" />
);

// Height comes before width here. Both have the same type, so swapped arguments would go unnoticed
// by the compiler.
CustomImage.imageWithBorder = (
  url: string | null | undefined,
  height?: number | string,
  width?: number | string,
) => (
  <CustomImage
    url={url}
    width={width}
    height={height}
    radius={7.5}
    borderWidth={S.w(0.5)}
    borderColor="#CCCCCC"
    shadowColor="rgba(48,51,49,0.125)"
  />
);

/** 1 serialising, 2 finished, anything else no tag. */
function bookStateTag(state?: number | null): string | undefined {
  // The comparison is strict, so null and undefined match neither state and the cover is drawn
  // without a tag.
  if (state === 1) return 'assets/images/bookrack_serialise.png';
  if (state === 2) return 'assets/images/bookrack_has_finish.png';
  return undefined;
}

// The cover's own height comes from its width through the 0.75 ratio: a width of 90 gives 120. The
// height option sizes only the outer box.
CustomImage.bookWithTag = (
  url: string | null | undefined,
  o: { width?: number | string; height?: number | string; state?: number | null } = {},
) => (
  <CustomImage
    url={url}
    width={o.width}
    height={o.height}
    radius={S.w(10)}
    aspectRatio={0.75}
    shadowColor="rgba(48,51,49,0.125)"
    borderWidth={0}
    tag={bookStateTag(o.state)}
  />
);
