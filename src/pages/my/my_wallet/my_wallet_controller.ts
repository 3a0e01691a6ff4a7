import { UserService } from '@/common/services/user_service';
import { Log } from '@/common/utils/log_util';
import { Controller } from '@/framework';
import { JumpPageUtil } from '@/pages/common/util/jump_page_util';

/** The balances come from the signed-in user's profile; nothing of its own. */
export class MyWalletController extends Controller {
  override onReady(): void {
    // Opened before anything loaded the profile, the cards would show nothing.
    const user = UserService.to;
    if (user.profile.value.user_id == null)
      void user.getProfile().catch((e: unknown) => Log.error('MyWalletController.onReady', e));
  }

  async recharge(): Promise<void> {
    await JumpPageUtil.onGoToRecharge();
    void UserService.to.getProfile().catch((e: unknown) => Log.error('MyWalletController.recharge', e));
  }
}
