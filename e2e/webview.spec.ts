import { createHash } from 'node:crypto';
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { signSalt } from '../demo-service/src/env';
import { animationsDone, expectRoute, hook, openApp, resultOf, topPage } from './helpers/app';
import { expectShown, watchMessages } from './helpers/transients';

// The app runs on 127.0.0.1; the service's H5 pages on localhost at the same port (another origin);
// a third origin, another name of the same server, stands for a page that is not the service's.
const port = Number(process.env.E2E_PORT ?? 4173);
const H5 = `http://localhost:${port}/h5/`;
const OTHER = `http://nirvel-other.localhost:${port}/h5/`;

/** The service's signature headers, as the app sends them. */
function signed(token = ''): Record<string, string> {
  const time = String(Date.now());
  const sign = createHash('md5')
    .update(time + signSalt())
    .digest('hex');
  return { 'Nv-Time': time, 'Nv-Sign': sign, 'Nv-Token': token };
}

/** Signs in at the service and starts the app with that login stored, as after a sign-in. */
async function signIn(page: Page, name = 'author1', password = 'password1'): Promise<string> {
  const login = await page.request.post('/api/v2/user_login/login', {
    headers: signed(),
    form: { name, password },
  });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  const info = await page.request.post('/api/v2/user/info', { headers: signed(token), form: {} });
  const profile = ((await info.json()) as { data: unknown }).data;
  await page.addInitScript(
    ([t, p]) => {
      localStorage.setItem('CapacitorStorage.token', t);
      localStorage.setItem('CapacitorStorage.isLogin', 'true');
      localStorage.setItem('CapacitorStorage.profile', p);
    },
    [token, JSON.stringify(profile)],
  );
  await openApp(page);
  return token;
}

async function openWebView(page: Page, url: string): Promise<{ ticket: number; frame: FrameLocator }> {
  const ticket = await hook(page, 'toNamed', '/web_view', { url });
  await expectRoute(page, '/web_view');
  // Taps land where the page ends up, not where it slides in from.
  await expect(topPage(page)).not.toHaveAttribute('data-entering');
  const frame = topPage(page).frameLocator('[data-testid="webview-frame"]');
  await expect(frame.locator('h1')).toBeVisible();
  return { ticket, frame };
}

/** Taps a call of the demo page and waits for its answer. */
async function call(frame: FrameLocator, id: string): Promise<string> {
  const answer = frame.locator(`#answer-${id}`);
  const before = Number((await answer.getAttribute('data-answered')) ?? 0);
  await frame.locator(`#call-${id}`).click();
  await expect(answer).toHaveAttribute('data-answered', String(before + 1));
  return (await answer.textContent()) ?? '';
}

test.beforeEach(async ({ page }) => {
  await openApp(page);
});

test('a service page gets the token, profile and headers through the bridge', async ({ page }) => {
  const token = await signIn(page);
  const { frame } = await openWebView(page, `${H5}bridge_demo.html`);
  await expect(frame.locator('#channel')).toHaveText('ready');
  // The token rides on the address of the service's own pages.
  await expect(frame.locator('#token-param')).toHaveText(token);

  expect(await call(frame, 'getToken')).toBe(token);
  expect(await call(frame, 'isAuthor')).toBe('true');
  const header = JSON.parse(await call(frame, 'getHeader')) as Record<string, string>;
  expect(Object.keys(header)).toEqual(['Nv-Token', 'Nv-Version', 'Nv-DeviceId', 'Nv-Source']);
  expect(header['Nv-Token']).toBe(token);
  const profile = JSON.parse(await call(frame, 'getUserInfo')) as Record<string, unknown>;
  expect(profile.user_name).toBe('author1');

  expect(await call(frame, 'setTitle')).toBe('success');
  await expect(topPage(page).getByTestId('app-bar')).toContainText('عنوان من الصفحة');
  await watchMessages(page);
  expect(await call(frame, 'toast')).toBe('success');
  await expectShown(page, 'مرحبا من الصفحة', /./);
  // The overlay's toast holds taps while it shows.
  await expect(page.getByText('مرحبا من الصفحة')).toBeHidden();
  expect(await call(frame, 'toastNoParams')).toBe('');
  expect(await call(frame, 'unknown')).toBe('');
});

test('a page of another origin gets no token, profile or headers', async ({ page }) => {
  await signIn(page);
  const { frame } = await openWebView(page, `${OTHER}bridge_demo.html`);
  await expect(frame.locator('#token-param')).toHaveText('');
  for (const id of ['getToken', 'getUserInfo', 'getHeader', 'isAuthor'])
    expect(await call(frame, id)).toBe('');
  // What needs no login still works for it.
  expect(await call(frame, 'setTitle')).toBe('success');
});

test('refreshToken signs out and opens sign-in; leaving it answers the empty text', async ({ page }) => {
  await signIn(page);
  const { frame } = await openWebView(page, `${H5}bridge_demo.html`);
  const answer = frame.locator('#answer-refreshToken');
  await frame.locator('#call-refreshToken').click();
  await expectRoute(page, '/system_login');
  // The answer waits for the sign-in page (the web view stays below it): not given once that page
  // has come in.
  await animationsDone(page);
  await expect(
    page.frameLocator('[data-testid="webview-frame"]').locator('#answer-refreshToken'),
  ).not.toHaveAttribute('data-answered', '1');
  await page.evaluate(() => history.back());
  await expectRoute(page, '/web_view');
  await expect(answer).toHaveAttribute('data-answered', '1');
  await expect(answer).toHaveText('');
  // Signed out now: the page gets no token either.
  expect(await call(frame, 'getToken')).toBe('');
});

