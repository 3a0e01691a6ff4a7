import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { openApp } from './helpers/app';

declare global {
  interface Window {
    __checks?: number;
  }
}

const VERSION_PATH = '/api/v2/common/ver';

async function serveVersion(request: APIRequestContext, data: Record<string, unknown>) {
  const r = await request.post('/__demo/faults', {
    data: {
      path: VERSION_PATH,
      body: { code: 200, msg: 'ok', data: { id: '4', store: 'android', type: '1', ...data } },
    },
  });
  expect(r.ok()).toBe(true);
}

/** Runs the version check and then the pop-up check, as the home page does, without waiting. */
async function runChecks(page: Page) {
  await page.evaluate(() => {
    window.__checks = window.__nirvelTest?.systemChecks();
  });
}

const checksDone = (page: Page) =>
  page.evaluate(() => window.__nirvelTest?.result(window.__checks ?? -1).done ?? false);

/** Every box of `locator` lies inside the viewport. */
async function expectInside(page: Page, selector: string) {
  const view = page.viewportSize()!;
  const box = (await page.locator(selector).boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(view.width + 0.5);
  expect(box.y + box.height).toBeLessThanOrEqual(view.height + 0.5);
}

test.describe.configure({ mode: 'serial' });

test.afterEach(async ({ request }) => {
  await request.delete(`/__demo/faults?path=${encodeURIComponent(VERSION_PATH)}`);
});

test('a newer version offers the update; after it closes the day’s pop-up shows', async ({
  page,
  request,
}) => {
  await serveVersion(request, {
    versionsname: '1.0.1',
    imposed: 0,
    url: 'https://www.nirvel.example/download',
  });
  await openApp(page);
  await runChecks(page);
  const dialog = page.getByTestId('update-dialog');
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('update-dialog-title')).toContainText('1.0.1');
  await expect(page.getByTestId('update-cancel')).toBeVisible();
  await expectInside(page, '[data-testid="update-dialog"]');
  // Faded in.
  await page.waitForTimeout(250);
  await page.screenshot({ path: test.info().outputPath('update.png') });
  // No pop-up behind the update dialog.
  await expect(page.getByTestId('pop-dialog')).toHaveCount(0);
  await page.getByTestId('update-cancel').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('pop-dialog')).toBeVisible();
  await expectInside(page, '[data-testid="pop-dialog"]');
  // Faded in.
  await page.waitForTimeout(250);
  await page.screenshot({ path: test.info().outputPath('pop.png') });
});

test('a required update cannot be closed by browser back or a tap outside', async ({ page, request }) => {
  await serveVersion(request, {
    versionsname: '2.0',
    imposed: 1,
    url: 'https://www.nirvel.example/download',
  });
  await openApp(page);
  await runChecks(page);
  const dialog = page.getByTestId('update-dialog');
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('update-cancel')).toHaveCount(0);
  await page.goBack();
  await page.waitForTimeout(300);
  await expect(dialog).toBeVisible();
  await page.mouse.click(10, 10);
  await page.waitForTimeout(200);
  await expect(dialog).toBeVisible();
  // The back was refused, so a second one is caught (and refused) too.
  await page.goBack();
  await page.waitForTimeout(300);
  await expect(dialog).toBeVisible();
  expect(await checksDone(page)).toBe(false);
  // Faded in.
  await page.waitForTimeout(250);
  await page.screenshot({ path: test.info().outputPath('forced.png') });

  // Updating opens the package link outside the app; the dialog stays.
  await page.context().route('https://www.nirvel.example/**', (route) => route.fulfill({ body: 'package' }));
  const popup = page.waitForEvent('popup');
  await page.getByTestId('update-confirm').click();
  expect((await popup).url()).toBe('https://www.nirvel.example/download.apk');
  await expect(dialog).toBeVisible();
});

test('a pop-up hidden for today stays hidden after a reload', async ({ page }) => {
  // The demo service names the app's own version: no update dialog.
  await openApp(page);
  await runChecks(page);
  const pop = page.getByTestId('pop-dialog');
  await expect(pop).toBeVisible();
  await expect(page.getByTestId('update-dialog')).toHaveCount(0);
  await page.getByTestId('pop-dialog-no-today').click();
  await expect(pop).toHaveCount(0);
  await expect.poll(() => checksDone(page)).toBe(true);

  await page.reload();
  await openApp(page);
  await runChecks(page);
  await expect.poll(() => checksDone(page)).toBe(true);
  await expect(pop).toHaveCount(0);
});

