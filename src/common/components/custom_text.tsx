// A count like "12.3K": the number in one style, its unit in another.
import type { CSSProperties } from 'react';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';

export enum TextType {
  wordCount = 0,
}

/**
 * Both parts come from the same text by removing the other's characters: "12.3K" without Latin
 * letters is "12.3", and without digits and dots it is "K". A plain "120" gives an empty unit.
 */
export function splitCount(text: string): { number: string; unit: string } {
  return { number: text.replace(/[A-Za-z]/g, ''), unit: text.replace(/[0-9.]/g, '') };
}

export function CustomText({
  text,
  numberStyle,
  unitStyle,
  maxLines,
}: {
  text: string;
  numberStyle?: CSSProperties;
  unitStyle?: CSSProperties;
  maxLines?: number;
  textType?: TextType;
}) {
  // An empty count renders nothing, not even the two empty spans.
  if (text === '') return null;
  const { number, unit } = splitCount(text);
  // A maxLines of 0 or none leaves the text unclamped. The unit's grey colour and small size come
  // before unitStyle, so the caller can override either.
  return (
    <span
      style={
        maxLines
          ? {
              display: '-webkit-box',
              WebkitLineClamp: maxLines,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }
          : undefined
      }
    >
      <span data-testid="count-number" style={numberStyle}>
        {number}
      </span>
      <span data-testid="count-unit" style={{ color: '#999999', fontSize: S.sp(8), ...unitStyle }}>
        {unit}
      </span>
    </span>
  );
}
