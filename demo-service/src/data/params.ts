import type { Params } from '../params.ts';

/** A whole-number parameter; `fallback` when missing, bare or not a whole number. */
export function intParam(p: Params, key: string, fallback: number, max = 1000): number {
  const v = p.get(key);
  if (v === null || v === undefined || !/^-?\d+$/.test(v.trim())) return fallback;
  return Math.min(Number(v), max);
}

/** One page of a list (pages count from 1). */
export function pageOf<T>(list: readonly T[], page: number, limit: number): T[] {
  const p = Math.max(1, page);
  const l = Math.max(1, limit);
  return list.slice((p - 1) * l, p * l);
}
