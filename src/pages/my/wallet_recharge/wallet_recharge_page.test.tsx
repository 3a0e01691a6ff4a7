// @vitest-environment jsdom
import { fakeSources } from '@/test/fake_sources';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { StorePath } from '@/common/config/platform_rules';
import { initTranslations, tr } from '@/common/i18n/translation';
import { UserRechargeLevelModel } from '@/common/models/user_recharge_level_model';
import { UserRechargeModel } from '@/common/models/user_recharge_model';
import { Get, resetGet } from '@/framework';
import { FakeStore } from '@/platform/store/fake';
import { PurchaseJournal } from './purchase_journal';
import { WalletRechargeController } from './wallet_recharge_controller';
import { WalletRechargePage } from './wallet_recharge_page';
import type { WalletRechargeSources } from './wallet_recharge_sources';

// Runs while the module loads, before any test body, because the assertions compare rendered text
// with tr() results.
initTranslations();

/**
 * Every level carries different Google and Apple figures for coins and price, so a tile that read
 * the other store's fields would show a wrong text and fail.
 */
const levels = [
  new UserRechargeLevelModel({
    rmb: '0.99',
    google_charge_gold2: '100',
    apple_charge_gold2: '90',
    google_money: '0.99',
    apple_money: '1.09',
  }),
  new UserRechargeLevelModel({
    rmb: '9.99',
    google_charge_gold2: '1080',
    apple_charge_gold2: '1000',
    google_money: '9.99',
    apple_money: '10.99',
  }),
];

/**
 * Mounts the page over a controller built from fake sources. The controller is registered before
 * render, so the page works with it instead of building one from the default sources, and the
 * returned c is the same object the tiles act on.
 */
async function show(storePath: StorePath, list: UserRechargeLevelModel[] = levels) {
  const screenLog: string[] = [];
  const kv = new Map<string, string>();
  const sources = fakeSources<WalletRechargeSources>('WalletRechargeSources', {
    store: new FakeStore(),
    storePath,
    journal: new PurchaseJournal({
      // The journal is kept in a Map that lives for one call of show, so no purchase record leaks
      // into the next test. The comma expression in setString stores the value and then resolves
      // to true.
      getString: (k) => kv.get(k) ?? '',
      setString: async (k, v) => (kv.set(k, v), true),
    }),
    requestLevels: async () => new UserRechargeModel({ list, currencys2: '1500' }),
    buyer: () => ({ userId: '7', signIn: '' }),
    watchKept: () => undefined,
    knownCoins: () => undefined,
    errorToast: (t: string) => screenLog.push(`error ${t}`),
    showLoading: () => {},
    dismissLoading: () => {},
  });
  const c = Get.put(new WalletRechargeController(sources));
  render(<WalletRechargePage />);
  // The load is started and awaited inside act, so the state changes it causes are already in the
  // DOM when show returns and the tests can query without waiting.
  await act(async () => {
    c.onReady();
    await c.ready;
  });
  return { c, screenLog };
}

// The tree is unmounted before the registry is reset, so no mounted page is left holding a
// controller that has been removed.
afterEach(() => {
  cleanup();
  resetGet();
});

describe('recharge page', () => {
  it('on Android: Google prices and coins, grouped balance, the pay picture and no bottom button', async () => {
    await show('googlepay');
    expect(screen.getByTestId('recharge-balance').textContent).toBe('1,500');
    // A tile's text is its coins followed directly by its price: '1080' is grouped to '1,080' and
    // '9.99' gets the dollar sign, with nothing between them.
    expect(screen.getByTestId('recharge-level-1').textContent).toBe('1,080$9.99');
    expect(screen.getByTestId('recharge-google-pay')).toBeTruthy();
    expect(screen.queryByTestId('bottom-button')).toBeNull();
    expect(screen.getByText(tr('my_wallet_pay_way_des'))).toBeTruthy();
  });

  it('on iOS: App Store prices and coins and the bottom button, without the pay picture', async () => {
    await show('applepay');
    expect(screen.getByTestId('recharge-level-0').textContent).toBe('90$1.09');
    expect(screen.queryByTestId('recharge-google-pay')).toBeNull();
    expect(screen.getByTestId('bottom-button').textContent).toBe(tr('my_wallet'));
  });

  it('highlights only the chosen tile; without levels the pay control asks for one', async () => {
    const { c } = await show('googlepay');
    expect(screen.getByTestId('recharge-level-0').dataset.selected).toBe('true');
    fireEvent.click(screen.getByTestId('recharge-level-1'));
    expect(c.selectedIndex).toBe(1);
    // An unselected tile has no data-selected attribute at all, so the value is undefined and not
    // 'false'.
    expect(screen.getByTestId('recharge-level-0').dataset.selected).toBeUndefined();
    expect(screen.getByTestId('recharge-level-1').dataset.selected).toBe('true');

    // The second page in this test needs the first tree and controller gone; otherwise each test
    // id would match two elements.
    cleanup();
    resetGet();
    const empty = await show('googlepay', []);
    fireEvent.click(screen.getByTestId('recharge-google-pay'));
    // Comparing the whole log also proves that the tap raised exactly one error and no other.
    expect(empty.screenLog).toEqual([`error ${tr('pay_select_money')}`]);
  });
});
