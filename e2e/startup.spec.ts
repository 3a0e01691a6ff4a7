import { expect, test, type Page } from '@playwright/test';
import { demoToken, expectRoute, hook, openApp, seedPreferences } from './helpers/app';
import { clearDeviceFaults, pinDeviceId, setDeviceFaults } from './helpers/demo';

// The browser's preference store (Capacitor Preferences on the web) keeps entries in localStorage.
const seed = seedPreferences;

/** Starts the app at `viewport` and answers its frame once the first route is shown. */
async function openFrame(page: Page, viewport?: { width: number; height: number }) {
  // A splash shown here would be a fault: it is kept, not skipped.
  await openApp(page, '/?e2e', { viewport, keepSplash: true });
  const frame = page.getByTestId('app-frame');
  await expect(frame).toBeVisible();
  await expectRoute(page, '/');
  return frame;
}

test('opens in Arabic, right to left, at the design size with the first route', async ({ page }) => {
  const frame = await openFrame(page);
  await expect(frame).toHaveAttribute('dir', 'rtl');
  await expect(frame).toHaveAttribute('lang', 'ar');
  expect(await frame.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 750 });
  await expect(frame).toHaveCSS('font-family', /^KfnlRegular/);
  // The route's page is on screen, not just the frame.
  await expect(frame.locator(':scope > *').first()).toBeVisible();
  expect(await hook(page, 'stack')).toEqual(['/']);
});

test('on a larger phone the frame fills the screen and the navigation bar stays at its foot', async ({
  page,
}) => {
  const frame = await openFrame(page, { width: 412, height: 915 });
  expect(await frame.boundingBox()).toEqual({ x: 0, y: 0, width: 412, height: 915 });
  const bar = (await page.getByTestId('bottom-navigation').boundingBox())!;
  expect(bar.width).toBeCloseTo(412, 0);
  expect(bar.y + bar.height).toBeGreaterThan(905);
  expect(bar.y + bar.height).toBeLessThanOrEqual(915);
  // Nothing wider than the screen.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(412);
});

test('a desktop browser shows a centred phone-width column', async ({ page }) => {
  const frame = await openFrame(page, { width: 1280, height: 800 });
  expect(await frame.boundingBox()).toEqual({ x: (1280 - 430) / 2, y: 0, width: 430, height: 800 });
});

test('still starts with an unreadable cached profile and splash, and fetches the profile again', async ({
  page,
  request,
}) => {
  const profilePath = '/api/v2/user/info';
  const device = await pinDeviceId(page);
  await setDeviceFaults(request, device, [
    {
      path: profilePath,
      body: { code: 200, msg: 'ok', data: { user_id: 42, user_nickname: 'نور' } },
      times: 1,
    },
  ]);
  try {
    const token = await demoToken(request);
    await seed(page, { token, isLogin: 'true', profile: '{not json', app_splash: '[1,2' });
    await openFrame(page);
    // Without a readable splash the first route opens the main shell, not the splash page.
    expect(await hook(page, 'stack')).toEqual(['/']);
    const stored = (key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
    // The unreadable entry is gone (the home page may since have cached a fresh one).
    await expect.poll(() => stored('app_splash')).not.toBe('[1,2');
    await expect.poll(async () => JSON.parse((await stored('profile')) ?? '{}').user_id).toBe(42);
    expect(await stored('isLogin')).toBe('true');
  } finally {
    await clearDeviceFaults(request, device);
  }
});

test('the fonts of the screens resolve to the bundled faces', async ({ page }) => {
  await openFrame(page);
  const loaded = await page.evaluate(async () => {
    const families = ['KfnlRegular', 'DroidArabicNaskh', 'Geometos'];
    await Promise.all(families.map((f) => document.fonts.load(`16px "${f}"`, 'نص').catch(() => [])));
    const faces: FontFace[] = [];
    document.fonts.forEach((face) => faces.push(face));
    return families.map((f) =>
      faces.some((face) => face.family.replace(/"/g, '') === f && face.status === 'loaded'),
    );
  });
  expect(loaded).toEqual([true, true, true]);
});
