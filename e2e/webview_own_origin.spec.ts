import { expect, test, type Page } from '@playwright/test';
import { expectRoute, hook, openApp, signIn, topPage } from './helpers/app';

// The app runs on 127.0.0.1; the service's H5 pages on localhost; a third name of the same server
// stands for a page that is not the service's.
const port = Number(process.env.E2E_PORT ?? 4173);
const APP = `http://127.0.0.1:${port}`;
const OTHER = `http://nirvel-other.localhost:${port}/h5/`;
const TOAST = 'مرحبا من الصفحة';

const frameOf = (page: Page) => topPage(page).locator('[data-testid="webview-frame"]');

/** What the page in the frame reads of the app's stored login. */
async function storedLoginSeenByFrame(page: Page): Promise<string> {
  const frame = page.frames().find((f) => f.url().startsWith(`${APP}/h5/`));
  if (!frame) throw new Error('no frame of the app origin');
  return frame.evaluate(() => {
    try {
      return String(localStorage.getItem('CapacitorStorage.token'));
    } catch {
      return 'no storage';
    }
  });
}

test('a page of the app origin opened by a code link runs without the app storage', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  // The demo service resolves the code WEB to a page on the origin the app asked it from.
  await openApp(page, `/?e2e&link=${encodeURIComponent('nirvel://code?code=WEB')}`);
  await expectRoute(page, '/web_view');
  await expect(frameOf(page)).toHaveAttribute('src', `${APP}/h5/`);
  const sandbox = (await frameOf(page).getAttribute('sandbox'))!.split(' ');
  expect(sandbox).toContain('allow-scripts');
  expect(sandbox).not.toContain('allow-same-origin');
  await expect.poll(() => storedLoginSeenByFrame(page).catch(() => 'not loaded')).toBe('no storage');
  // The app itself still has its login.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeTruthy();
});

test('a page of the app origin or of another origin cannot raise toasts', async ({ page, request }) => {
  await signIn(page, request);
  await openApp(page);
  await hook(page, 'toNamed', '/web_view', { url: `${APP}/h5/bridge_demo.html` });
  await expectRoute(page, '/web_view');
  await expect(topPage(page)).not.toHaveAttribute('data-entering');
  let frame = topPage(page).frameLocator('[data-testid="webview-frame"]');
  await expect(frame.locator('#channel')).toHaveText('ready');
  await frame.locator('#call-toast').click();
  // Messages are handled in order: once the title has changed, the toast would be up.
  await frame.locator('#call-setTitle').click();
  await expect(topPage(page).getByTestId('app-bar')).toContainText('عنوان من الصفحة');
  await expect(page.getByText(TOAST)).toHaveCount(0);
  // No same-origin rights: the page gets no answers either.
  await expect(frame.locator('#answer-toast')).not.toHaveAttribute('data-answered', /./);

  await page.goBack();
  await expectRoute(page, '/');
  await hook(page, 'toNamed', '/web_view', { url: `${OTHER}bridge_demo.html` });
  await expectRoute(page, '/web_view');
  await expect(topPage(page)).not.toHaveAttribute('data-entering');
  frame = topPage(page).frameLocator('[data-testid="webview-frame"]');
  await frame.locator('#call-toast').click();
  await expect(frame.locator('#answer-toast')).toHaveAttribute('data-answered', '1');
  await expect(frame.locator('#answer-toast')).toHaveText('');
  await expect(page.getByText(TOAST)).toHaveCount(0);
});
