// The few glyphs the app draws itself (the platform icon font has no web counterpart).
import type { ReactNode } from 'react';

/**
 * `currentColor` lets a glyph take the colour set on the surrounding svg. The paths are drawn for
 * the 24 by 24 view box that `IconWidget` gives them.
 */
const stroke = (d: string): ReactNode => (
  <path
    d={d}
    fill="none"
    stroke="currentColor"
    strokeWidth="2"
    strokeLinecap="round"
    strokeLinejoin="round"
  />
);

/**
 * `satisfies` checks the values but keeps the exact keys, so `IconGlyph` is a union of these
 * names; a `Record<string, ReactNode>` annotation would widen it to string.
 */
export const Icons = {
  autorenew: stroke(
    'M12 5a7 7 0 0 1 6.7 5M19 12a7 7 0 0 1-12.7 4M5 12a7 7 0 0 1 .3-2M18.7 5v5h-5M5.3 19v-4h5',
  ),
  error: (
    <>
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M12 7.5v6M12 16.5v.1" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </>
  ),
  done: stroke('M5 12.5 9.5 17 19 7.5'),
  close: stroke('M6 6l12 12M18 6 6 18'),
  chevronRight: stroke('m9 6 6 6-6 6'),
  chevronLeft: stroke('m15 6-6 6 6 6'),
  arrowDown: stroke('m6 9 6 6 6-6'),
  search: stroke('M10.5 4a6.5 6.5 0 1 1 0 13 6.5 6.5 0 0 1 0-13zM15.5 15.5l5 5'),
} satisfies Record<string, ReactNode>;

export type IconGlyph = keyof typeof Icons;
