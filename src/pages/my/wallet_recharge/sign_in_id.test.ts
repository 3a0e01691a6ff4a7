/*
 * Checks `sha256Hex` against Node's own digest, then the names `signInIdOf` gives to tokens.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { sha256Hex, signInIdOf } from './sign_in_id';

describe('sign-in names', () => {
  it('are SHA-256 digests, across block edges and non-Latin text', () => {
    // Padding and length fit one 64-byte block up to 55 bytes; 56 needs a second. The Arabic
    // letters take two bytes each.
    for (const text of ['', 'abc', 'a'.repeat(55), 'a'.repeat(56), 'a'.repeat(64), 'رمز'.repeat(50)])
      expect(sha256Hex(text)).toBe(createHash('sha256').update(text).digest('hex'));
  });

  it('name each token apart, hold none of it, and name no token as nobody', () => {
    const token = 'eyJhbGciOi.token-of-a';
    expect(signInIdOf('')).toBe('');
    expect(signInIdOf(token)).toMatch(/^[0-9a-f]{64}$/u);
    expect(signInIdOf(token)).not.toContain(token);
    expect(signInIdOf(token)).toBe(signInIdOf(token));
    expect(signInIdOf(`${token}x`)).not.toBe(signInIdOf(token));
  });
});
