/*
 * Drives HomeController against fake sources that log the calls they get, so most tests check both
 * the controller's state and the order of its calls. Replies to tab requests are queued in
 * `src.tabs` and used in turn; null stands for a failed request, and a `Pending` holds a reply
 * back until the test resolves it. `flush` lets the started promises settle before anything is
 * checked. The page and banner tests call the controller directly, without starting it.
 */
import { describe, expect, it } from 'vitest';
import { HomeController, HomeTabType, homeTabTypeOf } from './home_controller';
import { FakeHomeSources, Pending, banner, flush, tab } from './test/fake_home_sources';

/**
 * Same order as the controller needs: `onInit` shows the stored tabs, then `onReady` starts
 * listening for a connection that may replace them.
 */
function start(src: FakeHomeSources): HomeController {
  const c = new HomeController(src);
  c.onInit();
  c.onReady();
  return c;
}

const ids = (c: HomeController) => c.tabs.map((t) => t.tab_id).join(',');

describe('HomeController: tabs', () => {
  it('shows the service tabs reversed, the first selected; stores them after the start-up checks', async () => {
    const src = new FakeHomeSources();
    // B carries `tab_default`, yet the first tab after reversing is the one selected.
    src.tabs.push([tab('A'), tab('B', '2', { tab_default: '1' }), tab('C', '3')]);
    const c = start(src);
    await flush();
    expect(ids(c)).toBe('C,B,A');
    expect(c.tabController?.index).toBe(0);
    expect(c.currentIndex.value).toBe(0);
    // The order matters here: the tabs are written only once the version check and the pop-ups
    // have finished.
    expect(src.log).toEqual([
      'requestTabs',
      'getSplash',
      'updateVersion',
      'pagePopDialog',
      'writeTabs C,B,A',
    ]);

    // The next start: the stored order, not reversed again, before any reply.
    const next = new FakeHomeSources();
    // The stored list is already C,B,A; reversing it again on reading would show A,B,C.
    next.stored.tabs = src.stored.tabs;
    next.net.connected = false;
    const again = start(next);
    await flush();
    expect(ids(again)).toBe('C,B,A');
    expect(next.log).toEqual([]);
  });

  it('loads once, on the first connected reading or change', async () => {
    const src = new FakeHomeSources();
    src.net.connected = false;
    src.tabs.push([tab('A')]);
    const c = start(src);
    await flush();
    expect(src.log).toEqual([]);
    expect(c.tabs).toEqual([]);
    // The first connected reading sets `loaded` before the request goes out, so the later change
    // back to connected starts no second one.
    src.net.set(true);
    src.net.set(false);
    src.net.set(true);
    await flush();
    expect(src.log.filter((l) => l === 'requestTabs')).toHaveLength(1);
    expect(ids(c)).toBe('A');
  });

  it('a failed request keeps the cached tabs and their store, and is tried again on the next change', async () => {
    const src = new FakeHomeSources();
    src.stored.tabs = [tab('X'), tab('Y')];
    src.tabs.push(null, [tab('A')]);
    const c = start(src);
    await flush();
    expect(ids(c)).toBe('X,Y');
    // The error view is only for an empty screen; here X and Y are still shown.
    expect(c.loadFailed).toBe(false);
    expect(src.log).not.toContain(expect.stringMatching(/^writeTabs/));
    // The failure reset `loaded`, so the next connected reading loads again.
    src.net.set(false);
    src.net.set(true);
    await flush();
    expect(ids(c)).toBe('A');
    expect(src.log.filter((l) => l === 'requestTabs')).toHaveLength(2);
    // The start-up checks run once per run, after the first attempt.
    expect(src.log.filter((l) => l === 'updateVersion')).toHaveLength(1);
    expect(src.log.at(-1)).toBe('writeTabs A');
  });

  it('a failed request with nothing cached offers a reload instead of a spinner', async () => {
    const src = new FakeHomeSources();
    src.tabs.push(null, [tab('A')]);
    const c = start(src);
    await flush();
    expect(c.loadFailed).toBe(true);
    // Loads directly, without waiting for a connectivity change.
    c.reload();
    await flush();
    expect(c.loadFailed).toBe(false);
    expect(ids(c)).toBe('A');
  });

  it('an empty reply stores nothing and leaves no tabs', async () => {
    const src = new FakeHomeSources();
    src.tabs.push([]);
    const c = start(src);
    await flush();
    expect(c.tabs).toEqual([]);
    expect(c.tabController).toBeNull();
    // An empty reply is a valid answer, not a failure, so no reload is offered.
    expect(c.loadFailed).toBe(false);
    expect(src.log.some((l) => l.startsWith('writeTabs'))).toBe(false);
  });

  it('a reload during a load: the older reply is dropped', async () => {
    const src = new FakeHomeSources();
    const first = new Pending<ReturnType<typeof tab>[] | null>();
    src.tabs.push(first, [tab('NEW')]);
    const c = start(src);
    await flush();
    c.reload();
    await flush();
    // The reload raised the load number to 2; this reply belongs to load 1 and is ignored, though
    // it arrives last.
    first.resolve([tab('OLD')]);
    await flush();
    expect(ids(c)).toBe('NEW');
  });

  it('keeps a page of the same kind at the same position, with its content, under the new record', () => {
    const c = new HomeController(new FakeHomeSources());
    const before = c.pageAt(0, tab('A', '1'));
    const after = c.pageAt(0, tab('A2', '1'));
    // Same position and same type: the state object is reused and only its tab record is replaced.
    expect(after.state).toBe(before.state);
    expect(after.state.tab.tab_id).toBe('A2');
    // Type 2 at position 0 needs another kind of page, so a new state takes the place of the old
    // one.
    expect(c.pageAt(0, tab('A3', '2')).state).not.toBe(before.state);
  });

  // Unknown and missing types fall back to the web page.
  it.each([
    ['1', HomeTabType.recommend],
    ['2', HomeTabType.plateList],
    ['3', HomeTabType.web],
    ['9', HomeTabType.web],
    [undefined, HomeTabType.web],
  ])('tab_type %s is a %s page', (type, kind) => {
    expect(homeTabTypeOf(type)).toBe(kind);
  });
});

describe('HomeController: banner taps', () => {
  // Login is asked for only when `ad_login` is '1' and nobody is signed in. A missing address is
  // passed on as an empty string, and a missing `ad_ttype` opens outside the app.
  it.each([
    // signed in, ad_login, ad_ttype, ad_url, what opens
    [false, '1', '1', 'b1', 'open login'],
    [true, '1', '1', 'b1', 'open detail b1 1 '],
    [false, '0', '1', undefined, 'open detail  1 '],
    [false, '0', '2', 'http://h/a', 'open route http://h/a'],
    [false, '0', '3', 'http://h/a', 'open webview http://h/a'],
    [false, '0', '4', 'http://x/', 'open outside http://x/'],
    [false, undefined, undefined, undefined, 'open outside '],
  ])('signed in %s, ad_login %s, ad_ttype %s, ad_url %s: %s', (login, adLogin, ttype, url, opened) => {
    const src = new FakeHomeSources();
    src.login = login;
    new HomeController(src).onTapBanner(0, banner({ ad_login: adLogin, ad_ttype: ttype, ad_url: url }));
    // Compares the whole log, so a tap that opened two things would fail.
    expect(src.log).toEqual([opened]);
  });
});
