/*
 * Checks what decodeRouteArgs makes of raw argument maps. Each row gives a route, a raw map and
 * the full result: a number becomes text where text is wanted (cid 5 gives '5'), and a missing or
 * unusable value gives the fallback.
 */
import { describe, expect, it } from 'vitest';
import { decodeRouteArgs, Routes } from './app_routes';

describe('route argument decoders', () => {
  it.each([
    [
      Routes.reader,
      { nid: '1001', cid: 5, page_tag: 't' },
      { nid: '1001', cid: '5', isNovel: null, page_tag: 't' },
    ],
    [Routes.reader, {}, { nid: '', cid: null, isNovel: null, page_tag: '' }],
    [Routes.newBookRank, { type: '1' }, { type: 1, page_tag: '' }],
    [Routes.newBookRank, { type: 'x' }, { type: 0, page_tag: '' }],
    [Routes.allChapter, { nid: '9', novelDetail: [1] }, { nid: '9', novelDetail: null, page_tag: '' }],
    [Routes.tagDetail, { tagId: 3 }, { tagId: '3', page_tag: '' }],
  ] as const)('%s %j', (name, raw, want) => {
    expect(decodeRouteArgs(name, raw)).toEqual(want);
  });

  it('routes opened without arguments decode to undefined', () => {
    // The search route has no decoder, so the map is ignored whatever it holds.
    expect(decodeRouteArgs(Routes.search, { anything: 1 })).toBeUndefined();
  });
});
