// A session left half written (a token without its flag) starts signed out, whole.
import { expect, test } from '@playwright/test';
import { openApp } from './helpers/app';
import { newDemoAccount } from './helpers/demo';

test('a stored token without the login flag is removed and never sent', async ({ page, request }) => {
  const account = await newDemoAccount(request);
  const sent: string[] = [];
  // Listens before the app opens, so that start-up requests are caught too; a request without the
  // header is recorded as an empty string.
  page.on('request', (r) => {
    if (r.url().includes('/api/v2/')) sent.push(r.headers()['nv-token'] ?? '');
  });
  // The `account` option would also seed `isLogin`, so the token goes in as a bare preference.
  await openApp(page, '/?e2e', { preferences: { token: account.token } });
  await page.getByTestId('nav-tab-2').click();
  await expect(page.getByTestId('my-name')).toHaveText('لم يتم تسجيل الدخول');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();
  // With no requests recorded, the next check would pass without proving anything.
  expect(sent.length).toBeGreaterThan(0);
  expect(sent.filter((t) => t !== '')).toEqual([]);
});
