import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { currentRoute, demoToken, expectRoute, hook, openApp, scaled, topPage } from './helpers/app';
import {
  clearDeviceFaults,
  newDemoAccount,
  pinDeviceId,
  setDeviceFaults,
  signedPost,
  type DemoAccount,
} from './helpers/demo';
import { signInThroughForm } from './helpers/forms';
import { expectShown, watchMessages } from './helpers/transients';

/** Starts the app signed in as `account`, today's pop-up already dismissed. */
async function start(page: Page, account: DemoAccount): Promise<void> {
  await watchMessages(page);
  await openApp(page, '/?e2e', { account });
}

/** The star coins the service holds for the account. */
async function serviceCoins(request: APIRequestContext, token: string): Promise<string> {
  const reply = await signedPost(request, '/api/v2/user/info', {}, token);
  return String((reply.data as { gold2_count?: string }).gold2_count);
}

async function openRecharge(page: Page): Promise<void> {
  await hook(page, 'toNamed', '/walletRecharge');
  await expectRoute(page, '/walletRecharge');
  await expect(topPage(page)).not.toHaveAttribute('data-entering');
  await expect(topPage(page).getByTestId('recharge-level-0')).toBeVisible();
}

const balance = (page: Page) => topPage(page).getByTestId('recharge-balance');

test('a top-up through the store raises the balance once', async ({ page, request }) => {
  const account = await newDemoAccount(request, { coins: 30 });
  await start(page, account);
  // From the "my" tab's star-coin entry, as a reader gets there.
  await page.getByTestId('nav-tab-2').click();
  await expect(page.getByTestId('my-coins-value')).toHaveText('30');
  await page.getByTestId('my-cell-recharge').click();
  await expectRoute(page, '/walletRecharge');
  await expect(topPage(page)).not.toHaveAttribute('data-entering');
  await expect(balance(page)).toHaveText('30');
  // The first tile is chosen when the page opens; a tap moves the choice.
  await expect(topPage(page).getByTestId('recharge-level-0')).toHaveAttribute('data-selected', 'true');
  await topPage(page).getByTestId('recharge-level-1').click();
  await expect(topPage(page).getByTestId('recharge-level-1')).toHaveAttribute('data-selected', 'true');
  await expect(topPage(page).getByTestId('recharge-level-0')).not.toHaveAttribute('data-selected');
  await expect(topPage(page).getByTestId('recharge-level-1')).toContainText('525');

  await topPage(page).getByTestId('recharge-google-pay').click();
  await expect(page.getByTestId('simulated-store-product')).toHaveText('nirvel_coins_500');
  await page.screenshot({ path: test.info().outputPath('store-sheet.png') });
  await page.getByTestId('simulated-store-approve').click();

  await expect(balance(page)).toHaveText('555');
  await page.screenshot({ path: test.info().outputPath('recharged.png') });
  expect(await serviceCoins(request, account.token)).toBe('555');

  // Back on the "my" tab, which reloads itself; opened again, the store has nothing left to deliver.
  await page.goBack();
  await expectRoute(page, '/');
  await expect(page.getByTestId('my-coins-value')).toHaveText('555');
  await openRecharge(page);
  await expect(balance(page)).toHaveText('555');
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('nirvel.simulated_store')))
    .toContain('"open":[]');
  expect(await serviceCoins(request, account.token)).toBe('555');
});

test('a cancelled purchase changes nothing and leaves the page usable', async ({ page, request }) => {
  const account = await newDemoAccount(request, { coins: 30 });
  await start(page, account);
  await openRecharge(page);
  await topPage(page).getByTestId('recharge-google-pay').click();
  await page.getByTestId('simulated-store-cancel').click();
  await expect(page.getByTestId('simulated-store')).toHaveCount(0);
  // The overlay is gone: the back button works again.
  await page.goBack();
  await expectRoute(page, '/');
  expect(await serviceCoins(request, account.token)).toBe('30');
});

test('a payment held by the bank releases the page and is credited when it goes through', async ({
  page,
  request,
}) => {
  const account = await newDemoAccount(request, { coins: 30 });
  await start(page, account);
  await openRecharge(page);
  await topPage(page).getByTestId('recharge-google-pay').click();
  await page.getByTestId('simulated-store-pending').click();
  await expect(page.locator('[data-testid="loading-overlay"][data-kind="loading"]')).toHaveCount(0);
  expect(await serviceCoins(request, account.token)).toBe('30');
  // The simulated bank approves a few seconds later, while the page is still open.
  await expect(balance(page)).toHaveText('130', { timeout: scaled(10_000) });
  expect(await serviceCoins(request, account.token)).toBe('130');
});

