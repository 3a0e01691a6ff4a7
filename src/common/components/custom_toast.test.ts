/*
 * Follows the toast state through its life on faked time, reading the shared store directly so
 * that no host has to be drawn. Each show call puts a view in the store, and timers then turn it
 * to the fading phase and finally to null. The presenter is shared by the whole module, so it is
 * cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomToast, SUCCESS_ASSET, TOAST_FADE_MS } from './custom_toast';

const view = () => CustomToast.presenterStore.get();

describe('CustomToast', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    CustomToast.getFToast();
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['showToast', () => CustomToast.showToast('n'), 2000, undefined],
    ['showErrorToast', () => CustomToast.showErrorToast('e'), 1000, undefined],
    ['showSuccessToast', () => CustomToast.showSuccessToast('s'), 3000, SUCCESS_ASSET],
  ])('%s stays for its time, then fades away', (_name, show, ms, asset) => {
    show();
    expect(view()?.assetUrl).toBe(asset);
    // One millisecond before the end the toast must still be in; the next tick starts the fade,
    // which pins the exact duration.
    vi.advanceTimersByTime(ms - 1);
    expect(view()?.phase).toBe('in');
    vi.advanceTimersByTime(1);
    expect(view()?.phase).toBe('out');
    vi.advanceTimersByTime(TOAST_FADE_MS);
    expect(view()).toBeNull();
  });

  it('a new toast replaces the one showing and keeps its full time', () => {
    CustomToast.showToast('first');
    vi.advanceTimersByTime(100);
    CustomToast.showToast('second');
    expect(view()?.text).toBe('second');
    // 2050 ms after the first toast, whose fade was due at 2000, but only 1950 ms into the second.
    vi.advanceTimersByTime(1950);
    expect(view()).toMatchObject({ text: 'second', phase: 'in' });
  });

  it('an error followed by a success leaves only the success, for 3 s', () => {
    CustomToast.showErrorToast('bad');
    vi.advanceTimersByTime(500);
    CustomToast.showSuccessToast('good');
    // The error's fade was due 500 ms after the success appeared, so a leftover timer would have
    // had time to act.
    vi.advanceTimersByTime(2999);
    expect(view()).toMatchObject({ text: 'good', phase: 'in' });
  });

  it('an empty picture and an absent text give a plain empty toast', () => {
    // The empty asset path is turned into undefined and the missing text into an empty string.
    CustomToast.showToast(undefined, { assetUrl: '' });
    expect(view()).toMatchObject({ text: '', assetUrl: undefined });
  });
});
