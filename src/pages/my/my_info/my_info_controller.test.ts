import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomToast } from '@/common/components/custom_toast';
import { LocaleType } from '@/common/components/scroll_date_picker/i18n_model';
import { initTranslations, tr } from '@/common/i18n/translation';
import { UserProfileModel } from '@/common/models/user_profile_model';
import { HttpError } from '@/common/services/request_interceptors';
import { Loading } from '@/common/utils/loading';
import { MyInfoController } from './my_info_controller';
import { type MyInfoSources, pickerLocaleOf } from './my_info_sources';
import { expectConsoleWarn } from '@/test/console_guard';

const PROFILE = new UserProfileModel({
  user_nickname: 'نور',
  user_email: 'n@example.com',
  user_emailtrue: '0',
  user_tel: '',
  user_birthday: '1999-01-02',
  user_sign: 'قارئة',
  user_id: 42,
  user_name: 'noor42',
  user_head: 'http://x/1.svg',
});

interface Script {
  profile?: UserProfileModel | null;
  /** The profile load, when a test holds it back. */
  load?: Promise<UserProfileModel | null>;
  update?: () => Promise<string | null>;
  logout?: () => Promise<string | null>;
  picked?: Date;
  pageResult?: unknown;
  current?: UserProfileModel;
}

function form(script: Script = {}) {
  const log: string[] = [];
  const sources: MyInfoSources = {
    requestUserInfo: async () => script.load ?? ('profile' in script ? (script.profile ?? null) : PROFILE),
    setProfile: () => void log.push('setProfile'),
    currentProfile: () => script.current ?? PROFILE,
    getProfile: async () => void log.push('getProfile'),
    requestUpdateUserInfo: async (...a) => {
      log.push(`update ${JSON.stringify(a)}`);
      return (script.update ?? (async () => ''))();
    },
    requestLogout: async () => {
      log.push('requestLogout');
      return (script.logout ?? (async () => ''))();
    },
    logout: async () => void log.push('logout'),
    openSelectHead: async () => script.pageResult,
    openCheckCodeWrite: async () => script.pageResult,
    openApplyDestroy: async () => script.pageResult,
    pickDate: async (o) => {
      log.push(`picker ${o.currentTime.toDateString()} ${o.minTime.toDateString()} ${o.locale}`);
      return script.picked;
    },
    confirmDestroy: async () => true,
    pickerLocale: () => LocaleType.ar,
    back: () => void log.push('back'),
    hideKeyboard: () => {},
  };
  return { c: new MyInfoController(sources), log };
}

let errorToast: ReturnType<typeof vi.spyOn>;
beforeAll(() => initTranslations());
beforeEach(() => {
  errorToast = vi.spyOn(CustomToast, 'showErrorToast');
  Loading.reset();
});
afterEach(() => vi.restoreAllMocks());

