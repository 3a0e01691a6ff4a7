// Journeys through the account pages: registration, sign-in, the guard, password reset, sign-out.
import { expect, type Page, type Route, test } from '@playwright/test';
import { expectRoute, hook, openApp, scaled, topPage } from './helpers/app';
import { freshName, lastEmailCode, newDemoAccount } from './helpers/demo';
import { passSlideCheck, signInThroughForm, tickAgreement } from './helpers/forms';
import { expectShown, watchMessages } from './helpers/transients';

/** Starts the app with today's pop-up already dismissed, plus any further stored entries. */
async function startApp(page: Page, preferences: Record<string, string> = {}): Promise<void> {
  // Messages show for a moment: recorded as they appear.
  await watchMessages(page);
  // The message recorder goes in before this load, so a message shown during start-up is caught
  // too. With no stored entries the app starts signed out; tests that need a session pass `token`
  // and `isLogin`.
  await openApp(page, '/?e2e', { preferences });
}

/**
 * Waits until the tab's page is visible, so a caller can go on to its cells at once. It needs the
 * bottom navigation on screen, which is why each test calls it right after the start.
 */
async function openMyTab(page: Page): Promise<void> {
  await page.getByTestId('nav-tab-2').click();
  await expect(page.getByTestId('my-index-page')).toBeVisible();
}

test('a new reader registers from the sign-in page and lands signed in on the my tab', async ({ page }) => {
  await startApp(page);
  await openMyTab(page);
  await expect(page.getByTestId('my-name')).toHaveText('لم يتم تسجيل الدخول');
  // An absence check passes at once on a page that is still loading. It comes after the name
  // check, which has already waited for the signed-out text to be drawn.
  await expect(page.getByTestId('my-uid')).toHaveCount(0);
  await page.getByTestId('my-avatar').click();
  await expectRoute(page, '/system_login');
  await topPage(page).getByTestId('register-link').click();
  await expectRoute(page, '/system_register');

  const name = freshName('r');
  const form = topPage(page);
  // Only ASCII letters and digits get in, at most 12 of them.
  await form.getByTestId('register-name').fill(`${name}_-ب`);
  await expect(form.getByTestId('register-name')).toHaveValue(name);
  await form.getByTestId('register-password').fill('secret1');
  await form.getByTestId('register-repeat').fill('secret1');
  // The domain is partly upper case, so registration also has to accept an address that is not all
  // lower case.
  await form.getByTestId('register-email').fill(`${name}@Example.COM`);
  await form.getByTestId('register-button').click();

  // Both the registration and the sign-in page close; the tab shows the new account.
  await expectRoute(page, '/');
  // The whole stack is compared, not just the top: a home page pushed over the two forms would
  // give a longer list and fail here.
  expect(await hook(page, 'stack')).toEqual(['/']);
  await expect(page.getByTestId('my-name')).toHaveText(name);
  await expect(page.getByTestId('my-uid')).toHaveText(/^UID:\d+$/u);
});

