// The exact query each usage event puts on the wire.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeParams, type ParamMap } from '@/common/api/query_string';
import { UserProfileModel } from '@/common/models/user_profile_model';
import { HttpService } from '@/common/services/http_service';
import { CurrentUser } from '@/common/services/current_user';
import { Rx } from '@/framework/controller';
import { putAs } from '@/framework/locator';
import { resetGet } from '@/framework';
import { TrackUtil } from './track_util';
import { fakeSources } from '@/test/fake_sources';

/**
 * The fake HTTP service appends to this array, so it is emptied in place before each test rather
 * than replaced.
 */
const sent: { path: string; query: string }[] = [];

/**
 * Without an id the profile has no user_id and userId() gives undefined, which the queries show as
 * an empty value, not as the word "undefined".
 */
function signedInAs(userId?: number) {
  const profile = new Rx(new UserProfileModel(userId === undefined ? {} : { user_id: userId }));
  putAs(CurrentUser, { userId: () => profile.value.user_id ?? undefined });
}

/** Lets the reports, started without waiting, reach the HTTP service. */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  sent.length = 0;
  const http = fakeSources<HttpService>('HttpService', {
    // The real service serialises its query with the same encoder.
    get: async (path: string, params?: ParamMap) => {
      // Encoding here turns the parameters into the final text, so the tests also pin the field
      // order and the percent escapes.
      sent.push({ path, query: encodeParams(params) });
      return { code: 200, msg: '', data: '' };
    },
  });
  putAs(HttpService, http);
});

afterEach(() => {
  resetGet();
  vi.useRealTimers();
});

/**
 * These four fields are sent with empty values rather than left out, in the same place in every
 * event.
 */
const TAIL_EMPTY = 'biz_data_extra_id=&biz_data_memo_id=&page_uri=&page_previous_uri=';
/**
 * The encoded form of "2024-05-06 07:00:00", with %20 for the space and %3A for each colon. It is
 * also the time the clock is frozen at in the table below.
 */
const T0 = '2024-05-06%2007%3A00%3A00';
/**
 * One hour after T0, used as the end of the reading event, which passes its end time before its
 * start time.
 */
const T1 = '2024-05-06%2008%3A00%3A00';

describe('TrackUtil', () => {
  // track_data travels in two shapes. Taps on books, reading and shares send one bracketed
  // parameter per member, such as track_data[user_id]=77. Push taps and deep links send a single
  // parameter holding JSON text, for instance
  // {"click_push_id":"t1","push_from":"android","click_push_time":"2024-05-06 07:00:00"},
  // percent-encoded as a whole.
  it.each<[string, number | undefined, () => void, string]>([
    [
      'book tap (1)',
      77,
      () => TrackUtil.trackNovelDetail(0, 'plate', '123', '/'),
      'track_type=1&track_name=click_novel' +
        '&track_data%5Bnovel_entry%5D=plate&track_data%5Bis_banner%5D=0&track_data%5Bnovel_module%5D=%2F' +
        '&track_data%5Bnovel_id%5D=123&track_data%5Buser_id%5D=77' +
        `&biz_type=novel&biz_data_id=123&${TAIL_EMPTY}&page_load_at=&page_leave_at=`,
    ],
    [
      'banner tap from the search page, signed out (1)',
      undefined,
      () => TrackUtil.trackNovelDetail(1, '', '9', '/search'),
      'track_type=1&track_name=click_novel' +
        '&track_data%5Bnovel_entry%5D=&track_data%5Bis_banner%5D=1&track_data%5Bnovel_module%5D=%2Fsearch' +
        '&track_data%5Bnovel_id%5D=9&track_data%5Buser_id%5D=' +
        `&biz_type=novel&biz_data_id=9&${TAIL_EMPTY}&page_load_at=&page_leave_at=`,
    ],
    [
      'reading (2)',
      77,
      () => TrackUtil.trackReaderPage('123', '2024-05-06 08:00:00', '2024-05-06 07:00:00'),
      'track_type=2&track_name=read_novel' +
        `&track_data%5Bread_start_time%5D=${T0}&track_data%5Bread_end_time%5D=${T1}` +
        '&track_data%5Bread_novel_id%5D=123' +
        `&biz_type=novel&biz_data_id=123&${TAIL_EMPTY}&page_load_at=${T0}&page_leave_at=${T1}`,
    ],
    [
      'push tap (3) says "android"',
      77,
      () => TrackUtil.trackPush('t1', '2024-05-06 07:00:00'),
      'track_type=3&track_name=click_push' +
        '&track_data=%7B%22click_push_id%22%3A%22t1%22%2C%22push_from%22%3A%22android%22' +
        `%2C%22click_push_time%22%3A%22${T0}%22%7D` +
        `&biz_type=user&biz_data_id=t1&${TAIL_EMPTY}&page_load_at=&page_leave_at=`,
    ],
    [
      'deep link (4), signed in',
      77,
      () => TrackUtil.trackDeeplink('nirvel://novel_detail?openType=1&nid=4'),
      'track_type=4&track_name=click_deep_link' +
        '&track_data=%7B%22data%22%3A%22nirvel%3A%2F%2Fnovel_detail%3FopenType%3D1%26nid%3D4%22' +
        `%2C%22click_deeplink_time%22%3A%22${T0}%22%7D` +
        `&biz_type=user&biz_data_id=77&${TAIL_EMPTY}&page_load_at=&page_leave_at=`,
    ],
    [
      'deep link (4), signed out: empty user id',
      undefined,
      () => TrackUtil.trackDeeplink('x'),
      'track_type=4&track_name=click_deep_link' +
        `&track_data=%7B%22data%22%3A%22x%22%2C%22click_deeplink_time%22%3A%22${T0}%22%7D` +
        `&biz_type=user&biz_data_id=&${TAIL_EMPTY}&page_load_at=&page_leave_at=`,
    ],
    [
      'share (5)',
      77,
      () => TrackUtil.trackShare('123'),
      'track_type=5&track_name=click_share' +
        '&track_data%5Buser_id%5D=77&track_data%5Bshare_novel_id%5D=123&track_data%5Bshare_to%5D=facebook' +
        `&biz_type=novel&biz_data_id=123&${TAIL_EMPTY}&page_load_at=&page_leave_at=`,
    ],
  ])('%s', async (_n, userId, report, query) => {
    // Only Date is faked, because settle() waits on a real setTimeout that would never fire if all
    // timers were faked.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month 4 is May, as months count from 0, and the time is local.
    vi.setSystemTime(new Date(2024, 4, 6, 7, 0, 0));
    signedInAs(userId);
    report();
    await settle();
    // Comparing the whole array also checks that exactly one request went out.
    expect(sent).toEqual([{ path: '/api/v2/track/add', query }]);
  });

  it('works without a user service and never lets a failure reach the caller', async () => {
    // Takes the place of the HTTP service from beforeEach. signedInAs is not called, so no
    // CurrentUser is registered by this test.
    putAs(
      HttpService,
      fakeSources<HttpService>('HttpService', { get: () => Promise.reject(new Error('offline')) }),
    );
    // This catches only an error thrown during the call itself, since the request fails later.
    expect(() => TrackUtil.trackShare('1')).not.toThrow();
    // Gives the rejected request time to come through; left unhandled, it would be reported by
    // Vitest as an error of the run.
    await settle();
  });
});
