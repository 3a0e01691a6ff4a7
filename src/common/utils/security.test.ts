/*
 * Checks the time text, the digest and the request signature that Security produces. Expected
 * digests come from Node's crypto module, so the app's MD5 is compared with a separate
 * implementation.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '@/common/config/settings';
import { Security } from './security';

const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');

describe('Security', () => {
  afterEach(() => vi.useRealTimers());

  it('gives the time in ms as decimal text without leading zeros', () => {
    vi.useFakeTimers({ now: 1_700_000_123_456 });
    expect(Security.getNowDate()).toBe('1700000123456');
  });

  it('digests the UTF-8 bytes as 32 lowercase hex digits', () => {
    // The samples cover empty text and characters of one, two, three and four UTF-8 bytes; the
    // emoji is also a surrogate pair in the string.
    for (const text of ['', 'abc', 'نيرفل', '中文', '😀']) expect(Security.generateMD5(text)).toBe(md5(text));
    expect(Security.generateMD5('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
  });

  it('signs md5(time + salt): 13 digits and a 35-character salt, 48 characters digested', () => {
    const salt = 'abcdefghijklmnopqrstuvwxyz012345678';
    expect(salt).toHaveLength(35);
    const time = '1700000000000';
    expect(Security.getServiceSecurityCode(time, salt)).toBe(md5(`${time}${salt}`));
    expect(Security.getServiceSecurityCode(time, salt)).toMatch(/^[0-9a-f]{32}$/);
  });

  it('uses the build setting salt by default', () => {
    // With an empty salt, the next check would pass even if the default salt were never appended.
    expect(Settings.signSalt).not.toBe('');
    expect(Security.getServiceSecurityCode('1')).toBe(md5(`1${Settings.signSalt}`));
  });
});
