/*
 * Draws the coin top-up screen from a controller that holds the balance, the levels and the chosen
 * index. The store path picks which coin and price fields a tile shows and which pay control
 * appears. A tap on a tile goes to the controller as an index, and either pay control then calls
 * rechargePay, which takes no arguments and so works from the controller's own selection. Nested
 * builders with their own ids let the controller redraw the balance or the tiles without the rest
 * of the page.
 */
import { ButtonWidget } from '@/common/components/button_widget';
import { CustomAppBar } from '@/common/components/custom_app_bar';
import { ImageWidget, ImageWidgetType } from '@/common/components/image_widget';
import { TextWidget } from '@/common/components/text_widget';
import { ExString } from '@/common/extension/ex_string';
import { tr } from '@/common/i18n/translation';
import type { UserRechargeLevelModel } from '@/common/models/user_recharge_level_model';
import { h, sp, w } from '@/common/utils/screen_scaler';
import { BottomButtonWidget } from '@/common/widgets/bottom_button_widget';
import { GetBuilder, usePopGuard, usePut } from '@/framework';
import { RechargeTips } from './recharge_tips';
import { WalletRechargeController } from './wallet_recharge_controller';
import { defaultWalletRechargeSources } from './wallet_recharge_sources_default';
import { PRIMARY } from '@/common/style/app_theme';

const STAR = 'assets/images/novel_detail_star_icon_gold.png';

function Star({ size }: { size: number }) {
  return <ImageWidget url={STAR} type={ImageWidgetType.asset} width={size} height={size} fit="contain" />;
}

/**
 * One selectable level. It keeps no state: the highlight comes from the controller at render time,
 * so a tap becomes visible only when a builder around the tiles runs again. For the level with
 * google_charge_gold2 '1080' and google_money '9.99', the Google path renders '1,080' above
 * '$9.99'.
 */
function LevelTile({
  c,
  level,
  index,
}: {
  c: WalletRechargeController;
  level: UserRechargeLevelModel;
  index: number;
}) {
  // The tile tests for 'applepay' while the page tests for 'googlepay'. With these two values the
  // tests are exact opposites; a further store path would need a decision in both places.
  const ios = c.sources.storePath === 'applepay';
  const selected = index === c.selectedIndex;
  // One colour serves both coins and price, so the two lines of a tile change together with its
  // border and shadow.
  const colour = selected ? PRIMARY : '#000';
  // The ?? operator replaces only null and undefined, so a missing count shows as '0' while any
  // string that is present goes to the formatter as it stands.
  const coins = (ios ? level.apple_charge_gold2 : level.google_charge_gold2) ?? '0';
  // The field holds the bare number as a string; the dollar sign is added in the markup below,
  // whichever store the price belongs to.
  const price = (ios ? level.apple_money : level.google_money) ?? '0';
  // The coin row and the price are forced left to right, which keeps the star before the digits
  // and the dollar sign before the amount when the app runs in a right-to-left language. Writing
  // selected || undefined makes React leave the data-selected attribute out for unselected tiles.
  // minWidth 0 lets a tile shrink to its grid column when the coin count is wide.
  return (
    <button
      type="button"
      data-testid={`recharge-level-${index}`}
      data-selected={selected || undefined}
      onClick={() => c.onSelectMoney(index)}
      style={{
        aspectRatio: '1.3625',
        minWidth: 0,
        background: '#F5F5F5',
        borderRadius: w(10),
        border: `1px solid ${selected ? PRIMARY : '#fff'}`,
        boxShadow: selected ? `0 0 2px ${PRIMARY}` : 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: h(4),
        padding: 0,
        font: 'inherit',
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: w(4), direction: 'ltr' }}>
        <Star size={w(18)} />
        <TextWidget
          text={ExString.doubleformatStepCount(coins)}
          fontSize={sp(24)}
          color={colour}
          style={{ display: 'block', fontFamily: 'Geometos' }}
        />
      </span>
      <TextWidget
        text={`$${price}`}
        fontSize={sp(12)}
        color={colour}
        style={{ display: 'block', fontFamily: 'Geometos', direction: 'ltr' }}
      />
    </button>
  );
}