describe('the loaded form', () => {
  it('fills the seven fields from the profile', async () => {
    const { c } = form();
    await c._initData();
    expect(
      [
        c.nicknameController,
        c.emailController,
        c.phoneController,
        c.birthdayController,
        c.signController,
        c.uidController,
        c.userNameController,
      ].map((f) => f.text),
    ).toEqual(['نور', 'n@example.com', '', '1999-01-02', 'قارئة', '42', 'noor42']);
  });

  it.each([
    ['"1": verified, read-only, no arrow', '1', true, false],
    ['"0": editable with the arrow', '0', false, true],
    ['missing: editable, no arrow', undefined, false, false],
  ])('e-mail flag %s', async (_, flag, verified, arrow) => {
    const { c } = form({ profile: new UserProfileModel({ ...PROFILE, user_emailtrue: flag }) });
    await c._initData();
    expect([c.emailVerified, c.canBindEmail]).toEqual([verified, arrow]);
  });

  it('a null profile leaves the form empty and the binding inert', async () => {
    const { c, log } = form({ profile: null, pageResult: true });
    await c._initData();
    await c.onBindEmail();
    expect(c.nicknameController.text).toBe('');
    expect(log).toEqual([]);
  });

  it('after a binding the e-mail row follows the reloaded profile', async () => {
    const bound = new UserProfileModel({ ...PROFILE, user_email: 'new@example.com', user_emailtrue: '1' });
    const { c } = form({ pageResult: true, current: bound });
    await c._initData();
    await c.onBindEmail();
    expect(c.emailController.text).toBe('new@example.com');
    expect(c.emailVerified).toBe(true);
  });

  it('keeps what the reader typed or picked while the load was slow', async () => {
    let answer!: (p: UserProfileModel | null) => void;
    const { c } = form({ load: new Promise((r) => (answer = r)) });
    const done = c._initData();
    c.nicknameController.text = 'اسم جديد';
    c.birthdayController.text = '2001-02-03';
    c.phoneController.text = '0551';
    answer(PROFILE);
    await done;
    expect(
      [
        c.nicknameController,
        c.emailController,
        c.phoneController,
        c.birthdayController,
        c.signController,
      ].map((f) => f.text),
    ).toEqual(['اسم جديد', 'n@example.com', '0551', '2001-02-03', 'قارئة']);
  });

  it("a verified e-mail shows the service's address, whatever was typed before it loaded", async () => {
    const verified = new UserProfileModel({ ...PROFILE, user_emailtrue: '1' });
    let answer!: (p: UserProfileModel | null) => void;
    const { c } = form({ load: new Promise((r) => (answer = r)) });
    const done = c._initData();
    c.emailController.text = 'typed@example.com';
    answer(verified);
    await done;
    expect(c.emailController.text).toBe('n@example.com');
  });

  it('a page closed with anything but true changes nothing', async () => {
    const other = new UserProfileModel({ user_head: 'http://x/2.svg' });
    const { c } = form({ pageResult: 'x', current: other });
    await c._initData();
    await c.onSelectHead();
    expect(c.profile?.user_head).toBe('http://x/1.svg');
  });
});

describe('the birthday', () => {
  it('the picker opens on 2000-05-05 from 1960-01-01, and a confirmed date is written, not sent', async () => {
    const { c, log } = form({ picked: new Date(1988, 6, 9) });
    c.birthdayController.text = '1999-01-02';
    await c.onSelectBirthdayDate();
    expect(log).toEqual([
      `picker ${new Date(2000, 4, 5).toDateString()} ${new Date(1960, 0, 1).toDateString()} ${LocaleType.ar}`,
    ]);
    expect(c.birthdayController.text).toBe('1988-07-09');
  });

  it.each([
    ['ar', LocaleType.ar],
    ['ar-SA', LocaleType.ar],
    ['zh', LocaleType.zh],
    ['en-US', LocaleType.zh],
  ])('the locale %s gives the picker texts %s', (locale, type) => {
    expect(pickerLocaleOf(locale)).toBe(type);
  });
});

describe('saving', () => {
  it.each([
    ['nickname', 'my_info_user_nick_name_empty'],
    ['email', 'my_info_please_write_user_email'],
    ['birthday', 'my_info_please_write_user_birthday'],
    ['sign', 'my_info_please_write_user_sign'],
  ] as const)('an empty %s stops the save with its message', async (field, key) => {
    const { c, log } = form();
    await c._initData();
    c[`${field}Controller`].text = '';
    await c.save();
    expect(errorToast).toHaveBeenCalledWith(tr(key));
    expect(log).toEqual(['setProfile']);
  });

  it('sends the fields as they stand, an empty phone included, then closes', async () => {
    const { c, log } = form();
    await c._initData();
    c.nicknameController.text = ' نور ';
    await c.save();
    expect(log.slice(1)).toEqual([
      `update ${JSON.stringify(['1999-01-02', 'n@example.com', ' نور ', 'قارئة', ''])}`,
      'getProfile',
      'back',
    ]);
  });

  it('a refused save keeps the page open', async () => {
    const { c, log } = form({ update: async () => null });
    await c._initData();
    await c.save();
    expect(log).not.toContain('back');
  });
});

describe('signing out', () => {
  it.each([
    ['the service confirms', async () => ''],
    ['the service refuses', async () => null],
    [
      'the request gets no reply',
      async () => {
        expectConsoleWarn(/\[MyInfoController\.logout\] the service did not confirm the sign-out/u);
        throw new HttpError('Network Error', undefined, undefined, 'ERR_NETWORK');
      },
    ],
  ])('the local session ends when %s', async (_, logout) => {
    const { c, log } = form({ logout });
    await c.logout();
    expect(log).toEqual(['requestLogout', 'logout', 'back']);
  });
});
