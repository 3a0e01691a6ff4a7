// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadingStore, Loading } from '@/common/utils/loading';
import { UserService } from '@/common/services/user_service';
import { Get, resetGet } from '@/framework';
import { HomeController } from '@/pages/home/home_controller';
import { FakeHomeSources } from '@/pages/home/test/fake_home_sources';
import { FakeAppLifecycle } from '@/platform/app_lifecycle/fake';
import { RouterView } from '@/framework';
import { MainBinding } from './main_binding';
import { MainController, NAVIGATION_ID } from './main_controller';
import { MainPage } from './main_page';

let lifecycle: FakeAppLifecycle;

beforeEach(() => {
  resetGet();
  Loading.reset();
  Get.put(new UserService());
  // The home tab in the shell, on sources of the test's own: this file tests the shell, not the tab's loads.
  const home = new FakeHomeSources();
  home.tabs.push([]);
  Get.put(new HomeController(home));
  lifecycle = new FakeAppLifecycle();
  render(
    <RouterView pages={[{ name: '/', page: MainPage, binding: new MainBinding() }]} lifecycle={lifecycle} />,
  );
});

// The tabs' code loads on first open: let it arrive before the file's environment goes. Under load the
// transform of a tab's whole module tree takes far longer than a hook's default 10 s.
afterAll(() => vi.dynamicImportSettled(), 120_000);

afterEach(() => {
  cleanup();
  resetGet();
  vi.useRealTimers();
});

const selected = () => screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'));

describe('MainPage', () => {
  it('opens on home, and a tap switches tabs keeping the visited ones', () => {
    expect(selected()).toEqual(['false', 'true', 'false']);
    expect(screen.getByTestId('main-tab-page-0').textContent).toBe('');
    fireEvent.click(screen.getByTestId('nav-tab-0'));
    expect(selected()).toEqual(['true', 'false', 'false']);
    expect(screen.getByTestId('main-tab-page-0').getAttribute('aria-hidden')).toBe('false');
    expect(screen.getByTestId('main-tab-page-1').childElementCount).toBeGreaterThan(0);
  });

  it('back shows the hint and stays; again within 1 s leaves; after more than 1 s hints again', async () => {
    const now = vi.spyOn(performance, 'now');
    now.mockReturnValue(1000);
    await act(async () => lifecycle.pressBack());
    expect(loadingStore.get()?.kind).toBe('toast');
    expect(lifecycle.exits).toBe(0);
    now.mockReturnValue(2000);
    await act(async () => lifecycle.pressBack());
    expect(lifecycle.exits).toBe(1);

    now.mockReturnValue(3001 + 1000);
    await act(async () => lifecycle.pressBack());
    expect(lifecycle.exits).toBe(1);
    now.mockReturnValue(5500);
    await act(async () => lifecycle.pressBack());
    expect(lifecycle.exits).toBe(1);
  });
});

describe('the unread badge on "my"', () => {
  it.each([
    [0, null],
    [-1, null],
    [1, '1'],
    [120, '120'],
  ])('%d unread shows %s', (count, label) => {
    const c = Get.find(MainController);
    act(() => {
      c.unreadCount = count;
      c.update([NAVIGATION_ID]);
    });
    const badge = screen.getByTestId('nav-tab-2').querySelector('[data-testid="icon-badge"]');
    expect(badge?.textContent ?? null).toBe(label);
    expect(screen.queryAllByTestId('icon-badge').length).toBe(label === null ? 0 : 1);
  });
});
