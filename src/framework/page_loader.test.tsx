// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { Get, PageLoadFailure, type PageLoadFailureProps, lazyPage, resetGet } from './index';

const Shelf = () => <p>the shelf</p>;

/** A page code that fails for the first `failures` loads; counts the loads. */
function flaky(failures: number) {
  // Each call of `flaky` has its own counter. The count goes up before the check, so `flaky(2)`
  // rejects loads 1 and 2 and load 3 gives `Shelf`.
  let loads = 0;
  const load = async (): Promise<ComponentType> => {
    loads++;
    if (loads <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return Shelf;
  };
  return { load, loads: () => loads };
}

let platform: FakePlatform;
beforeEach(() => {
  resetGet();
  platform = installFakePlatform();
});
afterEach(() => {
  cleanup();
  resetGet();
});

/**
 * An empty async act lets the load's promise settle and renders the state change that follows,
 * without a timer.
 */
const settle = () => act(async () => {});

describe('a page whose code fails to load', () => {
  it('shows the failure view, never throws, and loads on its retry', async () => {
    const code = flaky(2);
    const Page = lazyPage(code.load);
    render(<Page />);
    await settle();
    expect(screen.getByTestId('page-load-retry')).toBeTruthy();
    // No app view is registered here, so this is the plain button. A failed load leaves nothing
    // pending, so the click starts a new one.
    fireEvent.click(screen.getByTestId('page-load-retry'));
    await settle();
    expect(screen.getByTestId('page-load-retry')).toBeTruthy();
    fireEvent.click(screen.getByTestId('page-load-retry'));
    await settle();
    expect(screen.getByText('the shelf')).toBeTruthy();
    // One load from mounting and one from each click: 1 + 2 = 3.
    expect(code.loads()).toBe(3);
  });

  it("shows the app's failure view, and loads again when the connection comes back", async () => {
    const seen: PageLoadFailureProps[] = [];
    const View = (p: PageLoadFailureProps) => (seen.push(p), (<p>could not load</p>));
    Get.putAs(PageLoadFailure, { view: View });
    const code = flaky(1);
    // Set before the page mounts, so that the later switch to true is a change; the loader listens
    // for one only while its state is failed.
    platform.connectivity.set(false);
    const Page = lazyPage(code.load);
    render(<Page />);
    await settle();
    expect(screen.getByText('could not load')).toBeTruthy();
    // The page is rendered outside a `RouterView`, so it has no route entry and nothing to go back
    // to.
    expect(seen[0].canGoBack).toBe(false);
    expect(seen[0].error).toBeInstanceOf(TypeError);
    // The reload it starts updates the page: inside act, as the browser would render it.
    await act(async () => platform.connectivity.set(true));
    expect(screen.getByText('the shelf')).toBeTruthy();
  });

  it('a preload that failed is tried again when the page opens', async () => {
    const code = flaky(1);
    const Page = lazyPage(code.load);
    // Resolves although the load fails, since the loader turns a rejection into its failed state.
    // Mounting then calls the same start again, which makes the second load.
    await Page.preload();
    render(<Page />);
    await settle();
    expect(screen.getByText('the shelf')).toBeTruthy();
    expect(code.loads()).toBe(2);
  });
});
