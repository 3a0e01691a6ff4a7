// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/framework';
import { fakePlatform } from '@/platform/testing';
import { ChangeFilter, ConnectivityPort } from './port';
import { WebConnectivity } from './web';

// Gives `navigator.onLine` its real getter back after the first test has mocked it.
afterEach(() => vi.restoreAllMocks());

describe('connectivity', () => {
  it('the browser port gives a first reading and reports only changes', async () => {
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    const port = new WebConnectivity();
    expect(await port.isConnected()).toBe(true);
    const seen: boolean[] = [];
    const off = port.onChange((c) => seen.push(c));
    // `onChange` took true as its baseline from the mocked flag, so the first "online" is a
    // repeat. The first "offline" passes false, the second is dropped, the next "online" passes
    // true and the last is dropped.
    for (const e of ['online', 'offline', 'offline', 'online', 'online']) window.dispatchEvent(new Event(e));
    off();
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([false, true]);
    online.mockReturnValue(false);
    expect(await port.isConnected()).toBe(false);
  });

  it('a first reading that comes after a change does not count as one', () => {
    const seen: boolean[] = [];
    const f = new ChangeFilter((c) => seen.push(c));
    f.push(false); // the platform's first event is the baseline
    // The baseline is already false; had this replaced it with true, the next `push(false)` would
    // be reported as a change.
    f.seed(true); // a late first reading is ignored
    f.push(false);
    f.push(true);
    expect(seen).toEqual([true]);
  });

  it('tests find a fake through the locator that can go offline', async () => {
    const fake = fakePlatform().connectivity;
    const seen: boolean[] = [];
    Get.find(ConnectivityPort).onChange((c) => seen.push(c));
    fake.set(false);
    // Equal to the state just set, so `seen` must still hold a single false.
    fake.set(false);
    expect(await Get.find(ConnectivityPort).isConnected()).toBe(false);
    expect(seen).toEqual([false]);
  });
});
