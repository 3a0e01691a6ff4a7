// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tr } from '@/common/i18n/translation';
import { Storage } from '@/common/services/storage';
import { UserService } from '@/common/services/user_service';
import { Loading } from '@/common/utils/loading';
import { Get, RouterView, resetGet, type GetPage } from '@/framework';
import { FakeAppLifecycle } from '@/platform/app_lifecycle/fake';
import { FakeKeyValueStore } from '@/platform/preferences/fake';
import { FakePush } from '@/platform/push/fake';
import { FakeShareVendor } from '@/platform/share_vendor/fake';
import { WebViewPort } from '@/platform/web_view';
import { FakeWebView } from '@/platform/web_view/fake';
import { WebviewPage } from './webview_page';

/**
 * Filled by the port registered in beforeEach, in order of creation, so the last entry belongs to
 * the page opened last.
 */
const views: FakeWebView[] = [];
let lifecycle: FakeAppLifecycle;

const pages: GetPage[] = [
  { name: '/', page: () => <p>home</p> },
  { name: '/web_view', page: WebviewPage },
  { name: '/system_login', page: () => <p>login</p> },
];

/**
 * Waits one timer turn inside act, so that promise chains already under way and the React updates
 * they cause settle before the next check.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

async function mount() {
  lifecycle = new FakeAppLifecycle();
  render(<RouterView pages={pages} lifecycle={lifecycle} />);
  await flush();
}

/**
 * The navigation promise settles only when the page closes. The callback therefore assigns it
 * instead of returning it, or act would wait for the close, and it is handed back inside an
 * object, because an async function returning it directly would wait as well.
 */
async function open(url: string) {
  let result!: Promise<unknown>;
  await act(async () => {
    result = Get.toNamed('/web_view', { arguments: { url } });
  });
  await flush();
  return { result, view: views[views.length - 1] };
}

/**
 * Gives one entry per mounted bar and an empty list when there is none, so a check on it also
 * covers how many bars exist.
 */
const titles = () => screen.queryAllByTestId('app-bar').map((b) => b.textContent);

beforeEach(async () => {
  resetGet();
  Get.put(new Storage(), { permanent: true });
  await Storage.instance.init(new FakeKeyValueStore());
  Get.put(await new UserService({ push: new FakePush(), shareVendor: new FakeShareVendor() }).init(), {
    permanent: true,
  });
  views.length = 0;
  // The page's effect finds this port and calls create once per mounted page; keeping each fake
  // lets a test raise events and post messages as that page.
  Get.putAs(WebViewPort, {
    create: (o) => {
      const v = new FakeWebView();
      views.push(v);
      return v.create(o);
    },
  });
  vi.spyOn(Loading, 'toast').mockImplementation(() => {});
});

afterEach(() => {
  // Unmounting comes first, so that the page's effect cleanup runs while the registry is still
  // filled.
  cleanup();
  resetGet();
  vi.restoreAllMocks();
});

