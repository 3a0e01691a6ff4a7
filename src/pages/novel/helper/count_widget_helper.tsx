// Counts arrive as texts, sometimes already shortened ("1.2K"): one plain form and one display form.
import { CustomText, TextType } from '@/common/components/custom_text';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';

const GOLD_NUMBER_COLOR = '#FFD836';
const NUMBER_FONT = 'Geometos, sans-serif';

function scaled(rest: string, factor: number): string {
  const n = rest === '' ? 0 : Number(rest);
  if (!Number.isFinite(n)) return '0';
  // Away from zero on a tie, like the service's own rounding.
  const v = Math.sign(n) * Math.round(Math.abs(n * factor));
  return String(v === 0 ? 0 : v);
}

export class CountWidgetHelper {
  /** A count text as a plain whole number: "1.2K" → "1200", "" → "0", "-5" → "0". */
  static getCount(text?: string | number | null): string {
    const t = text == null ? '' : String(text).trim();
    if (t === '') return '0';
    if (/[Mm]/.test(t)) return scaled(t.replace(/[Mm]/g, ''), 1_000_000);
    if (/[Kk]/.test(t)) return scaled(t.replace(/[Kk]/g, ''), 1_000);
    if (/^[+-]?\d+$/.test(t)) return t.startsWith('-') && /[1-9]/.test(t) ? '0' : t;
    // Not a whole number (never produced by the client itself): its rounded value, never below 0.
    const n = Number(t);
    return Number.isFinite(n) && n > 0 ? String(Math.round(n)) : '0';
  }

  /** The display form: under 1000 as is, then one decimal and "K" or "M" (999999 → "1000.0K"). */
  static getShowCount(text?: string | number | null): string {
    const n = Number(CountWidgetHelper.getCount(text));
    if (n < 1_000) return String(n);
    // toFixed rounds the exact binary value, ties up: 1250 → 1.3K, 1450 → 1.4K.
    if (n < 1_000_000) return `${(n / 1_000).toFixed(1)}K`;
    return `${(n / 1_000_000).toFixed(1)}M`;
  }

  /** A large gold number with its small grey unit on one line. */
  static getBigGoldNumber(
    text?: string | null,
    { fontSizePre = 16, fontSizeSuffix = 9 }: { fontSizePre?: number; fontSizeSuffix?: number } = {},
  ) {
    return (
      <CustomText
        text={text ?? '0'}
        textType={TextType.wordCount}
        maxLines={1}
        numberStyle={{
          color: GOLD_NUMBER_COLOR,
          fontWeight: 'bold',
          fontFamily: NUMBER_FONT,
          fontSize: S.sp(fontSizePre),
        }}
        unitStyle={{
          color: '#999999',
          fontWeight: 'bold',
          fontFamily: NUMBER_FONT,
          fontSize: S.sp(fontSizeSuffix),
        }}
      />
    );
  }
}
