/*
 * Feeds JSON event texts to `PushClick.onPushEvent` and checks which links it opens and which taps
 * it reports. Both outgoing calls are stubbed before each test, so `handle` can run one event and
 * return the recorded arguments as plain lists. The tables cover link precedence, task ids and
 * events that must be ignored; the last case covers a link whose opening rejects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrackUtil } from '@/common/utils/track_util';
import { UrlParseUtil } from '@/common/utils/url_parse_util';
import { PushClick } from './push_click';

/**
 * Months count from zero, so 4 is May. The date is built in local time, and the expected text is
 * 2024-05-06 07:08:09.
 */
const CLICK_AT = new Date(2024, 4, 6, 7, 8, 9).getTime();
/**
 * Without extras the result is an empty object, so `extrasMap` is absent rather than null.
 */
const tap = (extrasMap?: unknown, action: unknown = 2) =>
  JSON.stringify({ action, result: extrasMap === undefined ? {} : { extrasMap } });

beforeEach(() => {
  vi.spyOn(UrlParseUtil, 'parsePushAndLinkUri').mockResolvedValue();
  vi.spyOn(TrackUtil, 'trackPush').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

function handle(event: string) {
  PushClick.onPushEvent(event, () => CLICK_AT);
  return {
    links: vi.mocked(UrlParseUtil.parsePushAndLinkUri).mock.calls.map((c) => c[0]),
    reports: vi.mocked(TrackUtil.trackPush).mock.calls,
  };
}

describe('PushClick.onPushEvent', () => {
  it.each<[string, unknown, string[], string[][]]>([
    [
      'push link wins over "url"',
      {
        mobpush_link_k: 'nirvel://novel_detail?openType=1&nid=1',
        url: 'nirvel://reader?nid=2',
        push_task_id: 't1',
      },
      ['nirvel://novel_detail?openType=1&nid=1'],
      [['t1', '2024-05-06 07:08:09']],
    ],
    [
      '"url" alone',
      { url: 'nirvel://reader?openType=1&nid=2', push_task_id: 't2' },
      ['nirvel://reader?openType=1&nid=2'],
      [['t2', '2024-05-06 07:08:09']],
    ],
    [
      'an empty push link falls back to "url"',
      { mobpush_link_k: '', url: 'https://x.example/?route=a' },
      ['https://x.example/?route=a'],
      [],
    ],
    ['no link still reports the tap', { push_task_id: 't3' }, [], [['t3', '2024-05-06 07:08:09']]],
    ['a numeric task id is reported as text', { push_task_id: 17 }, [], [['17', '2024-05-06 07:08:09']]],
    ['no task id reports nothing', { url: 'nirvel://home?openType=1' }, ['nirvel://home?openType=1'], []],
    ['extras that are not an object', 'nirvel://x', [], []],
  ])('%s', (_n, extras, links, reports) => {
    // Comparing whole lists also catches an extra or repeated call.
    expect(handle(tap(extras))).toEqual({ links, reports });
  });

  // The text '2' and 2.5 fail the integer check, while 0, 1 and 3 pass it but are not the opened
  // action.
  it.each([
    ['action 0', tap({ url: 'nirvel://a', push_task_id: 't' }, 0)],
    ['action 1', tap({ url: 'nirvel://a', push_task_id: 't' }, 1)],
    ['action 3', tap({ url: 'nirvel://a', push_task_id: 't' }, 3)],
    ['action as text', tap({ url: 'nirvel://a', push_task_id: 't' }, '2')],
    ['action 2.5', tap({ url: 'nirvel://a', push_task_id: 't' }, 2.5)],
    ['no extras', tap(undefined)],
    ['not JSON', '{action: 2'],
    ['JSON that is not an object', '[2]'],
    ['null', 'null'],
  ])('%s opens and reports nothing', (_n, event) => {
    expect(handle(event)).toEqual({ links: [], reports: [] });
  });

  it('a link that fails to open does not escape the receiver', async () => {
    vi.mocked(UrlParseUtil.parsePushAndLinkUri).mockRejectedValue(new Error('boom'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // This covers synchronous throws only; the rejection arrives later, through the promise.
    expect(() => handle(tap({ url: 'nirvel://a', push_task_id: 't' }))).not.toThrow();
    // The `catch` handler runs as a microtask after `onPushEvent` returns, so one timer turn lets
    // it log before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(warn).toHaveBeenCalled();
  });
});
