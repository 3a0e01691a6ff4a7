/*
 * Runs the recharge page's controller, the purchase journal and the kept-purchase watch against a
 * fake store, a fake service and an in-memory device store. `open` makes a page that is ready,
 * `pay` starts a purchase on it, `deliver` plays the store's report, and `outcome` gathers what
 * the user, the service and the device then hold. The device entries, the store and the service
 * can outlive a page: handing them to a second `open` plays a restart or another sign-in. Checks
 * come after the timer turns in `deliver` or `settle`, because confirmations run on after the call
 * that started them.
 */
import { fakeSources } from '@/test/fake_sources';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StorePath } from '@/common/config/platform_rules';
import { initTranslations, tr } from '@/common/i18n/translation';
import { UserRechargeLevelModel } from '@/common/models/user_recharge_level_model';
import { UserRechargeModel } from '@/common/models/user_recharge_model';
import { FakeStore, appleUpdate, googleUpdate } from '@/platform/store/fake';
import type { PurchaseUpdate } from '@/platform/store';
import { retryKeptPurchases } from './kept_retry';
import {
  JOURNAL_KEY,
  JOURNAL_UNREADABLE_KEY,
  type KeyValue,
  PurchaseJournal,
  type PurchaseRecord,
  recordOf,
} from './purchase_journal';
import { KeptPurchaseWatch } from './purchase_watch';
import { WalletRechargeController } from './wallet_recharge_controller';
import type { WalletRechargeSources } from './wallet_recharge_sources';
import { expectConsoleError, expectConsoleWarn } from '@/test/console_guard';

// Has to run while the module loads: `PAID` and the case tables below call `tr` as the tests are
// collected, which is before a `beforeAll` hook would run.
initTranslations();

/**
 * Each level has its own amount and its own coins, so a balance tells which one was credited. From
 * the opening 50, the first gives 150, the second 575 and the third 1130. The product ids differ
 * per platform too (`coins_525` against `com.coins.525`), so a lookup by the wrong platform's id
 * finds no level.
 */
const LEVELS = [
  { rmb: '0.99', coins: 100 },
  { rmb: '4.99', coins: 525 },
  { rmb: '9.99', coins: 1080 },
].map(
  (l) =>
    new UserRechargeLevelModel({
      rmb: l.rmb,
      google_pid: `coins_${l.coins}`,
      apple_pid: `com.coins.${l.coins}`,
      google_charge_gold2: String(l.coins),
    }),
);
const gid = (i: number) => LEVELS[i].google_pid!;
/**
 * The same pair `open` reports as the buyer when a test names none.
 */
const A = { userId: '7', signIn: 'sign-in of 7' };
const aid = (i: number) => LEVELS[i].apple_pid!;

/** The device's key-value store; a "restart" makes a new object over the same entries. */
class MemoryKv implements KeyValue {
  /**
   * The map is shared, not copied. A write through one object shows in each other object made over
   * the same `entries`, which is why tests can still read the first `kv` after a later page wrote
   * through its own.
   */
  constructor(readonly entries: Map<string, string> = new Map()) {}
  getString(key: string): string {
    // A missing key reads as "", which the journal takes for nothing kept.
    return this.entries.get(key) ?? '';
  }
  async setString(key: string, value: string): Promise<boolean> {
    this.entries.set(key, value);
    return true;
  }
}

/**
 * "refuse" answers null, "fail" rejects as a broken connection would, and "hang" never settles,
 * which stands for an app closed in the middle of the request.
 */
type NotifyAnswer = 'ok' | 'refuse' | 'fail' | 'hang';

/** The service: orders, then notifications crediting each transaction once. */
class FakeService {
  balance = 50;
  readonly log: string[] = [];
  /**
   * Counts accepted notifications per transaction, not coins: a transaction notified twice stands
   * at 2 here while the balance rose once.
   */
  readonly credits = new Map<string, number>();
  readonly notifyParams: Record<string, string | undefined>[] = [];
  /** Answers of the next notifications, then "ok". */
  notifyAnswers: NotifyAnswer[] = [];
  private orders = new Map<string, string>();
  private sn = 0;

  /**
   * The amount is remembered under the order number because the credit is worked out from the
   * order alone. An order made with the wrong amount therefore ends in a wrong balance, even when
   * the notification itself is right.
   */
  async recharge(money: string, paytype: string): Promise<string | null> {
    this.log.push(`order ${money} ${paytype}`);
    const sn = `SN${++this.sn}`;
    this.orders.set(sn, money);
    return sn;
  }

  async notify(r: PurchaseRecord & { sn: string }): Promise<string | null> {
    // Takes the fields the device keeps for itself out of the record, so that `notifyParams` holds
    // what is left for the service and a test can compare it whole.
    const { userId: _u, signIn: _s, productId: _p, money: _m, id: _i, held: _h, ...params } = r;
    this.notifyParams.push(params);
    // Logged before the answer is picked: refused, failed and hanging attempts count as well.
    // Tests read attempts from `log` and successes from `credits`.
    this.log.push(`notify ${r.sn}`);
    const answer = this.notifyAnswers.shift() ?? 'ok';
    if (answer === 'hang') return new Promise(() => {});
    // Unlike a null answer, this one reaches the `catch` of the confirmation, which logs it. The
    // console line is announced before the throw because the logging follows it.
    if (answer === 'fail') {
      // The controller keeps the purchase and logs why.
      expectConsoleError(/\[confirmPurchase\][\s\S]*network down/u);
      throw new Error('network down');
    }
    if (answer === 'refuse') return null;
    // The transaction's own id, which stays the same when a purchase is notified again. It is the
    // key that keeps coins from being added twice.
    const tx = r.paytype === 'applepay' ? r.transactionId! : r.googleOrderId!;
    // Coins are added at the first notification alone, but the count below rises at each one.
    // Notified twice for 4.99, the balance goes 50 to 575 and stays there, with a count of 2.
    if (!this.credits.has(tx)) {
      const money = this.orders.get(r.sn)!;
      this.balance += Number(LEVELS.find((l) => l.rmb === money)!.google_charge_gold2);
    }
    this.credits.set(tx, (this.credits.get(tx) ?? 0) + 1);
    // An empty string is still an acceptance; the confirmation takes null alone as a refusal.
    return '';
  }
}

