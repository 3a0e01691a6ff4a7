/*
 * Shows the signed-in user's two balances and a button that leads to recharging. The numbers live
 * in the UserService profile, and the page subscribes to it, so a newly loaded profile redraws the
 * cards without any call from the controller. The controller only triggers loads: once when the
 * page opens and the profile has no user id yet, and again after the recharge navigation has
 * completed. Neither the page nor the controller keeps a balance of its own, so there is no second
 * copy to hold in step.
 */
import { ButtonWidget } from '@/common/components/button_widget';
import { CustomAppBar } from '@/common/components/custom_app_bar';
import { ImageWidget, ImageWidgetType } from '@/common/components/image_widget';
import { TextWidget } from '@/common/components/text_widget';
import { ExString } from '@/common/extension/ex_string';
import { tr } from '@/common/i18n/translation';
import { UserService } from '@/common/services/user_service';
import { h, sp, w } from '@/common/utils/screen_scaler';
import { usePut, useRx } from '@/framework';
import { MyWalletController } from './my_wallet_controller';
import { PRIMARY } from '@/common/style/app_theme';

/**
 * The count arrives as text and may be undefined while no profile is loaded; it is then formatted
 * as "0", so the card keeps its shape. The inner row is fixed to left-to-right, which keeps the
 * star to the left of the number in right-to-left languages too, and flex-end then always means
 * the right edge of the card.
 */
function BalanceCard({ count, testId }: { count: string | undefined; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        background: '#fff',
        borderRadius: w(10),
        height: w(100),
        boxSizing: 'border-box',
        padding: `${h(15)}px ${w(20)}px`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: h(8),
      }}
    >
      <TextWidget
        text={`${tr('novel_detail_current_integral_remain')}:`}
        fontSize={sp(13)}
        color="#666"
        style={{ display: 'block' }}
      />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(8),
          direction: 'ltr',
          justifyContent: 'flex-end',
        }}
      >
        <ImageWidget
          url="assets/images/novel_detail_star_icon_gold.png"
          type={ImageWidgetType.asset}
          width={w(28)}
          height={w(28)}
          fit="contain"
        />
        <TextWidget
          text={ExString.doubleformatStepCount(count ?? '0')}
          fontSize={sp(36)}
          color="#000"
          style={{ display: 'block', fontWeight: 700 }}
        />
      </div>
    </div>
  );
}

/** The star-coin and point balances, with the way to the recharge centre. */
export function MyWalletPage() {
  const c = usePut(MyWalletController, () => new MyWalletController());
  // Reading UserService.to.profile.value directly would show the balances of the first render and
  // miss later loads; the hook is what ties rendering to the profile.
  const profile = useRx(UserService.to.profile);
  return (
    <div
      data-testid="my-wallet-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F2F2F2' }}
    >
      {CustomAppBar.normalAppBar(tr('my_wallet'))}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
        <div
          style={{ position: 'absolute', top: 0, insetInline: 0, display: 'flex', justifyContent: 'center' }}
        >
          <ImageWidget
            url="assets/images/wallet_bg.png"
            type={ImageWidgetType.asset}
            width="100%"
            fit="fitWidth"
          />
        </div>
        <div
          style={{
            position: 'relative',
            padding: `${h(30)}px ${w(15)}px`,
            display: 'flex',
            flexDirection: 'column',
            gap: h(15),
          }}
        >
          <BalanceCard count={profile.gold2_count} testId="wallet-gold2" />
          <BalanceCard count={profile.gold1_count} testId="wallet-gold1" />
          <ButtonWidget
            text={tr('my_wallet')}
            textColor="#fff"
            fontSize={sp(15)}
            backgroundColor={PRIMARY}
            radius={w(10)}
            onTap={() => void c.recharge()}
            testId="wallet-recharge"
            style={{ height: h(44), width: '100%' }}
          />
        </div>
      </div>
    </div>
  );
}
