// Account deletion, opened by route: the browser hides the iOS-only button that starts it.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectRoute, hook, openApp, resultOf, scaled, topPage } from './helpers/app';
import { newDemoAccount, pinDeviceId, setDeviceFaults, signedPost, type DemoAccount } from './helpers/demo';
import { expectRoutePassed, expectShown, textsShown, watchMessages, watchTexts } from './helpers/transients';

/**
 * Messages are watched from before the app opens, so one that shows only briefly can still be
 * found afterwards by expectShown.
 */
async function start(page: Page, account: DemoAccount): Promise<void> {
  await watchMessages(page);
  await openApp(page, '/?e2e', { account });
}

/**
 * A route can be current while its page is still coming in. Waiting for data-entering to go as
 * well keeps the next tap from landing on a moving page.
 */
async function settled(page: Page, route: string): Promise<void> {
  await expectRoute(page, route);
  await expect(topPage(page)).not.toHaveAttribute('data-entering');
}

/** Reason and conditions; answers the ticket of the chain's first page. */
async function throughConditions(page: Page, viaTerms: boolean): Promise<number> {
  // The ticket belongs to the push of the first page, so its result is there only once the whole
  // chain has closed. Callers keep it and hand it to resultOf at the end.
  const ticket = await hook(page, 'toNamed', '/applyDestroy');
  await settled(page, '/applyDestroy');
  await topPage(page).getByTestId('destroy-reason-1-mark').click();
  await expect(topPage(page).getByTestId('destroy-reason-1')).toHaveAttribute('data-selected', 'true');
  await expect(topPage(page).getByTestId('destroy-reason-0')).not.toHaveAttribute('data-selected');
  await topPage(page).getByTestId('destroy-next').click();
  await settled(page, '/destroyDes');
  const box = topPage(page).getByTestId('destroy-agreement-box');
  await expect(box).toHaveAttribute('aria-checked', 'false');
  // Not agreed yet: the grey button does nothing.
  await topPage(page).getByTestId('destroy-next').click();
  await expectRoute(page, '/destroyDes');
  if (viaTerms) {
    // On this path the box itself is never tapped. The button inside the framed terms page closes
    // the web view, and the box must then be found ticked; the other path ticks it directly.
    await topPage(page).getByTestId('destroy-agreement-link').click();
    await settled(page, '/web_view');
    await topPage(page).frameLocator('[data-testid="webview-frame"]').locator('#read-terms').click();
    await settled(page, '/destroyDes');
  } else {
    await box.click();
  }
  await expect(box).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: test.info().outputPath('destroy-des.png') });
  await topPage(page).getByTestId('destroy-next').click();
  await settled(page, '/inputAccountPassword');
  return ticket;
}

/**
 * Confirms without waiting for an outcome, because it differs by caller: the success page, the
 * failure page, or a message with the page staying where it is.
 */
async function typeCredentials(page: Page, account: string, password: string): Promise<void> {
  await topPage(page).getByTestId('destroy-account').fill(account);
  await topPage(page).getByTestId('destroy-password').fill(password);
  await topPage(page).getByTestId('destroy-confirm').click();
}

/**
 * Asks the service directly with the account's own token, so it still works after the page has
 * signed out. A call that throws is turned into code 401 and therefore counts as no account.
 */
async function accountExists(request: APIRequestContext, token: string): Promise<boolean> {
  const reply = await signedPost(request, '/api/v2/user/info', {}, token).catch(() => ({ code: 401 }));
  return reply.code === 200;
}

/**
 * Answers the stored token itself, not a yes or no: null means signed out, which is why callers
 * compare with toBeNull.
 */
const signedOut = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.token'));