test('sign-in needs the fields, the slide check and the agreement; then the my tab follows', async ({
  page,
  request,
}) => {
  // The nickname and the balance are seeded because the end of the test looks for them on the tab:
  // 1234 coins must come out grouped, as "1,234".
  const account = await newDemoAccount(request, { nickname: 'قارئ التجربة', coins: 1234 });
  await startApp(page);
  await openMyTab(page);
  await page.getByTestId('my-avatar').click();
  await expectRoute(page, '/system_login');
  const login = topPage(page);
  await page.screenshot({ path: test.info().outputPath('login-page.png') });

  await login.getByTestId('login-account').fill(account.name);
  await login.getByTestId('login-password').fill(account.password);
  const button = login.getByTestId('login-button');
  // Pale until the slide check passes.
  await expect(button).toHaveCSS('background-color', 'rgb(201, 242, 220)');
  await passSlideCheck(page);
  await expect(button).toHaveCSS('background-color', 'rgb(66, 153, 109)');

  // Unticked agreement: no request, the bubble comes up.
  let sent = 0;
  // The listener is attached before the first click on the button and stays for the whole test, so
  // `sent` counts the sign-in requests of every attempt below.
  page.on('request', (r) => {
    if (r.url().includes('/api/v2/user_login/login')) sent++;
  });
  await button.click();
  await expect.poll(() => login.getByTestId('agreement-toast').getAttribute('data-opacity')).toBe('1');
  // This is a single look without retries, so its place matters: once the bubble is fully opaque
  // the click has been handled, and a zero means that the tap was stopped before a request.
  expect(sent).toBe(0);

  // A link opens its page and leaves the box as it was.
  await login.getByTestId('agreement-link').click();
  await expectRoute(page, '/web_view');
  await page.goBack();
  await expectRoute(page, '/system_login');
  // `login` was taken before the web page opened. It still works after the way back because a
  // Playwright locator looks its element up again at each use.
  await expect(login.getByTestId('agreement-check')).toHaveAttribute('aria-checked', 'false');

  // A wrong password keeps the page, its input and its passed check.
  await tickAgreement(page);
  await expect(login.getByTestId('agreement-check')).toHaveAttribute('aria-checked', 'true');
  await login.getByTestId('login-password').fill('wrong-password');
  await button.click();
  // Reaching exactly 1 shows that this click got through to the service and that the unticked one
  // before it had added nothing.
  await expect.poll(() => sent).toBe(1);
  await expectRoute(page, '/system_login');
  await expect(login.getByTestId('login-account')).toHaveValue(account.name);

  // Only the password is typed again. The slide check and the agreement are not repeated, so this
  // sign-in succeeds only if the failed attempt left both in place.
  await login.getByTestId('login-password').fill(account.password);
  await button.click();
  await expectRoute(page, '/');
  await expect(page.getByTestId('my-name')).toHaveText('قارئ التجربة');
  await expect(page.getByTestId('my-coins-value')).toHaveText('1,234');
  await page.screenshot({ path: test.info().outputPath('my-tab.png') });
});

test('a guarded page opened signed out gives the sign-in page and does not open by itself after it', async ({
  page,
  request,
}) => {
  const account = await newDemoAccount(request);
  await startApp(page);
  await openMyTab(page);
  await page.getByTestId('my-avatar').click();
  await expectRoute(page, '/system_login');
  await signInThroughForm(page, account.name, account.password);
  await expectRoute(page, '/');
  // Had the guard remembered the profile and opened it after the sign-in, '/myInfo' would stand in
  // this list as well.
  expect(await hook(page, 'stack')).toEqual(['/']);
  // The profile opens on the next tap.
  await page.getByTestId('my-avatar').click();
  await expectRoute(page, '/myInfo');
});

test('a forgotten password is reset with the mailed code and the new one signs in', async ({
  page,
  request,
}) => {
  const account = await newDemoAccount(request, { email: true });
  await startApp(page);
  await openMyTab(page);
  await page.getByTestId('my-avatar').click();
  await topPage(page).getByTestId('forgot-password-link').click();
  await expectRoute(page, '/forgotPassword');
  const forgot = topPage(page);
  await forgot.getByTestId('forgot-account').fill(account.name);
  await forgot.getByTestId('forgot-email').fill(account.email);
  await forgot.getByTestId('forgot-code-button').click();
  // The countdown starts after the first second.
  await expect(forgot.getByTestId('forgot-code-button')).toHaveText(/\d+$/u);
  // The code is read only after the countdown shows. A failed request starts no countdown, so by
  // then the service has accepted the request and there is a code to fetch.
  const code = await lastEmailCode(request, account.email);
  // Two digits too many are typed to test the length limit. If the code were 123456, the input
  // would be 12345699 and the field would have to keep 123456. The right code must survive, since
  // the next step submits it.
  await forgot.getByTestId('forgot-code').fill(`${code}99`);
  await expect(forgot.getByTestId('forgot-code')).toHaveValue(code);
  await forgot.getByTestId('forgot-confirm').click();
  await expectRoute(page, '/setPassword');

  const set = topPage(page);
  await set.getByTestId('set-password').fill('newpass99');
  await set.getByTestId('set-password-repeat').fill('newpass99');
  await set.getByTestId('set-password-confirm').click();
  // Back on the sign-in page, still signed out.
  await expectRoute(page, '/system_login');

  await signInThroughForm(page, account.name, 'newpass99');
  await expectRoute(page, '/');
  // The id is known from the account set up above, so this shows that the new password opens the
  // same account, not merely that somebody is signed in.
  await expect(page.getByTestId('my-uid')).toHaveText(`UID:${account.user_id}`);
});

