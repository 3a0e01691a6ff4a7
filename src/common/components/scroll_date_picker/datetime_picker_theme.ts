import type { CSSProperties } from 'react';

/** The look the caller asks for; the picker reads the confirm style and the title bar colour. */
export interface DatePickerTheme {
  readonly confirmTextStyle: CSSProperties;
  readonly itemTextStyle: CSSProperties;
  readonly sheetColor: string;
  /** Absent: white. */
  readonly titleBarColor?: string;
  readonly wheelHeight: number;
  readonly titleBarHeight: number;
  readonly itemRowHeight: number;
}