interface Run {
  c: WalletRechargeController;
  store: FakeStore;
  service: FakeService;
  kv: MemoryKv;
  screen: string[];
  journal: PurchaseJournal;
}

const controllers: WalletRechargeController[] = [];
// Closes the pages a test left open, also when it failed halfway. `splice(0)` empties the shared
// list as it hands the pages over, so the next test starts with none.
afterEach(() => {
  for (const c of controllers.splice(0)) if (!c.closed) c.onClose();
});

/** A recharge page on fakes, ready (levels loaded, store listened to). */
async function open({
  path = 'googlepay' as StorePath,
  store = new FakeStore([...LEVELS.map((l) => l.google_pid!), ...LEVELS.map((l) => l.apple_pid!)]),
  service = new FakeService(),
  kv = new MemoryKv(),
  userId = '7' as string,
  signIn = `sign-in of ${userId || 'an unknown account'}` as string,
  levels = LEVELS as UserRechargeLevelModel[] | null,
  known = undefined as string | undefined,
} = {}): Promise<Run> {
  // Whatever a test leaves out gives a Google Play page for user 7 with all levels. An empty
  // `userId` plays a profile that has not come, with the sign-in name still telling buyers apart,
  // and `levels: null` plays a level request without an answer. Every call to the user interface
  // ends as one line in `screen`, so order can be checked along with content.
  const screen: string[] = [];
  const journal = new PurchaseJournal(kv);
  const sources: WalletRechargeSources = {
    store,
    storePath: path,
    journal,
    // The balance is read when the request is made, so a page opened after a credit starts from
    // the new sum.
    requestLevels: async () =>
      levels ? new UserRechargeModel({ list: levels, currencys2: String(service.balance) }) : null,
    recharge: (m, p) => service.recharge(m, p),
    notify: (r) => service.notify(r),
    refreshProfile: async () => String(service.balance),
    // Fixed for the life of this page: playing another sign-in takes another `open`, or replacing
    // this source.
    buyer: () => ({ userId, signIn }),
    watchKept: () => screen.push('watch kept'),
    knownCoins: () => known,
    showLoading: (t) => screen.push(`overlay ${t}`),
    dismissLoading: () => screen.push('overlay off'),
    toast: (t) => screen.push(`toast ${t}`),
    errorToast: (t) => screen.push(`error ${t}`),
    successToast: (t) => screen.push(`success ${t}`),
    openLink: (u) => screen.push(`open ${u}`),
  };
  const c = new WalletRechargeController(sources);
  controllers.push(c);
  c.onReady();
  await c.ready;
  return { c, store, service, kv, screen, journal };
}

/** Lets every started confirmation run to its end. */
const settle = () => new Promise((r) => setTimeout(r, 0));

async function pay(run: Run, index: number): Promise<void> {
  // The selection comes first because the payment is for the selected level. Returning from here
  // does not mean the purchase is done: the page stays in its paying state until the store reports
  // through `deliver`.
  run.c.onSelectMoney(index);
  await run.c.rechargePay();
}

async function deliver(run: Run, ...updates: PurchaseUpdate[]): Promise<void> {
  run.store.deliver(...updates);
  // A zero timer fires once the promise callbacks queued before it, and those they queue in turn,
  // have run. The second turn leaves room for steps that only began during the first.
  await settle();
  await settle();
}

interface Outcome {
  screen: string[];
  orders: string[];
  completed: number;
  balance: string;
  credits: number[];
  kept: number;
  paying: boolean;
}

function outcome(run: Run): Outcome {
  // The overlay put up at the start of a payment is left out, so expected screens begin with what
  // comes after it. `kept` counts the records the journal can read; a text set aside as unreadable
  // is not among them.
  return {
    screen: run.screen.filter((s) => !s.startsWith('overlay ' + tr('paying'))),
    orders: run.service.log.filter((l) => l.startsWith('order')),
    completed: run.store.completed.length,
    balance: run.c.balance,
    credits: [...run.service.credits.values()],
    kept: run.journal.list().length,
    paying: run.c.isPaying,
  };
}

/**
 * The overlay has to go before the success message shows; the lists are compared in order.
 */
const PAID = ['overlay off', `success ${tr('pay_success')}`];