/** The recharge centre: balance, community link, the levels and the pay control. */
export function WalletRechargePage() {
  // A controller registered before this render is the one used, which is how the page can run on
  // other sources; the factory supplies one with the default sources otherwise.
  const c = usePut(
    WalletRechargeController,
    () => new WalletRechargeController(defaultWalletRechargeSources()),
  );
  // The page may be left only while no payment is running. The condition is passed as a function,
  // so isPaying is read when someone tries to leave and not frozen at the value it had during
  // render.
  usePopGuard(() => !c.isPaying);
  return (
    <GetBuilder controller={c} id="REFRESH_PAGE">
      {() => {
        // Decides where the pay control sits. On 'googlepay' a caption and a picture button follow
        // the tiles inside the white card and scroll with them; otherwise a bottom button stands
        // outside the scrolling area and stays in view. Both call the same rechargePay.
        const android = c.sources.storePath === 'googlepay';
        // The middle section needs minHeight 0 to shrink below its content and scroll; without it
        // the content would push the bottom button off the screen. The background picture is
        // absolutely placed inside the scroller, so it moves with the content, and the content
        // block is positioned too so that it paints above the picture. Tile keys join pid and
        // index, which keeps them unique when a pid is missing or repeated: two levels without one
        // get '-0' and '-1'.
        return (
          <div
            data-testid="wallet-recharge-page"
            style={{
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              background: '#F2F2F2',
              position: 'relative',
            }}
          >
            {CustomAppBar.normalAppBar(tr('my_wallet_recharge_center'))}
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
              <div style={{ position: 'absolute', insetInline: 0, top: 0 }}>
                <ImageWidget
                  url="assets/images/wallet_recharge_bg.png"
                  type={ImageWidgetType.asset}
                  width="100%"
                  fit="fitWidth"
                />
              </div>
              <div style={{ position: 'relative', padding: `${h(20)}px ${w(15)}px ${h(30)}px` }}>
                <GetBuilder controller={c} id="HEAD">
                  {() => (
                    <div
                      data-testid="recharge-balance"
                      style={{
                        display: 'flex',
                        alignItems: 'center',
                        gap: w(8),
                        direction: 'ltr',
                        justifyContent: 'center',
                      }}
                    >
                      <Star size={w(30)} />
                      <TextWidget
                        text={ExString.doubleformatStepCount(c.balance)}
                        fontSize={sp(36)}
                        color="#000"
                        style={{ display: 'block', fontFamily: 'Geometos' }}
                      />
                    </div>
                  )}
                </GetBuilder>
                <div style={{ display: 'flex', alignItems: 'center', gap: w(10), marginTop: h(15) }}>
                  <TextWidget
                    text={tr('my_wallet_join_des')}
                    fontSize={sp(12)}
                    color="#333"
                    style={{ display: 'block', flex: 1, minWidth: 0 }}
                  />
                  <ButtonWidget
                    text={tr('my_wallet_join')}
                    textColor="#fff"
                    fontSize={sp(12)}
                    backgroundColor={PRIMARY}
                    radius={w(15)}
                    horizontalPadding={w(10)}
                    onTap={() => c.joinRecord()}
                    testId="recharge-join"
                  />
                </div>
                <div style={{ background: '#fff', borderRadius: w(10), padding: w(15), marginTop: h(15) }}>
                  <GetBuilder controller={c} id="LIST">
                    {() => (
                      <div
                        data-testid="recharge-levels"
                        style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: w(15) }}
                      >
                        {c.levels.map((level, i) => (
                          <LevelTile key={`${level.pid ?? ''}-${i}`} c={c} level={level} index={i} />
                        ))}
                      </div>
                    )}
                  </GetBuilder>
                  {android && (
                    <div style={{ marginTop: h(20) }}>
                      <TextWidget
                        text={tr('my_wallet_pay_way_des')}
                        fontSize={sp(13)}
                        color="#333"
                        style={{ display: 'block' }}
                      />
                      <button
                        type="button"
                        data-testid="recharge-google-pay"
                        onClick={() => void c.rechargePay()}
                        style={{
                          display: 'block',
                          marginTop: h(10),
                          padding: 0,
                          border: 0,
                          background: 'none',
                          width: w(160),
                        }}
                      >
                        <ImageWidget
                          url="assets/images/the_third_google_pay.png"
                          type={ImageWidgetType.asset}
                          width={w(160)}
                          fit="fitWidth"
                          alt="Google Pay"
                        />
                      </button>
                    </div>
                  )}
                </div>
                <RechargeTips title={tr('my_wallet_tip_title')} content={tr('my_wallet_tip_content')} />
              </div>
            </div>
            {!android && <BottomButtonWidget text={tr('my_wallet')} onTap={() => void c.rechargePay()} />}
          </div>
        );
      }}
    </GetBuilder>
  );
}