test('a reload right after the store approved credits the purchase once after the restart', async ({
  page,
  request,
}) => {
  const account = await newDemoAccount(request, { coins: 30 });
  const device = await pinDeviceId(page);
  // The confirmation is slow, so the app goes away before the service has credited anything.
  await setDeviceFaults(request, device, [{ path: '/api/v2/pay_charge/notify', delayMs: 8000 }]);
  await start(page, account);
  await openRecharge(page);
  await topPage(page).getByTestId('recharge-google-pay').click();
  const notify = page.waitForRequest((r) => r.url().includes('/api/v2/pay_charge/notify'));
  await page.getByTestId('simulated-store-approve').click();
  await notify;
  expect(await serviceCoins(request, account.token)).toBe('30');

  await clearDeviceFaults(request, device);
  await page.reload();
  // Confirmed at start-up, before any page asks.
  await expect.poll(() => serviceCoins(request, account.token), { timeout: scaled(15_000) }).toBe('130');
  await openRecharge(page);
  await expect(balance(page)).toHaveText('130');
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('nirvel.simulated_store')))
    .toContain('"open":[]');
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.recharge_purchases')))
    .toBe('[]');
  expect(await serviceCoins(request, account.token)).toBe('130');
});

test('a notify the service refuses keeps the purchase until the page opens again', async ({
  page,
  request,
}) => {
  const account = await newDemoAccount(request, { coins: 30 });
  const device = await pinDeviceId(page);
  await setDeviceFaults(request, device, [
    {
      path: '/api/v2/pay_charge/notify',
      status: 200,
      body: { code: 1053, msg: 'تعذر التحقق من الشراء' },
      times: 1,
    },
  ]);
  await start(page, account);
  await openRecharge(page);
  await topPage(page).getByTestId('recharge-google-pay').click();
  await page.getByTestId('simulated-store-approve').click();
  await expectShown(page, 'تعذر التحقق من الشراء', /./);
  await expect(page.locator('[data-testid="loading-overlay"][data-kind="loading"]')).toHaveCount(0);
  await expect(balance(page)).toHaveText('30');
  expect(await serviceCoins(request, account.token)).toBe('30');

  // Left and opened again: the kept purchase goes through, once.
  await page.goBack();
  await expectRoute(page, '/');
  await openRecharge(page);
  await expect(balance(page)).toHaveText('130');
  expect(await serviceCoins(request, account.token)).toBe('130');
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.recharge_purchases')))
    .toBe('[]');
});

test('the wallet page shows both balances and leads to the recharge centre', async ({ page, request }) => {
  const account = await newDemoAccount(request, { coins: 1234 });
  await start(page, account);
  await hook(page, 'toNamed', '/myWallet');
  await expectRoute(page, '/myWallet');
  await expect(topPage(page).getByTestId('wallet-gold2')).toContainText('1,234');
  await page.screenshot({ path: test.info().outputPath('wallet.png') });
  await topPage(page).getByTestId('wallet-recharge').click();
  await expectRoute(page, '/walletRecharge');
  await expect(topPage(page).getByTestId('recharge-balance')).toHaveText('1,234');
});

test('a purchase made while the profile could not be loaded is credited in the sign-in it was made in', async ({
  page,
  request,
}) => {
  const account = await newDemoAccount(request, { coins: 30 });
  const device = await pinDeviceId(page);
  // The app never learns which account is signed in this time.
  await setDeviceFaults(request, device, [{ path: '/api/v2/user/info', drop: true }]);
  await start(page, account);
  await openRecharge(page);
  await topPage(page).getByTestId('recharge-google-pay').click();
  await page.getByTestId('simulated-store-approve').click();
  await expect(page.locator('[data-testid="loading-overlay"][data-kind="loading"]')).toHaveCount(0);
  // The order goes out with the token of that sign-in, so the service credits its account.
  await expect(balance(page)).toHaveText('130');
  expect(await serviceCoins(request, account.token)).toBe('130');

  await clearDeviceFaults(request, device);
  await page.goBack();
  await expectRoute(page, '/');
  await openRecharge(page);
  await expect(balance(page)).toHaveText('130');
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.recharge_purchases')))
    .toBe('[]');
  expect(await serviceCoins(request, account.token)).toBe('130');
});

/** Two new accounts without coins, and each one's balance as the service holds it. */
async function twoBuyers(request: APIRequestContext) {
  const a = await newDemoAccount(request, { coins: 0 });
  const b = await newDemoAccount(request, { coins: 0 });
  // Signing out voids a token: the service is asked with a token of its own.
  const coinsOf = async (who: DemoAccount) => serviceCoins(request, await demoToken(request, who.name));
  return { a, b, coinsOf };
}

