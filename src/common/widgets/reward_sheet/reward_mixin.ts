// The reward action shared by the reward sheet and the custom-amount dialog.
import { NovelApi } from '@/common/api/novel_api';
import { CustomToast } from '@/common/components/custom_toast';
import { toInt } from '@/common/extension/ex_string';
import { tr } from '@/common/i18n/translation';
import { UserService } from '@/common/services/user_service';
import { Get } from '@/framework';
import { Log } from '@/common/utils/log_util';

/** The signed-in user's star-coin balance as the profile holds it; 0 when absent or not a number. */
export function starCoinBalance(): number {
  return toInt(Get.tryFind(UserService)?.profile.value.gold2_count ?? '0');
}

/** What an amount leads to: the recharge page when it exceeds the balance, else the reward. */
export function rewardStep(balance: number, amount: number): 'recharge' | 'reward' {
  return balance < amount ? 'recharge' : 'reward';
}

export class RewardMixin {
  private constructor() {}

  /** Sends the reward; on success reloads the profile (and with it the balance) and says so. */
  static async onRewardMoney(amount: string, novelId: string): Promise<void> {
    let result: string | null;
    try {
      result = await NovelApi.reward(novelId, { startCoin: amount });
    } catch {
      // An unreadable reply: the request layer has said what it could.
      result = null;
    }
    if (result === null) return;
    const user = Get.tryFind(UserService);
    if (user) void user.getProfile().catch((err) => Log.warn('profile refresh', err));
    CustomToast.showSuccessToast(tr('novel_detail_success'));
  }
}