describe('purchase flow', () => {
  // Every case gets a fresh page and states the parts of the outcome that matter to it.
  // `toMatchObject` passes over keys not listed, but a listed array has to match in length and
  // order, so `orders: []` does prove that no order went out.
  it.each<[string, (run: Run) => Promise<unknown>, Partial<Outcome>]>([
    [
      'success',
      async (r) => {
        // The second level: the order carries 4.99, the service adds 525 coins, and 50 + 525 =
        // 575.
        await pay(r, 1);
        await deliver(r, googleUpdate(gid(1)));
      },
      { screen: PAID, orders: ['order 4.99 googlepay'], completed: 1, balance: '575', credits: [1], kept: 0 },
    ],
    [
      'cancel',
      async (r) => {
        // A cancelled transaction is still closed with the store, hence one completion, yet it
        // makes no order and leaves nothing kept.
        await pay(r, 1);
        await deliver(r, googleUpdate(gid(1), 'canceled'));
      },
      {
        screen: ['overlay off'],
        orders: [],
        completed: 1,
        balance: '50',
        credits: [],
        kept: 0,
        paying: false,
      },
    ],
    [
      'fail',
      async (r) => {
        // Ends like the cancel: closed with the store, never sent to the service, and the page
        // free for another try.
        await pay(r, 0);
        await deliver(r, googleUpdate(gid(0), 'error'));
      },
      {
        screen: ['overlay off'],
        orders: [],
        completed: 1,
        balance: '50',
        credits: [],
        kept: 0,
        paying: false,
      },
    ],
    [
      'pending, then approved',
      async (r) => {
        // A held payment frees the page with a message instead of a success. The approval is the
        // same transaction with a new status, and only that one is completed: one completion for
        // two deliveries. The credit is 50 + 1080 = 1130.
        await pay(r, 2);
        const held = googleUpdate(gid(2), 'pending');
        await deliver(r, held);
        expect(r.c.isPaying).toBe(false);
        await deliver(r, { ...held, status: 'purchased', pendingCompletePurchase: true });
      },
      {
        screen: ['overlay off', `toast ${tr('paying')}`, ...PAID],
        orders: ['order 9.99 googlepay'],
        completed: 1,
        balance: '1130',
        credits: [1],
        kept: 0,
      },
    ],
    [
      'two purchases in one update, each with its own amount',
      async (r) => {
        // One payment is started but two transactions arrive, as can happen when the store still
        // holds an older one. Each order takes its amount from its own product, and both are
        // announced: 50 + 100 + 1080 = 1230.
        await pay(r, 0);
        await deliver(r, googleUpdate(gid(0)), googleUpdate(gid(2)));
      },
      {
        screen: [...PAID, ...PAID],
        orders: ['order 0.99 googlepay', 'order 9.99 googlepay'],
        completed: 2,
        balance: '1230',
        credits: [1, 1],
        kept: 0,
      },
    ],
    [
      'the amount of the product bought, not of the tile on screen',
      async (r) => {
        // The 0.99 tile is selected while the store reports the 4.99 product. Taking the amount
        // from the selection would order 0.99 and end at 150 instead of 575.
        await pay(r, 0);
        await deliver(r, googleUpdate(gid(1)));
      },
      { orders: ['order 4.99 googlepay'], balance: '575', credits: [1] },
    ],
    [
      'the service refusing the notify',
      async (r) => {
        // The order exists but the notification got null. The purchase must stay both kept and
        // open with the store, since either may be what brings it back later; completing it here
        // would close it without coins.
        r.service.notifyAnswers = ['refuse'];
        await pay(r, 1);
        await deliver(r, googleUpdate(gid(1)));
      },
      {
        screen: ['overlay off'],
        orders: ['order 4.99 googlepay'],
        completed: 0,
        balance: '50',
        credits: [],
        kept: 1,
        paying: false,
      },
    ],
    [
      'a failed notify',
      async (r) => {
        // The same end as a refusal, reached through a rejected request.
        r.service.notifyAnswers = ['fail'];
        await pay(r, 1);
        await deliver(r, googleUpdate(gid(1)));
      },
      { screen: ['overlay off'], completed: 0, balance: '50', credits: [], kept: 1 },
    ],
  ])('%s', async (_name, script, expected) => {
    const run = await open();
    await script(run);
    expect(outcome(run)).toMatchObject(expected);
  });

  it('sends the order and notify with the Android fields and completes only after the service', async () => {
    const r = await open();
    await pay(r, 1);
    const u = googleUpdate(gid(1));
    const order: string[] = [];
    // Bound because the method is called on its own further down and would lose its `this`. The
    // wrapper notes how many transactions the service had credited at the moment of completion:
    // "credited 0" would mean the store was told before the coins were there.
    const complete = r.store.completePurchase.bind(r.store);
    r.store.completePurchase = async (x) => {
      order.push(`complete, credited ${r.service.credits.size}`);
      return complete(x);
    };
    await deliver(r, u);
    expect(r.store.log).toContain(`buy ${gid(1)}`);
    // Compared as a whole list, so a second notification or a key of the other platform with a
    // value would fail it.
    expect(r.service.notifyParams).toEqual([
      {
        sn: 'SN1',
        paytype: 'googlepay',
        ts: u.transactionDate,
        txt: u.googlePlay!.originalJson,
        code: u.googlePlay!.signature,
        googleOrderId: u.googlePlay!.orderId,
      },
    ]);
    expect(order).toEqual(['complete, credited 1']);
  });

  it('on iOS sends the receipt, the transaction id and sandbox "1", with the delegate only while open', async () => {
    const r = await open({ path: 'applepay' });
    await pay(r, 2);
    const u = appleUpdate(aid(2));
    await deliver(r, u);
    expect(r.store.log).toContain(`buy ${aid(2)}`);
    expect(r.service.log[0]).toBe('order 9.99 applepay');
    // On this platform `code` and `transactionId` both carry the transaction's id, and the receipt
    // is the store's verification data.
    expect(r.service.notifyParams[0]).toEqual({
      sn: 'SN1',
      paytype: 'applepay',
      ts: u.transactionDate,
      txt: u.appStore!.requestData,
      code: u.id,
      sandbox: '1',
      receipt: u.verificationData,
      transactionId: u.id,
    });
    r.c.onClose();
    // Closing the page has to undo both things opening it did: the delegate is switched off once,
    // and the subscription to the store's updates is gone.
    expect(r.store.log.filter((l) => l.startsWith('delegate'))).toEqual(['delegate on', 'delegate off']);
    expect(r.store.listening).toBe(0);
  });

  it('loses nothing when the app closes between the store approval and the notify', async () => {
    const kv = new MemoryKv();
    const store = new FakeStore(LEVELS.map((l) => l.google_pid!));
    const service = new FakeService();
    // The first notification never returns, so the page closes with the order made and its
    // confirmation still waiting.
    service.notifyAnswers = ['hang'];
    const first = await open({ kv, store, service });
    await pay(first, 1);
    await deliver(first, googleUpdate(gid(1)));
    first.c.onClose();
    expect(store.completed).toEqual([]);

    // The next start: the kept purchase is confirmed before any page opens.
    const restarted = new PurchaseJournal(new MemoryKv(kv.entries));
    // The retry works over a new key-value object. Running confirmations are remembered per
    // object, so over the old one it would join the request that hangs and wait with it.
    const credited = await retryKeptPurchases(
      restarted,
      {
        buyer: () => ({ userId: '7', signIn: '' }),
        recharge: (m, p) => service.recharge(m, p),
        notify: (rec) => service.notify(rec),
      },
      async () => {},
    );
    expect(credited).toBe(1);
    // The order number is written to the journal before the notification goes out. The retry finds
    // it there and notifies for the same order instead of making a second one.
    expect(service.log.filter((l) => l.startsWith('order'))).toHaveLength(1);

    // The store still holds the transaction and hands it to the next recharge page, which closes it.
    const again = await open({ kv: new MemoryKv(kv.entries), store, service });
    await settle();
    await settle();
    expect(store.completed).toHaveLength(1);
    // The hanging attempt was never counted. The retry makes 1, and the page that gets the
    // transaction from the store again makes 2. The coins came with the first of these: 50 + 525 =
    // 575.
    expect([...service.credits.values()]).toEqual([2]);
    expect(service.balance).toBe(575);
    expect(again.journal.list()).toEqual([]);
  });

  it('confirms a failed notify when the recharge page opens again, crediting once', async () => {
    const kv = new MemoryKv();
    const store = new FakeStore(LEVELS.map((l) => l.google_pid!));
    const service = new FakeService();
    service.notifyAnswers = ['fail'];
    const first = await open({ kv, store, service });
    await pay(first, 0);
    await deliver(first, googleUpdate(gid(0)));
    first.c.onClose();
    expect(service.balance).toBe(50);

    const again = await open({ kv: new MemoryKv(kv.entries), store, service });
    await settle();
    await settle();
    // The order of the failed attempt is used again: its number was kept together with the
    // purchase.
    expect(service.log.filter((l) => l.startsWith('order'))).toHaveLength(1);
    expect(store.completed).toHaveLength(1);
    expect(service.balance).toBe(150);
    // The page itself has to show the new sum, not only the service: it opened at 50 and the
    // credit came afterwards.
    expect(again.c.balance).toBe('150');
    expect(again.journal.list()).toEqual([]);
  });

  it('a purchase that came before the levels is confirmed with its level once they are known', async () => {
    const kv = new MemoryKv();
    const store = new FakeStore(LEVELS.map((l) => l.google_pid!));
    const service = new FakeService();
    // Without levels the product cannot be matched to an amount.
    const first = await open({ kv, store, service, levels: null });
    await deliver(first, googleUpdate(gid(2)));
    expect(service.log).toEqual([]);
    // Kept with an empty amount and not sent: an order needs the amount, and a guess could credit
    // the wrong sum. The empty text marks the record as one to fill in later.
    expect(first.journal.list()[0].money).toBe('');
    first.c.onClose();

    const again = await open({ kv: new MemoryKv(kv.entries), store, service });
    await settle();
    await settle();
    // The product id `coins_1080` leads to the 9.99 level once the levels are there, which gives
    // 50 + 1080 = 1130.
    expect(service.log.filter((l) => l.startsWith('order'))).toEqual(['order 9.99 googlepay']);
    expect(service.balance).toBe(1130);
    expect(store.completed).toHaveLength(1);
    expect(again.journal.list()).toEqual([]);
  });

  it('keeps a purchase of another account until that account is signed in', async () => {
    const kv = new MemoryKv();
    const store = new FakeStore(LEVELS.map((l) => l.google_pid!));
    const service = new FakeService();
    // The failure is what leaves a purchase of user 7 behind for the next page to find.
    service.notifyAnswers = ['fail'];
    const first = await open({ kv, store, service, userId: '7' });
    await pay(first, 0);
    await deliver(first, googleUpdate(gid(0)));
    first.c.onClose();

    const other = await open({ kv: new MemoryKv(kv.entries), store, service, userId: '8' });
    await settle();
    // The one attempt is the first page's own. User 8 must add none, because an order credits
    // whoever is signed in, whatever account the purchase came from.
    expect(service.log.filter((l) => l.startsWith('notify'))).toHaveLength(1);
    expect(store.completed).toEqual([]);
    expect(other.journal.list().map((r) => r.userId)).toEqual(['7']);
  });
  it('a purchase made before the profile came is credited in its own sign-in', async () => {
    const kv = new MemoryKv();
    const store = new FakeStore(LEVELS.map((l) => l.google_pid!));
    const service = new FakeService();
    // The profile could not be loaded: the sign-in names the buyer, and the order goes out with it.
    const r = await open({ kv, store, service, userId: '', signIn: 'sign-in of A' });
    await pay(r, 1);
    await deliver(r, googleUpdate(gid(1)));
    // No account id is known here, yet the purchase goes through: the sign-in name is enough to
    // show that the buyer is still the one signed in.
    expect(outcome(r)).toMatchObject({
      orders: ['order 4.99 googlepay'],
      credits: [1],
      completed: 1,
      kept: 0,
    });
  });

  it('a purchase kept before the profile came never goes to another account, and waits for its own', async () => {
    const kv = new MemoryKv();
    const store = new FakeStore(LEVELS.map((l) => l.google_pid!));
    const service = new FakeService();
    service.notifyAnswers = ['fail'];
    const a = await open({ kv, store, service, userId: '', signIn: 'sign-in of A' });
    await pay(a, 1);
    await deliver(a, googleUpdate(gid(1)));
    a.c.onClose();
    expect(a.journal.list()).toMatchObject([{ userId: '', signIn: 'sign-in of A' }]);

    // B signs in on the device and opens the recharge centre; the store delivers A's purchase again.
    const b = await open({
      kv: new MemoryKv(kv.entries),
      store,
      service,
      userId: '8',
      signIn: 'sign-in of B',
    });
    await settle();
    await settle();
    // Still A's failed attempt alone. B has a known account and the record has none, and that must
    // not let B fill the gap.
    expect(service.log.filter((l) => l.startsWith('notify'))).toHaveLength(1);
    expect(service.credits.size).toBe(0);
    expect(store.completed).toEqual([]);
    expect(b.journal.list()).toMatchObject([{ userId: '', signIn: 'sign-in of A' }]);
    b.c.onClose();

    // A's sign-in again, its profile loaded now: the purchase is A's account's from then on.
    const again = await open({
      kv: new MemoryKv(kv.entries),
      store,
      service,
      userId: '7',
      signIn: 'sign-in of A',
    });
    await settle();
    await settle();
    // One credit, under the order made at the first try: the failed and the skipped rounds added
    // no coins, so the balance is 50 + 525 = 575.
    expect(outcome(again)).toMatchObject({ credits: [1], completed: 1, kept: 0 });
    expect(service.balance).toBe(575);
  });

  it('kept before the profile came, tied to the account when the profile comes during the purchase', async () => {
    const kv = new MemoryKv();
    const service = new FakeService();
    service.notifyAnswers = ['fail'];
    // Shared by the two sources replaced below: asking for the profile fills it in, and the buyer
    // read after that carries the account.
    let userId = '';
    const r = await open({ kv, service, userId: '', signIn: 'sign-in of A' });
    // The profile arrives with the first profile request the purchase makes.
    (r.c.sources as { refreshProfile: () => Promise<string> }).refreshProfile = async () => {
      userId = '7';
      return String(service.balance);
    };
    (r.c.sources as { buyer: () => unknown }).buyer = () => ({ userId, signIn: 'sign-in of A' });
    await pay(r, 0);
    await deliver(r, googleUpdate(gid(0)));
    // Still kept because the notification failed, which lets the test look at the record. It has
    // gained the account and has not lost the sign-in name it was first kept under.
    expect(r.journal.list()).toMatchObject([{ userId: '7', signIn: 'sign-in of A' }]);
  });
});

