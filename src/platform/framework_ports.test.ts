/*
 * Checks that the framework's navigation and network ports forward to whichever device ports the
 * locator holds at the time of the call, in both directions: commands reach the fakes, and the
 * fakes' events reach the subscribers until they leave.
 */
import { describe, expect, it } from 'vitest';
import { Get, NetworkChanges, SystemNavigation } from '@/framework';
import { AppLifecyclePort } from './app_lifecycle/port';
import { FakeAppLifecycle } from './app_lifecycle/fake';
import { ConnectivityPort } from './connectivity/port';
import { FakeConnectivity } from './connectivity/fake';

describe("the framework's view of the device", () => {
  it('answers through the port registered when it is asked, not the one of start-up', () => {
    const lifecycle = new FakeAppLifecycle();
    const net = new FakeConnectivity(true);
    Get.putAs(AppLifecyclePort, lifecycle);
    Get.putAs(ConnectivityPort, net);
    const backs: string[] = [];
    const offBack = Get.find(SystemNavigation).onBack(() => backs.push('back'));
    const changes: boolean[] = [];
    const offNet = Get.find(NetworkChanges).onChange((c) => changes.push(c));
    Get.find(SystemNavigation).setDepth(3);
    Get.find(SystemNavigation).exitApp();
    lifecycle.pressBack();
    net.set(false);
    expect([lifecycle.depth, lifecycle.exits, backs, changes]).toEqual([3, 1, ['back'], [false]]);
    offBack();
    offNet();
    lifecycle.pressBack();
    // A real change, since the state was false: the silence checked next comes from the
    // unsubscribe, not from a dropped repeat.
    net.set(true);
    expect([backs, changes]).toEqual([['back'], [false]]);
  });
});
