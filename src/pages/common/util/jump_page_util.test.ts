/*
 * Runs the shared page openers against the framework's own navigator, with blank pages behind the
 * routes, and checks the route, the arguments, the result and the side steps such as tracking and
 * the shelf row. Each test starts on `/` after a reset, so routes and results do not leak between
 * tests. Openers that reach a page give a promise that completes when the page closes; the tests
 * therefore leave it unawaited and watch `Get.currentRoute`, or close the page first. The link
 * tests put a fake launcher in front to choose whether another application takes the address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrackUtil } from '@/common/utils/track_util';
import { BookRackModel } from '@/common/models/bookrack/book_rack_model';
import { BookRackDb } from '@/pages/common/db/book_rack_db';
import { Get, NOT_OPENED, resetGet } from '@/framework';
import { fakePlatform } from '@/platform/testing';
import { JumpPageUtil } from './jump_page_util';
import { expectConsoleError, expectConsoleWarn } from '@/test/console_guard';

const Blank = () => null;
const names = ['/', '/novel_detail', '/reader', '/tagDetail', '/newBookRank', '/walletRecharge', '/web_view'];

beforeEach(() => {
  resetGet();
  Get.setPages(names.map((name) => ({ name, page: Blank })));
  // Gives the tests a known page to start from, to report clicks from and to go back to.
  void Get.toNamed('/');
});

afterEach(() => {
  resetGet();
  vi.restoreAllMocks();
});

/**
 * A function, because the arguments change with the top route and must be read at the moment of
 * the check.
 */
const args = () => Get.arguments;

describe('JumpPageUtil.onLookNovelDetail', () => {
  it('opens the detail page with a fresh tag each time and reports the click from the current route', async () => {
    const track = vi.spyOn(TrackUtil, 'trackNovelDetail');
    void JumpPageUtil.onLookNovelDetail({ nid: '1024' });
    // The opener awaits the storage permission before it navigates, so the route changes some time
    // after the call.
    await vi.waitFor(() => expect(Get.currentRoute).toBe('/novel_detail'));
    const first = args().page_tag as string;
    expect(args().nid).toBe('1024');
    expect(first.startsWith('1024[#')).toBe(true);
    // `/` is the page the click came from: the tracking call reads the route before the detail
    // page opens.
    expect(track).toHaveBeenCalledWith(0, '', '1024', '/');

    // A detail page over a detail page is refused by the duplicate rule.
    expect(await JumpPageUtil.onLookNovelDetail({ nid: '1024', isBanner: 1 })).toBe(NOT_OPENED);
    // The first page has to close, or the next opening would be refused as a duplicate too.
    Get.back();
    void JumpPageUtil.onLookNovelDetail({ nid: '1024' });
    await vi.waitFor(() => expect(Get.currentRoute).toBe('/novel_detail'));
    expect(args().page_tag).not.toBe(first);
  });
});

