/*
 * Runs the phone store against two in-memory maps that stand in for the preference file and the
 * secure storage. Because the tests can look into each map separately, they show where an entry
 * was written and not just that it can be read back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const prefs = new Map<string, string>();
const secure = new Map<string, string>();

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [...prefs.keys()] }),
    // A missing key answers null, the value the store takes as "no entry".
    get: async ({ key }: { key: string }) => ({ value: prefs.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void prefs.set(key, value),
    remove: async ({ key }: { key: string }) => void prefs.delete(key),
  },
}));
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getItem: async (key: string) => secure.get(key) ?? null,
    setItem: async (key: string, value: string) => void secure.set(key, value),
    removeItem: async (key: string) => void secure.delete(key),
  },
}));

/**
 * Imported once the mocks and maps exist, so the phone store and the browser store it builds on
 * both get the fake plugins.
 */
const { nativeStore } = await import('./native');

beforeEach(() => {
  prefs.clear();
  secure.clear();
});

describe('phone key-value store', () => {
  it('keeps the login token in secure storage only', async () => {
    await nativeStore.set('token', 'secret');
    await nativeStore.set('isLogin', 'true');
    expect([...prefs.keys()]).toEqual(['isLogin']);
    expect(secure.get('token')).toBe('secret');
    expect(await nativeStore.loadAll()).toEqual({ isLogin: 'true', token: 'secret' });
    await nativeStore.remove('token');
    expect(secure.size).toBe(0);
  });

  it('never reads a token from the plain preference file', async () => {
    // The token is planted in the plain map while the secure one stays empty: `loadAll` drops the
    // first and finds no second, leaving an empty result.
    prefs.set('token', 'plain');
    expect(await nativeStore.loadAll()).toEqual({});
  });
});