test('an account without coins is deleted and the user lands signed out', async ({ page, request }) => {
  const account = await newDemoAccount(request, { coins: 0 });
  await start(page, account);
  const ticket = await throughConditions(page, true);
  // Each second of the countdown shows for one second: recorded as it shows.
  await watchTexts(page, 'destroy-countdown');
  await typeCredentials(page, account.name, account.password);
  // The success page closes by itself, so a check that needs it still on top, as settled does,
  // could come too late. The passed route is enough here.
  await expectRoutePassed(page, '/destroySuccess');
  await expect.poll(async () => (await textsShown(page, 'destroy-countdown')).length).toBeGreaterThan(1);
  const [first, second] = await textsShown(page, 'destroy-countdown');
  // The count starts at 6 and goes down by one, so the first two recorded texts end in 6s and 5s.
  // The poll above waits for two entries because both are read here.
  expect([first.text.endsWith('(6s)'), second.text.endsWith('(5s)')]).toEqual([true, true]);
  await page.screenshot({ path: test.info().outputPath('destroy-success.png') });
  expect(await signedOut(page)).toBeNull();
  expect(await accountExists(request, account.token)).toBe(false);
  // The countdown closes the success page and the whole chain with it.
  await expect.poll(() => hook(page, 'currentRoute'), { timeout: scaled(12_000) }).toBe('/');
  // True reaches the opener of the first page although it was the last page of the chain that
  // closed.
  expect(await resultOf(page, ticket)).toBe(true);
});

// Ten coins are enough to send the confirmed credentials to the failure page instead of the
// success page; the force button there finishes the deletion.
test('an account holding coins fails the check and can be deleted by force', async ({ page, request }) => {
  const account = await newDemoAccount(request, { coins: 10 });
  await start(page, account);
  const ticket = await throughConditions(page, false);
  await typeCredentials(page, account.name, account.password);
  await settled(page, '/destroyFail');
  // The typed password must not turn up in the text of the failure page.
  expect(await topPage(page).textContent()).not.toContain(account.password);
  await page.screenshot({ path: test.info().outputPath('destroy-fail.png') });
  await topPage(page).getByTestId('destroy-force').click();
  await settled(page, '/destroySuccess');
  // Leaving the success page early ends the chain as the countdown would.
  await page.goBack();
  await expect.poll(() => hook(page, 'currentRoute')).toBe('/');
  expect(await resultOf(page, ticket)).toBe(true);
  expect(await signedOut(page)).toBeNull();
  expect(await accountExists(request, account.token)).toBe(false);
});

test("another account's name is refused before anything is sent", async ({ page, request }) => {
  const account = await newDemoAccount(request, { coins: 0 });
  await start(page, account);
  await throughConditions(page, false);
  // The listener is in place before the credentials are confirmed, so a cancel request sent at
  // once would be caught too. The list is read only after the refusal has shown.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('cancel_account')) sent.push(r.url());
  });
  await typeCredentials(page, 'reader1', 'password1');
  await expectShown(page, 'اسم الحساب لا يطابق الحساب الذي سجلت الدخول به', /./);
  await page.screenshot({ path: test.info().outputPath('destroy-name-mismatch.png') });
  await expectRoute(page, '/inputAccountPassword');
  expect(sent).toEqual([]);
  expect(await accountExists(request, account.token)).toBe(true);
  // Cancel goes back one page, without a result.
  await topPage(page).getByTestId('destroy-cancel').click();
  await expectRoute(page, '/destroyDes');
});

test('a profile that cannot be loaded says so and deletes nothing', async ({ page, request }) => {
  const account = await newDemoAccount(request, { coins: 0 });
  const device = await pinDeviceId(page);
  // The fault is tied to the pinned device id and set before the app starts, so the app's first
  // profile request is dropped as well.
  await setDeviceFaults(request, device, [{ path: '/api/v2/user/info', drop: true }]);
  await start(page, account);
  await throughConditions(page, false);
  await typeCredentials(page, account.name, account.password);
  await expectShown(page, 'تعذر تحميل بيانات حسابك، حاول مرة أخرى', /./);
  await expectRoute(page, '/inputAccountPassword');
  // This asks the same path that is dropped for the page, but through the test's own request, so
  // the profile still answers.
  expect(await accountExists(request, account.token)).toBe(true);
});
