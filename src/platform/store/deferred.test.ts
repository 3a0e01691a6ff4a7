/*
 * Exercises the lazily loaded store with a fake behind a scripted loader. The first group covers a
 * load that succeeds, one cancelled early and one that fails; the second covers recovery after a
 * failure. In both, listeners and ordinary calls share the load in progress, and a listener that
 * met a failure must be attached by the next call that succeeds, unless it was cancelled.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeStore, googleUpdate } from './fake';
import { CodeLoadError, DeferredStore, type StorePort } from './index';

describe('DeferredStore', () => {
  it('loads the store once, on first use, and hands it every call', async () => {
    const real = new FakeStore(['p1']);
    const load = vi.fn(async () => real);
    const store = new DeferredStore(load);
    expect(load).not.toHaveBeenCalled();
    const seen: string[] = [];
    // Listening already starts the load. The awaited call below shares it, so by the time it
    // answers the listener is attached and `deliver` can reach it.
    store.listen((updates) => seen.push(...updates.map((u) => u.productId)));
    expect(await store.isAvailable()).toBe(true);
    expect((await store.queryProducts(['p1'])).products.map((p) => p.id)).toEqual(['p1']);
    real.deliver(googleUpdate('p1'));
    expect(seen).toEqual(['p1']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('never listens when the listener is cancelled before the store has loaded', async () => {
    const real = new FakeStore();
    const store = new DeferredStore(async () => real);
    const cancel = store.listen(() => {});
    // Cancelled in the same turn, before the load's promise can run its callbacks, so the fake
    // store never sees a `listen`.
    cancel();
    await store.isAvailable();
    expect(real.listening).toBe(0);
  });

  it('reports a store that cannot load to the listener', async () => {
    const store = new DeferredStore(() => Promise.reject(new Error('no store')));
    const onError = vi.fn();
    store.listen(() => {}, undefined, onError);
    await expect(store.isAvailable()).rejects.toThrow('no store');
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'no store' }));
  });
});

describe('DeferredStore whose code failed to load', () => {
  it('loads again on the next use, and a listener from before the failure then hears the store', async () => {
    const real = new FakeStore(['p1']);
    const load = vi
      .fn<() => Promise<StorePort>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(real);
    const store = new DeferredStore(load);
    const seen: string[] = [];
    const onError = vi.fn();
    store.listen((updates) => seen.push(...updates.map((u) => u.productId)), undefined, onError);
    await expect(store.isAvailable()).rejects.toBeInstanceOf(CodeLoadError);
    // The listener is put among the waiting ones just before its error callback runs, so once this
    // has been called the retry below is sure to find it.
    await vi.waitFor(() => expect(onError).toHaveBeenCalledTimes(1));

    expect(await store.isAvailable()).toBe(true);
    real.deliver(googleUpdate('p1'));
    expect(seen).toEqual(['p1']);
    // One, not two: joining after the failure must not attach the same listener twice.
    expect(real.listening).toBe(1);
    // The listener and the first call shared the failed load, and the second call made the other.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('leaves a listener cancelled while the store was missing out of the store', async () => {
    const real = new FakeStore();
    const store = new DeferredStore(
      vi.fn<() => Promise<StorePort>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(real),
    );
    const onError = vi.fn();
    const cancel = store.listen(() => {}, undefined, onError);
    await vi.waitFor(() => expect(onError).toHaveBeenCalled());
    cancel();
    await store.isAvailable();
    expect(real.listening).toBe(0);
  });
});
