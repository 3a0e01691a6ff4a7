// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tr } from '@/common/i18n/translation';
import { RefreshController } from './refresh_controller';
import { SmartRefresher } from './smart_refresher';

// jsdom lays nothing out: give every element a tall content and a short view.
function fakeLayout(scrollHeight: number, clientHeight: number) {
  // The getters are replaced on the prototype, so the scroller and its content report the same two
  // numbers. One pair therefore decides both whether the list fills its view and where its end
  // lies.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(scrollHeight);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(clientHeight);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes before the real timers return, so a pending header timeout is cleared on the
  // same fake clock that set it.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SmartRefresher', () => {
  it('a pull past the header height refreshes; the header stays 600 ms after completion', async () => {
    fakeLayout(1000, 500);
    const c = new RefreshController();
    const onRefresh = vi.fn();
    render(
      <SmartRefresher controller={c} onRefresh={onRefresh} testId="list">
        <p>row</p>
      </SmartRefresher>,
    );
    const list = screen.getByTestId('list');
    fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
    // The pull follows at half the finger's travel: 100 px gives 50, short of the 60 px header, so
    // the release only springs back.
    fireEvent.touchMove(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchEnd(list);
    expect(onRefresh).not.toHaveBeenCalled();
    fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
    // 150 px gives 75, which passes 60.
    fireEvent.touchMove(list, { touches: [{ clientY: 150 }] });
    fireEvent.touchEnd(list);
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(screen.getByTestId('refresh-header').dataset.status).toBe('refreshing');
    // `act` lets the new status render and its effect set the timeout before the clock moves on.
    act(() => c.refreshCompleted());
    act(() => vi.advanceTimersByTime(599));
    expect(c.headerStatus).toBe('completed');
    act(() => vi.advanceTimersByTime(1));
    expect(c.headerStatus).toBe('idle');
  });

  it('reaching the end loads more once; no more data shows the done text', () => {
    fakeLayout(1000, 500);
    const c = new RefreshController();
    const onLoading = vi.fn();
    render(
      <SmartRefresher controller={c} enablePullUp onLoading={onLoading} testId="list">
        <p>row</p>
      </SmartRefresher>,
    );
    const list = screen.getByTestId('list');
    // 500 scrolled plus 500 visible reaches the content height of 1000.
    list.scrollTop = 500;
    fireEvent.scroll(list);
    // The second event finds the footer already loading and must not start another load.
    fireEvent.scroll(list);
    expect(onLoading).toHaveBeenCalledOnce();
    expect(screen.getByTestId('refresh-footer').dataset.status).toBe('loading');
    act(() => c.loadNoData());
    expect(screen.getByTestId('refresh-footer').textContent).toBe(tr('refresh_no_data'));
    fireEvent.scroll(list);
    expect(onLoading).toHaveBeenCalledOnce();
  });

  it('hides the footer while the list does not fill its view', () => {
    // 300 px of content in a 500 px view leaves nothing to scroll.
    fakeLayout(300, 500);
    const c = new RefreshController();
    render(
      <SmartRefresher controller={c} enablePullUp onLoading={() => {}}>
        <p>row</p>
      </SmartRefresher>,
    );
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
  });
});