test.describe('the profile of a signed-in reader', () => {
  // Starts with a stored session instead of going through the form, which keeps these tests
  // independent of the slide check. Both entries matter: with an `isLogin` that cannot be read the
  // app starts signed out even if a token is there.
  async function openProfile(page: Page, token: string): Promise<void> {
    await startApp(page, { token, isLogin: 'true' });
    await openMyTab(page);
    await page.getByTestId('my-avatar').click();
    await expectRoute(page, '/myInfo');
  }

  test('the nickname and the birthday are edited and saved', async ({ page, request }) => {
    const account = await newDemoAccount(request, { email: true, nickname: 'قديم' });
    await openProfile(page, account.token);
    const info = topPage(page);
    await expect(info.getByTestId('my-info-nickname-input')).toHaveValue('قديم');
    await expect(info.getByTestId('my-info-user-name-input')).toHaveValue(account.name);
    await info.getByTestId('my-info-nickname-input').fill('اسم جديد');
    // The empty introduction makes the first save fail. The test then expects the message asking
    // for it and the profile page still open; only after the field is filled does the second save
    // close the page.
    await info.getByTestId('my-info-sign-input').fill('');
    await info.getByTestId('my-info-birthday-input').click();
    // The picker opens on 2000-05-05; confirming writes that date, nothing is sent yet.
    await page.getByTestId('date-picker-confirm').click();
    await expect(info.getByTestId('my-info-birthday-input')).toHaveValue('2000-05-05');
    await info.getByTestId('my-info-save').click();
    await expectShown(page, 'يرجى إدخال النبذة الشخصية', /./);
    await expectRoute(page, '/myInfo');
    await info.getByTestId('my-info-sign-input').fill('قارئ نهم');
    await info.getByTestId('my-info-save').click();
    await expectRoute(page, '/');
    // The tab was built before the edit, so it has to pick up the saved nickname without a restart
    // of the app.
    await expect(page.getByTestId('my-name')).toHaveText('اسم جديد');
  });

  test('an avatar is chosen from the grid and confirmed', async ({ page, request }) => {
    const account = await newDemoAccount(request);
    await openProfile(page, account.token);
    await topPage(page).getByTestId('my-info-avatar').click();
    await expectRoute(page, '/selectHead');
    const grid = topPage(page);
    const confirm = grid.getByTestId('head-select-confirm');
    // Grey stands for "nothing chosen yet". Checking it before the tap gives the later green its
    // meaning: the colour changes because of the selection.
    await expect(confirm).toHaveCSS('background-color', 'rgb(204, 204, 204)');
    await grid.getByTestId('head-cell-2').click();
    await expect(grid.getByTestId('head-cell-2')).toHaveAttribute('aria-selected', 'true');
    await expect(confirm).toHaveCSS('background-color', 'rgb(66, 153, 109)');
    await confirm.click();
    await page.getByTestId('head-confirm-dialog').getByText('بالتأكيد').click();
    await expectRoute(page, '/myInfo');
    // The number in the file name is one higher than that in the cell's test id: choosing
    // `head-cell-2` must show `3.svg`. The picture is read on the profile page, so the choice has
    // to reach the page that opened the grid.
    await expect(topPage(page).getByTestId('my-info-avatar').locator('img')).toHaveAttribute(
      'src',
      /\/demo-assets\/avatar\/3\.svg$/u,
    );
  });

  test('the e-mail is bound with the mailed code and its row turns read-only', async ({ page, request }) => {
    // The account has an address that is not confirmed yet. That state is what offers the bind
    // button; once the code is accepted the button must be gone.
    const account = await newDemoAccount(request, { email: true, emailConfirmed: false });
    await openProfile(page, account.token);
    const info = topPage(page);
    await expect(info.getByTestId('my-info-email-input')).toHaveValue(account.email);
    await info.getByTestId('my-info-bind-email').click();
    await expectRoute(page, '/checkCodeWrite');
    const bind = topPage(page);
    await expect(bind.getByTestId('bind-email-address')).toHaveText(account.email);
    await bind.getByTestId('bind-send-code').click();
    await expect(bind.getByTestId('bind-send-code')).toHaveText(/\d+$/u);
    const code = await lastEmailCode(request, account.email);
    // Tests two rules of the field at once: the letter in front is dropped and the digit at the
    // end exceeds the length. A code of 123456 would be typed as x1234567 and must end up as
    // 123456.
    await bind.getByTestId('bind-code').fill(`x${code}7`);
    await expect(bind.getByTestId('bind-code')).toHaveValue(code);
    await bind.getByTestId('bind-confirm').click();
    await expectRoute(page, '/myInfo');
    await expect(info.getByTestId('my-info-bind-email')).toHaveCount(0);
    // A boolean attribute that is present has the empty string as its value, so '' here means that
    // `readonly` is set.
    await expect(info.getByTestId('my-info-email-input')).toHaveAttribute('readonly', '');
    await expect(info.getByTestId('my-info-email')).toHaveCSS('background-color', 'rgb(230, 230, 230)');
  });

  test('signing out ends the session even when the service fails the request', async ({ page, request }) => {
    const account = await newDemoAccount(request);
    await openProfile(page, account.token);
    // Cuts the connection for the sign-out request alone. The app gets no reply at all, so the
    // signed-out state checked below can only come from what it clears on its own side.
    await page.route('**/api/v2/user/login_out', (route) => route.abort('connectionreset'));
    await topPage(page).getByTestId('my-info-logout').click();
    await expectRoute(page, '/');
    await expect(page.getByTestId('my-name')).toHaveText('لم يتم تسجيل الدخول');
    await expect(page.getByTestId('my-uid')).toHaveCount(0);
    // Signed out: the profile is behind the sign-in page again.
    await page.getByTestId('my-avatar').click();
    await expectRoute(page, '/system_login');
  });
});