test('a pop-up closed with its close button shows again at the next check', async ({ page }) => {
  await openApp(page);
  await runChecks(page);
  await page.getByTestId('pop-dialog-close').click();
  await expect(page.getByTestId('pop-dialog')).toHaveCount(0);
  await expect.poll(() => checksDone(page)).toBe(true);
  await page.reload();
  await openApp(page);
  await runChecks(page);
  await expect(page.getByTestId('pop-dialog')).toBeVisible();
});

test('the date picker sheet: wheels right to left, the confirmed date is answered', async ({ page }) => {
  // Opened straight from the dev server's modules: no screen of the app shows it yet.
  test.skip(!process.env.E2E_DEV, 'needs the dev server');
  await openApp(page);
  await page.evaluate(() => {
    const path = '/src/common/components/scroll_date_picker/date_picker.tsx';
    const model = '/src/common/components/scroll_date_picker/i18n_model.ts';
    void Promise.all([import(/* @vite-ignore */ path), import(/* @vite-ignore */ model)]).then(([m, l]) => {
      const w = window as unknown as { __picked?: string | null };
      w.__picked = undefined;
      void m.DatePicker.showDatePicker({
        currentTime: new Date(2000, 4, 5),
        minTime: new Date(1960, 0, 1),
        maxTime: new Date(),
        locale: l.LocaleType.ar,
        onChanged: () => {},
        onConfirm: () => {},
        theme: {
          confirmTextStyle: { color: '#42996D', fontSize: 15 },
          itemTextStyle: { color: '#000', fontSize: 18 },
          sheetColor: '#fff',
          wheelHeight: 210,
          titleBarHeight: 45,
          itemRowHeight: 45,
        },
      }).then((d: Date | undefined) => (w.__picked = d ? d.toDateString() : null));
    });
  });
  const sheet = page.getByTestId('date-picker');
  await expect(sheet).toBeVisible();
  // Once it has slid up.
  await expect
    .poll(async () => (await sheet.boundingBox())!.y + (await sheet.boundingBox())!.height)
    .toBeLessThanOrEqual(750.5);
  await expectInside(page, '[data-testid="date-picker"]');
  const year = (await page.getByTestId('date-picker-year').boundingBox())!;
  const day = (await page.getByTestId('date-picker-day').boundingBox())!;
  expect(year.x).toBeGreaterThan(day.x);
  await expect(page.getByTestId('date-picker-month').locator('[aria-selected="true"]')).toHaveText('مايو');
  await page.waitForTimeout(300);
  await page.screenshot({ path: test.info().outputPath('date-picker.png') });

  // One item down on the day wheel by the mouse wheel, then confirm.
  await page.getByTestId('date-picker-day').hover();
  await page.mouse.wheel(0, 45);
  await expect(page.getByTestId('date-picker-day').locator('[aria-selected="true"]')).toHaveText('6');
  await page.waitForTimeout(400);
  await page.getByTestId('date-picker-confirm').click();
  await expect(sheet).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __picked?: string | null }).__picked))
    .toBe(new Date(2000, 4, 6).toDateString());
});

test('the avatar confirmation shows whole, and cancel closes it', async ({ page }) => {
  // Opened straight from the dev server's modules: no screen of the app shows it yet.
  test.skip(!process.env.E2E_DEV, 'needs the dev server');
  await openApp(page);
  await page.evaluate(() => {
    const w = window as unknown as { __answer?: unknown };
    const load = (path: string) => import(/* @vite-ignore */ path);
    // The very React instance the app loaded, whatever its version stamp.
    const react = performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .find((n) => /\/\.vite\/deps\/react\.js/.test(n))!;
    void Promise.all([
      load('/src/common/utils/dialog_util.tsx'),
      load('/src/common/widgets/app_dialogs/head_confirm_dialog.tsx'),
      load(react),
    ]).then(([d, h, r]) => {
      const view = (r.default ?? r).createElement(h.HeadConfirmDialog, {
        avatarUrl: '',
        message: 'هل تريد إلغاء متابعة هذا الكاتب؟',
        onConfirm: () => {},
      });
      void d.DialogUtil.showDialog(view).then((v: unknown) => (w.__answer = v ?? 'none'));
    });
  });
  const dialog = page.getByTestId('head-confirm-dialog');
  await expect(dialog).toBeVisible();
  await expectInside(page, '[data-testid="head-confirm-dialog"]');
  // Faded in.
  await page.waitForTimeout(250);
  await page.screenshot({ path: test.info().outputPath('head-confirm.png') });
  await page.getByTestId('head-confirm').click();
  await expect(dialog).toBeVisible();
  await page.getByTestId('head-cancel').click();
  await expect(dialog).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __answer?: unknown }).__answer))
    .toBe('none');
});
