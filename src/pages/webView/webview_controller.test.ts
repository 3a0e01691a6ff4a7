/*
 * Drives WebviewController by hand, without rendering a page, and ends with the map and text forms
 * of JSModel. Each test starts from a reset registry holding a Storage over a fake store and a
 * signed-out UserService, because onInit looks the user up there. The tests then call the web view
 * events themselves and read the resulting state. Loading is stubbed so that a call to the
 * app-wide overlay can be detected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Storage } from '@/common/services/storage';
import { UserService } from '@/common/services/user_service';
import { Loading } from '@/common/utils/loading';
import { Get, resetGet, type Route } from '@/framework';
import { FakeKeyValueStore } from '@/platform/preferences/fake';
import { FakePush } from '@/platform/push/fake';
import { FakeShareVendor } from '@/platform/share_vendor/fake';
import { FakeWebView } from '@/platform/web_view/fake';
import { JsBridge } from './js_bridge';
import { JSModel } from './js_model';
import { WebviewController } from './webview_controller';

let user: UserService;

beforeEach(async () => {
  resetGet();
  Get.put(new Storage(), { permanent: true });
  await Storage.instance.init(new FakeKeyValueStore());
  user = await new UserService({ push: new FakePush(), shareVendor: new FakeShareVendor() }).init();
  Get.put(user, { permanent: true });
  vi.spyOn(Loading, 'show').mockImplementation(() => {});
  vi.spyOn(Loading, 'dismiss').mockImplementation(() => Promise.resolve());
});

afterEach(() => vi.restoreAllMocks());

/**
 * The constructor only keeps the address when it is a string; the token, hideBar and loadType are
 * worked out in onInit, so that has to run before anything is read.
 */
function controllerFor(url: unknown): WebviewController {
  const c = new WebviewController(url === undefined ? {} : { url });
  c.onInit();
  return c;
}

/**
 * Has to finish before controllerFor: onInit reads the login state and token once, and a later
 * sign-in leaves the address as it is.
 */
async function signIn(token: string) {
  await user.setToken(token);
  user.loginFlag.value = true;
}

describe('the address', () => {
  // A "?" anywhere in the address makes the separator "&", even behind "#": "#/a?x=1" becomes
  // "#/a?x=1&token=tk". The "h5evil" path begins with the same letters as the H5 base but does not
  // lie under it, so it gets no token.
  it.each([
    ['an H5 page without "?"', 'http://localhost:5173/h5/a.html', 'http://localhost:5173/h5/a.html?token=tk'],
    [
      'an H5 page with a query',
      'http://localhost:5173/h5/a.html?x=1',
      'http://localhost:5173/h5/a.html?x=1&token=tk',
    ],
    [
      'an H5 page with "?" in the fragment',
      'http://localhost:5173/h5/#/a?x=1',
      'http://localhost:5173/h5/#/a?x=1&token=tk',
    ],
    ['another origin', 'http://other.example/h5/a.html', 'http://other.example/h5/a.html'],
    ['a text-prefix trick', 'http://localhost:5173/h5evil/a.html', 'http://localhost:5173/h5evil/a.html'],
  ])('signed in, %s', async (_, url, expected) => {
    await signIn('tk');
    expect(controllerFor(url).url).toBe(expected);
  });

  it('signed out, an H5 page is shown unchanged', () => {
    expect(controllerFor('http://localhost:5173/h5/a.html').url).toBe('http://localhost:5173/h5/a.html');
  });

  // Undefined and 5 fail the constructor's string check; the three texts pass it and are emptied
  // by isWebAddress in onInit.
  it.each([
    ['no argument', undefined],
    ['a number', 5],
    ['a javascript address', 'javascript:alert(document.cookie)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a relative address', '/h5/a.html'],
  ])('%s gives the empty address', (_, url) => {
    expect(controllerFor(url).url).toBe('');
  });
});

describe('hideBar and loadType', () => {
  // Only whole numbers in the query count: "yes" and "2.5" fail the pattern and fall back to 0 and
  // 3. In the last row the "?" comes after "#", so it belongs to the fragment and searchParams is
  // empty.
  it.each([
    ['', 0, 3],
    ['?hideBar=1&loadType=1', 1, 1],
    ['?loadType=2', 0, 2],
    ['?hideBar=yes&loadType=2.5', 0, 3],
    ['#?hideBar=1', 0, 3],
  ])('%j → hideBar %i, loadType %i', (query, hideBar, loadType) => {
    const c = controllerFor(`http://other.example/p${query}`);
    expect([c.hideBar, c.loadType]).toEqual([hideBar, loadType]);
  });

  it('shows the progress bar for loadType 3 until 100', () => {
    const c = controllerFor('http://other.example/p');
    expect(c.showsProgressBar).toBe(true);
    c.onProgress(60);
    expect(c.showsProgressBar).toBe(true);
    c.onProgress(100);
    expect(c.showsProgressBar).toBe(false);
    expect(controllerFor('http://other.example/p?loadType=1').showsProgressBar).toBe(false);
  });
});

