// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get, resetGet, Rx } from '@/framework';
import { WebViewPort } from '@/platform/web_view';
import { FakeWebView } from '@/platform/web_view/fake';
import { HomeWebState } from '../home_controller';
import { tab } from '../test/fake_home_sources';
import { HomeWebPage } from './home_web_page';
import { expectConsoleError } from '@/test/console_guard';

/**
 * Mounts HomeWebPage over a fake web view and drives it from three sides: the current tab index,
 * the inert attribute on an ancestor, and messages posted as if by the web page. The fake then
 * tells which address was opened, whether the view is visible, what was answered and whether it
 * was disposed. A new fake is registered before each test because the page looks the port up when
 * it mounts.
 */
let fake: FakeWebView;
beforeEach(() => {
  fake = new FakeWebView();
  Get.putAs(WebViewPort, fake);
});
// The page is unmounted first, so its own teardown runs before the framework's registrations are
// reset.
afterEach(() => {
  cleanup();
  resetGet();
});

/**
 * Mutation observers and promise callbacks run as microtasks, so a timer of 0 ms fires after those
 * already due; act applies the React updates they cause.
 */
const waitForAttributes = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

describe('HomeWebPage', () => {
  it('opens the tab address as it is, and only web addresses', () => {
    render(
      <HomeWebPage
        state={new HomeWebState(tab('5', '3', { tab_url: 'javascript:alert(1)' }))}
        index={0}
        currentIndex={new Rx(0)}
      />,
    );
    expect(fake.url).toBe('');
    // Both renders write to the same fake, so the first page is removed before the second one
    // opens its address.
    cleanup();
    const url = 'http://localhost/h5/activity.html?a=1';
    render(
      <HomeWebPage
        state={new HomeWebState(tab('5', '3', { tab_url: url }))}
        index={0}
        currentIndex={new Rx(0)}
      />,
    );
    expect(fake.url).toBe(url);
  });

  it('is shown only while its tab is current and nothing above it is inert', async () => {
    const current = new Rx(0);
    const { container } = render(
      <div data-testid="shell-tab">
        <HomeWebPage
          state={new HomeWebState(tab('5', '3', { tab_url: 'http://h/' }))}
          index={1}
          currentIndex={current}
        />
      </div>,
    );
    // The page has index 1 while tab 0 is current, so it starts out hidden.
    expect(fake.visible).toBe(false);
    act(() => {
      current.value = 1;
    });
    expect(fake.visible).toBe(true);
    const shell = container.querySelector('[data-testid="shell-tab"]')!;
    // The attribute goes on a wrapper and not on the page itself, because the page looks for the
    // nearest inert ancestor.
    shell.setAttribute('inert', '');
    await waitForAttributes();
    expect(fake.visible).toBe(false);
    shell.removeAttribute('inert');
    await waitForAttributes();
    expect(fake.visible).toBe(true);
  });

  it('a message naming a callback is answered in the page; setting the title answers the empty text', async () => {
    // The home tab has no page to set a title on: the bridge logs the refusal.
    expectConsoleError(/\[JsBridge\.setTitle\]/u);
    render(
      <HomeWebPage
        state={new HomeWebState(tab('5', '3', { tab_url: 'http://h/' }))}
        index={0}
        currentIndex={new Rx(0)}
      />,
    );
    fake.post(JSON.stringify({ method: 'setTitle', params: { title: 't' }, callback: 'cb' }));
    await waitForAttributes();
    expect(fake.answers).toEqual([{ callback: 'cb', result: '' }]);
  });

  it('a hidden tab asking for back closes nothing; in sight it acts', async () => {
    const Blank = () => null;
    Get.setPages([
      { name: '/', page: Blank },
      { name: '/novel_detail', page: Blank },
    ]);
    // Two routes are stacked so that a back that takes effect is visible: the current route would
    // change from '/novel_detail' to '/'.
    void Get.toNamed('/');
    void Get.toNamed('/novel_detail');
    const current = new Rx(0);
    render(
      <HomeWebPage
        state={new HomeWebState(tab('5', '3', { tab_url: 'http://h/' }))}
        index={1}
        currentIndex={current}
      />,
    );
    fake.post(JSON.stringify({ method: 'back', params: { tag: 'destroyPage' }, callback: 'cb' }));
    await waitForAttributes();
    // Out of sight, the message still gets its answer, the empty text, but the route stays where
    // it was.
    expect([fake.answers, Get.currentRoute]).toEqual([[{ callback: 'cb', result: '' }], '/novel_detail']);
    act(() => {
      current.value = 1;
    });
    // The same method is sent again with tab 1 current; now the answer is 'success' and the top
    // route is gone.
    fake.post(JSON.stringify({ method: 'back', params: {}, callback: 'cb' }));
    await waitForAttributes();
    expect([fake.answers.at(-1)?.result, Get.currentRoute]).toEqual(['success', '/']);
  });

  it('closing the page removes its web view', () => {
    const { unmount } = render(
      <HomeWebPage
        state={new HomeWebState(tab('5', '3', { tab_url: 'http://h/' }))}
        index={0}
        currentIndex={new Rx(0)}
      />,
    );
    // Unmounting runs the page's effect cleanup, which disposes the web view it created.
    unmount();
    expect(fake.disposed).toBe(true);
  });
});
