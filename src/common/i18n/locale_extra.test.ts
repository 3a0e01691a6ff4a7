/*
 * Guards the app's additional texts: both languages must hold the same keys, no key may also occur
 * in the shared Arabic table, and `tr` must return the Arabic text for each.
 */
import { describe, expect, it } from 'vitest';
import { localeAr } from './locale_ar';
import { extraAr, extraZh } from './locale_extra';
import { tr } from './translation';

describe("the app's own texts", () => {
  it('exist in Arabic and Chinese alike, and never shadow a shared key', () => {
    expect(Object.keys(extraZh).sort()).toEqual(Object.keys(extraAr).sort());
    for (const key of Object.keys(extraAr)) expect(localeAr).not.toHaveProperty(key);
  });

  it('are found by key like the shared ones', () => {
    for (const [key, text] of Object.entries(extraAr)) expect(tr(key)).toBe(text);
  });
});