test('the version page lists the service rows and ends with the app version', async ({ page }) => {
  await startApp(page);
  await openMyTab(page);
  await page.getByTestId('my-cell-version').click();
  await expectRoute(page, '/versionInfo');
  const rows = topPage(page).locator('[data-testid^="version-row-"][role="button"]');
  // The rows from the service arrive after the page opens. Waiting for more than one keeps
  // `last()` from being checked while the app's own version row might be the only one.
  await expect.poll(() => rows.count()).toBeGreaterThan(1);
  const last = rows.last();
  await expect(last).toContainText('رقم الإصدار');
  await last.click();
  await expectShown(page, 'تم التحديث لأحدث نسخة', /./);
});

test.describe('failed requests on the account forms', () => {
  // Each test gets a fresh page from Playwright, so the failing routes set in one test do not
  // reach the next, and each starts signed out on the sign-in page.
  test.beforeEach(async ({ page }) => {
    await startApp(page);
    await openMyTab(page);
    await page.getByTestId('my-avatar').click();
    await expectRoute(page, '/system_login');
  });

  test('a sign-in without a connection takes the overlay away and says so', async ({ page, request }) => {
    const account = await newDemoAccount(request);
    await page.route('**/api/v2/user_login/login', (route) => route.abort('internetdisconnected'));
    await signInThroughForm(page, account.name, account.password);
    await expectShown(page, 'النت غير متوفر', /./);
    // Filters on the kind because the overlay element also carries messages. Only the loading
    // state has to be gone; a message may still be showing.
    await expect(page.locator('[data-testid="loading-overlay"][data-kind="loading"]')).toHaveCount(0);
    await expectRoute(page, '/system_login');
    // The page stays usable: with the connection back the same form signs in.
    await page.unroute('**/api/v2/user_login/login');
    // The button alone is enough: account, password, slide check and agreement must all have
    // outlived the failed attempt.
    await topPage(page).getByTestId('login-button').click();
    await expectRoute(page, '/');
  });

  test('a code request answered with a server error shows its message and starts no countdown', async ({
    page,
  }) => {
    await topPage(page).getByTestId('forgot-password-link').click();
    await expectRoute(page, '/forgotPassword');
    await page.route('**/api/v2/user_retrieve_password/send_email', (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ code: 500, msg: 'عطل مؤقت' }),
      }),
    );
    const forgot = topPage(page);
    await forgot.getByTestId('forgot-account').fill('reader1');
    await forgot.getByTestId('forgot-email').fill('reader1@nirvel.example');
    await forgot.getByTestId('forgot-code-button').click();
    await expectShown(page, 'عطل مؤقت', /./);
    await expect(page.locator('[data-testid="loading-overlay"][data-kind="loading"]')).toHaveCount(0);
    // A string given to `toHaveText` must match the whole text, so a label with countdown seconds
    // added to it would fail.
    await expect(forgot.getByTestId('forgot-code-button')).toHaveText('إرسال الرمز');
  });
});

