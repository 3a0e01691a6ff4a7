/*
 * Follows Google sign-in on phones from the plugin's answer to what the reader sees. The plugin,
 * the user API and the screen helpers are replaced, while the vendor and `UserService` are real,
 * so the table tests cover both together. Stubs write to `events` in call order, and each case
 * compares that whole list. The last two tests call the vendor directly to check how it starts the
 * plugin.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserApi } from '@/common/api/user_api';
import { CustomToast } from '@/common/components/custom_toast';
import { tr } from '@/common/i18n/translation';
import { BaseModel } from '@/common/models/base_model';
import { Storage } from '@/common/services/storage';
import { UserService } from '@/common/services/user_service';
import { Loading } from '@/common/utils/loading';
import { Get, resetGet } from '@/framework';
import { FakeKeyValueStore } from '@/platform/preferences/fake';
import { FakePush } from '@/platform/push/fake';
import { NativeShareVendor } from './native';

// The sign-in plugin, scripted: what `login` answers or rejects with.
const kit = vi.hoisted(() => ({
  login: undefined as undefined | (() => Promise<unknown>),
  initialize: vi.fn(async (_o: unknown) => {}),
}));
// `login` is wrapped so that `kit.login` is looked up at each call; a test can therefore set its
// answer after the vendor's module has loaded.
vi.mock('@capgo/capacitor-social-login', () => ({
  SocialLogin: { initialize: kit.initialize, login: () => kit.login!() },
}));

const profile = {
  id: '1178',
  name: 'نور',
  email: 'nour@example.com',
  givenName: 'نور',
  familyName: null,
  imageUrl: null,
};
const online = (p: unknown) => ({
  provider: 'google',
  result: { responseType: 'online', profile: p, idToken: 'jwt' },
});
/**
 * Without a code the error has no `code` property at all, unlike one whose code is undefined.
 */
const rejected = (code?: string) => Object.assign(new Error('no'), code ? { code } : {});

let events: string[];

/**
 * The order matters: storage is registered and filled from an empty fake before the user service
 * starts, and sign-in runs last. The service is returned so that a case can check its login state.
 */
async function signInWith(vendor: NativeShareVendor): Promise<UserService> {
  Get.put(new Storage(), { permanent: true });
  await Storage.instance.init(new FakeKeyValueStore());
  const s = await new UserService({ push: new FakePush(), shareVendor: vendor }).init();
  Get.put(s, { permanent: true });
  await s.getUserInfoToGoogle();
  return s;
}

beforeEach(() => {
  resetGet();
  events = [];
  // The reset also drops a one-time rejection that an earlier test left unused, and then makes
  // starting succeed again.
  kit.initialize.mockReset().mockResolvedValue(undefined);
  vi.spyOn(UserApi, 'requestUserInfo').mockResolvedValue(null);
  vi.spyOn(UserApi, 'regId').mockResolvedValue('');
  vi.spyOn(UserApi, 'requestLoginWithGoogle').mockImplementation(async (email, name, id) => {
    // Values are joined by single spaces, so an empty e-mail and name leave three spaces before
    // the id, as in `api_login   1178`.
    events.push(`api_login ${email} ${name} ${id}`);
    return BaseModel.fromJson({ code: 200, data: { token: 'gt' } });
  });
  vi.spyOn(Get, 'back').mockImplementation(() => void events.push('back'));
  vi.spyOn(CustomToast, 'showErrorToast').mockImplementation((t) => void events.push(`error ${t}`));
  // The loading indicator is silenced without being recorded, so `events` holds just the API
  // login, the step back and error toasts.
  vi.spyOn(Loading, 'show').mockImplementation(() => {});
  vi.spyOn(Loading, 'dismiss').mockImplementation(async () => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('Google sign-in on phones', () => {
  const fail = [`error ${tr('login_fail')}`];
  // The cases fall into three groups. An answer with an account id logs in and goes back, even
  // without a name or e-mail. A rejection shows the login error, and backing out counts as one. An
  // answer without a usable account id leaves no event at all, not even a toast.
  it.each([
    ['an account', () => Promise.resolve(online(profile)), ['api_login nour@example.com نور 1178', 'back']],
    [
      'an account without name or e-mail',
      () => Promise.resolve(online({ ...profile, name: null, email: null })),
      ['api_login   1178', 'back'],
    ],
    ['the reader backing out', () => Promise.reject(rejected('USER_CANCELLED')), fail],
    ['a failure', () => Promise.reject(rejected('GOOGLE_ERROR')), fail],
    ['a rejection without a code', () => Promise.reject(new Error('x')), fail],
    ['an answer without an account id', () => Promise.resolve(online({ ...profile, id: null })), []],
    ['an answer with no profile', () => Promise.resolve(online(undefined)), []],
    [
      'an offline-mode answer',
      () => Promise.resolve({ result: { responseType: 'offline', serverAuthCode: 'c' } }),
      [],
    ],
  ])('%s', async (_case, answer, expected) => {
    kit.login = answer;
    const s = await signInWith(new NativeShareVendor('web-client'));
    expect(events).toEqual(expected);
    // Going back is the mark of a finished login, so the flag must be true in exactly the cases
    // that expect it.
    expect(s.isLogin).toBe((expected as string[]).includes('back'));
  });

  it('hands over the ID token and starts the kit once, again only after a failed start', async () => {
    const vendor = new NativeShareVendor('web-client');
    kit.login = () => Promise.resolve(online(profile));
    // Only the first start is rejected; later ones fall back to the resolved default set before
    // each test.
    kit.initialize.mockRejectedValueOnce(new Error('play services'));
    expect(await vendor.getGoogleUserInfo()).toEqual({ state: 'fail' });
    expect(await vendor.getGoogleUserInfo()).toMatchObject({ state: 'success', idToken: 'jwt' });
    await vendor.getGoogleUserInfo();
    // Three sign-ins make two starts: the first failed, the second started again, and the third
    // reused that start.
    expect(kit.initialize).toHaveBeenCalledTimes(2);
    expect(kit.initialize).toHaveBeenLastCalledWith({
      google: { webClientId: 'web-client', mode: 'online' },
    });
  });

  it('fails without asking Google when no client is configured', async () => {
    // The plugin is scripted to succeed, so the failed answer can only come from the vendor
    // itself, before it starts the plugin.
    kit.login = () => Promise.resolve(online(profile));
    expect(await new NativeShareVendor('').getGoogleUserInfo()).toEqual({ state: 'fail' });
    expect(kit.initialize).not.toHaveBeenCalled();
  });
});
