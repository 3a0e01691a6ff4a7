/*
 * Runs `Storage` against an in-memory platform and compares what its synchronous reads answer with
 * what the platform ends up holding. A test opens a store from texts by key, calls the typed
 * setters and getters, then looks at the fake's `entries` for the stored texts or at its `log` for
 * the order of operations. The registered instance is shared through the locator, so a fresh
 * `Storage` has to be put before `init`, which works once per instance.
 */
import { describe, expect, it } from 'vitest';
import { FakeKeyValueStore } from '@/platform/preferences/fake';
import { Get } from '@/framework';
import { Storage } from './storage';

/**
 * Calling this a second time acts as a restart: a new `Storage` takes over as the instance, and
 * handing it the old `entries` makes it decode them from text.
 */
async function open(initial: Record<string, string> = {}) {
  Get.put(new Storage(), { permanent: true });
  const platform = new FakeKeyValueStore(initial);
  const storage = Storage.instance;
  await storage.init(platform);
  return { storage, platform };
}

describe('Storage', () => {
  it('is reached as the registered instance', () => {
    const registered = Get.put(new Storage(), { permanent: true });
    expect(Storage.instance).toBe(registered);
  });

  it('refuses use before init and a second init', async () => {
    Get.put(new Storage(), { permanent: true });
    // The getter throws synchronously, hence the arrow function; `init` is async, so its failure
    // below is a rejection.
    expect(() => Storage.instance.getString('token')).toThrow(/not initialised/);
    const { storage } = await open();
    await expect(storage.init(new FakeKeyValueStore())).rejects.toThrow(/already/);
  });

  it('reads absent keys as their defaults', async () => {
    const { storage } = await open({ token: '' });
    expect(storage.getString('token')).toBe('');
    expect(storage.getString('never')).toBe('');
    expect(storage.getBool('isLogin')).toBe(false);
    expect(storage.getList('searchRecord')).toEqual([]);
  });

  it('keeps each key in its one form on the platform', async () => {
    const { storage, platform } = await open();
    await storage.setBool('isLogin', true);
    await storage.setList('searchRecord', ['a', 'ب']);
    await storage.setString('token', 't1');
    await storage.setJson('home_tab', [{ toJson: () => ({ id: 1 }) }, { id: 2 }]);
    expect(platform.entries).toEqual({
      isLogin: 'true',
      searchRecord: '["a","ب"]',
      token: 't1',
      home_tab: '[{"id":1},{"id":2}]',
    });
    expect(storage.getString('home_tab')).toBe('[{"id":1},{"id":2}]');
    // Read back after a restart.
    const again = await open(platform.entries);
    expect(again.storage.getBool('isLogin')).toBe(true);
    expect(again.storage.getList('searchRecord')).toEqual(['a', 'ب']);
  });

  it('fails a read or write of a key in another form', async () => {
    const { storage } = await open();
    // The form check comes before the lookup, so a mismatch throws even for a key that holds
    // nothing. The setters also throw at the call instead of returning a rejected promise.
    expect(() => storage.getString('isLogin')).toThrow(TypeError);
    expect(() => storage.getBool('token')).toThrow(TypeError);
    expect(() => storage.setString('searchRecord', 'x')).toThrow(TypeError);
    expect(() => storage.setList('token', [])).toThrow(TypeError);
  });

  it('shows a write that was not awaited to the very next read', async () => {
    const { storage } = await open();
    void storage.setString('profile', '{"a":1}');
    void storage.setBool('isLogin', true);
    void storage.setList('searchRecord', ['x']);
    expect(storage.getString('profile')).toBe('{"a":1}');
    expect(storage.getBool('isLogin')).toBe(true);
    expect(storage.getList('searchRecord')).toEqual(['x']);
    void storage.remove('searchRecord');
    expect(storage.getList('searchRecord')).toEqual([]);
  });

  it('hands out a copy of a list', async () => {
    const { storage } = await open();
    const source = ['a'];
    await storage.setList('searchRecord', source);
    // Covers both directions: `setList` copies what it is given, `getList` copies what it returns.
    source.push('changed');
    const read = storage.getList('searchRecord');
    read.push('b');
    expect(storage.getList('searchRecord')).toEqual(['a']);
  });

  it('persists writes in the order they were made, last one winning', async () => {
    const { storage, platform } = await open();
    void storage.setString('token', 'a');
    void storage.remove('token');
    // Awaiting the last write is enough, because the earlier two are ahead of it in the same
    // promise chain.
    await storage.setString('token', 'c');
    expect(platform.log).toEqual(['set token', 'remove token', 'set token']);
    expect(platform.entries.token).toBe('c');
    expect(await storage.remove('absent')).toBe(true);
  });

  it('answers false when the platform cannot store, keeping the value for this run', async () => {
    const { storage, platform } = await open();
    platform.failWrites = true;
    expect(await storage.setString('token', 't')).toBe(false);
    expect(storage.getString('token')).toBe('t');
    // The failed write was turned into `false` inside the chain, so the queue is not left rejected
    // and this next write still runs.
    platform.failWrites = false;
    expect(await storage.setString('token', 'u')).toBe(true);
  });

  it.each([
    ['isLogin', 'yes', 'getBool', false],
    ['isLogin', '', 'getBool', false],
    ['searchRecord', 'not json', 'getList', []],
    ['searchRecord', '{"a":1}', 'getList', []],
    ['searchRecord', '["a",1]', 'getList', []],
  ] as const)('reads unreadable stored %s %j as absent', async (key, text, reader, expected) => {
    const { storage } = await open({ [key]: text });
    // One bad element rejects the whole list: `["a",1]` reads as `[]`, not as `["a"]`.
    expect(storage[reader](key)).toEqual(expected);
  });

  it('tells whether a key holds anything, an unreadable text too, until it is removed', async () => {
    const { storage } = await open({ token: 't', isLogin: 'yes' });
    // The flag text `yes` never enters the in-memory copy; `has` finds it among the unreadable
    // keys.
    expect(['token', 'isLogin', 'profile'].map((k) => storage.has(k))).toEqual([true, true, false]);
    await storage.remove('isLogin');
    expect(storage.has('isLogin')).toBe(false);
  });
});
