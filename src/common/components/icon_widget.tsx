// An icon glyph or a tinted asset picture, with an optional badge at its top end corner.
import type { CSSProperties, ReactNode } from 'react';
import { assetUrl } from '@/assets/images';
import { ScreenScaler } from '@/common/utils/screen_scaler';
import { type IconGlyph, Icons } from './icons';

export interface IconWidgetProps {
  /** A glyph of the app's own set. */
  icon?: IconGlyph;
  /** An asset path ("assets/images/x.png"), for `IconWidget.image`. */
  assetPath?: string;
  size?: number;
  color?: string;
  width?: number;
  height?: number;
  badgeString?: string;
}

function Badge({ text, children }: { text: string; children: ReactNode }) {
  const pad = ScreenScaler.scaleW(5);
  return (
    <span style={{ position: 'relative', display: 'inline-flex' }}>
      {children}
      <span
        data-testid="icon-badge"
        style={{
          position: 'absolute',
          top: -6,
          insetInlineEnd: -12,
          minWidth: 9 + pad * 2,
          height: 9 + pad * 2,
          boxSizing: 'border-box',
          padding: `0 ${pad}px`,
          borderRadius: 999,
          background: '#FF4239',
          color: '#fff',
          fontSize: 9,
          lineHeight: `${9 + pad * 2}px`,
          textAlign: 'center',
          direction: 'ltr',
          whiteSpace: 'nowrap',
        }}
      >
        {text}
      </span>
    </span>
  );
}

export function IconWidget(p: IconWidgetProps) {
  let body: ReactNode;
  if (p.assetPath !== undefined) {
    const w = p.width ?? p.size;
    const h = p.height ?? p.size;
    const url = assetUrl(p.assetPath);
    const box: CSSProperties = { width: w, height: h, display: 'inline-block', flexShrink: 0 };
    if (!url) body = <span style={box} />;
    else if (p.color) {
      // A tint keeps the picture's shape and paints it in one colour.
      const mask = `url("${url}") center / contain no-repeat`;
      body = <span aria-hidden="true" style={{ ...box, background: p.color, mask, WebkitMask: mask }} />;
    } else body = <img src={url} alt="" style={{ ...box, objectFit: 'contain' }} />;
  } else {
    const size = p.size ?? 24;
    body = (
      <svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        aria-hidden="true"
        style={{ color: p.color, flexShrink: 0, display: 'inline-block' }}
      >
        {p.icon ? Icons[p.icon] : null}
      </svg>
    );
  }
  return p.badgeString === undefined ? body : <Badge text={p.badgeString}>{body}</Badge>;
}

IconWidget.image = (assetPath: string, o: Omit<IconWidgetProps, 'icon' | 'assetPath'> = {}) => (
  <IconWidget assetPath={assetPath} {...o} />
);
