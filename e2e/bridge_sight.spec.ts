// What a web page may command: only its own page, while the reader sees it, and for the account only
// when it is one of the service's own pages; and the way back stays in reach while a page loads.
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { animationsDone, expectRoute, hook, openApp, topPage } from './helpers/app';
import { newDemoAccount, signInAs } from './helpers/demo';

const port = Number(process.env.E2E_PORT ?? 4173);
const H5 = `http://localhost:${port}/h5/`;
const OTHER = `http://nirvel-other.localhost:${port}/h5/`;

/** Makes the page in `frame` ask for back every 300 ms, as a page on a timer would; answers are kept. */
async function backOnATimer(frame: FrameLocator, tag = ''): Promise<void> {
  await frame.locator('body').evaluate((_, t) => {
    const w = window as unknown as {
      __backs: string[];
      __onBack: (r: string) => void;
      nirvel: { postMessage(text: string): void };
    };
    w.__backs = [];
    w.__onBack = (r) => void w.__backs.push(r);
    setInterval(() => {
      w.nirvel.postMessage(JSON.stringify({ method: 'back', params: { tag: t }, callback: '__onBack' }));
    }, 300);
  }, tag);
}

const backsSince = (frame: FrameLocator, from: number) =>
  frame
    .locator('body')
    .evaluate((_, f) => (window as unknown as { __backs: string[] }).__backs.slice(f), from);

// The home tab's activity page, served with a timer that asks for back (with "destroyPage") every
// 300 ms from the moment it loads; its answers reach the test through a binding, so they outlive a
// reload of the frame.
const TIMER = `<script>
setInterval(function () {
  window.nirvel.postMessage(JSON.stringify({ method: 'back', params: { tag: 'destroyPage' }, callback: '__e2eBack' }));
}, 300);
</script>`;

type Answers = { t: number; r: string }[];

async function serveActivityOnATimer(page: Page): Promise<Answers> {
  const answers: Answers = [];
  await page.exposeFunction('__e2eBack', (r: string) => void answers.push({ t: Date.now(), r }));
  await page.route('**/h5/activity.html*', async (route) => {
    let original;
    let body: string;
    try {
      original = await route.fetch();
      body = (await original.text()).replace('</body>', `${TIMER}</body>`);
    } catch {
      return; // the page went away while the frame's page was on the way
    }
    await route.fulfill({ response: original, body });
  });
  return answers;
}

/** Waits for three more answers to the timer's backs, and gives them. */
async function nextAnswers(answers: Answers): Promise<string[]> {
  const from = Date.now();
  const after = () => answers.filter((a) => a.t > from).map((a) => a.r);
  await expect.poll(() => after().length).toBeGreaterThanOrEqual(3);
  return after();
}

async function openActivityTab(page: Page): Promise<FrameLocator> {
  await page.getByTestId('home-tabs').getByRole('tab', { name: 'أنشطة' }).click();
  const frame = page.getByTestId('home-web').frameLocator('iframe');
  await expect(frame.locator('#channel')).toHaveText('متصلة');
  return frame;
}

test.describe('a web page out of sight closes nothing', () => {
  test('the home web tab: covered by search, then hidden behind the book it opened', async ({
    page,
    request,
  }) => {
    await signInAs(page, await newDemoAccount(request));
    const answers = await serveActivityOnATimer(page);
    await openApp(page);
    await openActivityTab(page);
    // In sight with only the home page open: nothing to close, and it is answered.
    expect(await nextAnswers(answers)).toContain('success');

    await page.getByTestId('home-search').click();
    await expectRoute(page, '/search');
    await animationsDone(page);
    expect(new Set(await nextAnswers(answers))).toEqual(new Set(['']));
    expect(await hook(page, 'stack')).toEqual(['/', '/search']);

    await page.goBack();
    await expectRoute(page, '/');
    await page.getByTestId('home-tabs').getByRole('tab', { name: 'جديد' }).click();
    await page
      .getByTestId('home-tab-view')
      .locator('[data-page="2"]')
      .getByTestId('plate-book')
      .first()
      .click();
    await expectRoute(page, '/novel_detail');
    await animationsDone(page);
    expect(new Set(await nextAnswers(answers))).toEqual(new Set(['']));
    expect(await hook(page, 'stack')).toEqual(['/', '/novel_detail']);
  });

  test('a web view page under the sign-in page it opened', async ({ page, request }) => {
    await signInAs(page, await newDemoAccount(request));
    await openApp(page);
    await hook(page, 'toNamed', '/web_view', { url: `${H5}bridge_demo.html` });
    await expectRoute(page, '/web_view');
    const frame = page.locator('[data-route="/web_view"]').frameLocator('[data-testid="webview-frame"]');
    await expect(frame.locator('#channel')).toHaveText('ready');
    await frame.locator('#call-refreshToken').click();
    await expectRoute(page, '/system_login');
    await backOnATimer(frame);
    await expect.poll(async () => (await backsSince(frame, 0)).length).toBeGreaterThanOrEqual(3);
    expect(new Set(await backsSince(frame, 0))).toEqual(new Set(['']));
    expect(await hook(page, 'stack')).toEqual(['/', '/web_view', '/system_login']);
    // Its own page again on top: the page may close itself.
    await page.goBack();
    await expectRoute(page, '/');
  });
});

test('a page of another origin cannot open the file chooser or upload', async ({ page, request }) => {
  await signInAs(page, await newDemoAccount(request));
  await openApp(page);
  let choosers = 0;
  page.on('filechooser', () => void choosers++);
  await hook(page, 'toNamed', '/web_view', { url: `${OTHER}bridge_demo.html` });
  await expectRoute(page, '/web_view');
  const frame = topPage(page).frameLocator('[data-testid="webview-frame"]');
  await expect(frame.locator('#channel')).toHaveText('ready');
  const uploads: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/v2/') && r.url().includes('upload')) uploads.push(r.url());
  });
  await frame.locator('#call-openAlbum').click();
  const answer = frame.locator('#answer-openAlbum');
  await expect(answer).toHaveAttribute('data-answered', '1');
  await expect(answer).toHaveText('');
  expect([choosers, uploads]).toEqual([0, []]);
  // Setting the title stays open to it.
  await frame.locator('#call-setTitle').click();
  await expect(topPage(page).getByTestId('app-bar')).toContainText('عنوان من الصفحة');
});

test('a loadType=2 page that never loads leaves the bar arrow in reach', async ({ page }) => {
  await openApp(page);
  // The page's address never answers.
  await page.route('**/h5/never.html*', () => {});
  await hook(page, 'toNamed', '/web_view', { url: `${H5}never.html?loadType=2` });
  await expectRoute(page, '/web_view');
  const overlay = topPage(page).getByTestId('webview-loading');
  await expect(overlay).toBeVisible();
  await expect(overlay).toContainText('جار التحميل');
  const arrow = topPage(page).getByTestId('app-bar-back');
  await expect(topPage(page)).not.toHaveAttribute('data-entering');
  // Nothing lies over the arrow: a tap at its centre reaches it.
  const box = (await arrow.boundingBox())!;
  const hit = await page.evaluate(
    ([x, y]) => !!document.elementFromPoint(x, y)?.closest('[data-testid="app-bar-back"]'),
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(hit).toBe(true);
  await page.screenshot({ path: test.info().outputPath('webview-loadtype2-never-loads.png') });
  await arrow.click();
  await expectRoute(page, '/');
  await expect(page.getByTestId('webview-loading')).toHaveCount(0);
});
