// The custom-amount dialog: up to four digits, compared with the balance, sent as typed.
import { useState } from 'react';
import { CustomToast } from '@/common/components/custom_toast';
import { IconWidget } from '@/common/components/icon_widget';
import { InputWidget } from '@/common/components/input_widget';
import { InputFormatters } from '@/common/components/text_editing_controller';
import { toInt } from '@/common/extension/ex_string';
import { InkWell } from '@/common/extension/ex_widget';
import { tr } from '@/common/i18n/translation';
import { assetUrl } from '@/assets/images';
import { useCloseRoute } from '@/common/utils/dialog_util';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { JumpPageUtil } from '@/pages/common/util/jump_page_util';
import { BalanceRow, CLOSE_ICON, GreenButton, NUMBER_FONT } from './reward_parts';
import { RewardMixin, rewardStep, starCoinBalance } from './reward_mixin';

/** Longest amount the field takes. */
const CUSTOM_AMOUNT_MAX_DIGITS = 4;

/** 0 for an absent or empty text, else its whole number. */
function getMoney(text: string | null | undefined): number {
  return text ? toInt(text) : 0;
}

export function DefinedStartCoinMoneyDialog({ novelId }: { novelId: string }) {
  const close = useCloseRoute();
  const [balance] = useState(starCoinBalance);
  const [text, setText] = useState('');
  const step = rewardStep(balance, getMoney(text));

  const onClickReward = (entered: string) => {
    if (!entered) {
      CustomToast.showErrorToast(tr('novel_detail_reward_fail'));
      return;
    }
    close();
    if (rewardStep(balance, getMoney(entered)) === 'recharge') void JumpPageUtil.onGoToRecharge();
    else void RewardMixin.onRewardMoney(entered, novelId);
  };

  const picture = assetUrl('assets/images/novel_detail_star_coin.png');
  return (
    <div
      data-testid="reward-custom-dialog"
      style={{
        position: 'relative',
        width: S.w(300),
        height: S.h(360),
        boxSizing: 'border-box',
        background: '#fff',
        borderRadius: S.w(10),
        paddingTop: S.h(80),
        paddingInline: S.w(20),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: S.h(10),
      }}
    >
      {picture ? (
        <img
          src={picture}
          alt=""
          aria-hidden="true"
          style={{
            position: 'absolute',
            top: S.h(10),
            left: '50%',
            transform: 'translateX(-50%)',
            height: S.h(60),
            pointerEvents: 'none',
          }}
        />
      ) : null}
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <InkWell onTap={() => close()} testId="reward-custom-close" borderRadius={S.w(6)}>
          <IconWidget assetPath={CLOSE_ICON} width={S.w(12)} height={S.w(12)} />
        </InkWell>
      </div>
      <span style={{ color: '#000', fontSize: S.sp(18), textAlign: 'center' }}>
        {tr('novel_detail_own_define_dialog')}
      </span>
      <InputWidget
        testId="reward-custom-input"
        outlined
        borderColor="transparent"
        borderRadius={S.w(10)}
        fillColor="#F2F2F2"
        hintText={tr('novel_detail_reward_max')}
        hintStyle={{ color: '#999999', fontSize: S.sp(10), fontWeight: 400 }}
        style={{ color: '#000', fontSize: S.sp(18), fontFamily: NUMBER_FONT }}
        maxLines={1}
        keyboardType="number"
        inputFormatters={[InputFormatters.digitsOnly]}
        maxLength={CUSTOM_AMOUNT_MAX_DIGITS}
        counterText=""
        onChanged={setText}
      />
      <span style={{ color: '#000', fontSize: S.sp(15) }}>{tr('novel_detail_star_coin_calculate')}</span>
      <BalanceRow label={tr('novel_detail_current_integral_remain')} balance={balance} iconWidth={S.w(17)} />
      <GreenButton
        label={step === 'recharge' ? tr('novel_detail_go_to_recharge') : tr('novel_detail_reward_dialog')}
        onTap={() => onClickReward(text)}
        testId="reward-custom-button"
      />
    </div>
  );
}
