// Start-up's push receiver leads a tap to its link and its report.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetGet } from '@/framework';
import { FakePush } from '@/platform/push/fake';
import { TrackUtil } from '@/common/utils/track_util';
import { UrlParseUtil } from '@/common/utils/url_parse_util';
import { Global } from '@/global';

afterEach(() => {
  vi.restoreAllMocks();
  resetGet();
});

describe('push taps after Global.initPush', () => {
  it('open the link of a tapped notification and report the tap', async () => {
    // The stub has to resolve, because the click handler calls `.catch` on the returned promise.
    const open = vi.spyOn(UrlParseUtil, 'parsePushAndLinkUri').mockResolvedValue();
    const report = vi.spyOn(TrackUtil, 'trackPush').mockImplementation(() => {});
    const push = new FakePush();
    await Global.initPush(push);
    push.deliver({
      action: 2,
      result: { extrasMap: { mobpush_link_k: 'nirvel://novel_detail?openType=1&nid=5', push_task_id: 'p9' } },
    });
    // Checked straight after `deliver` with no await, so the tap has to be handled synchronously.
    expect(open).toHaveBeenCalledWith('nirvel://novel_detail?openType=1&nid=5');
    // Only the shape of the time is matched, which keeps the test independent of the clock.
    expect(report).toHaveBeenCalledWith('p9', expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/));
  });

  it('keep receiving after an event whose handling throws', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const open = vi.spyOn(UrlParseUtil, 'parsePushAndLinkUri').mockResolvedValue();
    // Throws for the first event only; later calls fall through to the real `trackPush`.
    vi.spyOn(TrackUtil, 'trackPush').mockImplementationOnce(() => {
      throw new Error('report failed');
    });
    const push = new FakePush();
    await Global.initPush(push);
    const event = { action: 2, result: { extrasMap: { url: 'nirvel://a', push_task_id: 'p' } } };
    push.deliver(event);
    push.deliver(event);
    // The link is opened before the report, so the first event counts even though its report
    // throws. The second call shows that the receiver survived that error.
    expect(open).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenCalled();
  });
});