describe('WebviewPage', () => {
  it('shows the address with a bar whose title the page sets over the bridge', async () => {
    await mount();
    const { view } = await open('http://other.example/p');
    expect(view.url).toBe('http://other.example/p');
    await act(async () => {
      view.post('{"method":"setTitle","params":{"title":"عنوان"},"callback":"cb"}');
    });
    expect(titles()).toEqual(['عنوان']);
    expect(view.answers).toEqual([{ callback: 'cb', result: 'success' }]);
  });

  it('has no bar with hideBar=1 and no progress bar with loadType=1', async () => {
    await mount();
    await open('http://other.example/p?hideBar=1&loadType=1');
    expect(screen.queryByTestId('app-bar')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('runs the progress bar until the page reports 100', async () => {
    await mount();
    const { view } = await open('http://other.example/p');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => view.events?.onProgress(100));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('with loadType=2 holds the page under its overlay until it loads, the bar arrow still in reach', async () => {
    await mount();
    const first = await open('http://other.example/p?loadType=2');
    const overlay = screen.getByTestId('webview-loading');
    expect(overlay.textContent).toBe(tr('loading'));
    // The overlay must sit inside the body element, which lies below the app bar; over the whole
    // page it would cover the arrow.
    expect(overlay.closest('.nv-webview-body')).not.toBeNull();
    await act(async () => first.view.events?.onPageFinished());
    expect(screen.queryByTestId('webview-loading')).toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId('app-bar-back')));
    await flush();

    // This page sends no finish event, so only closing it can take the overlay away.
    const never = await open('http://other.example/never?loadType=2');
    expect(screen.getByTestId('webview-loading')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId('app-bar-back')));
    await flush();
    expect(Get.currentRoute).toBe('/');
    expect(await never.result).toBeUndefined();
    expect(screen.queryByTestId('webview-loading')).toBeNull();
  });

  it('walks back through the page history on system back, then closes without a result', async () => {
    await mount();
    const { view, result } = await open('http://other.example/p');
    // With a depth of 2 the pop guard's goBackIfPossible uses up the first two presses and the
    // route stays. The third finds no history left, so the guard lets the route pop.
    view.historyDepth = 2;
    for (let i = 0; i < 2; i++) {
      await act(async () => lifecycle.pressBack());
      await flush();
      expect(Get.currentRoute).toBe('/web_view');
    }
    await act(async () => lifecycle.pressBack());
    await flush();
    expect(Get.currentRoute).toBe('/');
    expect(await result).toBeUndefined();
    expect(view.disposed).toBe(true);
  });

  it('closes at once by the bar arrow, history or not', async () => {
    await mount();
    const { view, result } = await open('http://other.example/p');
    view.historyDepth = 2;
    // The arrow goes through closeByArrow, which rewinds the handle once and pops the route
    // without asking the guard, so the depth of 2 is left as it was.
    await act(async () => fireEvent.click(screen.getByTestId('app-bar-back')));
    await flush();
    expect(Get.currentRoute).toBe('/');
    expect(await result).toBeUndefined();
    // Its frame's entries leave the browser history first; the page's history is not walked.
    expect(view.rewinds).toBe(1);
    expect(view.historyDepth).toBe(2);
  });

  it('closes once however often the arrow is tapped', async () => {
    await mount();
    // A route beneath the web page makes a second pop visible: it would remove the login page too
    // and leave "/" current. The closing flag drops the second click while the first still awaits
    // the rewind.
    await act(async () => void Get.toNamed('/system_login'));
    await open('http://other.example/p');
    const arrow = screen.getAllByTestId('app-bar-back').at(-1)!;
    await act(async () => {
      fireEvent.click(arrow);
      fireEvent.click(arrow);
    });
    await flush();
    expect(Get.currentRoute).toBe('/system_login');
  });

  it('a covered page asking for back closes nothing, its own history untouched', async () => {
    await mount();
    const { view } = await open('http://other.example/p');
    await act(async () => void Get.toNamed('/system_login'));
    // The login route on top makes inSight false, so neither form of back may pop it, and the
    // rewind that goes before a close must not happen either.
    await act(async () => view.post('{"method":"back","params":{"tag":"destroyPage"}}'));
    await act(async () => view.post('{"method":"back","params":{}}'));
    await flush();
    expect(Get.currentRoute).toBe('/system_login');
    expect(view.rewinds).toBe(0);
  });

  it('closes once when the page asks for back again before its first back ended', async () => {
    await mount();
    await act(async () => void Get.toNamed('/system_login'));
    const { view, result } = await open('http://localhost:5173/h5/cancellation.html');
    // Both messages are posted in the same turn, before the first close can finish. The result
    // must be the first one's true, and the login page beneath must survive the second.
    await act(async () => {
      view.post('{"method":"back","params":{"tag":"destroyPage"}}');
      view.post('{"method":"back","params":{"tag":"destroyPage"}}');
    });
    await flush();
    expect(await result).toBe(true);
    expect(Get.currentRoute).toBe('/system_login');
  });

  it('closes with true when the page asks for back with destroyPage', async () => {
    await mount();
    const { view, result } = await open('http://localhost:5173/h5/cancellation.html');
    // The destroyPage tag is what gives the opener true; the arrow and the system back resolve
    // with undefined.
    await act(async () => view.post('{"method":"back","params":{"tag":"destroyPage"}}'));
    expect(await result).toBe(true);
  });

  it('hides its web view while another route covers it', async () => {
    await mount();
    const { view } = await open('http://other.example/p');
    // The page's observer compares the key of the route that was on top before with its own: a
    // push over it hides the handle, and the pop that uncovers it shows the handle again.
    await act(async () => void Get.toNamed('/system_login'));
    expect(view.visible).toBe(false);
    await act(async () => Get.back());
    expect(view.visible).toBe(true);
  });

  it('keeps two open pages apart: each its own address and title', async () => {
    await mount();
    const first = (await open('http://one.example/')).view;
    await act(async () => void Get.toNamed('/system_login'));
    const second = (await open('http://two.example/')).view;
    await act(async () => second.post('{"method":"setTitle","params":{"title":"two"}}'));
    // The two pops remove the second web page and then the login page, which uncovers the first.
    // Its controller has a tag of its own, so closing the other page must not dispose its view.
    await act(async () => Get.back());
    await act(async () => Get.back());
    await flush();
    await act(async () => first.post('{"method":"setTitle","params":{"title":"one"}}'));
    expect([first.url, second.url]).toEqual(['http://one.example/', 'http://two.example/']);
    expect(second.disposed).toBe(true);
    expect(first.disposed).toBe(false);
    expect(titles().filter((t) => t)).toEqual(['one']);
  });
});