test('the PDF page shows the demo file and the bridge answers "true"', async ({ page }) => {
  const { frame } = await openWebView(page, `${H5}bridge_demo.html`);
  await frame.locator('#call-openPdf').click();
  await expectRoute(page, '/pdf');
  const canvas = topPage(page).locator('[data-testid="pdf-canvas"]').first();
  await expect(canvas).toHaveAttribute('data-rendered', 'true');
  const box = (await canvas.boundingBox())!;
  expect(Math.round(box.width)).toBe(375);
  // Something was drawn: the page is not blank.
  const inked = await canvas.evaluate((c: HTMLCanvasElement) => {
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let n = 0;
    for (let i = 0; i < d.length; i += 4) if (d[i] < 200 || d[i + 1] < 200 || d[i + 2] < 200) n++;
    return n;
  });
  expect(inked).toBeGreaterThan(1000);
  await topPage(page).getByTestId('app-bar-back').click();
  await expectRoute(page, '/web_view');
  await expect(frame.locator('#answer-openPdf')).toHaveText('true');
});

for (const [id, shown] of [
  ['openMissingPdf', 'الملف غير موجود'],
  ['openBrokenPdf', 'هذا الملف ليس ملف PDF صالحا'],
] as const) {
  test(`a PDF that cannot be shown (${id}) answers "false"`, async ({ page }) => {
    const { frame } = await openWebView(page, `${H5}bridge_demo.html`);
    await frame.locator(`#call-${id}`).click();
    await expectRoute(page, '/pdf');
    await expect(topPage(page).getByTestId('pdf-error')).toHaveText(shown);
    // System back closes it just as the arrow does, once.
    await page.evaluate(() => history.back());
    await expectRoute(page, '/web_view');
    await expect(frame.locator(`#answer-${id}`)).toHaveText('false');
  });
}

test('back with "destroyPage" closes the page with true', async ({ page }) => {
  const { ticket, frame } = await openWebView(
    page,
    `${H5}cancellation.html`.replace('cancellation', 'bridge_demo'),
  );
  await frame.locator('#call-backDestroy').click();
  expect(await resultOf(page, ticket)).toBe(true);
  await expectRoute(page, '/');
});

test('the browser back walks the page history first, then closes the page', async ({ page }) => {
  const { ticket, frame } = await openWebView(page, `${H5}bridge_demo.html`);
  await frame.locator('#next-link').click();
  await expect(frame.locator('#third-link')).toBeVisible();
  // The browser's back button: the frame's entries are part of the tab's history.
  const back = () => page.evaluate(() => history.back());
  await back();
  await expect(frame.locator('#next-link')).toBeVisible();
  await expectRoute(page, '/web_view');
  await back();
  expect(await resultOf(page, ticket)).toBeUndefined();
  await expectRoute(page, '/');
});

test('openAlbum uploads the chosen picture and answers its addresses', async ({ page }) => {
  await signIn(page, 'reader1', 'password1');
  const { frame } = await openWebView(page, `${H5}bridge_demo.html`);
  const chooser = page.waitForEvent('filechooser');
  await frame.locator('#call-openAlbum').click();
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );
  await (await chooser).setFiles({ name: 'cat.png', mimeType: 'image/png', buffer: png });
  const answer = frame.locator('#answer-openAlbum');
  await expect(answer).toHaveAttribute('data-answered', '1');
  const result = JSON.parse((await answer.textContent()) ?? '') as { image_path: string; image_url: string };
  expect(result.image_path).toMatch(/^blob:/u);
  expect(result.image_url).not.toBe('');
});

test('after following links, the bar arrow closes the page and the browser back still works', async ({
  page,
}) => {
  const { ticket, frame } = await openWebView(page, `${H5}bridge_demo.html`);
  await frame.locator('#next-link').click();
  await expect(frame.locator('#third-link')).toBeVisible();
  await frame.locator('#third-link').click();
  await expect(frame.locator('h1')).toHaveText('الصفحة الثالثة');
  await topPage(page).getByTestId('app-bar-back').click();
  expect(await resultOf(page, ticket)).toBeUndefined();
  await expectRoute(page, '/');

  const next = await openWebView(page, `${H5}agreement.html`);
  await page.evaluate(() => history.back());
  expect(await resultOf(page, next.ticket)).toBeUndefined();
  await expectRoute(page, '/');
});

for (const [how, close] of [
  ['by code while on top', async (page: Page) => void (await hook(page, 'back'))],
  [
    'with the routes above it',
    async (page: Page) => {
      await hook(page, 'toNamed', '/search');
      await expectRoute(page, '/search');
      await hook(page, 'offAllNamed', '/');
    },
  ],
] as const) {
  test(`closed ${how} after following links, the page leaves no history behind`, async ({ page }) => {
    const entry = () => page.evaluate(() => (history.state as { nvIdx?: number } | null)?.nvIdx);
    const home = await entry();
    const { frame } = await openWebView(page, `${H5}bridge_demo.html`);
    await frame.locator('#next-link').click();
    await frame.locator('#third-link').click();
    await expect(frame.locator('h1')).toHaveText('الصفحة الثالثة');
    await close(page);
    await expectRoute(page, '/');
    await expect.poll(() => hook(page, 'stack')).toEqual(['/']);
    // The browser has walked back over the frame's entries and the page's own to the entry the page was
    // opened from (on a busy machine those steps land after the stack has changed).
    await expect.poll(entry).toBe(home);

    // The next browser back belongs to the next page opened.
    const next = await openWebView(page, `${H5}agreement.html`);
    await page.evaluate(() => history.back());
    expect(await resultOf(page, next.ticket)).toBeUndefined();
    await expectRoute(page, '/');
  });
}
