/*
 * Checks the shared overlay by reading `loadingStore` while a fake clock is moved by exact
 * amounts. The tests follow loading overlays, delayed errors and toasts through their fade phases
 * until the store is null again. Many calls are deliberately not awaited, because the clock has to
 * be advanced before their effect can be seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tr } from '@/common/i18n/translation';
import { Loading, LOADING_FADE_MS, loadingStore } from './loading';

describe('Loading', () => {
  beforeEach(() => {
    // The fake clock is installed before the reset, so timers started from here on run under the
    // test's control.
    vi.useFakeTimers();
    Loading.reset();
  });
  afterEach(() => vi.useRealTimers());

  it('show blocks with the loading text until the next turn after dismiss', async () => {
    Loading.show();
    expect(loadingStore.get()).toMatchObject({ kind: 'loading', text: tr('loading'), blocking: true });
    const done = Loading.dismiss();
    // Dismissing has no effect within the same turn; the overlay goes once the clock has been
    // advanced, even by 0 ms.
    expect(loadingStore.get()?.kind).toBe('loading');
    await vi.advanceTimersByTimeAsync(0);
    await done;
    expect(loadingStore.get()).toBeNull();
  });

  it('error returns at once and shows 2 s later even when dismissed in between', async () => {
    Loading.show('x');
    Loading.error(null);
    void Loading.dismiss();
    // Stopping at 1999 ms and then adding 1 ms pins the delay to 2 s from both sides.
    await vi.advanceTimersByTimeAsync(1999);
    expect(loadingStore.get()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    // Interactions were turned back on by dismiss, so the message lets touches through.
    expect(loadingStore.get()).toMatchObject({ kind: 'error', text: 'Error', blocking: false });
  });

  it('an overlay kept for an error stays up, dismissed or not, until the message replaces it', async () => {
    Loading.show('x', { keepForError: true });
    Loading.error('failed');
    void Loading.dismiss();
    await vi.advanceTimersByTimeAsync(1999);
    expect(loadingStore.get()).toMatchObject({ kind: 'loading', text: 'x', blocking: true });
    await vi.advanceTimersByTimeAsync(1);
    expect(loadingStore.get()).toMatchObject({ kind: 'error', text: 'failed' });
    // One fade in and one fade out, with no time in between, bring the store back to null.
    await vi.advanceTimersByTimeAsync(LOADING_FADE_MS * 2);
    expect(loadingStore.get()).toBeNull();
  });

  it.each<[string, () => void]>([
    ['no error on its way (a lost connection)', () => {}],
    ['another overlay shown since the error', () => (Loading.error('failed'), Loading.show('y'))],
  ])('an overlay kept for an error is dismissed at once with %s', async (_n, between) => {
    // The flag alone does not hold the overlay: an error must be pending that was raised for this
    // same overlay.
    Loading.show('x', { keepForError: true });
    between();
    void Loading.dismiss();
    await vi.advanceTimersByTimeAsync(0);
    expect(loadingStore.get()).toBeNull();
  });

  it('error replaces a stuck overlay and then leaves nothing behind', async () => {
    Loading.show();
    Loading.error('failed');
    await vi.advanceTimersByTimeAsync(2000);
    expect(loadingStore.get()).toMatchObject({ kind: 'error', text: 'failed', phase: 'in' });
    await vi.advanceTimersByTimeAsync(LOADING_FADE_MS);
    expect(loadingStore.get()?.phase).toBe('out');
    await vi.advanceTimersByTimeAsync(LOADING_FADE_MS);
    expect(loadingStore.get()).toBeNull();
  });

  it('toast has no display time of its own and a new one replaces it', async () => {
    // Dismissing turns interactions back on, so the toast is expected not to block.
    void Loading.dismiss();
    await vi.advanceTimersByTimeAsync(0);
    Loading.toast('a');
    // 50 ms past the fade-in of 'a', so 'b' has to start again in phase 'in' and gets two full
    // fades of its own.
    await vi.advanceTimersByTimeAsync(LOADING_FADE_MS + 50);
    Loading.toast('b');
    expect(loadingStore.get()).toMatchObject({ text: 'b', phase: 'in', blocking: false });
    await vi.advanceTimersByTimeAsync(LOADING_FADE_MS * 2);
    expect(loadingStore.get()).toBeNull();
  });
});