describe('levels that cannot load', () => {
  // The balance falls back to the coins the profile knew, and to "0" without a profile; the
  // service's own sum of 50 does not reach the page in the second case.
  it.each([
    ['the profile known', '50', '50'],
    ['no profile known', undefined, '0'],
  ])('show the balance of the profile: %s', async (_n, known, shown) => {
    const r = await open({ levels: null, known });
    expect([r.c.balance, r.c.levels.length]).toEqual([shown, 0]);
    // With nothing to select, paying stops at the first check. The screen holds the error alone,
    // with no overlay put up or taken down.
    await r.c.rechargePay();
    expect(r.screen).toEqual([`error ${tr('pay_select_money')}`]);
  });
});

describe('pay action checks', () => {
  // The columns are the store's set-up, the levels, the expected screen and the expected
  // purchases. Each failure has to take the overlay down and leave the page free to pay again.
  it.each<[string, (s: FakeStore) => void, UserRechargeLevelModel[] | null, string[], string[]]>([
    ['no levels', () => {}, null, [`error ${tr('pay_select_money')}`], []],
    [
      'store not available',
      (s) => (s.available = false),
      LEVELS,
      ['overlay off', `error ${tr('pay_cancel_or_fail')}`],
      [],
    ],
    [
      'product query error',
      (s) => (s.queryError = 'Billing unavailable'),
      LEVELS,
      ['overlay off', 'error Billing unavailable'],
      [],
    ],
    [
      'no product found',
      (s) => (s.products = []),
      LEVELS,
      ['overlay off', `error ${tr('pay_select_product')}`],
      [],
    ],
    [
      'other products only',
      (s) => {
        // The store answers, but with a product other than the one asked for. The overlay goes
        // without a message and nothing is bought.
        s.products = [{ id: 'x', title: 'x', price: '' }];
        s.answerAll = true;
      },
      LEVELS,
      ['overlay off'],
      [],
    ],
    [
      'several products: the first with the id',
      (s) => {
        // An unrelated product stands first and the wanted id comes twice. One purchase must
        // follow, for the matching id and not for the head of the list. The expected screen is
        // empty because the paying overlay is still up, and `outcome` leaves that line out.
        s.products = [
          { id: 'x', title: 'x', price: '' },
          { id: gid(0), title: 'a', price: '' },
          { id: gid(0), title: 'b', price: '' },
        ];
        s.answerAll = true;
      },
      LEVELS,
      [],
      [`buy ${gid(0)}`],
    ],
    [
      'a level without product id asks for "1"',
      () => {},
      [new UserRechargeLevelModel({ rmb: '1' })],
      ['overlay off', `error ${tr('pay_select_product')}`],
      [],
    ],
  ])('%s', async (_name, setUp, levels, screen, buys) => {
    const store = new FakeStore(LEVELS.map((l) => l.google_pid!));
    setUp(store);
    const r = await open({ store, levels });
    await r.c.rechargePay();
    expect(outcome(r).screen).toEqual(screen);
    expect(r.store.log.filter((l) => l.startsWith('buy'))).toEqual(buys);
    // The single-level case is the one without a product id, and it still sends a query, for "1".
    if (levels?.length === 1) expect(r.store.log).toContain('query 1');
    // The page goes on paying only when a purchase was handed to the store; in the other cases
    // nothing would ever come back to end that state.
    expect(r.c.isPaying).toBe(buys.length > 0);
  });

  it('a page closed before its levels came leaves no store listener behind', async () => {
    const store = new FakeStore();
    // Holds the resolver of the level request, so the test decides when the levels arrive.
    let answer: ((m: UserRechargeModel | null) => void) | undefined;
    const sources = fakeSources<WalletRechargeSources>('WalletRechargeSources', {
      store,
      storePath: 'googlepay',
      journal: new PurchaseJournal(new MemoryKv()),
      requestLevels: () => new Promise<UserRechargeModel | null>((r) => (answer = r)),
      buyer: () => ({ userId: '7', signIn: '' }),
      watchKept: () => undefined,
      knownCoins: () => undefined,
      dismissLoading: vi.fn(),
    });
    const c = new WalletRechargeController(sources);
    c.onReady();
    // The close has to fall while the request is under way. Without this wait it could come before
    // the page had asked at all.
    await vi.waitFor(() => expect(answer).toBeDefined());
    c.closed = true;
    c.onClose();
    // The levels arrive after the close and the loading goes on from there. It must notice that
    // the page is gone: a listener added now would have no later close to cancel it.
    answer!(new UserRechargeModel({ list: LEVELS }));
    await c.ready;
    // `listening` alone would also be 0 for a listener added and then dropped; the log shows that
    // none was added at any moment.
    expect(store.log).not.toContain('listen');
    expect(store.listening).toBe(0);
  });
});

