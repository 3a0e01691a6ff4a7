/*
 * Checks both ways a link gets in: the start-up link read from the page address, which is given
 * out once, and later links passed to `deliver`, which reach current subscribers.
 */
import { describe, expect, it } from 'vitest';
import { WebDeepLinks, linkOfAddress } from './web';

const LINK = 'nirvel://novel_detail?openType=1&nid=42';

describe('page address links', () => {
  // The carried link is percent-encoded, so its own `&` and `=` stay part of the one parameter. A
  // link in the fragment, or text that is no address, gives null.
  it.each([
    [`http://app.example/?e2e&link=${encodeURIComponent(LINK)}`, LINK],
    [
      `http://app.example/?link=${encodeURIComponent('https://x.example/?route=reader&nid=1&cid=2')}`,
      'https://x.example/?route=reader&nid=1&cid=2',
    ],
    ['http://app.example/?e2e', null],
    ['http://app.example/?link=', null],
    ['http://app.example/#link=nirvel%3A%2F%2Fa', null],
    ['not an address', null],
  ])('%s', (href, link) => {
    expect(linkOfAddress(href)).toBe(link);
  });

  it('gives the start-up link once per page load', async () => {
    const source = new WebDeepLinks(`http://app.example/?link=${encodeURIComponent(LINK)}`);
    expect(await source.initialLink()).toBe(LINK);
    expect(await source.initialLink()).toBeNull();
  });

  it('hands later links to its listeners until they leave', () => {
    const source = new WebDeepLinks('http://app.example/');
    // With nobody subscribed the link is not kept: 'a' never reaches the listener added below.
    expect(source.deliver('a')).toBe(false);
    const seen: string[] = [];
    const off = source.onLink((l) => seen.push(l));
    expect(source.deliver('b')).toBe(true);
    off();
    source.deliver('c');
    expect(seen).toEqual(['b']);
  });
});
