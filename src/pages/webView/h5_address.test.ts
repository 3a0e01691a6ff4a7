import { describe, expect, it } from 'vitest';
import { appendToken, isUnderH5Base, isWebAddress, resolveH5Base } from './h5_address';

const BASE = 'http://localhost:5173/h5/';

describe('isUnderH5Base', () => {
  it.each([
    ['the base itself', BASE, true],
    ['a page inside', 'http://localhost:5173/h5/agreement.html', true],
    ['a nested page with query and fragment', 'http://localhost:5173/h5/a/b.html?x=1#top', true],
    ['the directory without its slash', 'http://localhost:5173/h5', true],
    ['host in other case', 'http://LOCALHOST:5173/h5/x.html', true],
    ['a text-prefix trick', 'http://localhost:5173/h5evil', false],
    ['a text-prefix trick with a path', 'http://localhost:5173/h5evil/x.html', false],
    ['a path outside', 'http://localhost:5173/api/v2/user/info', false],
    ['dot segments leaving the base', 'http://localhost:5173/h5/../admin.html', false],
    ['encoded dot segments leaving the base', 'http://localhost:5173/h5/%2e%2e/admin.html', false],
    ['an encoded slash', 'http://localhost:5173/h5%2Fx.html', false],
    ['another port', 'http://localhost:5174/h5/x.html', false],
    ['the default port', 'http://localhost/h5/x.html', false],
    ['another scheme', 'https://localhost:5173/h5/x.html', false],
    ['another host', 'http://127.0.0.1:5173/h5/x.html', false],
    ['a subdomain', 'http://evil.localhost:5173/h5/x.html', false],
    ['the base as userinfo of another host', 'http://localhost:5173@evil.example/h5/x.html', false],
    ['the base host as a subdomain of another', 'http://localhost.evil.example:5173/h5/x.html', false],
    ['userinfo on the right host', 'http://user:pw@localhost:5173/h5/x.html', false],
    ['a javascript address', 'javascript:alert(1)//http://localhost:5173/h5/', false],
    ['a relative address', '/h5/x.html', false],
    ['the empty text', '', false],
  ])('%s', (_, address, expected) => {
    expect(isUnderH5Base(address, BASE)).toBe(expected);
  });

  it('takes a base without a trailing slash as a directory', () => {
    expect(isUnderH5Base('http://s.example/h5/x.html', 'http://s.example/h5')).toBe(true);
    expect(isUnderH5Base('http://s.example/h5x.html', 'http://s.example/h5')).toBe(false);
  });

  it('refuses everything for an unreadable base', () => {
    expect(isUnderH5Base('http://localhost:5173/h5/x.html', '')).toBe(false);
  });
});

describe('resolveH5Base', () => {
  it.each([
    [
      'a loopback app on another port takes its port',
      BASE,
      'http://127.0.0.1:5189/',
      'http://localhost:5189/h5/',
    ],
    ['the same port stays', BASE, 'http://127.0.0.1:5173/web', BASE],
    [
      'a non-loopback base stays',
      'https://h5.nirvel.example/h5/',
      'http://127.0.0.1:5189/',
      'https://h5.nirvel.example/h5/',
    ],
    ['a non-loopback app keeps the base', BASE, 'https://app.example/', BASE],
    ['no app address keeps the base', BASE, undefined, BASE],
    ['another scheme keeps the base', BASE, 'https://127.0.0.1:5189/', BASE],
  ])('%s', (_, configured, app, expected) => {
    expect(resolveH5Base(configured, app)).toBe(expected);
  });
});

describe('appendToken', () => {
  it.each([
    ['no query', 'http://localhost:5173/h5/a.html', 'http://localhost:5173/h5/a.html?token=t0k'],
    ['a query', 'http://localhost:5173/h5/a.html?x=1', 'http://localhost:5173/h5/a.html?x=1&token=t0k'],
    // Hash-routed pages read their parameters from the fragment.
    [
      'a "?" in the fragment',
      'http://localhost:5173/h5/#/p?x=1',
      'http://localhost:5173/h5/#/p?x=1&token=t0k',
    ],
  ])('%s', (_, address, expected) => {
    expect(appendToken(address, 't0k')).toBe(expected);
  });

  it('keeps a token with reserved characters one parameter', () => {
    const url = new URL(appendToken('http://s.example/h5/a.html', 'a&b=c#d'));
    expect(url.searchParams.get('token')).toBe('a&b=c#d');
  });
});

describe('isWebAddress', () => {
  it.each([
    ['http://x.example/', true],
    ['https://x.example/a', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['/relative', false],
    ['', false],
  ])('%s', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });
});