test('a held payment stays with its buyer when another account signs in on the device', async ({
  page,
  request,
}) => {
  const { a, b, coinsOf } = await twoBuyers(request);
  await start(page, a);
  await page.getByTestId('nav-tab-2').click();
  await page.getByTestId('my-cell-recharge').click();
  await expectRoute(page, '/walletRecharge');
  await expect(topPage(page).getByTestId('recharge-level-0')).toContainText('100');
  await topPage(page).getByTestId('recharge-google-pay').click();
  await page.getByTestId('simulated-store-pending').click();
  // A leaves before the bank approves (3 s) and signs out.
  await page.goBack();
  await expectRoute(page, '/');
  await page.getByTestId('my-avatar').click();
  await expectRoute(page, '/myInfo');
  await topPage(page).getByTestId('my-info-logout').click();
  await expectRoute(page, '/');
  await expect(page.getByTestId('my-name')).toHaveText('لم يتم تسجيل الدخول');

  // B signs in and opens the recharge centre while, and after, the payment goes through.
  await page.getByTestId('my-avatar').click();
  await expectRoute(page, '/system_login');
  await signInThroughForm(page, b.name, b.password);
  await expectRoute(page, '/');
  await expect(page.getByTestId('my-name')).not.toHaveText('لم يتم تسجيل الدخول');
  await page.getByTestId('my-cell-recharge').click();
  await expectRoute(page, '/walletRecharge');
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('nirvel.simulated_store')), {
      timeout: scaled(10_000),
    })
    .toContain('"status":"purchased"');
  await expect(balance(page)).toHaveText('0');
  expect(await coinsOf(b)).toBe('0');
  expect(await coinsOf(a)).toBe('0');

  // A signs in again: the purchase is A's, credited without opening the recharge centre.
  await page.goBack();
  await expectRoute(page, '/');
  await page.getByTestId('my-avatar').click();
  await expectRoute(page, '/myInfo');
  await topPage(page).getByTestId('my-info-logout').click();
  await expectRoute(page, '/');
  await page.getByTestId('my-avatar').click();
  await expectRoute(page, '/system_login');
  await signInThroughForm(page, a.name, a.password);
  await expectRoute(page, '/');
  await expect.poll(() => coinsOf(a)).toBe('100');
  await expect(page.getByTestId('my-coins-value')).toHaveText('100');
  expect(await coinsOf(b)).toBe('0');
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('nirvel.simulated_store')))
    .toContain('"open":[]');
});

const loadingOverlay = (page: Page) => page.locator('[data-testid="loading-overlay"][data-kind="loading"]');
const keptOnDevice = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.recharge_purchases') ?? '');
const storeOpen = (page: Page) =>
  page.evaluate(
    () =>
      (JSON.parse(localStorage.getItem('nirvel.simulated_store') ?? '{}') as { open?: unknown[] }).open ?? [],
  );

/** Leaves the recharge centre and signs out through the profile page. */
async function signOutThroughProfile(page: Page): Promise<void> {
  // The centre refuses the back while a purchase is under way (its overlay may already have given
  // way to a failed request's message): back again until it lets the reader go.
  await expect(async () => {
    if ((await currentRoute(page)) === '/walletRecharge') await page.goBack();
    await expect.poll(() => currentRoute(page), { timeout: 1000 }).toBe('/');
  }).toPass();
  await page.getByTestId('nav-tab-2').click();
  await page.getByTestId('my-avatar').click();
  await expectRoute(page, '/myInfo');
  await topPage(page).getByTestId('my-info-logout').click();
  await expectRoute(page, '/');
  await expect(page.getByTestId('my-name')).toHaveText('لم يتم تسجيل الدخول');
}

/** B signs in through the form, opens the recharge centre and buys the first level. */
async function signInAndTopUp(page: Page, who: DemoAccount): Promise<void> {
  await page.getByTestId('nav-tab-2').click();
  await page.getByTestId('my-avatar').click();
  await expectRoute(page, '/system_login');
  await signInThroughForm(page, who.name, who.password);
  await expectRoute(page, '/');
  await expect(page.getByTestId('my-name')).not.toHaveText('لم يتم تسجيل الدخول');
  await page.getByTestId('my-cell-recharge').click();
  await expectRoute(page, '/walletRecharge');
  await expect(topPage(page)).not.toHaveAttribute('data-entering');
  await expect(topPage(page).getByTestId('recharge-level-0')).toContainText('100');
  // The store hands every open transaction to the page as it opens, before any tap: whatever it
  // credited for them shows in the balance after B's own top-up.
  await topPage(page).getByTestId('recharge-google-pay').click();
  await page.getByTestId('simulated-store-approve').click();
  await expect(loadingOverlay(page)).toHaveCount(0);
}

