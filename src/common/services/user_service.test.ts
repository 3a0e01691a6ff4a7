/*
 * Drives `UserService` through start, sign-in, sign-out, profile, splash, sharing and Google
 * sign-in with a real `Storage` over a fake platform. `start` builds that chain from stored texts,
 * while the spies set before a test answer the requests and turn navigation, toasts, overlay and
 * tracking into strings in the shared `events` array. Tests then compare three views of the
 * outcome: the service's fields, the stored entries and the order of `events` or `platform.log`.
 * Work that the service starts without awaiting needs a `flush` before it can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SystemApi } from '@/common/api/system_api';
import { UserApi } from '@/common/api/user_api';
import { CustomToast } from '@/common/components/custom_toast';
import { Settings } from '@/common/config/settings';
import { tr } from '@/common/i18n/translation';
import { BaseModel } from '@/common/models/base_model';
import { UserProfileModel } from '@/common/models/user_profile_model';
import { Loading } from '@/common/utils/loading';
import { TrackUtil } from '@/common/utils/track_util';
import { Get, resetGet } from '@/framework';
import { FakeKeyValueStore } from '@/platform/preferences/fake';
import { FakePush } from '@/platform/push/fake';
import { FakeShareVendor } from '@/platform/share_vendor/fake';
import { Storage } from './storage';
import { UserService } from './user_service';
import { expectConsoleWarn } from '@/test/console_guard';

// The requests the service makes, answered by each test; every other member of the request classes stays real.
function spyRequests() {
  // `profileOf` is a constant declared further down; that works because this body first runs in
  // `beforeEach`, after the module has been evaluated. The Google request rejects by default, so a
  // test that expects a sign-in has to supply its own reply.
  return {
    api: {
      requestUserInfo: vi.spyOn(UserApi, 'requestUserInfo').mockResolvedValue(profileOf(7)),
      regId: vi.spyOn(UserApi, 'regId').mockResolvedValue(''),
      requestLoginWithGoogle: vi
        .spyOn(UserApi, 'requestLoginWithGoogle')
        .mockRejectedValue(new Error('the test set no Google sign-in answer')),
    },
    system: {
      requestSplash: vi
        .spyOn(SystemApi, 'requestSplash')
        .mockResolvedValue(BaseModel.fromJson({ code: 200 })),
    },
  };
}
let api: ReturnType<typeof spyRequests>['api'];
let system: ReturnType<typeof spyRequests>['system'];

/**
 * The classes serve as locator keys: a refresh runs when its class is registered, and the mock
 * method shows whether it did.
 */
class BookrackController {
  getData = vi.fn();
}
class MyIndexController {
  initData = vi.fn();
}
class MainController {
  getUnreadMessage = vi.fn();
}
// These land in a map at module level in the service, outside the locator, so registering once
// serves the whole run and `resetGet` does not undo it. The order here has no effect, as the
// service walks its own fixed slot order.
UserService.refreshOnLoginChange('unread', MainController, (c) => c.getUnreadMessage());
UserService.refreshOnLoginChange('bookrack', BookrackController, (c) => c.getData());
UserService.refreshOnLoginChange('my', MyIndexController, (c) => c.initData());

const profileOf = (id: number) => new UserProfileModel({ user_id: id, user_nickname: `user ${id}` });
/**
 * A zero timer fires after the promise callbacks already queued, and after zero timers set
 * earlier, so background writes and requests with mocked answers get to settle.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let platform: FakeKeyValueStore;
let push: FakePush;
let vendor: FakeShareVendor;
let events: string[];

/**
 * The order matters: `init` reads the session through `Storage.instance`, so the store must be
 * open first. The service is registered after its `init`, which is why `init` defers a profile
 * refetch to a timer instead of requesting at once.
 */
async function start(entries: Record<string, string> = {}) {
  Get.put(new Storage(), { permanent: true });
  platform = new FakeKeyValueStore(entries);
  await Storage.instance.init(platform);
  push = new FakePush();
  vendor = new FakeShareVendor();
  const service = await new UserService({ push, shareVendor: vendor }).init();
  Get.put(service, { permanent: true });
  return service;
}