describe('kept purchases', () => {
  it('at start-up are confirmed only for the account they were bought for', async () => {
    const kv = new MemoryKv();
    const journal = new PurchaseJournal(kv);
    await journal.put({
      id: 'GPA.1',
      userId: '7',
      productId: gid(0),
      money: '0.99',
      paytype: 'googlepay',
      ts: '1',
      txt: '{}',
      code: 's',
      googleOrderId: 'GPA.1',
    });
    const service = new FakeService();
    const deps = (userId: string) => ({
      buyer: () => ({ userId, signIn: '' }),
      recharge: (m: string, p: string) => service.recharge(m, p),
      notify: (r: PurchaseRecord & { sn: string }) => service.notify(r),
    });
    // With neither an account nor a sign-in name there is nobody to confirm for. User 8 is
    // somebody, but not the buyer. Both rounds must leave the record as it was, since the round
    // for user 7 then credits it: 50 + 100 = 150.
    expect(await retryKeptPurchases(journal, deps(''), async () => {})).toBe(0);
    expect(await retryKeptPurchases(journal, deps('8'), async () => {})).toBe(0);
    expect(service.log).toEqual([]);
    expect(await retryKeptPurchases(journal, deps('7'), async () => {})).toBe(1);
    expect(service.balance).toBe(150);
    expect(journal.list()).toEqual([]);
  });

  it('kept before the profile came, at start-up are confirmed only in their own sign-in', async () => {
    const journal = new PurchaseJournal(new MemoryKv());
    await journal.put(
      recordOf(googleUpdate(gid(0)), { userId: '', signIn: 'sign-in of A' }, '0.99', 'googlepay'),
    );
    const service = new FakeService();
    const as = (userId: string, signIn: string) => ({
      buyer: () => ({ userId, signIn }),
      recharge: (m: string, p: string) => service.recharge(m, p),
      notify: (r: PurchaseRecord & { sn: string }) => service.notify(r),
    });
    // Notes each request for the profile; the count shows that a start without an account id asks
    // once.
    const profiles: string[] = [];
    expect(
      await retryKeptPurchases(journal, as('', 'sign-in of B'), async () => void profiles.push('B')),
    ).toBe(0);
    expect(await retryKeptPurchases(journal, as('8', 'sign-in of B'), async () => {})).toBe(0);
    // The right account but no sign-in name. The record does not know its account, so an account
    // id alone cannot prove the purchase is its own, and the answer has to be 0.
    expect(await retryKeptPurchases(journal, as('7', ''), async () => {})).toBe(0);
    expect(service.log).toEqual([]);
    // Without a profile the start asked for one, and nothing was tied to the wrong account.
    expect(profiles).toEqual(['B']);
    expect(journal.list()).toMatchObject([{ userId: '', signIn: 'sign-in of A' }]);
    // The same sign-in name as at the purchase, still without an account id, is what releases it.
    expect(await retryKeptPurchases(journal, as('', 'sign-in of A'), async () => {})).toBe(1);
    expect(service.balance).toBe(150);
  });

  it('reads what it can of an unreadable journal and sets the rest aside before any write', async () => {
    const good = recordOf(googleUpdate(gid(0)), A, '0.99', 'googlepay');
    // Three ways to be unreadable: not JSON, JSON that is not a list, and a list in which one
    // entry of three is a whole record.
    for (const raw of ['{not json', JSON.stringify({ a: 1 }), JSON.stringify([good, { id: 'a' }, 3])]) {
      const kv = new MemoryKv(new Map([[JOURNAL_KEY, raw]]));
      expectConsoleWarn(
        new RegExp(
          `\\[PurchaseJournal\\][\\s\\S]*unreadable purchase record \\(${raw.length} characters\\)`,
          'u',
        ),
      );
      const journal = new PurchaseJournal(kv);
      // Only the third text begins with "[", and only its first entry passes the record check. The
      // other two texts yield no records at all.
      const readable = raw.startsWith('[') ? [good] : [];
      expect(journal.list()).toEqual(readable);
      const next = recordOf(googleUpdate(gid(1)), A, '4.99', 'googlepay');
      await journal.put(next);
      // A second write after the set-aside. The journal is readable by then, so the old text must
      // not be added to the kept list again: it holds `raw` once.
      await journal.put({ ...next, sn: 'SN9' });
      expect(JSON.parse(kv.getString(JOURNAL_UNREADABLE_KEY))).toEqual([raw]);
      // The readable record survives both writes, and the second write of `next` replaces the
      // first by id, gaining the order number instead of adding an entry.
      expect(journal.list()).toEqual([...readable, { ...next, sn: 'SN9' }]);
    }
  });

  // The three texts fail at different points: the parser rejects the first, the second ends inside
  // a record, and the third parses but has a number where the account must be text.
  it.each([
    ['not JSON at all', () => 'garbage'],
    ['cut short', (r: PurchaseRecord) => JSON.stringify([r]).slice(0, 60)],
    ['a record without its buyer', (r: PurchaseRecord) => JSON.stringify([{ ...r, userId: 7 }])],
  ])(
    'a store purchase whose kept record is unreadable (%s) waits for its buyer, unconfirmed and open',
    async (_, spoil) => {
      expectConsoleWarn(/\[WalletRechargeController\][\s\S]*buyer cannot be known waits in the store/u);
      expectConsoleWarn(/\[PurchaseJournal\][\s\S]*unreadable purchase record/u);
      const kv = new MemoryKv();
      const store = new FakeStore(LEVELS.map((l) => l.google_pid!));
      const service = new FakeService();
      // Refused so that the purchase is still kept and still open with the store when its record
      // is spoilt.
      service.notifyAnswers = ['refuse'];
      const a = await open({ kv, store, service, userId: '7' });
      await pay(a, 0);
      const bought = googleUpdate(gid(0));
      await deliver(a, bought);
      a.c.onClose();
      const spoilt = spoil(a.journal.list()[0]);
      kv.entries.set(JOURNAL_KEY, spoilt);

      const b = await open({ kv: new MemoryKv(kv.entries), store, service, userId: '8' });
      await settle();
      // The store offers user 8 a purchase whose record can no longer be read. Nothing tells whose
      // it is, so it is neither ordered, nor completed, nor written down as bought by user 8: the
      // one order counted below is user 7's.
      await deliver(b, bought);
      expect(service.log.filter((l) => l.startsWith('order'))).toHaveLength(1);
      expect(service.credits.size).toBe(0);
      expect(store.completed).toEqual([]);
      expect(b.journal.list()).toEqual([]);

      // What B buys on this page is B's; the unreadable text stays kept aside.
      await pay(b, 1);
      await deliver(b, googleUpdate(gid(1)));
      // One transaction credited and two orders in all, the first of them from user 7's refused
      // try.
      expect(outcome(b)).toMatchObject({
        credits: [1],
        orders: ['order 0.99 googlepay', 'order 4.99 googlepay'],
      });
      // User 8's own purchase. The one without a known buyer stays open, so the store can still
      // hand it out.
      expect(store.completed).toHaveLength(1);
      // The first write of user 8's page moved the spoilt text here unchanged. It is read through
      // `kv`, which shares its entries with that page's object.
      expect(JSON.parse(kv.getString(JOURNAL_UNREADABLE_KEY))).toEqual([spoilt]);
    },
  );

  it('a journal that cannot be set aside is not overwritten', async () => {
    const kv = new MemoryKv(new Map([[JOURNAL_KEY, '{not json']]));
    // Every write now reports failure. `put` has to reject at the set-aside, before it gets to the
    // journal key, because that write would replace the only copy of the text.
    kv.setString = async () => false;
    await expect(
      new PurchaseJournal(kv).put(recordOf(googleUpdate(gid(1)), A, '4.99', 'googlepay')),
    ).rejects.toThrow();
    expect(kv.getString(JOURNAL_KEY)).toBe('{not json');
  });
});

