import { describe, expect, it, vi } from 'vitest';
import type { DeepLinkSource } from '@/pages/system/main/deep_link_intake';
import { BrowserLinkSource, linkOfAddress, withBrowserLinks } from './browser_links';

const LINK = 'nirvel://novel_detail?openType=1&nid=42';

describe('page address links', () => {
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
    const source = new BrowserLinkSource(`http://app.example/?link=${encodeURIComponent(LINK)}`);
    expect(await source.initialLink()).toBe(LINK);
    expect(await source.initialLink()).toBeNull();
  });

  it('hands later links to its listeners until they leave', () => {
    const source = new BrowserLinkSource('http://app.example/');
    expect(source.deliver('a')).toBe(false);
    const seen: string[] = [];
    const off = source.onLink((l) => seen.push(l));
    expect(source.deliver('b')).toBe(true);
    off();
    source.deliver('c');
    expect(seen).toEqual(['b']);
  });
});

describe('withBrowserLinks', () => {
  const platform = (initial: string | null | Error): DeepLinkSource & { emit(l: string): void } => {
    const listeners = new Set<(l: string) => void>();
    return {
      initialLink: () => (initial instanceof Error ? Promise.reject(initial) : Promise.resolve(initial)),
      onLink: (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
      emit: (l) => listeners.forEach((x) => x(l)),
    };
  };

  it.each([
    ['the platform link wins', 'nirvel://p', 'nirvel://p'],
    ['the page address when the platform has none', null, LINK],
    ['the page address when the platform fails', new Error('no'), LINK],
  ])('%s', async (_n, initial, expected) => {
    const both = withBrowserLinks(
      platform(initial),
      new BrowserLinkSource(`http://a.example/?link=${encodeURIComponent(LINK)}`),
    );
    expect(await both.initialLink()).toBe(expected);
  });

  it('listens to both streams and leaves both', () => {
    const p = platform(null);
    const browser = new BrowserLinkSource('http://a.example/');
    const listener = vi.fn();
    const off = withBrowserLinks(p, browser).onLink(listener);
    p.emit('from-platform');
    browser.deliver('from-browser');
    off();
    p.emit('late');
    browser.deliver('late');
    expect(listener.mock.calls).toEqual([['from-platform'], ['from-browser']]);
  });
});
