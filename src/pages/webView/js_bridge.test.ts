import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { UserApi } from '@/common/api/user_api';
import { UserProfileModel } from '@/common/models/user_profile_model';
import { ConfigService } from '@/common/services/config_service';
import { Storage } from '@/common/services/storage';
import { UserService } from '@/common/services/user_service';
import { Loading } from '@/common/utils/loading';
import { PermissionUtil } from '@/common/utils/permission_util';
import { Get, Rx, resetGet } from '@/framework';
import { fakeDevice } from '@/platform/device/fake';
import type { FakeGallery } from '@/platform/gallery/fake';
import { fakePlatform } from '@/platform/testing';
import { FakeKeyValueStore } from '@/platform/preferences/fake';
import { FakePush } from '@/platform/push/fake';
import { FakeShareVendor } from '@/platform/share_vendor/fake';
import { FakeWebView } from '@/platform/web_view/fake';
import { JsBridge } from './js_bridge';
import { expectConsoleError, expectConsoleWarn } from '@/test/console_guard';

// The requests the bridge makes, answered by each test.
let api: { uploadImage: MockInstance<typeof UserApi.uploadImage> };

const H5 = 'http://localhost:5173/h5/bridge_demo.html';
const OTHER = 'http://other.localhost:5173/h5/bridge_demo.html';
const Blank = () => null;

let user: UserService;
let config: ConfigService;
let gallery: FakeGallery;
let page: { title: Rx<string>; prepareClose?: () => Promise<void> };

async function signIn(token = 'tok-1', profile = new UserProfileModel({ user_id: 7, is_author: true })) {
  await user.setToken(token);
  user.loginFlag.value = true;
  user.profile.value = profile;
}

/** Runs one message as the page at `sender` posts it; answers the callback's results. */
async function ask(message: unknown, sender = H5, inSight = () => true): Promise<string[]> {
  const view = new FakeWebView();
  const text = typeof message === 'string' ? message : JSON.stringify(message);
  await JsBridge.executeMethod(page, view.message(text, sender), inSight);
  return view.answers.map((a) => a.result);
}