test('the customer service and writer cells open their H5 pages once signed in', async ({
  page,
  request,
}) => {
  const account = await newDemoAccount(request);
  await startApp(page);
  await openMyTab(page);
  // Signed out, the writer cell asks for a sign-in and opens nothing by itself afterwards.
  await page.getByTestId('my-cell-writer').click();
  await expectRoute(page, '/system_login');
  await signInThroughForm(page, account.name, account.password);
  await expectRoute(page, '/');
  await page.getByTestId('my-cell-writer').click();
  await expectRoute(page, '/web_view');
  const frame = topPage(page).frameLocator('[data-testid="webview-frame"]');
  await expect(frame.locator('h1')).toHaveText('كن كاتبا');
  await page.goBack();
  await expectRoute(page, '/');
  await page.getByTestId('my-cell-service').click();
  await expectRoute(page, '/web_view');
  await expect(topPage(page).frameLocator('[data-testid="webview-frame"]').locator('h1')).toHaveText(
    'خدمة العملاء',
  );
});

test('an unreadable sign-in state is signed out, whole: no old name or balance', async ({
  page,
  request,
}) => {
  const account = await newDemoAccount(request, { coins: 50, nickname: 'قارئ قديم' });
  // The token is valid and the cached profile is complete; only `isLogin` holds something other
  // than 'true'. The app must then discard all of it, not show the cached name and 50 coins beside
  // a signed-out state.
  await startApp(page, {
    token: account.token,
    isLogin: 'نعم',
    profile: JSON.stringify({ user_id: account.user_id, user_nickname: 'قارئ قديم', gold2_count: '50' }),
  });
  await openMyTab(page);
  await expect(page.getByTestId('my-name')).toHaveText('لم يتم تسجيل الدخول');
  await expect(page.getByTestId('my-uid')).toHaveCount(0);
  await expect(page.getByTestId('my-coins-value')).not.toHaveText('50');
  await page.screenshot({ path: test.info().outputPath('my-tab-unreadable-login.png') });
  // Capacitor's web storage keeps its entries in localStorage under this prefix. `null` means that
  // the entry was removed, so the next start cannot find the old token either.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();
});

test('the my tab shows the unread badge and the balance sheets', async ({ page, request }) => {
  // 120 messages alone exceed 99, and so does the sum of 150, so the badge has to show its cap
  // instead of a number.
  const account = await newDemoAccount(request, { unread: { message: 120, notice: 30 } });
  await startApp(page, { token: account.token, isLogin: 'true' });
  await openMyTab(page);
  await expect(page.getByTestId('my-cell-message')).toContainText('99+');
  await page.getByTestId('my-points').click();
  await expect(page.getByTestId('info-sheet')).toContainText('النقاط');
  await page.screenshot({ path: test.info().outputPath('points-sheet.png') });
});

