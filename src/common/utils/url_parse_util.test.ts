/*
 * Checks which opener a link or a service code ends up calling, and with what arguments. The page
 * openers are replaced by recorders that append to one shared list, so nothing navigates and each
 * case compares the whole list with what it expects. The first group feeds link texts through the
 * full path of reading, decoding and choosing by open type. The second covers codes, where the
 * service's answer is mocked or handed straight to the code parser. The list and the mocks are
 * rebuilt before each test, so cases do not depend on their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SystemApi } from '@/common/api/system_api';
import { DeepLinkCodeModel } from '@/common/models/deep_link_code_model';
import { JumpPageUtil } from '@/pages/common/util/jump_page_util';
import { UrlParseUtil } from './url_parse_util';

/**
 * One recorded call: a short label for the opener first, then the arguments it received.
 */
type Opened = [string, ...unknown[]];
let opened: Opened[];

// The list must be replaced before each test, because the recorders push to whatever array the
// variable holds at the time of the call. "void" drops the length that push returns, so each mock
// resolves to undefined.
beforeEach(() => {
  opened = [];
  vi.spyOn(JumpPageUtil, 'onLookNovelDetail').mockImplementation(
    async (a) => void opened.push(['detail', a]),
  );
  vi.spyOn(JumpPageUtil, 'goToNovelReader').mockImplementation(
    async (nid, o) => void opened.push(['reader', nid, o]),
  );
  vi.spyOn(JumpPageUtil, 'goToWebView').mockImplementation(async (url) => void opened.push(['webView', url]));
  vi.spyOn(JumpPageUtil, 'launchWebViewWithThird').mockImplementation(
    async (url) => void opened.push(['external', url]),
  );
  // By default the service knows no code. A test that needs a target overrides this, and the
  // "unknown code" case relies on it as it stands.
  vi.spyOn(SystemApi, 'requestDeepLink').mockResolvedValue(null);
});

// Puts the real functions back, so the spies do not outlive the test that set them.
afterEach(() => vi.restoreAllMocks());

describe('UrlParseUtil.parsePushAndLinkUri', () => {
  // Each row is a name, a link and the complete list of expected calls; an empty list means the
  // link must open nothing at all. In the double-escaped row, reading the query turns %253A into
  // %3A, and the second decoding turns that into a colon. In the stray percent row, the query
  // yields "100%", the second decoding throws, and the text is kept.
  it.each<[string, string, Opened[]]>([
    ['app link to a book', 'nirvel://novel_detail?openType=1&nid=42', [['detail', { nid: '42' }]]],
    ['host case is not significant', 'nirvel://Novel_Detail?openType=1&nid=42', [['detail', { nid: '42' }]]],
    [
      'any scheme starting with nirvel',
      'nirvelapp://novel_detail?openType=1&nid=42',
      [['detail', { nid: '42' }]],
    ],
    ['reader at a chapter', 'nirvel://reader?openType=1&nid=42&cid=7', [['reader', '42', { cId: '7' }]]],
    ['reader without a chapter', 'nirvel://reader?openType=1&nid=42', [['reader', '42', { cId: '' }]]],
    [
      'other scheme names the route in "route"',
      'https://www.nirvel.example/share?route=novel_detail&openType=1&nid=42',
      [['detail', { nid: '42' }]],
    ],
    ['"route" with a leading slash', 'https://x.example/?route=/novel_detail&openType=1&nid=42', []],
    ['"route" is compared exactly', 'https://x.example/?route=Novel_Detail&openType=1&nid=42', []],
    ['other scheme without "route"', 'https://x.example/?openType=1&nid=42', []],
    ['home opens nothing', 'nirvel://home?openType=1', []],
    ['author page opens nothing', 'nirvel://author_detail?openType=1&aid=5', []],
    ['unknown route', 'nirvel://wallet?openType=1', []],
    ['book link without a book', 'nirvel://novel_detail?openType=1', []],
    ['unknown open type', 'nirvel://novel_detail?openType=3&nid=42', []],
    ['no open type', 'nirvel://novel_detail?nid=42', []],
    ['web view without webUrl', 'nirvel://novel_detail?openType=2&nid=42', []],
    ['external without webUrl', 'nirvel://x?openType=0', []],
    [
      'web view address',
      'nirvel://web?openType=2&webUrl=https%3A%2F%2Fh5.example%2Fa%3Fb%3D1',
      [['webView', 'https://h5.example/a?b=1']],
    ],
    [
      'webUrl still escaped after the query is decoded is decoded once more',
      'nirvel://web?openType=2&webUrl=https%253A%252F%252Fh5.example%252Fp',
      [['webView', 'https://h5.example/p']],
    ],
    [
      'webUrl with a stray percent is taken as it stands',
      'nirvel://web?openType=2&webUrl=https://h5.example/100%25',
      [['webView', 'https://h5.example/100%']],
    ],
    [
      'external address',
      'nirvel://x?openType=0&webUrl=https%3A%2F%2Fwww.example.com%2F',
      [['external', 'https://www.example.com/']],
    ],
    [
      'external address in capitals is still a web address',
      'nirvel://x?openType=0&webUrl=HTTPS%3A%2F%2Fwww.example.com%2F',
      [['external', 'HTTPS://www.example.com/']],
    ],
    // A link comes from anyone: outside the app it opens web addresses only.
    ...(
      [
        'market://details?id=x',
        'intent://scan#Intent;scheme=zxing;end',
        'mailto:a@example.com',
        'tel:123',
        'javascript:alert(1)',
        'file:///etc/passwd',
        'www.example.com',
      ] as const
    ).map((url): [string, string, Opened[]] => [
      `external ${url.split(':')[0]} address opens nothing`,
      `nirvel://x?openType=0&webUrl=${encodeURIComponent(url)}`,
      [],
    ]),
    [
      'a push link of another scheme opens its web address outside',
      `https://x.example/?route=x&openType=0&webUrl=${encodeURIComponent('https://www.example.com/a')}`,
      [['external', 'https://www.example.com/a']],
    ],
    ['junk text', 'not a link at all', []],
    ['empty text', '', []],
    ['app scheme without a host', 'nirvel:novel_detail?openType=1&nid=42', []],
  ])('%s', async (_name, link, expected) => {
    // Awaiting matters here although the app's callers do not wait: the openers are called inside
    // the async function, and the list is compared right after.
    await UrlParseUtil.parsePushAndLinkUri(link);
    expect(opened).toEqual(expected);
    // No link in the table has the route "code", so none may reach the service, including those
    // that open nothing.
    expect(SystemApi.requestDeepLink).not.toHaveBeenCalled();
  });

  it('takes a parsed URI as well as a text', async () => {
    // A URL object skips the trimming and parsing that a text goes through, then follows the same
    // path.
    await UrlParseUtil.parsePushAndLinkUri(new URL('nirvel://novel_detail?openType=1&nid=9'));
    expect(opened).toEqual([['detail', { nid: '9' }]]);
  });
});

