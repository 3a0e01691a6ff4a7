/*
 * Checks a partly given fake by calling, assigning, awaiting and spreading it, with a small
 * interface whose load is not given up front.
 */
import { describe, expect, it } from 'vitest';
import { fakeSources, NotFakedError } from './fake_sources';

interface ShelfSources {
  isLogin(): boolean;
  load(id: string): Promise<string | null>;
}

describe('fakeSources', () => {
  it('answers what the test gives, and lets the test replace it', async () => {
    const s = fakeSources<ShelfSources>('ShelfSources', { isLogin: () => true });
    expect(s.isLogin()).toBe(true);
    s.load = async (id) => `book ${id}`;
    expect(await s.load('5')).toBe('book 5');
  });

  it('a member the test did not give throws, naming itself', () => {
    const s = fakeSources<ShelfSources>('ShelfSources');
    // Thrown by the call itself, not as a rejection, though load is declared to return a promise.
    expect(() => s.load('5')).toThrow(NotFakedError);
    expect(() => s.load('5')).toThrow('ShelfSources.load is not faked by this test');
  });

  it('is no thenable: awaiting or spreading it keeps what was given', async () => {
    const s = fakeSources<ShelfSources>('ShelfSources', { isLogin: () => false });
    // Resolving reads then; a throwing method there would reject the promise.
    expect(await Promise.resolve(s)).toBe(s);
    expect(Object.keys({ ...s })).toEqual(['isLogin']);
  });
});
