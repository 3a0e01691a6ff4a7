// Tap targets of the header and the floating title bar.
import type { ReactNode } from 'react';
import { IconWidget } from '@/common/components/icon_widget';

/**
 * Icon-only button, named for screen readers by its label. When disabled it isn't greyed out: it
 * leaves the tab order and lets taps fall through to whatever lies beneath, which the transparent
 * title bar relies on to keep the header's buttons usable.
 */
export function IconButton({
  label,
  onTap,
  testId,
  children,
  disabled,
}: {
  label: string;
  onTap: () => void;
  testId: string;
  children: ReactNode;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      tabIndex={disabled ? -1 : undefined}
      onClick={onTap}
      style={{
        background: 'none',
        border: 0,
        padding: 6,
        cursor: 'pointer',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: disabled ? 'none' : undefined,
      }}
    >
      {children}
    </button>
  );
}

/** A list glyph: the report button. */
export function ListGlyph({ color, size = 20 }: { color: string; size?: number }) {
  // The path strokes with currentColor, so the colour set on the svg reaches it. It is hidden from
  // screen readers because the surrounding button carries the label.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ color }}>
      <path
        d="M4 6h2M9 6h11M4 12h2M9 12h11M4 18h2M9 18h11"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

export function AssetIcon({ path, color, size = 20 }: { path: string; color: string; size?: number }) {
  // The default size equals ListGlyph's, so both kinds of icon line up in a row.
  return <IconWidget assetPath={path} color={color} size={size} />;
}
