import { UserService } from '@/common/services/user_service';
import { Log } from '@/common/utils/log_util';
import { Controller } from '@/framework';
import { JumpPageUtil } from '@/pages/common/util/jump_page_util';

/** The balances come from the signed-in user's profile; nothing of its own. */
export class MyWalletController extends Controller {
  async recharge(): Promise<void> {
    await JumpPageUtil.onGoToRecharge();
    void UserService.to.getProfile().catch((e: unknown) => Log.error('MyWalletController.recharge', e));
  }
}