describe('the loading overlay of loadType 2', () => {
  it('shows from creation until the first page load finishes, never the app-wide overlay', () => {
    const c = controllerFor('http://other.example/p?loadType=2');
    expect(c.overlay.value).toBe(false);
    c.onWebViewCreated(new FakeWebView());
    expect(c.overlay.value).toBe(true);
    c.onPageFinished();
    expect(c.overlay.value).toBe(false);
    // Only onWebViewCreated raises the overlay, so a second finish, as after a link inside the
    // page, leaves it down.
    c.onPageFinished();
    expect(c.overlay.value).toBe(false);
    // The app-wide overlay would lie over the app bar's back arrow.
    expect(Loading.show).not.toHaveBeenCalled();
  });

  it('goes when the page closes before the load finishes', () => {
    const c = controllerFor('http://other.example/p?loadType=2');
    const view = new FakeWebView();
    c.onWebViewCreated(view);
    c.onClose();
    expect(c.overlay.value).toBe(false);
    expect(view.disposed).toBe(true);
  });

  it('is never shown for other load types', () => {
    const c = controllerFor('http://other.example/p');
    c.onWebViewCreated(new FakeWebView());
    expect(c.overlay.value).toBe(false);
    expect(Loading.show).not.toHaveBeenCalled();
  });
});

describe('channel messages', () => {
  it('hands each message to the bridge with this page, without waiting', () => {
    const c = controllerFor('http://other.example/p');
    // A promise that stays pending shows that the second message does not wait for the first to be
    // answered.
    const spy = vi.spyOn(JsBridge, 'executeMethod').mockReturnValue(new Promise(() => {}));
    const view = new FakeWebView();
    c.onMessage(view.message('a'));
    c.onMessage(view.message('b'));
    expect(spy.mock.calls.map(([page, m]) => [page, m.text])).toEqual([
      [c, 'a'],
      [c, 'b'],
    ]);
  });
});

describe('closing by the bridge', () => {
  const Blank = () => null;
  const backMessage = (view: FakeWebView) =>
    view.message('{"method":"back","params":{},"callback":"cb"}', 'http://other.example/p');

  it('closes its own page on top, and nothing while another page stands over it', async () => {
    Get.setPages([
      { name: '/', page: Blank },
      { name: '/web_view', page: Blank },
      { name: '/system_login', page: Blank },
    ]);
    void Get.toNamed('/');
    let route: Route | undefined;
    // The observer runs during toNamed, so the route is already set when the controller is built
    // with it below.
    const off = Get.addObserver({ didPush: (r) => void (route = r) });
    const closed = Get.toNamed('/web_view');
    off();
    const c = new WebviewController({ url: 'http://other.example/p' }, route);
    c.onInit();
    const view = new FakeWebView();
    void Get.toNamed('/system_login');
    c.onMessage(backMessage(view));
    // onMessage returns nothing to await, so the answer is polled for; the login route must still
    // be on top afterwards.
    await vi.waitFor(() => expect(view.answers).toHaveLength(1));
    expect([view.answers[0].result, Get.currentRoute]).toEqual(['', '/system_login']);

    Get.back();
    // The same message succeeds once the login route is gone, and the page's own promise resolves
    // without a value.
    c.onMessage(backMessage(view));
    await vi.waitFor(() => expect(view.answers).toHaveLength(2));
    expect([view.answers[1].result, Get.currentRoute]).toEqual(['success', '/']);
    await expect(closed).resolves.toBeUndefined();
  });
});

describe('JSModel', () => {
  it('writes its keys in order, absent ones as null, and reads as text', () => {
    const m = JSModel.fromMap({ method: 'toast', params: { message: 'x' }, extra: 1 });
    // Compared as entries because toEqual on plain objects ignores key order. The unknown key
    // "extra" is dropped and the missing callback becomes null.
    expect(Object.entries(m.toJson())).toEqual([
      ['method', 'toast'],
      ['params', { message: 'x' }],
      ['callback', null],
    ]);
    expect(m.toString()).toBe('JSModel: {method: toast, params: {"message":"x"}, callback: null}');
  });
});
