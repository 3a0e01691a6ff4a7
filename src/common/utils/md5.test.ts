/*
 * Compares the app's own `md5` with published digests and with Node's implementation. The second
 * test covers non-Latin text and the lengths where the padding changes.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { md5 } from './md5';

const reference = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');

describe('md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
  ])('%j gives the published digest', (text, digest) => {
    expect(md5(text)).toBe(digest);
  });

  it('agrees with the platform digest across block edges and in every script', () => {
    // Lengths around 55/56/64 bytes are where padding moves to a second block.
    const texts = ['نيرفل', '中文', '😀', 'a'.repeat(55), 'a'.repeat(56), 'a'.repeat(63), 'a'.repeat(64)];
    // Each of these letters takes two bytes in UTF-8, so n = 28 gives 56 + 2 = 58 bytes and n =
    // 196 gives 395, which spans several blocks.
    for (let n = 0; n < 200; n += 7) texts.push('ب'.repeat(n) + String(n));
    texts.push(`1700000000000${'nirvel-demo-salt-0123456789abcdefgh'}`);
    for (const t of texts) expect(md5(t)).toBe(reference(t));
  });
});