describe('codes', () => {
  // Builds the service's answer. Leaving out the value gives a target with a type but nothing to
  // open, which the table below uses.
  const target = (target_type?: string, target_value?: string) =>
    new DeepLinkCodeModel({ target_type, target_value });

  it('asks the service for the code whatever the open type, and opens its target', async () => {
    vi.mocked(SystemApi.requestDeepLink).mockResolvedValue(target('1', 'novel_detail?nid=42'));
    await UrlParseUtil.parsePushAndLinkUri('nirvel://code?code=ABC&openType=7');
    expect(SystemApi.requestDeepLink).toHaveBeenCalledWith('ABC');
    expect(opened).toEqual([['detail', { nid: '42' }]]);
  });

  // The two rows stop at different points: without a code the function returns before asking the
  // service, while an unknown code is asked for and answered with null.
  it.each([
    ['a code link without a code', 'nirvel://code?openType=1'],
    ['an unknown code (no result)', 'nirvel://code?code=NOPE'],
  ])('%s opens nothing', async (_n, link) => {
    await UrlParseUtil.parsePushAndLinkUri(link);
    expect(opened).toEqual([]);
  });

  // These rows skip the link and the service and start from the target. A missing value is treated
  // differently by type: external and route targets open nothing, but the web view is still
  // called, with an empty address.
  it.each<[string, DeepLinkCodeModel, Opened[]]>([
    ['external', target('0', 'https://www.example.com/'), [['external', 'https://www.example.com/']]],
    ['external without a value', target('0'), []],
    ['route to the reader', target('1', 'reader?nid=4&cid=8'), [['reader', '4', { cId: '8' }]]],
    ['route to a page that is not opened by links', target('1', 'home'), []],
    ['route without a value', target('1'), []],
    ['web view', target('2', 'https://h5.example/a'), [['webView', 'https://h5.example/a']]],
    // The value is used as the service gives it: no second decoding.
    [
      'web view value kept as given',
      target('2', 'https://h5.example/a%2Fb'),
      [['webView', 'https://h5.example/a%2Fb']],
    ],
    ['web view without a value', target('2'), [['webView', '']]],
    ['unknown type', target('9', 'https://h5.example/a'), []],
  ])('target %s', async (_n, t, expected) => {
    await UrlParseUtil.parseCode(t);
    expect(opened).toEqual(expected);
  });

  // Prefixing the text with the app scheme turns everything before the question mark into the
  // host, which is where the route name is read from.
  it('makeUri reads a route text as an app link', () => {
    const uri = UrlParseUtil.makeUri('novel_detail?nid=123');
    expect(uri?.hostname).toBe('novel_detail');
    expect(uri?.searchParams.get('nid')).toBe('123');
  });
});
