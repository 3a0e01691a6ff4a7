// A dashed rule: a dashed rectangle 0.5 wide with dashes and gaps of 2.
import type { CSSProperties } from 'react';

export interface DashedLineProps {
  color: string;
  width?: number | string;
  height?: number;
}

/**
 * The wrapper uses this as its minimum height too, so a rule whose height is 0 still takes up half
 * a pixel in the layout.
 */
const STROKE = 0.5;
const GAP = 2;

/**
 * The dash pattern repeats every `gap * 2`. With a gap of 2 the offset skips the first dash, so
 * along an edge 0 to 2 stays empty and 2 to 4 is drawn.
 */
function DashRectPainter({
  color,
  strokeWidth = STROKE,
  gap = GAP,
}: {
  color: string;
  strokeWidth?: number;
  gap?: number;
}) {
  // Each edge starts with a gap, then alternates dash and gap.
  return (
    <svg
      width="100%"
      height="100%"
      style={{ position: 'absolute', inset: 0.25, overflow: 'visible' }}
      aria-hidden="true"
    >
      <g
        stroke={color}
        strokeWidth={strokeWidth}
        strokeDasharray={`${gap} ${gap}`}
        strokeDashoffset={gap}
        fill="none"
      >
        <line x1="0" y1="0" x2="100%" y2="0" />
        <line x1="100%" y1="0" x2="100%" y2="100%" />
        <line x1="0" y1="100%" x2="100%" y2="100%" />
        <line x1="0" y1="0" x2="0" y2="100%" />
      </g>
    </svg>
  );
}

function DashedRect({ color }: { color: string }) {
  return <DashRectPainter color={color} strokeWidth={STROKE} gap={GAP} />;
}

export function DashedLine({ color, width, height }: DashedLineProps) {
  // Width wins: with both given, `height` is ignored and the box is `width` by 0. A height alone
  // gives a full-width box of that height, and neither gives a rule 200 wide.
  const style: CSSProperties =
    width !== undefined
      ? { width, height: 0 }
      : height !== undefined
        ? { width: '100%', height }
        : { width: 200, height: 0 };
  return (
    <div
      data-testid="dashed-line"
      style={{ ...style, position: 'relative', flexShrink: 0, minHeight: STROKE }}
    >
      <DashedRect color={color} />
    </div>
  );
}