/** Starts a long method; `answer` settles once its page has closed. */
function start(message: unknown, sender = H5) {
  const view = new FakeWebView();
  const done = JsBridge.executeMethod(page, view.message(JSON.stringify(message), sender), () => true);
  return { answer: done.then(() => view.answers.map((a) => a.result)) };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  resetGet();
  api = {
    uploadImage: vi
      .spyOn(UserApi, 'uploadImage')
      .mockRejectedValue(new Error('the test set no upload answer')),
  };
  vi.spyOn(UserApi, 'requestUserInfo').mockResolvedValue(null);
  vi.spyOn(UserApi, 'regId').mockResolvedValue('');
  Get.put(new Storage(), { permanent: true });
  await Storage.instance.init(new FakeKeyValueStore());
  user = await new UserService({ push: new FakePush(), shareVendor: new FakeShareVendor() }).init();
  Get.put(user, { permanent: true });
  config = new ConfigService(
    fakeDevice({ platform: 'android', manufacturer: 'Acme', osVersion: '14' }, 'dev-9'),
  );
  await config.getPlatform();
  Get.put(config, { permanent: true });
  Get.setPages([
    { name: '/', page: Blank },
    { name: '/web_view', page: Blank },
    { name: '/system_login', page: Blank },
    { name: '/pdf', page: Blank },
  ]);
  void Get.toNamed('/');
  void Get.toNamed('/web_view');
  gallery = fakePlatform().gallery;
  page = { title: new Rx('') };
  vi.spyOn(Loading, 'toast').mockImplementation(() => {});
  vi.spyOn(Loading, 'show').mockImplementation(() => {});
  vi.spyOn(Loading, 'dismiss').mockImplementation(() => Promise.resolve());
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('messages', () => {
  it.each([
    ['not JSON', '{method: toast'],
    ['a JSON array', '[{"method":"toast"}]'],
    ['a JSON text', '"toast"'],
    ['no method', { params: { message: 'x' }, callback: 'cb' }],
    ['a method that is not a string', { method: 1, callback: 'cb' }],
    ['params that are a list', { method: 'toast', params: ['x'], callback: 'cb' }],
    ['a callback that is not a string', { method: 'toast', params: { message: 'x' }, callback: 3 }],
    [
      'a callback that is script',
      { method: 'toast', params: { message: 'x' }, callback: 'alert(document.cookie)' },
    ],
    ['a callback with a statement', { method: 'toast', params: { message: 'x' }, callback: 'cb;steal()' }],
  ])('%s is dropped: nothing runs, nothing answers', async (_, message) => {
    expect(await ask(message)).toEqual([]);
    expect(Loading.toast).not.toHaveBeenCalled();
  });

  it('answers an unknown method with the empty text', async () => {
    expect(await ask({ method: 'eval', params: { code: '1' }, callback: 'cb' })).toEqual(['']);
    expect(await ask({ method: 'toString', callback: 'cb' })).toEqual(['']);
  });

  it('runs a method without a callback and answers nothing', async () => {
    expect(await ask({ method: 'toast', params: { message: 'hi' } })).toEqual([]);
    expect(Loading.toast).toHaveBeenCalledWith('hi');
  });

  it('accepts null params and callback', async () => {
    expect(await ask({ method: 'isAuthor', params: null, callback: null })).toEqual([]);
  });
});

describe('toast and setTitle', () => {
  it('shows the toast and answers "success"', async () => {
    expect(await ask({ method: 'toast', params: { message: 'مرحبا' }, callback: 'cb' })).toEqual(['success']);
    expect(Loading.toast).toHaveBeenCalledWith('مرحبا');
  });

  it.each([
    ['without params', { method: 'toast', callback: 'cb' }],
    ['with a message that is not text', { method: 'toast', params: { message: 5 }, callback: 'cb' }],
  ])('fails %s: no toast, the empty text', async (_, message) => {
    expectConsoleError(/\[JsBridge\.toast\]/u);
    expect(await ask(message)).toEqual(['']);
    expect(Loading.toast).not.toHaveBeenCalled();
  });

  it('shows an empty toast when the message is absent', async () => {
    expect(await ask({ method: 'toast', params: {}, callback: 'cb' })).toEqual(['success']);
    expect(Loading.toast).toHaveBeenCalledWith('');
  });

  it('sets the page title, from any page', async () => {
    expect(await ask({ method: 'setTitle', params: { title: 'T' }, callback: 'cb' }, OTHER)).toEqual([
      'success',
    ]);
    expect(page.title.value).toBe('T');
  });

  it('fails setTitle without a page (the home H5 tab)', async () => {
    expectConsoleError(/\[JsBridge\.setTitle\][\s\S]*no web view page/u);
    const view = new FakeWebView();
    await JsBridge.executeMethod(
      null,
      view.message('{"method":"setTitle","params":{"title":"T"},"callback":"cb"}'),
      () => true,
    );
    expect(view.answers).toEqual([{ callback: 'cb', result: '' }]);
  });
});

describe('the login and the profile go to the service pages only', () => {
  it.each([
    ['another origin', OTHER],
    ['a text-prefix trick', 'http://localhost:5173/h5evil/x.html'],
    ['another port', 'http://localhost:5174/h5/x.html'],
    ['the app origin', 'http://127.0.0.1:5173/h5/x.html'],
    ['outside the base path', 'http://localhost:5173/other.html'],
  ])('%s gets the empty text for every login method', async (_, sender) => {
    await signIn();
    for (const method of ['getToken', 'getHeader', 'getUserInfo', 'isAuthor', 'refreshToken'])
      expect(await ask({ method, params: {}, callback: 'cb' }, sender)).toEqual(['']);
    // refreshToken refused: still signed in, no sign-in page.
    expect(user.token).toBe('tok-1');
    expect(Get.currentRoute).toBe('/web_view');
  });

  it.each([
    ['another origin', OTHER],
    ['the app origin', 'http://127.0.0.1:5173/h5/x.html'],
    ['an opaque origin', 'null/'],
  ])('%s cannot raise a toast', async (_, sender) => {
    expect(await ask({ method: 'toast', params: { message: 'x' }, callback: 'cb' }, sender)).toEqual(['']);
    expect(Loading.toast).not.toHaveBeenCalled();
  });

  it.each([
    ['another origin', OTHER],
    ['the app origin', 'http://127.0.0.1:5173/h5/x.html'],
  ])('%s cannot open the picker or upload as the reader', async (_, sender) => {
    await signIn();
    gallery.queue.push({ path: 'blob:http://app/1', name: 'cat.png', file: new Blob(['x']) });
    expect(await ask({ method: 'openAlbum', callback: 'cb' }, sender)).toEqual(['']);
    expect(gallery.picks).toBe(0);
    expect(api.uploadImage).not.toHaveBeenCalled();
  });

  it('a service page gets the token', async () => {
    await signIn();
    expect(await ask({ method: 'getToken', callback: 'cb' })).toEqual(['tok-1']);
  });

  it('a signed-out service page gets the empty token', async () => {
    expect(await ask({ method: 'getToken', callback: 'cb' })).toEqual(['']);
  });
});

describe('isAuthor, getHeader, getUserInfo', () => {
  it.each([
    [true, 'true'],
    [false, 'false'],
    [undefined, 'false'],
  ])('author flag %s → %s', async (flag, expected) => {
    await signIn('t', new UserProfileModel({ is_author: flag }));
    expect(await ask({ method: 'isAuthor', callback: 'cb' })).toEqual([expected]);
  });

  it('answers the header values in order, without time and signature', async () => {
    await signIn('tok-1');
    const [text] = await ask({ method: 'getHeader', callback: 'cb' });
    expect(text).toBe(
      JSON.stringify({
        'Nv-Token': 'tok-1',
        'Nv-Version': '1.0.0',
        'Nv-DeviceId': 'dev-9',
        'Nv-Source': 'android,Acme,14',
      }),
    );
  });

  it('answers an empty token and "-" for a missing version while signed out', async () => {
    config.packageInfo = undefined;
    config.deviceId = undefined;
    const header = JSON.parse((await ask({ method: 'getHeader', callback: 'cb' }))[0]) as Record<
      string,
      string
    >;
    expect(header).toEqual({
      'Nv-Token': '',
      'Nv-Version': '-',
      'Nv-DeviceId': '',
      'Nv-Source': 'android,Acme,14',
    });
  });

  it('answers the profile as JSON text, and the empty profile while signed out', async () => {
    await signIn('t', new UserProfileModel({ user_id: 7, user_nickname: 'قارئ "نهم"' }));
    const [text] = await ask({ method: 'getUserInfo', callback: 'cb' });
    expect(JSON.parse(text)).toMatchObject({ user_id: 7, user_nickname: 'قارئ "نهم"', is_author: null });
    await user.logout();
    const [empty] = await ask({ method: 'getUserInfo', callback: 'cb' });
    expect(Object.values(JSON.parse(empty) as object).every((v) => v === null)).toBe(true);
  });
});

describe('back', () => {
  it.each([
    ['destroyPage closes with true', { tag: 'destroyPage' }, true],
    ['another tag closes without a result', { tag: 'x' }, undefined],
    ['no tag closes without a result', {}, undefined],
  ])('%s', async (_, params, expected) => {
    const closed = Get.toNamed('/pdf');
    expect(await ask({ method: 'back', params, callback: 'cb' })).toEqual(['success']);
    expect(await closed).toBe(expected);
  });

  it('does not close without params', async () => {
    expectConsoleError(/\[JsBridge\.back\][\s\S]*no "params" object/u);
    expect(await ask({ method: 'back', callback: 'cb' })).toEqual(['']);
    expect(Get.currentRoute).toBe('/web_view');
  });

  it.each([
    ['back', {}],
    ['destroyPage', { tag: 'destroyPage' }],
  ])('%s from a page out of sight closes nothing', async (_, params) => {
    const other = Get.toNamed('/pdf');
    let settled = false;
    void other.then(() => (settled = true));
    expect(await ask({ method: 'back', params, callback: 'cb' }, H5, () => false)).toEqual(['']);
    await flush();
    expect([Get.currentRoute, settled]).toEqual(['/pdf', false]);
  });

  it('closes nothing when another page opened while its history was rewound', async () => {
    let shown = true;
    page.prepareClose = async () => {
      void Get.toNamed('/system_login');
      shown = false;
    };
    expect(await ask({ method: 'back', params: {}, callback: 'cb' }, H5, () => shown)).toEqual(['']);
    expect(Get.currentRoute).toBe('/system_login');
  });

  it('closes nothing with only the first route open', async () => {
    Get.back();
    expectConsoleWarn(/Navigator: nothing to go back to/u);
    expect(await ask({ method: 'back', params: {}, callback: 'cb' })).toEqual(['success']);
    expect(Get.currentRoute).toBe('/');
  });
});

describe('refreshToken', () => {
  it('signs out, waits for the sign-in page and answers the new token', async () => {
    await signIn('old');
    const { answer } = start({ method: 'refreshToken', callback: 'cb' });
    await flush();
    expect(user.token).toBe('');
    expect(Get.currentRoute).toBe('/system_login');
    await user.login('new'); // closes the sign-in page
    expect(await answer).toEqual(['new']);
  });

  it('answers the empty text when the user leaves the sign-in page', async () => {
    await signIn('old');
    const { answer } = start({ method: 'refreshToken', callback: 'cb' });
    await flush();
    Get.back();
    expect(await answer).toEqual(['']);
    expect(user.isLogin).toBe(false);
  });

  it('answers at once when the sign-in page is already on top', async () => {
    await signIn('old');
    void Get.toNamed('/system_login');
    expect(await ask({ method: 'refreshToken', callback: 'cb' })).toEqual(['']);
  });
});

describe('openPreviewFile', () => {
  it('answers "false" at once for an empty address', async () => {
    expect(await ask({ method: 'openPreviewFile', params: { fileUrl: '' }, callback: 'cb' })).toEqual([
      'false',
    ]);
    expect(Get.currentRoute).toBe('/web_view');
  });

  it.each([
    [true, 'true'],
    [false, 'false'],
    [undefined, 'false'],
  ])('the PDF page closing with %s answers %s', async (result, expected) => {
    const { answer } = start({
      method: 'openPreviewFile',
      params: { fileUrl: 'http://x/a.pdf' },
      callback: 'cb',
    });
    await flush();
    expect(Get.currentRoute).toBe('/pdf');
    expect(Get.arguments).toEqual({ url: 'http://x/a.pdf' });
    Get.back(result);
    expect(await answer).toEqual([expected]);
  });

  it('answers "false" when a PDF page is already on top', async () => {
    void Get.toNamed('/pdf');
    expect(
      await ask({ method: 'openPreviewFile', params: { fileUrl: 'http://x/a.pdf' }, callback: 'cb' }),
    ).toEqual(['false']);
  });

  it('fails without params', async () => {
    expectConsoleError(/\[JsBridge\.openPreviewFile\][\s\S]*no "params" object/u);
    expect(await ask({ method: 'openPreviewFile', callback: 'cb' })).toEqual(['']);
  });
});

describe('openAlbum', () => {
  const item = { path: 'blob:http://app/1', name: 'cat.png', file: new Blob(['x']) };

  it('uploads the chosen file and answers its local and uploaded addresses', async () => {
    gallery.queue.push(item);
    api.uploadImage.mockResolvedValue('http://cdn/cat.png');
    const [text] = await ask({ method: 'openAlbum', callback: 'cb' });
    expect(text).toBe('{"image_path":"blob:http://app/1","image_url":"http://cdn/cat.png"}');
    expect(api.uploadImage).toHaveBeenCalledWith('cat.png', item.file);
    expect(Loading.show).toHaveBeenCalled();
    expect(Loading.dismiss).toHaveBeenCalled();
  });

  it('names an untitled item by the time in microseconds', async () => {
    gallery.queue.push({ ...item, name: '' });
    api.uploadImage.mockResolvedValue('');
    expect(await ask({ method: 'openAlbum', callback: 'cb' })).toEqual([
      '{"image_path":"blob:http://app/1","image_url":""}',
    ]);
    expect(api.uploadImage.mock.calls[0][0]).toMatch(/^\d{16,}\.jpg$/u);
  });

  it.each([
    [
      'the upload fails',
      () => {
        expectConsoleError(/\[JsBridge\.openAlbum\][\s\S]*offline/u);
        api.uploadImage.mockRejectedValue(new Error('offline'));
      },
    ],
    ['the service answers no address', () => api.uploadImage.mockResolvedValue(null)],
  ])('answers the empty text when %s, and takes the overlay away', async (_, arrange) => {
    gallery.queue.push(item);
    arrange();
    expect(await ask({ method: 'openAlbum', callback: 'cb' })).toEqual(['']);
    expect(Loading.dismiss).toHaveBeenCalled();
  });

  it('answers the empty text when the picker closes without a choice', async () => {
    expect(await ask({ method: 'openAlbum', callback: 'cb' })).toEqual(['']);
    expect(api.uploadImage).not.toHaveBeenCalled();
    expect(Loading.show).not.toHaveBeenCalled();
  });

  it('does not open the picker when the storage permission is refused', async () => {
    vi.spyOn(PermissionUtil, 'requestStoragePermission').mockResolvedValue(false);
    expect(await ask({ method: 'openAlbum', callback: 'cb' })).toEqual(['']);
    expect(gallery.picks).toBe(0);
  });
});
