import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { encodeParams, type ParamMap } from '@/common/api/query_string';
import { CustomToast } from '@/common/components/custom_toast';
import { tr } from '@/common/i18n/translation';
import { UserProfileModel } from '@/common/models/user_profile_model';
import { HttpService } from '@/common/services/http_service';
import { UserService } from '@/common/services/user_service';
import { resetGet } from '@/framework';
import { putAs } from '@/framework/locator';
import { RewardMixin, rewardStep, starCoinBalance } from './reward_mixin';
import { carouselLayout, isGoldRow, rewardRowText } from './reward_record_widget';
import { RewardRecordModel } from '@/common/models/reward_record_model';
import { fakeSources } from '@/test/fake_sources';

let reply: unknown;
const queries: string[] = [];
let getProfile: MockInstance<UserService['getProfile']>;

function withProfile(gold2_count?: string) {
  const user = putAs(UserService, new UserService());
  user.profile.value = new UserProfileModel({ gold2_count });
  getProfile = vi.spyOn(user, 'getProfile').mockResolvedValue(undefined);
}

beforeEach(() => {
  queries.length = 0;
  reply = { code: 200, msg: 'ok', data: { gold2_count: '350' } };
  putAs(
    HttpService,
    fakeSources<HttpService>('HttpService', {
      get: async (path: string, params?: ParamMap) => {
        queries.push(`${path}?${encodeParams(params)}`);
        return reply;
      },
    }),
  );
  vi.spyOn(CustomToast, 'showSuccessToast').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  resetGet();
});

describe('RewardMixin.onRewardMoney', () => {
  it('sends star coins only, then reloads the profile and says so', async () => {
    withProfile('500');
    await RewardMixin.onRewardMoney('150', '7');
    expect(queries).toEqual(['/api/v2/novel/reward?nid=7&gold1&gold2=150']);
    expect(getProfile).toHaveBeenCalledTimes(1);
    expect(CustomToast.showSuccessToast).toHaveBeenCalledWith(tr('novel_detail_success'));
  });

  it('sends a typed amount as typed', async () => {
    withProfile('500');
    await RewardMixin.onRewardMoney('0050', '7');
    expect(queries[0]).toContain('&gold2=0050');
  });

  it.each([
    ['a refused reward', { code: 1061, msg: 'no' }],
    ['a failed request', { code: 500, message: 'offline' }],
  ])('%s: no toast from here, no profile reload', async (_n, r) => {
    withProfile('10');
    reply = r;
    await RewardMixin.onRewardMoney('50', '7');
    expect(getProfile).not.toHaveBeenCalled();
    expect(CustomToast.showSuccessToast).not.toHaveBeenCalled();
  });
});

describe('balance and steps', () => {
  it.each([
    ['1234', 1234],
    ['0', 0],
    [undefined, 0],
    ['', 0],
    ['12.5', 0],
    ['abc', 0],
  ])('gold2_count %s reads as %d', (text, balance) => {
    withProfile(text);
    expect(starCoinBalance()).toBe(balance);
  });

  it('reads 0 without a user service', () => {
    expect(starCoinBalance()).toBe(0);
  });

  it.each<[number, number, 'recharge' | 'reward']>([
    [120, 150, 'recharge'],
    [150, 150, 'reward'],
    [500, 50, 'reward'],
    [0, 0, 'reward'],
  ])('balance %d, amount %d: %s', (balance, amount, step) => {
    expect(rewardStep(balance, amount)).toBe(step);
  });
});

describe('reward log carousel', () => {
  it.each([
    [0, 0, 0.9],
    [1, 40, 0.9],
    [2, 80, 0.6],
    [3, 120, 0.33],
    [5, 120, 0.33],
  ])('%d records: %d units high, fraction %d', (count, heightUnits, fraction) => {
    expect(carouselLayout(count)).toEqual({ heightUnits, fraction });
  });

  it.each([
    [3, []],
    [4, [0, 2]],
    [5, [0, 2, 4]],
  ])('with %d records the gold rows are %j', (count, gold) => {
    const rows = Array.from({ length: count }, (_, i) => i).filter((i) => isGoldRow(count, i));
    expect(rows).toEqual(gold);
  });

  it('writes one text per row, absent values as ""', () => {
    expect(rewardRowText(new RewardRecordModel({ log_gold2: '50', user_nickname: 'سارة' }))).toBe(
      `${tr('star_coins')}50${tr('reader_give_reward')}سارة`,
    );
    expect(rewardRowText(new RewardRecordModel())).toBe(`${tr('star_coins')}${tr('reader_give_reward')}`);
  });
});
