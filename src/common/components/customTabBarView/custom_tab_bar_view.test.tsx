// @vitest-environment jsdom
// jsdom lays nothing out, so the swiper's fractional position stays 0; the page it shows is checked.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CustomTabBarView } from './custom_tab_bar_view';
import { PageController, TabController } from './tab_controller';

afterEach(cleanup);

/**
 * Each render of a Page adds an entry, repeat renders included. The list outlives a single test,
 * so both tests empty it before rendering.
 */
const built: number[] = [];
function Page({ i }: { i: number }) {
  built.push(i);
  return <p data-testid={`page-${i}`}>{i}</p>;
}

/**
 * Real time passes inside act, so the state updates made by timers and promises during the wait
 * are rendered before the next check.
 */
const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

describe('CustomTabBarView', () => {
  it('a tap on a distant tab builds only the page left and the target; the tab order returns', async () => {
    built.length = 0;
    const tabs = new TabController(6, 1);
    const pages = new PageController(1);
    const changed: number[] = [];
    render(
      <CustomTabBarView
        controller={tabs}
        pageControllerProvider={() => pages}
        onPageChanged={(i) => changed.push(i)}
      >
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <Page key={i} i={i} />
        ))}
      </CustomTabBarView>,
    );
    expect(screen.getByTestId('page-1')).toBeTruthy();
    expect(pages.hasClients).toBe(true);
    act(() => tabs.animateTo(5));
    // Waits past the 300 ms tab animation and the 400 ms fallback (300 + 100) that ends a move
    // which never animates.
    await wait(500);
    // The set drops repeat renders. From 1 to 5 the page left is put at position 4, beside the
    // target, so pages 2, 3 and 4 are not built.
    expect(new Set(built)).toEqual(new Set([1, 5]));
    const order = [...document.querySelectorAll('.swiper-slide')].map((s) =>
      Number(s.getAttribute('data-page')),
    );
    expect(order).toEqual([0, 1, 2, 3, 4, 5]);
    expect(changed.at(-1)).toBe(5);
  });

  it('without an outside page controller it makes its own at the selected tab', () => {
    built.length = 0;
    const tabs = new TabController(3, 2);
    render(
      <CustomTabBarView controller={tabs} pageControllerProvider={() => null}>
        {[0, 1, 2].map((i) => (
          <Page key={i} i={i} />
        ))}
      </CustomTabBarView>,
    );
    // The provider returned null, so the fallback controller starts at the tab controller's index,
    // 2, and no other page is rendered.
    expect(built).toEqual([2]);
  });
});
