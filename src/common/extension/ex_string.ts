// Number conversions on texts the service sends or the user types.

const INTEGER = /^[+-]?\d+$/;
const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

const grouped = new Intl.NumberFormat('en-US', {
  useGrouping: true,
  minimumIntegerDigits: 3,
  maximumFractionDigits: 0,
});

/** 0 for "" and for any text that is not a signed run of digits. */
export function toInt(text: string): number {
  const t = text.trim();
  if (!INTEGER.test(t)) return 0;
  const n = Number.parseInt(t, 10);
  return Number.isSafeInteger(n) ? n : 0;
}

/** Counts of 1000 and more get thousands separators ("12345" -> "12,345"); anything else is returned as is. */
export function doubleformatStepCount(text: string): string {
  const t = text.trim();
  const v = REAL.test(t) ? Number(t) : 0;
  if (!Number.isFinite(v) || v < 1000) return text;
  return grouped.format(v);
}

export const ExString = { toInt, doubleformatStepCount };
