/*
 * Pins that reading an address never throws: whatever is no address comes back as null.
 */
import { describe, expect, it } from 'vitest';
import { originOf, parseUrl } from './url';

describe('addresses', () => {
  // The data: and about: addresses do parse, but URL reports their opaque origin as the string
  // 'null', which originOf has to turn into a real null.
  it.each<[string, string | undefined, string | null]>([
    ['https://a.example/x?y=1', undefined, 'https://a.example'],
    ['/api/v2/x', 'http://127.0.0.1:8080/app/', 'http://127.0.0.1:8080'],
    ['/api/v2/x', undefined, null],
    ['not an address', undefined, null],
    ['data:text/plain,hi', undefined, null],
    ['about:blank', undefined, null],
  ])('origin of %s (base %s) is %s', (address, base, origin) => {
    expect(originOf(address, base)).toBe(origin);
  });

  it('parses what is an address and answers null for the rest', () => {
    expect(parseUrl('nirvel://novel_detail?id=7')?.searchParams.get('id')).toBe('7');
    expect(parseUrl('x', 'https://a.example/b/')?.href).toBe('https://a.example/b/x');
    expect(parseUrl('')).toBeNull();
    expect(parseUrl('http://')).toBeNull();
  });
});
