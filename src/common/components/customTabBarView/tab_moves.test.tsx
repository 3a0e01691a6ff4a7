// @vitest-environment jsdom
// Tab moves that must keep what the pages hold, and a tab bar and pages that end on the same tab.
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomTabBarView } from './custom_tab_bar_view';
import { PageController, TabController, type Pager } from './tab_controller';
import { TabPageSync } from './tab_page_sync';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('a far tab jump', () => {
  it('reorders the pages by their flex order without moving them in the document', async () => {
    const tabs = new TabController(6, 0);
    render(
      <CustomTabBarView controller={tabs} pageControllerProvider={() => new PageController(0)}>
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <p key={i}>{i}</p>
        ))}
      </CustomTabBarView>,
    );
    const wrapper = document.querySelector('.swiper-wrapper')!;
    const slides = [...wrapper.children];
    const moved: Node[] = [];
    // With childList on the wrapper, a slide that is removed leaves a record even if it is put
    // back at once, so comparing the children before and after would not be enough. Changes deeper
    // inside a slide are not observed.
    const watch = new MutationObserver((records) => {
      for (const r of records) moved.push(...r.removedNodes);
    });
    watch.observe(wrapper, { childList: true });
    // Reads the inline flex order of the slides captured before the jump, in document order. While
    // the jump from 0 to 5 runs, pages 0 and 4 trade places, which would read 4,1,2,3,0,5.
    const orderNow = () => slides.map((s) => (s as HTMLElement).style.order).join(',');

    act(() => tabs.animateTo(5));
    // The wait covers the animation, its 400 ms fallback and the restoring of the order that
    // follows.
    await act(() => new Promise<void>((r) => setTimeout(r, 500)));
    watch.disconnect();
    // A slide taken out and put back would reload a frame inside it.
    expect(moved).toEqual([]);
    expect([...wrapper.children]).toEqual(slides);
    expect(orderNow()).toBe('0,1,2,3,4,5');
  });
});

describe('a tab tapped while the pages move', () => {
  /** A page view whose moves take `TAB_ANIMATION_MS` of fake time. */
  function setup(length: number, index: number) {
    // The controller and the pager must start on the same index, because the sync takes its first
    // shown index from the controller and compares it with the pager's page later.
    const tab = new TabController(length, index);
    const pager: Pager & { at: number } = {
      at: index,
      get page() {
        return this.at;
      },
      jumpTo(i) {
        this.at = i;
      },
      animateTo(i, ms) {
        // The position changes only when the time is up, so a second tap during the move still
        // finds the pager on the old page.
        return new Promise<void>((resolve) =>
          setTimeout(() => {
            this.at = i;
            // Reported before the promise resolves, while the sync still counts the move as its
            // own, so this call leaves the tab index alone. Otherwise it would set the tab back to
            // the first target and lose the second tap.
            sync.onScrollEnd(i);
            resolve();
          }, ms),
        );
      },
    };
    // The pager's animateTo refers to this constant before it is declared, which works because no
    // move starts until setup has finished.
    const sync: TabPageSync = new TabPageSync(
      tab,
      () => pager,
      async () => undefined,
      () => true,
    );
    // Stands in for the view's own subscription; without it a tap would never start a move.
    tab.subscribe(() => sync.onTabTick());
    return { tab, pager };
  }

  // In the first row the tap on 0 starts a one-page move from 1. The tap on 4 comes during it and
  // its tick is ignored. When the pages rest on 0, the sync sees that the tab is on 4 and starts a
  // second move from 0: jump to 3, animate to 4.
  it.each([
    ['next door, then far', 1, 0, 4],
    ['far, then far back', 0, 4, 1],
    ['far, then next door', 4, 0, 1],
  ])('%s: the pages end on the last tab tapped', async (_, from, first, second) => {
    vi.useFakeTimers();
    const { tab, pager } = setup(5, from);
    tab.animateTo(first);
    // 100 ms falls inside the 300 ms move, so the second tap arrives while the first is still
    // running.
    await vi.advanceTimersByTimeAsync(100);
    tab.animateTo(second);
    await vi.runAllTimersAsync();
    expect(tab.index).toBe(second);
    expect(pager.page).toBe(second);
  });
});