test('a top-up made while the profile could not be loaded is never credited to the next account', async ({
  page,
  request,
}) => {
  const { a, b, coinsOf } = await twoBuyers(request);
  const device = await pinDeviceId(page);
  await setDeviceFaults(request, device, [{ path: '/api/v2/user/info', drop: true }]);
  await start(page, a);
  await openRecharge(page);
  await topPage(page).getByTestId('recharge-google-pay').click();
  await page.getByTestId('simulated-store-approve').click();
  await signOutThroughProfile(page);
  await clearDeviceFaults(request, device);
  await signInAndTopUp(page, b);
  await expect(balance(page)).toHaveText('100');
  expect(await coinsOf(b)).toBe('100');
  // The order went out with the token of A's sign-in, so the service credited A's account.
  expect(await coinsOf(a)).toBe('100');
  await expect.poll(() => storeOpen(page)).toEqual([]);
});

test('a top-up kept before the profile loaded waits for its own sign-in, never for the next account', async ({
  page,
  request,
}) => {
  const { a, b, coinsOf } = await twoBuyers(request);
  const device = await pinDeviceId(page);
  // Neither the profile nor the confirmation gets through: the purchase stays kept on the device.
  await setDeviceFaults(request, device, [
    { path: '/api/v2/user/info', drop: true },
    { path: '/api/v2/pay_charge/notify', drop: true },
  ]);
  await start(page, a);
  await openRecharge(page);
  await topPage(page).getByTestId('recharge-google-pay').click();
  await page.getByTestId('simulated-store-approve').click();
  await expect(loadingOverlay(page)).toHaveCount(0);
  await expect.poll(() => keptOnDevice(page)).toContain('"userId":""');
  expect(await storeOpen(page)).toHaveLength(1);

  await signOutThroughProfile(page);
  await clearDeviceFaults(request, device);
  await signInAndTopUp(page, b);
  await expect(balance(page)).toHaveText('100');
  expect(await coinsOf(b)).toBe('100');
  expect(await coinsOf(a)).toBe('0');
  // A's purchase is still open in the store and kept for its sign-in, named without its token.
  await expect.poll(() => storeOpen(page)).toHaveLength(1);
  const kept = JSON.parse(await keptOnDevice(page)) as { userId: string; signIn?: string }[];
  expect(kept).toEqual([
    expect.objectContaining({ userId: '', signIn: expect.stringMatching(/^[0-9a-f]{64}$/) }),
  ]);
  expect(await keptOnDevice(page)).not.toContain(a.token);
});

test('a purchase whose kept record cannot be read is credited to nobody who opens the centre next', async ({
  page,
  request,
}) => {
  const { a, b, coinsOf } = await twoBuyers(request);
  const device = await pinDeviceId(page);
  await setDeviceFaults(request, device, [
    { path: '/api/v2/pay_charge/notify', status: 200, body: { code: 1053, msg: 'تعذر التحقق من الشراء' } },
  ]);
  await start(page, a);
  await openRecharge(page);
  await topPage(page).getByTestId('recharge-google-pay').click();
  await page.getByTestId('simulated-store-approve').click();
  await expect(page.getByText('تعذر التحقق من الشراء')).toBeVisible();
  await expect(loadingOverlay(page)).toHaveCount(0);
  await expect.poll(() => keptOnDevice(page)).toContain('"userId"');

  await signOutThroughProfile(page);
  await clearDeviceFaults(request, device);
  // The kept record is spoilt while the store still holds A's approved purchase.
  const spoilt = (await keptOnDevice(page)).slice(0, 40);
  await page.evaluate((t) => localStorage.setItem('CapacitorStorage.recharge_purchases', t), spoilt);
  await openApp(page);
  await signInAndTopUp(page, b);
  await expect(balance(page)).toHaveText('100');
  expect(await coinsOf(b)).toBe('100');
  expect(await coinsOf(a)).toBe('0');
  await expect.poll(() => storeOpen(page)).toHaveLength(1);
  await page.screenshot({ path: test.info().outputPath('only-own-top-up.png') });
  // The unreadable text is kept, not lost under the new purchase's write.
  expect(
    await page.evaluate(() => localStorage.getItem('CapacitorStorage.recharge_purchases_unreadable')),
  ).toBe(JSON.stringify([spoilt]));
});

test('a recharge centre whose levels cannot load shows the balance of the profile', async ({
  page,
  request,
}) => {
  const account = await newDemoAccount(request, { coins: 50 });
  const device = await pinDeviceId(page);
  await setDeviceFaults(request, device, [
    { path: '/api/v2/user/level', status: 500, body: { code: 500, msg: 'x' } },
  ]);
  await start(page, account);
  await page.getByTestId('nav-tab-2').click();
  await expect(page.getByTestId('my-coins-value')).toHaveText('50');
  await page.getByTestId('my-cell-recharge').click();
  await expectRoute(page, '/walletRecharge');
  await expect(topPage(page)).not.toHaveAttribute('data-entering');
  await expect(balance(page)).toHaveText('50');
  await expect(topPage(page).getByTestId('recharge-level-0')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('recharge-no-levels.png') });
});