describe('JumpPageUtil.goToNovelReader', () => {
  it('moves a shelved book to the top, reports the reading after the reader closes', async () => {
    // A `read_time` of 1 is older than any current clock value, so the comparison below proves the
    // row was stamped.
    const row = new BookRackModel({ id: '9_0', novel_id: '9', read_time: 1 });
    vi.spyOn(BookRackDb, 'queryBookRackWithId').mockResolvedValue([row]);
    const insert = vi.spyOn(BookRackDb, 'insert').mockResolvedValue(true);
    const report = vi.spyOn(TrackUtil, 'trackReaderPage');
    const done = JumpPageUtil.goToNovelReader('9', { cId: '3', isNovel: '1' });
    await vi.waitFor(() => expect(Get.currentRoute).toBe('/reader'));
    // The opener changes this very object before inserting it, which is why `row` itself can be
    // checked next.
    expect(insert).toHaveBeenCalledWith(row);
    expect(row.read_time).toBeGreaterThan(1);
    expect(args()).toMatchObject({ nid: '9', cid: '3', isNovel: '1' });
    // The reader is still open, so the reading has no end time yet.
    expect(report).not.toHaveBeenCalled();
    Get.back('read');
    expect(await done).toBe('read');
    // The end comes before the start in the argument order of `trackReaderPage`.
    const [nid, end, start] = report.mock.calls[0];
    expect(nid).toBe('9');
    expect(start).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Comparing as text works because the format is zero-padded and runs from year to second:
    // `2024-01-02 09:00:00` sorts after `2024-01-02 08:59:59`. Both may fall in the same second,
    // hence `>=`.
    expect(end >= start).toBe(true);
  });

  it.each([
    ['not on the shelf', () => Promise.resolve([]), false],
    ['without a database', () => Promise.reject(new Error('no db')), true],
  ])('a book %s gets no row and the reader still opens', async (_n, lookup, logged) => {
    const insert = vi.spyOn(BookRackDb, 'insert');
    vi.spyOn(BookRackDb, 'queryBookRackWithId').mockImplementation(lookup);
    // An empty result just skips the insert; the rejected lookup goes through the `catch`, which
    // logs and lets the opening continue.
    if (logged) expectConsoleError(/\[JumpPageUtil\.goToReader\][\s\S]*no db/u);
    void JumpPageUtil.goToNovelReader('5');
    await vi.waitFor(() => expect(Get.currentRoute).toBe('/reader'));
    expect(insert).not.toHaveBeenCalled();
    // Options left out arrive as null, not undefined.
    expect(args()).toMatchObject({ nid: '5', cid: null, isNovel: null });
  });

  it('sends no reading report when the reader did not open', async () => {
    vi.spyOn(BookRackDb, 'queryBookRackWithId').mockResolvedValue([]);
    const report = vi.spyOn(TrackUtil, 'trackReaderPage');
    // Puts a reader on top first, so the opener's own attempt is refused and it returns before the
    // tracking call.
    void Get.toNamed('/reader');
    expect(await JumpPageUtil.goToNovelReader('5')).toBe(NOT_OPENED);
    expect(report).not.toHaveBeenCalled();
  });
});

describe('JumpPageUtil other openers', () => {
  it('a tag page opens over a tag page; the ranking carries its type', () => {
    void JumpPageUtil.goToTagDetail('t1');
    void JumpPageUtil.goToTagDetail('t2');
    expect(args()).toMatchObject({ tagId: 't2' });
    Get.back();
    // Still a tag page after one step back, so the second had been stacked on the first and had
    // not replaced it.
    expect(Get.currentRoute).toBe('/tagDetail');
    void JumpPageUtil.goToNewBookRank(0);
    // Type 0 is a real value and must not be dropped as falsy.
    expect(args().type).toBe(0);
    expect(typeof args().page_tag).toBe('string');
  });
});

describe('JumpPageUtil links', () => {
  function launcher(can: boolean) {
    const l = fakePlatform().launcher;
    l.launchable = () => can;
    return { launch: vi.spyOn(l, 'launch') };
  }
  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'intent://x#Intent;end',
    'data:text/html,x',
    'content://a/b',
    'not a url',
  ])('refuses %s', async (url) => {
    expectConsoleWarn(/\[JumpPageUtil\] (link refused|not a web page address)/u);
    // The launcher would accept anything, so a refusal can come just from the link check.
    const l = launcher(true);
    expect(await JumpPageUtil.launchWebViewWithThird(url)).toBeNull();
    expect(l.launch).not.toHaveBeenCalled();
    expect(Get.currentRoute).toBe('/');
    // `goToWebView` is called directly as well, because it makes its own check and can be reached
    // without the launcher.
    void JumpPageUtil.goToWebView(url);
    expect(Get.currentRoute).toBe('/');
  });

  it('null opens nothing; an app that can open it gets it; otherwise the web view', async () => {
    const l = launcher(true);
    expect(await JumpPageUtil.launchWebViewWithThird(null)).toBeNull();
    // The true is the launcher's own answer, handed through.
    expect(await JumpPageUtil.launchWebViewWithThird('https://example.com/a')).toBe(true);
    expect(l.launch).toHaveBeenCalledOnce();
    launcher(false);
    void JumpPageUtil.launchWebViewWithThird('https://example.com/b');
    await vi.waitFor(() => expect(Get.currentRoute).toBe('/web_view'));
    // The page gets the address as the caller wrote it, not the parsed form.
    expect(args().url).toBe('https://example.com/b');
  });
});
