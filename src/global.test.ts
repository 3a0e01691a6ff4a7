/*
 * Runs Global.initPush against a fake push service, with storage and the user service registered
 * much as start-up does it, to check when the device's registration id is sent and that push
 * events reach the handler.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserApi } from '@/common/api/user_api';
import { Storage } from '@/common/services/storage';
import { UserService } from '@/common/services/user_service';
import { Get, resetGet } from '@/framework';
import { FakeKeyValueStore } from '@/platform/preferences/fake';
import { FakePush } from '@/platform/push/fake';
import { FakeShareVendor } from '@/platform/share_vendor/fake';
import { Global } from './global';

/**
 * initPush looks the user service up through Get, so this has to finish before the call. Storage
 * comes first, as it does in Global.init.
 */
async function signedIn(isLogin: boolean) {
  Get.put(new Storage(), { permanent: true });
  await Storage.instance.init(new FakeKeyValueStore(isLogin ? { token: 't', isLogin: 'true' } : {}));
  Get.put(await new UserService({ push: new FakePush(), shareVendor: new FakeShareVendor() }).init(), {
    permanent: true,
  });
}

beforeEach(() => {
  resetGet();
  // initPush chains a catch onto the result, so the stub has to return a promise.
  vi.spyOn(UserApi, 'regId').mockResolvedValue('');
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('Global.initPush', () => {
  it('gives consent and registers the device of a signed-in user', async () => {
    await signedIn(true);
    const push = new FakePush();
    await Global.initPush(push);
    expect(push.consented).toEqual([true]);
    expect(UserApi.regId).toHaveBeenCalledWith('reg-1');
  });

  it('sends no registration id while signed out', async () => {
    await signedIn(false);
    await Global.initPush(new FakePush());
    expect(UserApi.regId).not.toHaveBeenCalled();
  });

  it('gives up on a silent push service', async () => {
    await signedIn(true);
    vi.useFakeTimers();
    const push = new FakePush();
    push.answers = false;
    // Not awaited yet: the faked clock stands still until the next line advances it, so awaiting
    // here would hang.
    const done = Global.initPush(push);
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(UserApi.regId).not.toHaveBeenCalled();
  });

  it('hands every push event to the tap hook', async () => {
    await signedIn(false);
    const push = new FakePush();
    const seen: string[] = [];
    await Global.initPush(push, (e) => seen.push(e));
    push.deliver({ action: 2, result: { extrasMap: { url: 'nirvel://x' } } });
    expect(JSON.parse(seen[0])).toEqual({ action: 2, result: { extrasMap: { url: 'nirvel://x' } } });
  });
});
