// A text leaf with style overrides and a line limit.
import type { CSSProperties } from 'react';

export type TextOverflow = 'clip' | 'ellipsis' | 'fade' | 'visible';

export interface TextWidgetProps {
  text: string;
  /** Base style; `color`, `fontSize` and `fontWeight` replace its values and only apply with it. */
  style?: CSSProperties;
  color?: string;
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  maxLines?: number;
  softWrap?: boolean;
  overflow?: TextOverflow;
  textAlign?: CSSProperties['textAlign'];
  textDirection?: 'ltr' | 'rtl';
  testId?: string;
}

/**
 * Turns the widget's options into CSS. The line limit picks between three outcomes: a single
 * unwrapped line, a clamped block of several lines, or free flow.
 */
export function textStyle(p: Omit<TextWidgetProps, 'text' | 'testId'>): CSSProperties {
  const base: CSSProperties = p.style
    ? {
        ...p.style,
        ...(p.color !== undefined && { color: p.color }),
        ...(p.fontSize !== undefined && { fontSize: p.fontSize }),
        ...(p.fontWeight !== undefined && { fontWeight: p.fontWeight }),
      }
    : {};
  // `minWidth: 0` lets the text shrink below its content width inside a flex row.
  const s: CSSProperties = { ...base, textAlign: p.textAlign, minWidth: 0 };
  if (p.softWrap === false) s.whiteSpace = 'nowrap';
  else s.overflowWrap = 'anywhere';
  // `clip`, `ellipsis` and `fade` all count as clipped; `fade` has no style of its own and ends as
  // a plain cut.
  const clipped = p.overflow !== undefined && p.overflow !== 'visible';
  if (p.maxLines !== undefined) {
    // With wrapping off, a limit of 3 still gives one line.
    if (p.maxLines === 1 || p.softWrap === false) {
      s.whiteSpace = 'nowrap';
      // An unset overflow hides the excess too; just `visible` lets it show.
      s.overflow = clipped || p.overflow === undefined ? 'hidden' : 'visible';
      s.textOverflow = p.overflow === 'ellipsis' ? 'ellipsis' : 'clip';
      // A span is inline by default, and `overflow` and `text-overflow` need a block.
      s.display = 'block';
    } else {
      // Line clamping needs this display, the vertical orientation and the hidden overflow
      // together.
      s.display = '-webkit-box';
      s.WebkitBoxOrient = 'vertical';
      s.WebkitLineClamp = p.maxLines;
      s.overflow = 'hidden';
    }
  } else if (clipped) {
    s.overflow = 'hidden';
    if (p.overflow === 'ellipsis') s.textOverflow = 'ellipsis';
  }
  return s;
}

export function TextWidget(p: TextWidgetProps) {
  // Empty text leaves no element at all, so its `testId` cannot be found either.
  if (p.text === '') return null;
  return (
    <span dir={p.textDirection} data-testid={p.testId} style={textStyle(p)}>
      {p.text}
    </span>
  );
}
