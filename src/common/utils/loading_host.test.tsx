// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tr } from '@/common/i18n/translation';
import { Loading } from './loading';
import { LoadingHost } from './loading_host';

beforeEach(() => {
  vi.useFakeTimers();
  Loading.reset();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('LoadingHost', () => {
  it('swallows touches while shown and lets them through after dismiss', async () => {
    render(<LoadingHost />);
    act(() => Loading.show());
    const overlay = screen.getByTestId('loading-overlay');
    expect(overlay.style.pointerEvents).toBe('auto');
    expect(overlay.textContent).toBe(tr('loading'));
    await act(async () => {
      const done = Loading.dismiss();
      await vi.advanceTimersByTimeAsync(0);
      await done;
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    act(() => Loading.toast('hi'));
    expect(screen.getByTestId('loading-overlay').style.pointerEvents).toBe('none');
  });

  it('draws the error state with its text', async () => {
    render(<LoadingHost />);
    Loading.error('boom');
    await act(() => vi.advanceTimersByTimeAsync(2000));
    const overlay = screen.getByTestId('loading-overlay');
    expect(overlay.dataset.kind).toBe('error');
    expect(overlay.textContent).toBe('boom');
  });
});
