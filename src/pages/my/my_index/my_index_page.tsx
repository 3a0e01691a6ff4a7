// The "my" tab: avatar, name and UID, the three balances, and two cards of cells.
import type { ReactNode } from 'react';
import { DashedLine } from '@/common/components/dashed_line';
import { IconWidget } from '@/common/components/icon_widget';
import { ImageWidget, ImageWidgetType } from '@/common/components/image_widget';
import { SmartRefresher } from '@/common/components/refresh/smart_refresher';
import { doubleformatStepCount } from '@/common/extension/ex_string';
import { tr } from '@/common/i18n/translation';
import { UserService } from '@/common/services/user_service';
import { AppColors } from '@/common/style/app_colors';
import { currentTheme } from '@/common/style/app_theme';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { GetBuilder, usePut, useRx } from '@/framework';
import { MESSAGE_ID, MyCell, MyIndexController } from './my_index_controller';
import { defaultMyIndexSources } from './my_index_sources';
import { type MySectionItemModel, MySetionWidget } from './widgets/my_setion_widget';

const CELL_HEIGHT = 58;

function HeaderIconItem({
  value,
  icon,
  label,
  onTap,
  testId,
}: {
  value: string | undefined;
  icon: string;
  label: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <div
      role="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        flex: '1 1 0%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        gap: S.w(4),
      }}
    >
      <IconWidget assetPath={icon} width={S.w(28.5)} height={S.w(28.5)} />
      <span
        data-testid={`${testId}-value`}
        dir="ltr"
        style={{ fontSize: S.sp(16), color: currentTheme().colorScheme.secondary, fontFamily: 'Geometos' }}
      >
        {doubleformatStepCount(value ?? '0')}
      </span>
      <span style={{ fontSize: S.sp(10), color: '#000' }}>{label}</span>
    </div>
  );
}

const rule = <div style={{ width: 0.5, height: S.w(25), background: AppColors.outline, flexShrink: 0 }} />;

function Header({ c }: { c: MyIndexController }) {
  const user = UserService.to;
  const isLogin = useRx(user.loginFlag);
  const profile = useRx(user.profile);
  const avatar = S.w(58);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div
        style={{
          height: S.w(105),
          width: S.w(345),
          display: 'flex',
          alignItems: 'center',
          gap: S.w(12),
        }}
      >
        <div
          role="button"
          data-testid="my-avatar"
          onClick={() => c.onTapHeader()}
          style={{
            width: avatar,
            height: avatar,
            borderRadius: '50%',
            border: `${S.w(3)}px solid ${AppColors.onTertiary}`,
            overflow: 'hidden',
            cursor: 'pointer',
            flexShrink: 0,
          }}
        >
          {isLogin ? (
            <ImageWidget
              url={profile.user_head ?? ''}
              type={ImageWidgetType.network}
              width="100%"
              height="100%"
              fit="cover"
              radius={360}
            />
          ) : (
            <ImageWidget
              url="assets/images/default_avatar.png"
              type={ImageWidgetType.asset}
              width="100%"
              height="100%"
              fit="cover"
            />
          )}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <span
            data-testid="my-name"
            style={{
              fontSize: S.sp(18),
              color: '#000',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {isLogin ? (profile.user_nickname ?? '') : tr('no_login')}
          </span>
          {isLogin && (
            <span
              data-testid="my-uid"
              dir="ltr"
              style={{ fontSize: S.sp(12), color: '#999999', fontFamily: 'Geometos', textAlign: 'start' }}
            >
              {`UID:${profile.user_id ?? 0}`}
            </span>
          )}
        </div>
      </div>
      <DashedLine color={AppColors.outline} width={S.w(345)} height={0.5} />
      <div style={{ height: S.w(100), width: '100%', display: 'flex', alignItems: 'center' }}>
        <HeaderIconItem
          testId="my-points"
          value={profile.gold1_count}
          icon="assets/images/my_index_milktea.png"
          label={tr('points')}
          onTap={() => c.onClickIntegral()}
        />
        {rule}
        <HeaderIconItem
          testId="my-coins"
          value={profile.gold2_count}
          icon="assets/images/novel_detail_star_icon_gold.png"
          label={tr('star_coins')}
          onTap={() => void c.onClickStartCoin()}
        />
        {rule}
        <HeaderIconItem
          testId="my-vouchers"
          value={profile.gold3_count}
          icon="assets/images/my_index_bookvoucher.png"
          label={tr('book_voucher')}
          onTap={() => void c.onClickBookVoucher()}
        />
      </div>
    </div>
  );
}

function MyIndexView({ controller }: { controller: MyIndexController }): ReactNode {
  const c = controller;
  const cell = (
    id: number,
    title: string,
    icon: string,
    testId: string,
    count: number | null = null,
  ): MySectionItemModel => ({
    icon,
    title: tr(title),
    count,
    testId,
    onTap: () => void c.onTapCell(id),
  });
  return (
    <div data-testid="my-index-page" style={{ height: '100%', background: AppColors.background }}>
      <SmartRefresher controller={c.refreshController} onRefresh={() => c.onRefresh()} testId="my-refresher">
        <Header c={c} />
        <div style={{ height: S.w(10) }} />
        <GetBuilder controller={c} id={MESSAGE_ID}>
          {() => (
            <MySetionWidget
              itemHeight={S.w(CELL_HEIGHT)}
              items={[
                cell(
                  MyCell.recharge,
                  'i_want_to_recharge',
                  'assets/images/my_index_recharge.png',
                  'my-cell-recharge',
                ),
                cell(
                  MyCell.messageCenter,
                  'message_center',
                  'assets/images/my_index_message.png',
                  'my-cell-message',
                  c.unreadNum?.total ?? null,
                ),
              ]}
            />
          )}
        </GetBuilder>
        <MySetionWidget
          itemHeight={S.w(CELL_HEIGHT)}
          items={[
            cell(MyCell.writer, 'writer_system', 'assets/images/my_index_wirter.png', 'my-cell-writer'),
            cell(MyCell.version, 'software_version', 'assets/images/my_index_version.png', 'my-cell-version'),
            cell(
              MyCell.customerService,
              'customer_service',
              'assets/images/my_index_kf.png',
              'my-cell-service',
            ),
          ]}
        />
        <div style={{ height: S.w(20) }} />
      </SmartRefresher>
    </div>
  );
}

/** The tab finds the controller the shell registered (or registers one made the same way). */
export function MyIndexPage(): ReactNode {
  const c = usePut(MyIndexController, () => new MyIndexController(defaultMyIndexSources()));
  return <MyIndexView controller={c} />;
}
