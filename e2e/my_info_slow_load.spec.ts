// The profile form while its own load is slow: what the reader types meanwhile is kept.
import { expect, test } from '@playwright/test';
import { expectRoute, openApp, topPage } from './helpers/app';
import { clearDeviceFaults, newDemoAccount, pinDeviceId, setDeviceFaults } from './helpers/demo';

test('a name typed while the profile loads is not overwritten by the loaded profile', async ({
  page,
  request,
}) => {
  // The seeded nickname differs from the one typed later, so the closing checks can tell a kept
  // entry from a loaded one.
  const account = await newDemoAccount(request, { email: true, nickname: 'قديم' });
  const device = await pinDeviceId(page);
  await openApp(page, '/?e2e', { account });
  await page.getByTestId('nav-tab-2').click();
  await expect(page.getByTestId('my-index-page')).toBeVisible();
  await expect(page.getByTestId('my-uid')).toHaveText(`UID:${account.user_id}`);
  try {
    // Set only after the my tab has shown the uid, so the delay falls on the load made by the
    // profile form. The 2.5 seconds have to outlast the route change and both fills, or the typing
    // would come after the load.
    await setDeviceFaults(request, device, [{ path: '/api/v2/user/info', delayMs: 2500 }]);
    // Armed before the tap and awaited after the fills, so the response cannot slip by unseen.
    const loaded = page.waitForResponse((r) => r.url().includes('/api/v2/user/info'));
    await page.getByTestId('my-avatar').click();
    await expectRoute(page, '/myInfo');
    const info = topPage(page);
    await info.getByTestId('my-info-nickname-input').fill('اسم جديد');
    await info.getByTestId('my-info-sign-input').fill('أحب الروايات الطويلة');
    await loaded;
    // The load has landed: the fields the reader did not touch are filled from it.
    await expect(info.getByTestId('my-info-uid-input')).toHaveValue(String(account.user_id));
    await expect(info.getByTestId('my-info-user-name-input')).toHaveValue(account.name);
    await expect(info.getByTestId('my-info-email-input')).toHaveValue(account.email);
    await expect(info.getByTestId('my-info-nickname-input')).toHaveValue('اسم جديد');
    await expect(info.getByTestId('my-info-sign-input')).toHaveValue('أحب الروايات الطويلة');
  } finally {
    // Runs when a check fails too, so the delay does not outlive the test.
    await clearDeviceFaults(request, device);
  }
});