beforeEach(() => {
  // Clears the registrations first, so a controller put by one test is not refreshed by a sign-in
  // in the next.
  resetGet();
  // The spies below read the variable when they are called, so they push into this test's new
  // array.
  events = [];
  ({ api, system } = spyRequests());
  vi.spyOn(Get, 'back').mockImplementation(() => void events.push('back'));
  // Resolves at once, as if the opened page had closed immediately; a test that needs something to
  // happen on that page replaces it.
  vi.spyOn(Get, 'toNamed').mockImplementation(async (name) => void events.push(`open ${name}`));
  vi.spyOn(CustomToast, 'showToast').mockImplementation((t) => void events.push(`toast ${t}`));
  vi.spyOn(CustomToast, 'showErrorToast').mockImplementation((t) => void events.push(`error ${t}`));
  vi.spyOn(Loading, 'show').mockImplementation(() => void events.push('loading'));
  vi.spyOn(Loading, 'dismiss').mockImplementation(async () => void events.push('dismiss'));
  vi.spyOn(TrackUtil, 'trackShare').mockImplementation((id) => void events.push(`track ${id}`));
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('UserService start', () => {
  it('is signed out on a fresh install and registers Facebook', async () => {
    const s = await start();
    expect([s.token, s.hasToken, s.isLogin]).toEqual(['', false, false]);
    expect(s.profile.value.toJson()).toEqual(new UserProfileModel().toJson());
    expect(vendor.registered).toEqual([
      { appId: Settings.facebookAppId, appSecret: Settings.facebookAppSecret, displayName: 'nirvel' },
    ]);
    expect(UserService.to).toBe(s);
  });

  const PROFILE = JSON.stringify(profileOf(3).toJson());
  // `init` accepts a session when the token is non-empty and the flag reads as `true`. Each row
  // breaks one of these: `{ token: 't1', isLogin: '1' }` has a token, but `1` does not decode to a
  // boolean, so the flag reads as false.
  it.each<[string, Record<string, string>]>([
    ['a token without the flag (a sign-in cut off between its writes)', { token: 't1' }],
    ['a token and its profile without the flag', { token: 't1', profile: PROFILE }],
    ['a token with the flag false', { token: 't1', isLogin: 'false' }],
    ['the flag without a token (a sign-out cut off)', { isLogin: 'true', profile: PROFILE }],
    ['the flag with an empty token', { token: '', isLogin: 'true' }],
    ['a profile alone', { profile: PROFILE }],
    ['an unreadable flag "yes"', { token: 't1', isLogin: 'yes', profile: PROFILE }],
    ['an unreadable flag "1"', { token: 't1', isLogin: '1' }],
    ['an empty flag', { token: 't1', isLogin: '' }],
  ])('starts signed out, whole, from %s, and removes what was left', async (_w, entries) => {
    const s = await start(entries);
    expect([s.token, s.hasToken, s.isLogin, s.profile.value.user_id]).toEqual(['', false, false, undefined]);
    // `has` is asked instead of the getters because it also counts unreadable texts; `getBool`
    // would answer false for a leftover `yes` as well.
    expect(['token', 'profile', 'isLogin'].map((k) => Storage.instance.has(k))).toEqual([
      false,
      false,
      false,
    ]);
    // `init` does not await the removals, so the platform may still hold the entries until the
    // queue has run.
    await flush();
    // Gone on the device too, so the next start, the requests and the web pages see no token.
    expect(platform.entries).toEqual({});
    expect(api.requestUserInfo).not.toHaveBeenCalled();
  });

  it('keeps a whole session', async () => {
    const s = await start({ token: 't1', isLogin: 'true' });
    expect([s.token, s.hasToken, s.isLogin]).toEqual(['t1', true, true]);
    // An empty log shows that restoring a whole session reads the store without writing back to
    // it.
    expect(platform.log).toEqual([]);
  });

  it('restores the signed-in state and the cached profile', async () => {
    const s = await start({ token: 't1', isLogin: 'true', profile: JSON.stringify(profileOf(3).toJson()) });
    expect(s.isLogin).toBe(true);
    expect(s.profile.value.user_id).toBe(3);
    // Gives a deferred refetch the chance to fire, so the check below would notice one.
    await flush();
    expect(api.requestUserInfo).not.toHaveBeenCalled();
  });

  // The three texts fail at successive steps, `JSON.parse`, the map check and
  // `UserProfileModel.fromJson`, and end in the same catch.
  it.each([
    ['not JSON', '{oops'],
    ['not an object', '[]'],
    ['a field of the wrong type', '{"user_id":"7"}'],
  ])('starts signed in without a cached profile that is %s, clears it and fetches it', async (_w, text) => {
    const s = await start({ token: 't1', isLogin: 'true', profile: text });
    expect(s.isLogin).toBe(true);
    // Still blank here, because the refetch waits on a zero timer.
    expect(s.profile.value.user_id).toBeUndefined();
    expect(Storage.instance.getString('profile')).toBe('');
    // The first flush lets the deferred request start; the second leaves room for its answer and
    // the write that follows.
    await flush();
    await flush();
    expect(api.requestUserInfo).toHaveBeenCalledTimes(1);
    expect(s.profile.value.user_id).toBe(7);
    expect(JSON.parse(platform.entries.profile).user_id).toBe(7);
  });
});

describe('UserService login and logout', () => {
  it('signs in in order and refreshes only the registered views', async () => {
    const s = await start();
    const shelf = new BookrackController();
    const main = new MainController();
    Get.put(shelf);
    Get.put(main);
    // The listener hears changes, not the current value: no `flag false` precedes `flag true` in
    // the events below.
    s.loginFlag.subscribe((v) => events.push(`flag ${v}`));
    await s.login('tok');
    // Limited to the first two writes, since the profile is stored in the background and may or
    // may not be logged yet. The token goes before the flag, so an interruption between them
    // leaves a token without a flag, which the next start discards.
    expect(platform.log.slice(0, 2)).toEqual(['set token', 'set isLogin']);
    expect(events).toEqual(['flag true', 'back']);
    expect([s.token, s.isLogin, Storage.instance.getBool('isLogin')]).toEqual(['tok', true, true]);
    // The refreshes run synchronously inside `login`, so they need no flush. `MyIndexController`
    // is not registered here and its slot is skipped.
    expect(shelf.getData).toHaveBeenCalledTimes(1);
    expect(main.getUnreadMessage).toHaveBeenCalledTimes(1);
    // `login` returns without waiting for the profile request or the device registration.
    await flush();
    expect(api.requestUserInfo).toHaveBeenCalledTimes(1);
    expect(s.profile.value.user_id).toBe(7);
    expect(JSON.parse(Storage.instance.getString('profile')).user_id).toBe(7);
    expect(api.regId).toHaveBeenCalledWith('reg-1');
  });

  it('registers no device when the push service has no id', async () => {
    const s = await start();
    push.registrationId = '';
    await s.login('tok');
    await flush();
    expect(api.regId).not.toHaveBeenCalled();
  });

  it('keeps a failed profile request from breaking the sign-in', async () => {
    // The pattern uses `[\s\S]*` so that it also matches when the label and the error text are on
    // different lines.
    expectConsoleWarn(/\[profile refresh\][\s\S]*offline/u);
    const s = await start();
    api.requestUserInfo.mockRejectedValue(new Error('offline'));
    await s.login('tok');
    await flush();
    expect(s.isLogin).toBe(true);
    expect(s.profile.value.user_id).toBeUndefined();
  });

  it('signs out in order, keeping the old token until the flag is gone', async () => {
    const s = await start({ token: 't1', isLogin: 'true', profile: '{"user_id":3}' });
    const seen: string[] = [];
    // The bound original is kept so the replacement can record the service's state at the moment
    // of removal and then really remove the key.
    const remove = platform.remove.bind(platform);
    platform.remove = async (key) => {
      seen.push(`${key}:${s.token}:${s.isLogin}`);
      return remove(key);
    };
    const my = new MyIndexController();
    // A lazy registration counts as registered, so the refresh obtains the controller through
    // `Get.find` and calls it.
    Get.lazyPut(MyIndexController, () => my);
    await s.logout();
    // The token and profile leave the device while the service still counts as signed in. The flag
    // turns false just before its own key is removed, and `s.token` is emptied after that, so the
    // third entry still shows `t1`.
    expect(seen).toEqual(['token:t1:true', 'profile:t1:true', 'isLogin:t1:false']);
    expect([s.token, s.isLogin, s.profile.value.user_id]).toEqual(['', false, undefined]);
    expect(platform.entries).toEqual({});
    expect(my.initData).toHaveBeenCalledTimes(1);
    expect(events).toEqual([]);
  });

  it('signs out without any of the refreshed views registered', async () => {
    const s = await start({ token: 't1', isLogin: 'true' });
    await expect(s.logout()).resolves.toBeUndefined();
  });

  it('drops a profile that arrives after signing out', async () => {
    const s = await start({ token: 't1', isLogin: 'true' });
    let answer!: (p: UserProfileModel) => void;
    // The promise executor runs synchronously, so `answer` is assigned before it is called below.
    api.requestUserInfo.mockReturnValue(new Promise((r) => (answer = r)));
    // Deliberately not awaited: the request has to be open during the sign-out. `getProfile` noted
    // `t1` before waiting, finds an empty token when the answer comes, and discards profile 9.
    const fetching = s.getProfile();
    await s.logout();
    answer(profileOf(9));
    await fetching;
    expect(s.profile.value.user_id).toBeUndefined();
    expect(Storage.instance.getString('profile')).toBe('');
  });
});

describe('UserService profile and sign-in check', () => {
  it('changes and writes nothing for setProfile while signed out', async () => {
    const s = await start();
    // Keeps the object itself, so the `toBe` below also fails if an equal but new profile were
    // assigned.
    const before = s.profile.value;
    await s.setProfile(profileOf(5));
    await flush();
    expect(s.profile.value).toBe(before);
    expect(platform.log).toEqual([]);
  });

  it('stores the profile set while signed in', async () => {
    const s = await start({ token: 't1', isLogin: 'true' });
    await s.setProfile(profileOf(5));
    expect(s.profile.value.user_id).toBe(5);
    expect(JSON.parse(Storage.instance.getString('profile'))).toEqual(profileOf(5).toJson());
  });

  it('skips the request without a token', async () => {
    const s = await start();
    await s.getProfile();
    expect(api.requestUserInfo).not.toHaveBeenCalled();
  });

  it('answers true at once when signed in', async () => {
    const s = await start({ token: 't1', isLogin: 'true' });
    expect(await s.checkIsLogin()).toBe(true);
    expect(events).toEqual([]);
  });

  it('opens the sign-in page and answers false, even after signing in there', async () => {
    const s = await start();
    // Signs in while the page is open, so the flag is already true when `checkIsLogin` resumes. It
    // still answers false, so a caller does not carry on with the action that asked for the
    // sign-in.
    vi.mocked(Get.toNamed).mockImplementation(async (name) => {
      events.push(`open ${name}`);
      await s.login('tok');
    });
    expect(await s.checkIsLogin()).toBe(false);
    expect(events[0]).toBe('open /system_login');
    expect(s.isLogin).toBe(true);
  });
});

describe('UserService splash', () => {
  // What is cached depends on the reply's data being a JSON map: `null`, a list and a reply
  // without data all store an empty text.
  it.each([
    ['an advertisement', { code: 200, data: { id: '1', pic: 'p' } }, '{"id":"1","pic":"p"}'],
    ['none', { code: 200, data: null }, ''],
    ['a list', { code: 200, data: [] }, ''],
    ['a failed request', { code: 500 }, ''],
  ])('caches %s for the next start', async (_w, reply, stored) => {
    // Starts with an old advertisement, so an empty result proves that it was cleared, not merely
    // that nothing was written.
    const s = await start({ app_splash: '{"id":"old"}' });
    system.requestSplash.mockResolvedValue(BaseModel.fromJson(reply));
    await s.getSplash();
    expect(Storage.instance.getString('app_splash')).toBe(stored);
  });
});

describe('UserService share and Google sign-in', () => {
  it('asks for the Facebook app when it is not installed', async () => {
    const s = await start();
    const callback = vi.fn();
    await s.shareOnFacebook('img', '12', callback, 'text', 'webpage');
    expect(events).toEqual([`toast ${tr('novel_detail_install_facebook')}`]);
    // A missing app is reported to the caller as a cancel with empty details, and the vendor is
    // not asked to share.
    expect(callback).toHaveBeenCalledWith('cancel', '');
    expect(vendor.shared).toEqual([]);
  });

  it.each([
    ['success', 'novel_detail_share_success', ['track 12']],
    ['cancel', 'novel_detail_share_cancel', []],
    ['fail', 'novel_detail_share_fail', []],
  ] as const)('reports a share that ends in %s', async (state, toast, tracked) => {
    const s = await start();
    vendor.installed = true;
    vendor.shareAnswer = state === 'fail' ? { state, error: { code: 3 } } : { state };
    const callback = vi.fn();
    await s.shareOnFacebook('img', '12', callback, 'text', 'webpage');
    expect(events).toEqual([`toast ${tr(toast)}`, ...tracked]);
    // The details are JSON text in every outcome here. Without an error the service serialises an
    // empty string, which gives the two quote characters `""`, unlike the truly empty details when
    // the app is missing.
    expect(callback).toHaveBeenCalledWith(state, state === 'fail' ? '{"code":3}' : '""');
  });

  it('shares the public site when no link is given', async () => {
    const s = await start();
    vendor.installed = true;
    await s.shareOnFacebook('img', '12', () => {}, 'text', 'webpage');
    await s.shareOnFacebook('img', '12', () => {}, 'text', 'webpage', 'https://x.example/b/12');
    // The fallback applies when the link is left out; a given link is passed on unchanged.
    expect(vendor.shared.map((x) => x.url)).toEqual([Settings.shareLink, 'https://x.example/b/12']);
    expect(vendor.shared[0]).toMatchObject({
      images: ['img'],
      hashtag: '#nirvel',
      quote: 'nirvel',
      shareType: 'native',
    });
  });

  // `dbInfo` is JSON text nested inside the account map, so it is parsed separately from the
  // account itself.
  const account = { dbInfo: JSON.stringify({ nickname: 'Nour', email: 'n@example.com', userID: 'g1' }) };

  it('signs in with the Google account the vendor gives', async () => {
    const s = await start();
    // The ID token stays home unless the build setting allows it.
    vendor.googleAnswer = { state: 'success', user: account, idToken: 'id-token' };
    api.requestLoginWithGoogle.mockResolvedValue(BaseModel.fromJson({ code: 200, data: { token: 'gt' } }));
    await s.getUserInfoToGoogle();
    // The arguments are e-mail, nickname and user id. The last is undefined although the vendor
    // supplied a token, because the setting is off in this run.
    expect(api.requestLoginWithGoogle).toHaveBeenCalledWith('n@example.com', 'Nour', 'g1', undefined);
    // The overlay comes down before `login` runs, so it is gone by the time `back` closes the
    // page.
    expect(events).toEqual(['loading', 'dismiss', 'back']);
    expect([s.token, s.isLogin]).toEqual(['gt', true]);
  });

  it('sends empty details for an account without them', async () => {
    const s = await start();
    // An empty object is still an account, so the request goes out with empty texts; a missing
    // `user` would stop before it.
    vendor.googleAnswer = { state: 'success', user: {} };
    api.requestLoginWithGoogle.mockResolvedValue(BaseModel.fromJson({ code: 403, msg: 'no' }));
    await s.getUserInfoToGoogle();
    expect(api.requestLoginWithGoogle).toHaveBeenCalledWith('', '', '', undefined);
    expect(events).toEqual(['loading', 'dismiss']);
    expect(s.isLogin).toBe(false);
  });

  // The rows hold functions because `api` and `vendor` are not assigned until the test has been
  // set up.
  it.each([
    [
      'the request fails without a reply',
      () => api.requestLoginWithGoogle.mockRejectedValue(new Error('timeout')),
    ],
    [
      'the account details are unreadable',
      () => (vendor.googleAnswer = { state: 'success', user: { dbInfo: '{' } }),
    ],
  ])('takes the overlay down when %s', async (_w, arrange) => {
    const s = await start();
    vendor.googleAnswer = { state: 'success', user: account };
    // Runs after the good account is in place, so a row changes one thing. Both failures happen
    // inside the service's `try`, whose `finally` dismisses the overlay, and no error toast is
    // added.
    arrange();
    await s.getUserInfoToGoogle();
    expect(events).toEqual(['loading', 'dismiss']);
    expect(s.isLogin).toBe(false);
  });

  it.each(['cancel', 'fail'] as const)('shows the failure when Google sign-in ends in %s', async (state) => {
    const s = await start();
    vendor.googleAnswer = { state };
    await s.getUserInfoToGoogle();
    // The toast follows the dismissal, so the message does not appear under the overlay.
    expect(events).toEqual(['loading', 'dismiss', `error ${tr('login_fail')}`]);
    expect(api.requestLoginWithGoogle).not.toHaveBeenCalled();
  });

  it('does nothing more for a success without account data', async () => {
    const s = await start();
    vendor.googleAnswer = { state: 'success' };
    await s.getUserInfoToGoogle();
    // Ends quietly: without `user` there is neither an error toast nor a sign-in request, just the
    // overlay shown and removed.
    expect(events).toEqual(['loading', 'dismiss']);
  });
});
