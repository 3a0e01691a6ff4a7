/*
 * Pins down the exact text encodeParams produces, one table row per rule, then reads an encoded
 * map back with URLSearchParams to show that a standard form decoder agrees.
 */
import { describe, expect, it } from 'vitest';
import { encodeParams, type ParamMap } from './query_string';

describe('encodeParams', () => {
  // Each row holds its name, the map and the expected text. In the nested row the key grows level
  // by level: m, then m%5Bn%5D, then m%5Bn%5D%5Bo%5D=1. The outer key is not encoded again on the
  // way, or its %5B would turn into %255B.
  it.each<[string, ParamMap | null | undefined, string]>([
    ['nothing', undefined, ''],
    ['an empty map', {}, ''],
    ['keys in insertion order', { b: '2', a: '1', c: '3' }, 'b=2&a=1&c=3'],
    ['an absent value as the bare key', { GoogleOrderId: undefined, page: 1 }, 'GoogleOrderId&page=1'],
    ['null as the bare key', { a: null }, 'a'],
    ['"" as key=', { a: '' }, 'a='],
    ['integers as decimal text', { n: 0, m: -15, big: 1234567890123 }, 'n=0&m=-15&big=1234567890123'],
    ['booleans as their word', { t: true, f: false }, 't=true&f=false'],
    ['spaces as %20, never +', { q: 'a b+c' }, 'q=a%20b%2Bc'],
    ["!'()* escaped", { s: "!'()*~-._" }, 's=%21%27%28%29%2A~-._'],
    ['reserved characters', { s: '&=?/#%:@,;' }, 's=%26%3D%3F%2F%23%25%3A%40%2C%3B'],
    ['Arabic text as UTF-8', { name: 'نص' }, 'name=%D9%86%D8%B5'],
    ['an emoji (surrogate pair)', { e: '😀' }, 'e=%F0%9F%98%80'],
    ['encoded keys', { 'a b': '1', 'k[x]': '2' }, 'a%20b=1&k%5Bx%5D=2'],
    [
      'a map value as one pair per inner key',
      { event: 'read', data: { nid: '7', 'cid x': 9, gone: undefined }, after: '1' },
      'event=read&data%5Bnid%5D=7&data%5Bcid%20x%5D=9&data%5Bgone%5D&after=1',
    ],
    ['an empty map value as nothing', { a: '1', m: {}, b: '2' }, 'a=1&b=2'],
    ['nested maps', { m: { n: { o: '1' } } }, 'm%5Bn%5D%5Bo%5D=1'],
  ])('%s', (_name, map, expected) => {
    expect(encodeParams(map)).toBe(expected);
  });

  it('round-trips through a standard decoder', () => {
    // The decoder reads + as a space, so "a b+c" survives only because the space goes out as %20
    // and the plus as %2B. The values are all strings because the decoder returns nothing else.
    const map = { q: "a b+c&d=e!'()*", ar: 'كتاب جديد', empty: '' };
    const decoded = Object.fromEntries(new URLSearchParams(encodeParams(map)));
    expect(decoded).toEqual(map);
  });
});
