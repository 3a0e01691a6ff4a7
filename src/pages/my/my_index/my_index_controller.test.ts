import { beforeAll, describe, expect, it } from 'vitest';
import { initTranslations, tr } from '@/common/i18n/translation';
import { TipModel } from '@/common/models/tip_model';
import { UnreadMessageNumModel } from '@/common/models/unread_message_num_model';
import { UserProfileModel } from '@/common/models/user_profile_model';
import { HttpError } from '@/common/services/request_interceptors';
import { h5Url, H5Paths } from '@/common/utils/h5_url';
import { MESSAGE_ID, MyCell, MyIndexController } from './my_index_controller';
import type { MyIndexSources } from './my_index_sources';
import { expectConsoleError } from '@/test/console_guard';

interface Script {
  login?: boolean;
  unread?: () => Promise<UnreadMessageNumModel | null>;
  profile?: () => Promise<UserProfileModel | null>;
  tips?: TipModel[] | null;
  checkIsLogin?: boolean;
}

function tab(script: Script = {}) {
  const log: string[] = [];
  let login = script.login ?? true;
  const sources: MyIndexSources = {
    isLogin: () => login,
    requestUnreadMessageNumber: async () => {
      log.push('unread');
      return (script.unread ?? (async () => new UnreadMessageNumModel({ total: 5 })))();
    },
    requestUserInfo: async () => {
      log.push('info');
      return (script.profile ?? (async () => new UserProfileModel({ user_id: 7 })))();
    },
    setProfile: (p) => void log.push(`setProfile ${p.user_id}`),
    getProfile: async () => void log.push('getProfile'),
    refreshUnreadBadge: () => void log.push('badge'),
    requestTipsList: async () => script.tips ?? null,
    showInfoSheet: async (title, content) => log.push(`sheet ${title} | ${content}`),
    checkIsLogin: async () => {
      log.push('checkIsLogin');
      return script.checkIsLogin ?? login;
    },
    openMyInfo: async () => log.push('open /myInfo'),
    openRecharge: async () => log.push('open /walletRecharge'),
    openMessageCenter: async () => log.push('open /messageCenter'),
    openVersionInfo: async () => log.push('open /versionInfo'),
    openLogin: async () => log.push('open /system_login'),
    openWebView: async (url) => log.push(`web ${url}`),
  };
  const c = new MyIndexController(sources);
  const messageUpdates = () => c.revision(MESSAGE_ID);
  return { c, log, messageUpdates, signOut: () => (login = false) };
}

beforeAll(() => initTranslations());

describe('loading the tab', () => {
  it('signed in: the unread counts, then the profile, then the pull-down ends and the badge follows', async () => {
    const { c, log } = tab();
    c.refreshController.startRefresh();
    await c.initData();
    expect(log).toEqual(['unread', 'info', 'setProfile 7', 'badge']);
    expect(c.unreadNum?.total).toBe(5);
    expect(c.refreshController.headerStatus).toBe('completed');
  });

  it('a failed profile request still ends the pull-down and refreshes the badge', async () => {
    expectConsoleError(/\[MyIndexController\.initData\][\s\S]*Network Error/u);
    const { c, log } = tab({
      profile: async () => {
        throw new HttpError('Network Error', undefined, undefined, 'ERR_NETWORK');
      },
    });
    c.refreshController.startRefresh();
    await c.initData();
    expect(log).toEqual(['unread', 'info', 'badge']);
    expect(c.refreshController.headerStatus).toBe('completed');
  });

  it('a null answer keeps the previous counts', async () => {
    let answer: UnreadMessageNumModel | null = new UnreadMessageNumModel({ total: 3 });
    const { c } = tab({ unread: async () => answer });
    await c.initData();
    answer = null;
    await c.initData();
    expect(c.unreadNum?.total).toBe(3);
  });

  it('signed out: no request, the counts are cleared and the card rebuilt', async () => {
    const { c, log, messageUpdates, signOut } = tab();
    await c.initData();
    signOut();
    const before = messageUpdates();
    await c.initData();
    expect(log.slice(-1)).toEqual(['badge']);
    expect(log.filter((l) => l === 'unread')).toHaveLength(1);
    expect(c.unreadNum).toBeNull();
    expect(messageUpdates()).toBeGreaterThan(before);
  });

  it('returning from the recharge page reloads the counts and the profile', async () => {
    const { c, log } = tab();
    await c.onClickStartCoin();
    expect(log.slice(0, 3)).toEqual(['open /walletRecharge', 'unread', 'getProfile']);
  });
});

describe('the cells and the sheets', () => {
  it.each([
    ['signed in, writer', true, MyCell.writer, ['checkIsLogin', `web ${h5Url(H5Paths.writer)}`]],
    ['signed out, writer: sign-in only', false, MyCell.writer, ['checkIsLogin']],
    ['signed in, customer service', true, MyCell.customerService, [`web ${h5Url(H5Paths.customerService)}`]],
    ['signed out, customer service', false, MyCell.customerService, ['open /system_login']],
    ['version', false, MyCell.version, ['open /versionInfo']],
    ['an id without a cell', true, 3, []],
  ])('%s', async (_, login, id, expected) => {
    const { c, log } = tab({ login });
    await c.onTapCell(id);
    expect(log).toEqual(expected);
  });

  it('the message center reloads the tab when it closes', async () => {
    const { c, log } = tab();
    await c.onTapCell(MyCell.messageCenter);
    expect(log).toEqual(['open /messageCenter', 'unread', 'info', 'setProfile 7', 'badge']);
  });

  it.each([
    ['no tips', null, []],
    ['an empty list', [], []],
    ['a tip', [new TipModel({ tips_name: 'T', tips_content: 'C' })], ['sheet T | C']],
    ['a tip without texts', [new TipModel({})], [`sheet ${tr('book_voucher')} | ${tr('book_voucher_des')}`]],
  ])('the voucher sheet with %s', async (_, tips, expected) => {
    const { c, log } = tab({ tips });
    await c.onClickBookVoucher();
    expect(log).toEqual(expected);
  });
});
