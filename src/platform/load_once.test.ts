/*
 * Checks the three promises of `loadOnce`: one load shared by its callers, a fresh try after a
 * failure, and a rejection even where the loader throws directly. Counting the loader's calls is
 * what tells a shared result from a repeated load.
 */
import { describe, expect, it, vi } from 'vitest';
import { CodeLoadError, loadOnce } from './load_once';

describe('loadOnce', () => {
  it('loads once and shares the result between callers', async () => {
    const load = vi.fn(async () => 7);
    const get = loadOnce(load);
    // Both calls are made before the load settles, so they share a pending promise; the call after
    // them gets the settled one.
    expect(await Promise.all([get(), get()])).toEqual([7, 7]);
    expect(await get()).toBe(7);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed load, and callers of the failed one all hear why', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue('code');
    const get = loadOnce(load);
    // `allSettled` keeps both rejections, where `all` would show only the first.
    const first = await Promise.allSettled([get(), get()]);
    for (const r of first) {
      expect(r.status).toBe('rejected');
      const reason = (r as PromiseRejectedResult).reason as CodeLoadError;
      expect(reason).toBeInstanceOf(CodeLoadError);
      expect(reason.message).toContain('Failed to fetch');
    }
    expect(load).toHaveBeenCalledTimes(1);
    expect(await get()).toBe('code');
    expect(await get()).toBe('code');
    // Two loads for four calls: the first pair shared the failure, the third call loaded again and
    // the fourth reused its result.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('turns a load that throws at once into a failed promise', async () => {
    // This loader is not async, so its error would escape to the caller directly if `loadOnce` did
    // not run it inside an async function.
    const get = loadOnce<number>(() => {
      throw new Error('boom');
    });
    await expect(get()).rejects.toBeInstanceOf(CodeLoadError);
  });
});