describe('held payments', () => {
  const held = (id: string) => googleUpdate(gid(0), 'pending', id);
  // The same transaction, id and store data included; only the status and the wish to be completed
  // differ.
  const approved = (u: PurchaseUpdate): PurchaseUpdate => ({
    ...u,
    status: 'purchased',
    pendingCompletePurchase: true,
  });

  it('stay with their buyer: another account opening the recharge centre is not credited', async () => {
    const kv = new MemoryKv();
    const store = new FakeStore(LEVELS.map((l) => l.google_pid!));
    const service = new FakeService();
    const a = await open({ kv, store, service, userId: '7' });
    await pay(a, 0);
    const u = held('GPA.HELD-1');
    await deliver(a, u);
    // Kept with its buyer the moment the store reports it.
    expect(a.journal.list()).toMatchObject([{ id: u.id, userId: '7', money: '0.99', held: true }]);
    a.c.onClose();
    expect(a.screen).toContain('watch kept');

    const b = await open({ kv, store, service, userId: '8' });
    // User 8's page hears of the approval. It may bring the record up to date but not spend it:
    // the hold is lifted and the store's data taken in, while the account stays "7". Nothing is
    // ordered or completed.
    await deliver(b, approved(u));
    expect(service.log).toEqual([]);
    expect(store.completed).toEqual([]);
    expect(b.journal.list()).toMatchObject([{ id: u.id, userId: '7' }]);
    expect(b.journal.list()[0].held).toBeUndefined();
    expect(b.journal.list()[0].txt).toBe(approved(u).googlePlay!.originalJson);
    b.c.onClose();

    const again = await open({ kv, store, service, userId: '7' });
    await settle();
    await settle();
    // The amount kept on the day of the purchase is the one ordered: 0.99, so 50 + 100 = 150.
    expect(service.log.filter((l) => l.startsWith('order'))).toEqual(['order 0.99 googlepay']);
    expect(service.balance).toBe(150);
    expect(store.completed).toEqual([u.id]);
    expect(again.journal.list()).toEqual([]);
  });

  it('a held payment the bank then declines is forgotten; a declined delivery of an approved one is not', async () => {
    const r = await open();
    // The refusal keeps the approved purchase in the journal, so that both kinds are there when
    // the declines arrive.
    r.service.notifyAnswers = ['refuse'];
    await pay(r, 0);
    const first = held('GPA.HELD-3');
    const approvedOne = googleUpdate(gid(1));
    await deliver(r, first, approvedOne);
    expect(r.journal.list().map((k) => [k.id, k.held])).toEqual([
      [first.id, true],
      [approvedOne.id, undefined],
    ]);
    // Both get the same status, but only the record still marked as held is forgotten. The other
    // was paid for once already, and a late error report must not erase the proof of it.
    await deliver(r, { ...first, status: 'error' }, { ...approvedOne, status: 'error' });
    expect(r.journal.list().map((k) => k.id)).toEqual([approvedOne.id]);
  });

  it('are not confirmed while the store still holds them', async () => {
    const r = await open();
    await pay(r, 0);
    await deliver(r, held('GPA.HELD-2'));
    // The buyer is right and the amount is known, so the hold is the only thing that can stop this
    // round. It has to stop it before the order, hence the empty log.
    await retryKeptPurchases(
      r.journal,
      {
        buyer: () => ({ userId: '7', signIn: '' }),
        recharge: (m, p) => r.service.recharge(m, p),
        notify: (x) => r.service.notify(x),
      },
      async () => {},
    );
    expect(r.service.log).toEqual([]);
    expect(r.journal.list()).toHaveLength(1);
  });
});

