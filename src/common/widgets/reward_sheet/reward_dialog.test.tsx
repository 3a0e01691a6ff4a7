// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NovelApi } from '@/common/api/novel_api';
import { CustomToast } from '@/common/components/custom_toast';
import { tr } from '@/common/i18n/translation';
import { RewardRecordModel } from '@/common/models/reward_record_model';
import { UserProfileModel } from '@/common/models/user_profile_model';
import { UserService } from '@/common/services/user_service';
import { ScreenScaler } from '@/common/utils/screen_scaler';
import { JumpPageUtil } from '@/pages/common/util/jump_page_util';
import { RouterView, resetGet } from '@/framework';
import { putAs } from '@/framework/locator';
import { FakeAppLifecycle } from '@/platform/app_lifecycle/fake';
import { showRewardSheet } from './reward_dialog';
import { RewardMixin } from './reward_mixin';

let lifecycle: FakeAppLifecycle;
let records: RewardRecordModel[] | null;

function withBalance(gold2_count: string) {
  const user = putAs(UserService, new UserService());
  user.profile.value = new UserProfileModel({ gold2_count });
  vi.spyOn(user, 'getProfile').mockResolvedValue(undefined);
}

beforeEach(() => {
  resetGet();
  records = [];
  lifecycle = new FakeAppLifecycle();
  vi.spyOn(NovelApi, 'requestRewardRecordList').mockImplementation(async () => records);
  vi.spyOn(RewardMixin, 'onRewardMoney').mockResolvedValue();
  vi.spyOn(JumpPageUtil, 'onGoToRecharge').mockResolvedValue(undefined);
  vi.spyOn(CustomToast, 'showErrorToast').mockImplementation(() => {});
  render(
    <RouterView
      pages={[{ name: '/', page: () => <div data-testid="reader">reader</div> }]}
      lifecycle={lifecycle}
    />,
  );
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  resetGet();
});

async function openSheet(balance: string) {
  withBalance(balance);
  await act(async () => {
    void showRewardSheet('7');
  });
}

const tap = async (testId: string) => {
  await act(async () => {
    fireEvent.click(screen.getByTestId(testId));
  });
};
const button = () => screen.getByTestId('reward-sheet-button');
const sheet = () => screen.queryByTestId('reward-sheet');

describe('RewardDialog', () => {
  it('starts on the 50 tile with the balance grouped in thousands', async () => {
    await openSheet('1234');
    expect(screen.getByTestId('reward-selected').textContent).toBe('50');
    expect(screen.getByTestId('reward-balance').textContent).toBe('1,234');
    expect(button().textContent).toBe(tr('novel_detail_reward_dialog'));
  });

  it('balance 120 and the 150 tile: recharge, and no reward is sent', async () => {
    await openSheet('120');
    await tap('reward-amount-3');
    expect(button().textContent).toBe(tr('recharge'));
    await tap('reward-sheet-button');
    expect(sheet()).toBeNull();
    expect(JumpPageUtil.onGoToRecharge).toHaveBeenCalledTimes(1);
    expect(RewardMixin.onRewardMoney).not.toHaveBeenCalled();
  });

  it('balance 150 and the 150 tile: the reward is sent after the sheet closed', async () => {
    await openSheet('150');
    await tap('reward-amount-3');
    await tap('reward-sheet-button');
    expect(sheet()).toBeNull();
    expect(RewardMixin.onRewardMoney).toHaveBeenCalledWith('150', '7');
    expect(JumpPageUtil.onGoToRecharge).not.toHaveBeenCalled();
    expect(screen.getByTestId('reader')).toBeTruthy();
  });

  it('the custom tile closes the sheet and opens the custom-amount dialog', async () => {
    await openSheet('100');
    await tap('reward-amount-0');
    expect(sheet()).toBeNull();
    expect(screen.getByTestId('reward-custom-dialog')).toBeTruthy();
  });

  it('closes with the close icon and with system back', async () => {
    await openSheet('100');
    await tap('reward-sheet-close');
    expect(sheet()).toBeNull();
    await openSheet('100');
    await act(async () => lifecycle.pressBack());
    expect(sheet()).toBeNull();
    expect(screen.getByTestId('reader')).toBeTruthy();
  });

  it('shows the reward log: five rows alternate gold from the first', async () => {
    records = Array.from(
      { length: 5 },
      (_, i) => new RewardRecordModel({ log_gold2: String(i + 1), user_nickname: `u${i}` }),
    );
    await openSheet('100');
    const box = screen.getByTestId('reward-record');
    expect(box.dataset.count).toBe('5');
    expect(box.style.height).toBe(`${ScreenScaler.h(120)}px`);
    // Endless scrolling repeats the rows and moves them around; each record's row looks the same.
    const gold = new Map(
      screen.getAllByTestId('reward-record-row').map((r) => [r.dataset.index, r.dataset.gold]),
    );
    expect(['0', '1', '2', '3', '4'].map((i) => gold.get(i))).toEqual(['1', '0', '1', '0', '1']);
  });

  it('takes no height when the log request fails', async () => {
    records = null;
    await openSheet('100');
    expect(screen.getByTestId('reward-record').dataset.count).toBe('0');
    expect(screen.getByTestId('reward-record').style.height).toBe('0px');
  });
});

describe('DefinedStartCoinMoneyDialog', () => {
  async function openDialog(balance: string) {
    await openSheet(balance);
    await tap('reward-amount-0');
  }
  const type = async (text: string) => {
    await act(async () => {
      fireEvent.change(screen.getByTestId('reward-custom-input'), { target: { value: text } });
    });
  };
  const dialog = () => screen.queryByTestId('reward-custom-dialog');

  it('an empty amount shows the error toast and keeps the dialog open', async () => {
    await openDialog('100');
    await tap('reward-custom-button');
    expect(CustomToast.showErrorToast).toHaveBeenCalledWith(tr('novel_detail_reward_fail'));
    expect(dialog()).not.toBeNull();
    expect(RewardMixin.onRewardMoney).not.toHaveBeenCalled();
  });

  it('keeps digits only, at most four', async () => {
    await openDialog('100');
    await type('12a');
    expect((screen.getByTestId('reward-custom-input') as HTMLInputElement).value).toBe('12');
    await type('1234');
    await type('12345');
    expect((screen.getByTestId('reward-custom-input') as HTMLInputElement).value).toBe('1234');
  });

  it('"0050" compares as 50 and is sent as typed', async () => {
    await openDialog('50');
    await type('0050');
    expect(screen.getByTestId('reward-custom-button').textContent).toBe(tr('novel_detail_reward_dialog'));
    await tap('reward-custom-button');
    expect(dialog()).toBeNull();
    expect(RewardMixin.onRewardMoney).toHaveBeenCalledWith('0050', '7');
  });

  it('an amount above the balance leads to recharge', async () => {
    await openDialog('9998');
    await type('9999');
    expect(screen.getByTestId('reward-custom-button').textContent).toBe(tr('novel_detail_go_to_recharge'));
    await tap('reward-custom-button');
    expect(dialog()).toBeNull();
    expect(JumpPageUtil.onGoToRecharge).toHaveBeenCalledTimes(1);
    expect(RewardMixin.onRewardMoney).not.toHaveBeenCalled();
  });
});
