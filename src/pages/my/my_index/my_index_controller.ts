// The "my" tab: the signed-in user's header and balances, and the cells that lead on.
import { RefreshController } from '@/common/components/refresh/refresh_controller';
import { tr } from '@/common/i18n/translation';
import type { UnreadMessageNumModel } from '@/common/models/unread_message_num_model';
import { UserService } from '@/common/services/user_service';
import { H5Paths, h5Url } from '@/common/utils/h5_url';
import { Log } from '@/common/utils/log_util';
import { Controller } from '@/framework';
import type { MyIndexSources } from './my_index_sources';

export const MESSAGE_ID = 'MESSAGE';

/** The cells of the tab's two cards, by the id their taps carry. */
export const MyCell = {
  recharge: 0,
  messageCenter: 1,
  writer: 2,
  version: 4,
  customerService: 6,
} as const;

export class MyIndexController extends Controller {
  unreadNum: UnreadMessageNumModel | null = null;
  readonly refreshController = new RefreshController();

  constructor(private readonly sources: MyIndexSources) {
    super();
  }

  override onReady(): void {
    void this.initData();
  }

  /** Every run ends the pull-down and refreshes the shell's badge, whatever the requests did. */
  async initData(): Promise<void> {
    try {
      if (this.sources.isLogin()) {
        const unread = await this.sources.requestUnreadMessageNumber();
        if (unread) {
          this.unreadNum = unread;
          this.update([MESSAGE_ID]);
        }
        const profile = await this.sources.requestUserInfo();
        if (profile) this.sources.setProfile(profile);
      } else {
        this.unreadNum = null;
        this.update([MESSAGE_ID]);
      }
    } catch (e) {
      Log.error('MyIndexController.initData', e);
    } finally {
      this.refreshController.refreshCompleted();
      this.sources.refreshUnreadBadge();
    }
  }

  onRefresh(): void {
    void this.initData();
    void this.sources.getProfile().catch((e: unknown) => Log.error('MyIndexController.onRefresh', e));
  }

  onTapHeader(): void {
    void this.sources.openMyInfo();
  }

  onClickIntegral(): void {
    void this.sources.showInfoSheet(tr('my_wallet_points_title'), tr('my_wallet_points_content'));
  }

  async onClickStartCoin(): Promise<void> {
    await this.sources.openRecharge();
    this.onRefresh();
  }

  async onClickBookVoucher(): Promise<void> {
    const tips = await this.sources.requestTipsList();
    const tip = tips?.[0];
    if (!tip) return;
    await this.sources.showInfoSheet(
      tip.tips_name ?? tr('book_voucher'),
      tip.tips_content ?? tr('book_voucher_des'),
    );
  }

  async onTapCell(id: number): Promise<void> {
    switch (id) {
      case MyCell.recharge:
        void this.onClickStartCoin();
        return;
      case MyCell.messageCenter:
        await this.sources.openMessageCenter();
        await this.initData();
        return;
      case MyCell.writer:
        if (await this.sources.checkIsLogin()) await this.sources.openWebView(h5Url(H5Paths.writer));
        return;
      case MyCell.version:
        void this.sources.openVersionInfo();
        return;
      case MyCell.customerService:
        if (this.sources.isLogin()) await this.sources.openWebView(h5Url(H5Paths.customerService));
        else void this.sources.openLogin();
        return;
      default:
    }
  }
}

UserService.refreshOnLoginChange('my', MyIndexController, (c) => void c.initData());