describe('kept purchase watch', () => {
  function watching(
    kv: MemoryKv,
    store: FakeStore,
    service: FakeService,
    user: { id: string; signIn?: string },
  ) {
    // Does nothing until the watch subscribes, and again after it has cancelled, so a change
    // signalled to a stopped watch goes nowhere.
    let accountChanged = () => {};
    const profiles: string[] = [];
    const watch = new KeptPurchaseWatch(new PurchaseJournal(kv), {
      store,
      paytype: 'googlepay',
      buyer: () => ({ userId: user.id, signIn: user.signIn ?? '' }),
      recharge: (m, p) => service.recharge(m, p),
      notify: (x) => service.notify(x),
      refreshProfile: async () => void profiles.push(user.id),
      onAccountChange: (fn) => {
        accountChanged = fn;
        return () => (accountChanged = () => {});
      },
    });
    // Sets the id before signalling, as the watch reads the buyer while it handles the change.
    // `user` is one shared object, so the new id shows through `buyer` at once.
    return { watch, profiles, signIn: (id: string) => ((user.id = id), accountChanged()) };
  }

  // Leaves a held record of user 7 in the journal with its page closed, and answers the approval
  // for the caller to deliver later.
  async function heldByA(kv: MemoryKv, store: FakeStore, service: FakeService): Promise<PurchaseUpdate> {
    const a = await open({ kv, store, service, userId: '7' });
    await pay(a, 0);
    const u = googleUpdate(gid(0), 'pending');
    await deliver(a, u);
    a.c.onClose();
    return { ...u, status: 'purchased', pendingCompletePurchase: true };
  }

  it('confirms a held payment approved after the page closed, while its buyer is signed in', async () => {
    const kv = new MemoryKv();
    const store = new FakeStore(LEVELS.map((l) => l.google_pid!));
    const service = new FakeService();
    const done = await heldByA(kv, store, service);
    const w = watching(kv, store, service, { id: '7' });
    w.watch.start();
    expect(w.watch.running).toBe(true);
    // `deliver` reads nothing but the store of the run, so a run without a page will do here.
    await deliver({ store } as Run, done);
    expect(service.balance).toBe(150);
    expect(store.completed).toEqual([done.id]);
    // Asked for once, after the credit, to bring the new balance. The round at the start asked for
    // nothing: the account was known and the payment still held.
    expect(w.profiles).toEqual(['7']);
    // With the last record gone the watch ends by itself and gives up its place at the store.
    expect(w.watch.running).toBe(false);
    expect(store.listening).toBe(0);
  });

  it('keeps it for its buyer through another sign-in and credits the buyer on return', async () => {
    const kv = new MemoryKv();
    const store = new FakeStore(LEVELS.map((l) => l.google_pid!));
    const service = new FakeService();
    const done = await heldByA(kv, store, service);
    const w = watching(kv, store, service, { id: '' });
    w.watch.start();
    // The approval arrives while nobody is signed in. The watch has to remember the transaction,
    // because the store is not made to deliver it again before the buyer returns.
    await deliver({ store } as Run, done);
    // A change that still names no account asks for nothing (the profile's own change would loop).
    const asked = w.profiles.length;
    w.signIn('');
    await settle();
    expect(w.profiles).toHaveLength(asked);
    w.signIn('8');
    await settle();
    // The record is approved and ready by now; only the buyer is wrong, and that alone must hold
    // it back.
    expect(service.log).toEqual([]);
    expect(store.completed).toEqual([]);
    w.signIn('7');
    await settle();
    await settle();
    expect(service.log.filter((l) => l.startsWith('order'))).toEqual(['order 0.99 googlepay']);
    // Completed from the delivery remembered earlier, once the service had credited it.
    expect(store.completed).toEqual([done.id]);
    expect(w.watch.running).toBe(false);
  });

  it('confirms a held payment made before the profile came in its own sign-in only', async () => {
    const kv = new MemoryKv();
    const store = new FakeStore(LEVELS.map((l) => l.google_pid!));
    const service = new FakeService();
    const a = await open({ kv, store, service, userId: '', signIn: 'sign-in of A' });
    await pay(a, 0);
    const u = googleUpdate(gid(0), 'pending');
    await deliver(a, u);
    a.c.onClose();
    const done: PurchaseUpdate = { ...u, status: 'purchased', pendingCompletePurchase: true };

    const other = watching(kv, store, service, { id: '', signIn: 'sign-in of B' });
    other.watch.start();
    // Under B's sign-in the approval is heard, but it may lead neither to an order nor to a
    // completion.
    await deliver({ store } as Run, done);
    expect(service.log).toEqual([]);
    expect(store.completed).toEqual([]);
    other.watch.stop();

    // A new watch over the same device and store. It remembers no deliveries of the first one, so
    // its completion depends on the store handing out the open transaction again.
    const own = watching(kv, store, service, { id: '', signIn: 'sign-in of A' });
    own.watch.start();
    await settle();
    await settle();
    expect(service.balance).toBe(150);
    expect(store.completed).toEqual([done.id]);
    expect(own.watch.running).toBe(false);
  });

  it('forgets a held payment the bank declines after the page closed, and stops', async () => {
    const kv = new MemoryKv();
    const store = new FakeStore(LEVELS.map((l) => l.google_pid!));
    const service = new FakeService();
    const done = await heldByA(kv, store, service);
    const w = watching(kv, store, service, { id: '7' });
    w.watch.start();
    // The decline removes the held record, and with that the journal is empty, which is also what
    // stops the watch.
    await deliver({ store } as Run, { ...done, status: 'error', pendingCompletePurchase: false });
    expect(new PurchaseJournal(kv).list()).toEqual([]);
    expect(service.log).toEqual([]);
    expect(w.watch.running).toBe(false);
  });

  it('leaves purchases it never kept to the recharge page, and does not start with nothing kept', async () => {
    const kv = new MemoryKv();
    const store = new FakeStore(LEVELS.map((l) => l.google_pid!));
    const service = new FakeService();
    const w = watching(kv, store, service, { id: '7' });
    w.watch.start();
    // An empty journal gives the watch nothing to wait for, so `start` returns without listening.
    // It can be called again later, as happens below.
    expect(store.listening).toBe(0);
    await heldByA(kv, store, service);
    w.watch.start();
    await deliver({ store } as Run, googleUpdate(gid(1)));
    expect(service.log).toEqual([]);
    // The purchase delivered to the watch was not in the journal and must not be added: its buyer
    // is unknown here. The one record left is the held payment.
    expect(new PurchaseJournal(kv).list()).toHaveLength(1);
  });
});