test.describe("the overlay of an account form until the reply's message replaces it", () => {
  /** Records every change of the overlay (kind and text), frame by frame, from now on. */
  async function recordOverlay(page: Page): Promise<() => Promise<string[]>> {
    await page.evaluate(() => {
      const w = window as unknown as { __overlay: string[] };
      w.__overlay = [];
      // Runs once per animation frame and stores a state only when it differs from the last one,
      // so the list reads as a sequence of changes. The loop does not end while the page lives. A
      // second `recordOverlay` on the same page adds another loop, but both write to the new array
      // and the comparison keeps out duplicates.
      const look = () => {
        const el = document.querySelector('[data-testid="loading-overlay"]');
        const now = el ? `${el.getAttribute('data-kind')} ${el.textContent ?? ''}` : 'none';
        if (w.__overlay.at(-1) !== now) w.__overlay.push(now);
        requestAnimationFrame(look);
      };
      // The first look is taken at once, so the state before the click, usually 'none', is already
      // in the list when the recorder is handed over.
      look();
    });
    return () => page.evaluate(() => (window as unknown as { __overlay: string[] }).__overlay);
  }

  const unavailable = (route: Route) =>
    route.fulfill({
      status: 503,
      contentType: 'application/json',
      body: JSON.stringify({ code: 503, msg: 'الخدمة مشغولة' }),
    });

  /** The overlay went from loading straight to the reply's message, then away. */
  async function expectReplaced(states: () => Promise<string[]>): Promise<void> {
    // Waits for the end of the sequence first. The states are "kind text" strings, so the part
    // before the first space is the kind. Only when the message has come and gone is the list
    // complete enough to be checked as a whole.
    await expect
      .poll(async () => (await states()).slice(-2).map((st) => st.split(' ')[0]), { timeout: scaled(7_000) })
      .toEqual(['error', 'none']);
    const seen = await states();
    const from = seen.findIndex((s) => s.startsWith('loading'));
    expect(from).toBeGreaterThanOrEqual(0);
    // With none, loading, error, none recorded, `from` is 1 and the rest matches. If the overlay
    // vanished for even one recorded frame between loading and message, the rest would read
    // loading, none, error, none and fail.
    expect(seen.slice(from).map((s) => s.split(' ')[0])).toEqual(['loading', 'error', 'none']);
    expect(seen[from + 1]).toContain('الخدمة مشغولة');
  }

  test('sign-in, registration and the reset code request', async ({ page, request }) => {
    const account = await newDemoAccount(request, { email: true });
    await startApp(page);
    await openMyTab(page);
    await page.getByTestId('my-avatar').click();
    await expectRoute(page, '/system_login');
    await page.route('**/api/v2/user_login/login', unavailable);
    let states = await recordOverlay(page);
    await signInThroughForm(page, account.name, account.password);
    await expectReplaced(states);
    await expectRoute(page, '/system_login');

    await topPage(page).getByTestId('forgot-password-link').click();
    await expectRoute(page, '/forgotPassword');
    await page.route('**/api/v2/user_retrieve_password/send_email', unavailable);
    const forgot = topPage(page);
    await forgot.getByTestId('forgot-account').fill(account.name);
    await forgot.getByTestId('forgot-email').fill(account.email);
    // Recording anew empties the list. Otherwise the error and none left by the sign-in would
    // satisfy the wait in `expectReplaced` before this request had been answered.
    states = await recordOverlay(page);
    await forgot.getByTestId('forgot-code-button').click();
    await expectReplaced(states);
    await page.goBack();
    await expectRoute(page, '/system_login');

    await topPage(page).getByTestId('register-link').click();
    await expectRoute(page, '/system_register');
    await page.route('**/api/v2/user_register/register', unavailable);
    const form = topPage(page);
    // The fields hold valid values so that the form's own checks let the request go out; only then
    // can the 503 reply be tested.
    await form.getByTestId('register-name').fill(freshName('n'));
    await form.getByTestId('register-password').fill('secret1');
    await form.getByTestId('register-repeat').fill('secret1');
    await form.getByTestId('register-email').fill('new.reader@example.com');
    states = await recordOverlay(page);
    await form.getByTestId('register-button').click();
    await expectReplaced(states);
    await expectRoute(page, '/system_register');
  });

  test('the e-mail binding code request', async ({ page, request }) => {
    const account = await newDemoAccount(request, { email: true, emailConfirmed: false });
    await startApp(page, { token: account.token, isLogin: 'true' });
    await openMyTab(page);
    await page.getByTestId('my-avatar').click();
    await expectRoute(page, '/myInfo');
    await topPage(page).getByTestId('my-info-bind-email').click();
    await expectRoute(page, '/checkCodeWrite');
    await page.route('**/api/v2/user_bind_email/send_email', unavailable);
    const states = await recordOverlay(page);
    await topPage(page).getByTestId('bind-send-code').click();
    await expectReplaced(states);
    // The failed request must not start the countdown, which would put digits at the end of the
    // label.
    await expect(topPage(page).getByTestId('bind-send-code')).not.toHaveText(/\d+$/u);
  });

  // The first case expects the service's own message. In the second, status and code both report
  // success but `data` is a string, so the app must reject the reply and show its general loading
  // error instead of 'ok' or a signed-in state.
  for (const [what, reply, message] of [
    [
      'HTTP 500 with a JSON body',
      { status: 500, body: { code: 500, msg: 'خطأ في الخادم' } },
      'خطأ في الخادم',
    ],
    [
      'a body of the wrong shape',
      { status: 200, body: { code: 200, msg: 'ok', data: 'not what was asked' } },
      'خطأ في التحميل',
    ],
  ] as const) {
    test(`a sign-in answered with ${what} says so and keeps the form`, async ({ page, request }) => {
      const account = await newDemoAccount(request);
      await startApp(page);
      await openMyTab(page);
      await page.getByTestId('my-avatar').click();
      await expectRoute(page, '/system_login');
      await page.route('**/api/v2/user_login/login', (route) =>
        route.fulfill({
          status: reply.status,
          contentType: 'application/json',
          body: JSON.stringify(reply.body),
        }),
      );
      await signInThroughForm(page, account.name, account.password);
      await expectShown(page, message, /./);
      await expect(page.locator('[data-testid="loading-overlay"][data-kind="loading"]')).toHaveCount(0);
      await expectRoute(page, '/system_login');
      await expect(topPage(page).getByTestId('login-account')).toHaveValue(account.name);
    });
  }
});
