// The reward sheet: five fixed amounts and a custom one, the balance, and the reward or recharge button.
import { useState } from 'react';
import { DashedLine } from '@/common/components/dashed_line';
import { IconWidget } from '@/common/components/icon_widget';
import { toInt } from '@/common/extension/ex_string';
import { InkWell } from '@/common/extension/ex_widget';
import { tr } from '@/common/i18n/translation';
import { currentTheme, PRIMARY } from '@/common/style/app_theme';
import { DialogUtil, useCloseRoute } from '@/common/utils/dialog_util';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { JumpPageUtil } from '@/pages/common/util/jump_page_util';
import { Get } from '@/framework';
import { BalanceRow, CLOSE_ICON, GreenButton, NUMBER_FONT, STAR_ICON } from './reward_parts';
import { DefinedStartCoinMoneyDialog } from './defined_start_coin_money_dialog';
import { RewardRecordWidget } from './reward_record_widget';
import { RewardMixin, rewardStep, starCoinBalance } from './reward_mixin';

/** The tiles in order; "" is the custom tile. */
const REWARD_AMOUNTS: readonly string[] = ['', '50', '100', '150', '200', '500'];
/** The "50" tile. */
const DEFAULT_REWARD_INDEX = 1;

function AmountTile({
  amount,
  selected,
  onTap,
  index,
}: {
  amount: string;
  selected: boolean;
  onTap: () => void;
  index: number;
}) {
  const color = selected ? PRIMARY : '#000';
  return (
    <InkWell
      onTap={onTap}
      testId={`reward-amount-${index}`}
      borderRadius={S.w(10)}
      style={{
        aspectRatio: '1.3625',
        background: '#F2F2F2',
        border: `1px solid ${selected ? PRIMARY : '#fff'}`,
        boxShadow: selected ? `0 0 2px ${PRIMARY}` : undefined,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color,
      }}
    >
      {amount === '' ? (
        <span style={{ fontSize: S.sp(26), fontFamily: 'KfnlRegular, serif' }}>
          {tr('novel_detail_own_define')}
        </span>
      ) : (
        <>
          <span style={{ fontSize: S.sp(36), fontFamily: NUMBER_FONT, lineHeight: 1.1 }}>{amount}</span>
          <IconWidget assetPath={STAR_ICON} width={S.w(16)} height={S.w(16)} />
        </>
      )}
    </InkWell>
  );
}

/** The sheet of one book; it closes without a result. */
export function RewardDialog({ novelId }: { novelId: string }) {
  const close = useCloseRoute();
  const [selectedIndex, setSelectedIndex] = useState(DEFAULT_REWARD_INDEX);
  // Read once per sheet: a reward made meanwhile reaches the next sheet through the profile.
  const [balance] = useState(starCoinBalance);
  const selected = REWARD_AMOUNTS[selectedIndex];
  const step = rewardStep(balance, toInt(selected));

  const onSelectMoney = (index: number) => {
    if (index === selectedIndex) return;
    setSelectedIndex(index);
    if (REWARD_AMOUNTS[index] === '') {
      close();
      void DialogUtil.showDialog(<DefinedStartCoinMoneyDialog novelId={novelId} />);
    }
  };

  const onClickReward = () => {
    close();
    if (step === 'recharge') void JumpPageUtil.onGoToRecharge();
    else void RewardMixin.onRewardMoney(selected, novelId);
  };

  const gap = S.w(10);
  return (
    <div
      data-testid="reward-sheet"
      style={{ display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}
    >
      <RewardRecordWidget novelId={novelId} />
      <div
        style={{
          background: '#fff',
          borderTopLeftRadius: S.w(10),
          borderTopRightRadius: S.w(10),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ flex: '1 1 0%', textAlign: 'center', color: '#000', fontSize: S.sp(24) }}>
            {tr('novel_detail_reward_dialog')}
          </span>
          <InkWell onTap={() => close()} testId="reward-sheet-close" borderRadius={S.w(25)}>
            <IconWidget assetPath={CLOSE_ICON} width={S.w(50)} height={S.w(50)} />
          </InkWell>
        </div>
        <DashedLine color={currentTheme().colorScheme.outline} width="100%" height={0.3} />
        <div style={{ display: 'flex', flexDirection: 'column', padding: `0 ${S.w(15)}px ${S.w(15)}px` }}>
          <div style={{ height: S.h(54), display: 'flex', alignItems: 'center' }}>
            <BalanceRow
              label={tr('novel_detail_current_integral_remain')}
              balance={balance}
              iconWidth={S.w(16)}
            />
          </div>
          <div
            style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', columnGap: gap, rowGap: gap }}
          >
            {REWARD_AMOUNTS.map((amount, index) => (
              <AmountTile
                key={index}
                index={index}
                amount={amount}
                selected={index === selectedIndex}
                onTap={() => onSelectMoney(index)}
              />
            ))}
          </div>
          <div style={{ height: S.h(54), display: 'flex', alignItems: 'center', gap: S.w(4) }}>
            <span
              style={{ color: '#000', fontSize: S.sp(15) }}
            >{`${tr('novel_detail_current_integral_remain')} : `}</span>
            <IconWidget assetPath={STAR_ICON} width={S.w(16)} height={S.w(16)} />
            <span
              data-testid="reward-selected"
              style={{ color: PRIMARY, fontSize: S.sp(18), fontFamily: NUMBER_FONT }}
            >
              {selected}
            </span>
          </div>
          <GreenButton
            label={step === 'recharge' ? tr('recharge') : tr('novel_detail_reward_dialog')}
            onTap={onClickReward}
            testId="reward-sheet-button"
          />
        </div>
      </div>
    </div>
  );
}

/** Opens the sheet over the current page as a modal bottom sheet; nobody needs to wait for it. */
export function showRewardSheet(novelId: string): Promise<unknown> {
  return Get.bottomSheet(() => <RewardDialog novelId={novelId} />);
}
