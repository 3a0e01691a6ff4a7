import { expect, test, type Page } from '@playwright/test';
import { hook, openApp, scaled, seedPreferences, steadyBox, topPage } from './helpers/app';

// The scrolled mode's top: a touch screen pulls the chapter before in; a desktop mouse, which cannot
// pull, loads it on reaching the top. Book 1001's chapters 1 to 5 are free.
const scrolled = {
  reader_config_common: JSON.stringify({ fontSize: 20.0, bright: 0.0, pageType: 1, bgType: 0 }),
};

const view = (page: Page) => topPage(page).getByTestId('reader-scroll-view');
const chapters = (page: Page) =>
  view(page)
    .getByTestId('reader-scroll-chapter')
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.chapter));
const header = (page: Page) => view(page).getByTestId('reader-scroll-header');
// The list's first chapters (the chapter after the list may join below meanwhile).
const firstChapters = async (page: Page, n: number) => (await chapters(page)).slice(0, n);

/** Opens book 1001 in the scrolled mode at chapter 5, and records when chapter 3 is asked for. */
async function openAtChapter5(page: Page): Promise<{ asked: () => boolean }> {
  await seedPreferences(page, scrolled);
  await openApp(page);
  let asked = false;
  page.on('request', (r) => {
    if (r.url().includes('/api/v2/novel/read') && r.url().includes('1001003')) asked = true;
  });
  await hook(page, 'toNamed', '/reader', { nid: '1001', cid: '1001005' });
  await expect(topPage(page).locator('[data-testid="reader"][data-state="reading"]')).toBeVisible({
    timeout: scaled(15_000),
  });
  await expect.poll(() => firstChapters(page, 3)).toEqual(['1001004', '1001005', '1001006']);
  // Near the top of the list, placed there by a jump rather than by the reader.
  await view(page).evaluate((el) => (el.scrollTop = 300));
  return { asked: () => asked };
}

/** Waits until the list has stopped moving for two frames. */
async function atRest(page: Page): Promise<number> {
  let last = -1;
  await expect
    .poll(async () => {
      const y = await view(page).evaluate(
        (el) =>
          new Promise<number>((resolve) => {
            const before = el.scrollTop;
            requestAnimationFrame(() =>
              requestAnimationFrame(() => resolve(el.scrollTop === before ? before : -1)),
            );
          }),
      );
      last = y;
      return y >= 0;
    })
    .toBe(true);
  return last;
}

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('reaching the top loads nothing; a pull shows the header, puts the chapter before in front and closes', async ({
    page,
  }) => {
    test.setTimeout(scaled(60_000));
    const chapter3 = await openAtChapter5(page);
    const box = await steadyBox(page, view(page));
    const x = box.x + box.width / 2;
    const cdp = await page.context().newCDPSession(page);

    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: y === undefined ? [] : [{ x, y }],
      });
    // A swipe to the top of the list: it stops there, no header, nothing loaded.
    await touch('touchStart', box.y + 100);
    for (let i = 1; i <= 12; i++) await touch('touchMove', box.y + 100 + i * 40);
    await touch('touchEnd');
    expect(await atRest(page)).toBe(0);
    await expect(header(page)).toHaveCount(0);
    expect(chapter3.asked()).toBe(false);
    expect(await firstChapters(page, 3)).toEqual(['1001004', '1001005', '1001006']);

    // A pull down from the top: the header follows the finger.
    await touch('touchStart', box.y + 150);
    for (let i = 1; i <= 10; i++) await touch('touchMove', box.y + 150 + i * 25);
    await expect(header(page)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('pulled.png') });
    await touch('touchEnd');

    await expect.poll(() => firstChapters(page, 4)).toEqual(['1001003', '1001004', '1001005', '1001006']);
    await expect(header(page)).toHaveCount(0);
    // The chapter put in front is not where the reader is.
    expect(await view(page).getAttribute('data-mark')).not.toMatch(/^1001003:/);
  });
});

test.describe('with a mouse', () => {
  test('the wheel at the top loads the chapter before; the jump after it saves no place in that chapter', async ({
    page,
  }) => {
    test.setTimeout(scaled(60_000));
    await openAtChapter5(page);
    const box = await steadyBox(page, view(page));
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // One turn of the wheel reaches the top from 300 units below it.
    await page.mouse.wheel(0, -400);
    await expect.poll(() => firstChapters(page, 4)).toEqual(['1001003', '1001004', '1001005', '1001006']);
    await expect(header(page)).toHaveCount(0);
    await atRest(page);
    // The reader reached the top of chapter 4; the list now shows the end of chapter 3 above it.
    expect(await view(page).getAttribute('data-mark')).not.toMatch(/^1001003:/);
    await expect.poll(() => view(page).getAttribute('data-current')).toBe('1001004');
    await page.screenshot({ path: test.info().outputPath('loaded.png') });
  });
});
