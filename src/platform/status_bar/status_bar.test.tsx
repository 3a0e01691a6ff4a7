// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, RouterView, Rx, resetGet, useRx, type GetPage } from '@/framework';
import { FakeAppLifecycle } from '@/platform/app_lifecycle/fake';
import { ReaderController } from '@/pages/novel/reader/reader_controller';
import type { ReaderSources } from '@/pages/novel/reader/reader_sources';
import { fakePlatform } from '@/platform/testing';
import type { FakeStatusBar } from './fake';
import { StatusBarStyles } from './styles';
import { useStatusBarIcons } from './use_status_bar';
import { fakeSources } from '@/test/fake_sources';

/**
 * Hoisted because vitest moves `vi.mock` above the imports, where an ordinary constant would not
 * exist yet. `beforeEach` swaps in a new array, so the mock must read `plugin.calls` at each call.
 */
const plugin = vi.hoisted(() => ({
  calls: [] as string[],
}));
vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
  Animation: { None: 'NONE' },
  StatusBar: {
    setStyle: async ({ style }: { style: string }) => void plugin.calls.push(`style:${style}`),
    show: async () => void plugin.calls.push('show'),
    setOverlaysWebView: async ({ overlay }: { overlay: boolean }) =>
      void plugin.calls.push(`overlay:${overlay}`),
  },
}));

let bar: FakeStatusBar;
// The reader's one state that matters here: reading (a chapter shown) or loading.
const reading = new Rx(false);

/**
 * Asks for light icons while reading and passes undefined otherwise, which leaves the hook to
 * decide whether an earlier request still holds.
 */
function ReaderLikePage() {
  useStatusBarIcons(useRx(reading) ? 'light' : undefined);
  return <p>reader</p>;
}

const pages: GetPage[] = [
  { name: '/', page: () => <p>home</p> },
  { name: '/reader', page: ReaderLikePage },
  { name: '/feedback', page: () => <p>feedback</p> },
  { name: '/login', page: () => <p>login</p> },
];

function mount() {
  // The table is set before any page is on the stack, so nothing reaches the bar yet. The push of
  // the first page then gives "overlay" and "icons:system".
  const styles = Get.find(StatusBarStyles).withRouteIcons({ '/feedback': 'dark' });
  render(
    <RouterView pages={pages} initialRoute="/" observers={[styles]} lifecycle={new FakeAppLifecycle()} />,
  );
}

beforeEach(() => {
  bar = fakePlatform().statusBar;
  reading.value = false;
  plugin.calls = [];
});
afterEach(() => {
  cleanup();
  resetGet();
});

describe('the status bar follows the page on top', () => {
  it('runs pages edge to edge once, then sets the icons each page asks for', () => {
    mount();
    act(() => void Get.toNamed('/feedback'));
    // A dialog is a route but not a page, so the top page stays `/feedback`. Opening and closing
    // it therefore adds no entry, and the second `back` is what returns the icons to system.
    act(() => void Get.dialog(() => <p>dialog</p>));
    act(() => Get.back());
    act(() => Get.back());
    expect(bar.calls).toEqual(['overlay', 'icons:system', 'icons:dark', 'icons:system']);
  });

  it('the reader: light icons once reading, kept through a reload, given back when covered and when closed', () => {
    mount();
    act(() => void Get.toNamed('/reader'));
    // The reader has asked for nothing yet and system icons are already applied, so opening it
    // makes no new call.
    expect(bar.calls).toEqual(['overlay', 'icons:system']);
    act(() => void (reading.value = true));
    // The hook keeps light although the page now passes undefined, so this step logs nothing.
    act(() => void (reading.value = false));
    // `/login` has no icons of its own, so covering the reader gives system. The reader's claim
    // survives underneath, and the next `back` applies light again without a new request.
    act(() => void Get.toNamed('/login'));
    act(() => Get.back());
    act(() => Get.back());
    expect(bar.calls).toEqual([
      'overlay',
      'icons:system',
      'icons:light',
      'icons:system',
      'icons:light',
      'icons:system',
    ]);
  });

  it('a page replaced by another takes its icons with it', () => {
    mount();
    act(() => void Get.toNamed('/feedback'));
    // The dark icons belong to the route that goes away. The new page has no entry in the table,
    // so it falls to system.
    act(() => void Get.offNamed('/login'));
    expect(bar.calls).toEqual(['overlay', 'icons:system', 'icons:dark', 'icons:system']);
  });

  it('a status bar that fails disturbs nothing', () => {
    // The rejection arrives after `mount` has returned. `StatusBarStyles` catches it, so it does
    // not surface as an unhandled rejection either.
    bar.setIcons = () => Promise.reject(new Error('no bar'));
    expect(mount).not.toThrow();
  });
});

describe('the reader menu', () => {
  it.each([
    [0.5, ['edgeToEdge'], true],
    [0.2, [], false],
  ])('a tap at %f of the width: %j before the menu opens', (ratio, calls, opens) => {
    const c = new ReaderController({ nid: '9' }, fakeSources<ReaderSources>('ReaderSources'));
    let seen: string[] | undefined;
    // Copies the log at the moment the controller notifies, which shows that `edgeToEdge` was
    // called before the menu's change was announced. With no notification, the assertion falls
    // back to the log itself.
    c.listen(() => (seen = [...bar.calls]));
    c.onTap(ratio);
    expect(c.showMenu).toBe(opens);
    expect(seen ?? bar.calls).toEqual(calls);
  });
});

describe('NativeStatusBar', () => {
  it.each([
    ['light', 'style:DARK'],
    ['dark', 'style:LIGHT'],
    ['system', 'style:DEFAULT'],
  ] as const)('icons %s → %s', async (icons, call) => {
    const { NativeStatusBar } = await import('./native');
    // The platform is passed in, so the constructor's default is not evaluated and Capacitor is
    // not asked.
    await new NativeStatusBar('android').setIcons(icons);
    expect(plugin.calls).toEqual([call]);
  });

  it.each([
    ['ios', ['show', 'overlay:true']],
    ['android', []],
  ])('edge to edge on %s: %j', async (platform, calls) => {
    const { NativeStatusBar } = await import('./native');
    await new NativeStatusBar(platform).edgeToEdge();
    expect(plugin.calls).toEqual(calls);
  });
});
