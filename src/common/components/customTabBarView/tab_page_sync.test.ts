/*
 * Checks the rules that tie tab and page positions together, using a real tab controller and a
 * fake pager, without rendering anything. Swipes are played by calling the sync's scroll methods
 * directly, while taps go through the tab controller, whose notifications lead the sync to drive
 * the pager. The fake pager and the order callback record what they are asked to do, so a test can
 * compare the exact sequence. Timers are faked because the controller ends its changing state with
 * a timeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TabController, type Pager } from './tab_controller';
import { TabPageSync } from './tab_page_sync';

/**
 * The subscription is added last, once the sync exists. The returned arrays are the live ones, so
 * they keep filling after setup returns.
 */
function setup(length = 7, index = 0) {
  const tab = new TabController(length, index);
  const orders: (number[] | null)[] = [];
  const moves: string[] = [];
  const pager: Pager & { at: number } = {
    at: index,
    get page() {
      return this.at;
    },
    jumpTo(i) {
      moves.push(`jump ${i}`);
      this.at = i;
    },
    async animateTo(i) {
      moves.push(`animate ${i}`);
      // Notifications of the view's own animation must not reach the tab controller.
      sync.onScrollUpdate((this.at + i) / 2);
      this.at = i;
      sync.onScrollEnd(i);
    },
  };
  const sync: TabPageSync = new TabPageSync(
    tab,
    () => pager,
    async (o) => void orders.push(o),
    () => true,
  );
  tab.subscribe(() => sync.onTabTick());
  return { tab, pager, sync, orders, moves };
}

describe('TabPageSync', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a swipe moves the indicator with the finger and selects the page it rests on', () => {
    const { tab, sync } = setup(5, 2);
    // 2.4 is within one page of tab 2, so only the offset moves, to 0.4. The index waits for the
    // pages to rest.
    sync.onScrollUpdate(2.4);
    expect(tab.index).toBe(2);
    expect(tab.offset).toBeCloseTo(0.4);
    sync.onScrollEnd(3);
    expect([tab.index, tab.offset]).toEqual([3, 0]);
  });

  it('a fling past one page jumps the tab at once; a cut-short move rounds', () => {
    const { tab, sync } = setup(6, 1);
    // 3.3 is 2.3 pages from tab 1, more than one, so the tab takes the floor, 3, and the offset
    // becomes 0.3.
    sync.onScrollUpdate(3.3);
    expect(tab.index).toBe(3);
    // 2.5 rounds away from zero to 3, the tab already selected, so the index stays.
    sync.onScrollEnd(2.5);
    expect(tab.index).toBe(3);
  });

  it('a tap on the neighbour animates without feeding back', async () => {
    const { tab, moves, orders } = setup(5, 1);
    tab.animateTo(2);
    await vi.runAllTimersAsync();
    expect(moves).toEqual(['animate 2']);
    expect(orders).toEqual([]);
    expect(tab.index).toBe(2);
  });

  // From 1 to 5 the start is 4, the near side of the target, and the order becomes 0,4,2,3,1,5,6.
  // From 5 to 1 the start is 2 and the order becomes 0,1,5,3,4,2,6.
  it.each([
    [1, 5, 4, [0, 1, 2, 3, 4, 5, 6].map((i) => (i === 4 ? 1 : i === 1 ? 4 : i))],
    [5, 1, 2, [0, 1, 2, 3, 4, 5, 6].map((i) => (i === 2 ? 5 : i === 5 ? 2 : i))],
  ])('from %d to tab %d: swap with %d, jump there, animate, restore', async (from, to, start, order) => {
    const { tab, moves, orders } = setup(7, from);
    tab.animateTo(to);
    await vi.runAllTimersAsync();
    // The null comes after the animation and puts the pages back in their own order.
    expect(orders).toEqual([order, null]);
    // The closing jump is needed because restoring the order changes which page stands at which
    // position; it sets the pager on the target again.
    expect(moves).toEqual([`jump ${start}`, `animate ${to}`, `jump ${to}`]);
    expect(tab.index).toBe(to);
  });

  it('notifications while the pages are not moving by themselves never come from the tab ticks of a swipe', () => {
    const { tab, sync, moves } = setup(3, 0);
    // The new offset of 0.6 notifies the sync as well, but that tick arrives while the scroll
    // update is being handled and no tab change is running, so no page move starts.
    sync.onScrollUpdate(0.6);
    expect(moves).toEqual([]);
    expect(tab.indexIsChanging).toBe(false);
  });
});
