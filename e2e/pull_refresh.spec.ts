/*
 * Pulls the recommend list down with mouse events and checks what follows: the plates are
 * requested again, and the refresh header ends as completed or failed depending on which request
 * was made to fail. Both tests wait for a first plate before measuring the list, so the drag
 * starts on loaded content.
 */
import { expect, test } from '@playwright/test';
import { expectRoute, openApp, scaled, topPage } from './helpers/app';
import { clearDeviceFaults, pinDeviceId, setDeviceFaults } from './helpers/demo';

// In a desktop browser a list inside a swiping tab view is pulled with the mouse.
test('the recommend tab refreshes when pulled down with the mouse', async ({ page }) => {
  await openApp(page);
  const list = topPage(page).getByTestId('recommend-list').first();
  await expect(list.getByTestId('plate-slot').first()).toBeVisible({ timeout: scaled(15_000) });
  const box = (await list.boundingBox())!;
  // Armed after the first plates have shown and before the drag, so the request it catches is the
  // pull's and not the opening load's.
  const plates = page.waitForRequest((r) => r.url().includes('/api/v2/home/plates'));
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  // Ten steps of 25 pixels carry the pointer from 40 to 290 below the list's top.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, box.y + 40 + i * 25);
  await page.mouse.up();
  await plates;
  // Nothing got selected on the way, and the release over a book after the pull is no tap on it.
  expect(await page.evaluate(() => String(getSelection()))).toBe('');
  await expectRoute(page, '/');
  await expect(list.getByTestId('plate-slot').first()).toBeVisible();
});

test('a pull whose banners alone fail ends as completed; one whose plates fail, as failed', async ({
  page,
  request,
}) => {
  const device = await pinDeviceId(page);
  await openApp(page);
  const list = topPage(page).getByTestId('recommend-list').first();
  await expect(list.getByTestId('plate-slot').first()).toBeVisible({ timeout: scaled(15_000) });
  const pull = async () => {
    const box = (await list.boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 40);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(x, box.y + 40 + i * 25);
    await page.mouse.up();
  };
  const header = list.getByTestId('refresh-header');
  try {
    for (const [path, status] of [
      ['/api/v2/home/banner_list', 'completed'],
      ['/api/v2/home/plates', 'failed'],
    ] as const) {
      await setDeviceFaults(request, device, [{ path, status: 500, body: { code: 500, msg: 'خطأ' } }]);
      // The round before leaves its end state on the header; the next pull waits until that has
      // gone.
      await expect(header).toHaveAttribute('data-status', 'idle', { timeout: scaled(10_000) });
      await pull();
      await expect(header).toHaveAttribute('data-status', status);
    }
  } finally {
    // Clears the device's faults even when a round fails.
    await clearDeviceFaults(request, device);
  }
});
