/*
 * Runs the reader in a browser and checks its menu, its night colours, the buying of a chapter and
 * the place kept in scrolled reading. Each test seeds the stored preferences before openApp and
 * then goes through openReader. What is painted is judged from screenshots, decoded inside the
 * page and read pixel by pixel. In scrolled reading a place is a chapter id with a character
 * offset, which stays valid when a new text size moves the page breaks.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { hook, openApp, scaled, seedPreferences, steadyBox, topPage } from './helpers/app';
import { clearDeviceFaults, newDemoAccount, pinDeviceId, setDeviceFaults } from './helpers/demo';

/**
 * The argument is spread last, so its fields win over the defaults: settings({ bgType: 5 }) keeps
 * font size 20 and page type 0. The whole object is stored as one JSON string.
 */
const settings = (o: { fontSize?: number; pageType?: number; bgType?: number } = {}) => ({
  reader_config_common: JSON.stringify({ fontSize: 20.0, bright: 0.0, pageType: 0, bgType: 0, ...o }),
});

async function openReader(page: Page, args: Record<string, unknown>): Promise<void> {
  await hook(page, 'toNamed', '/reader', args);
  await expect(topPage(page).locator('[data-testid="reader"][data-state="reading"]')).toBeVisible({
    timeout: scaled(15_000),
  });
}

async function openMenu(page: Page): Promise<void> {
  const r = await steadyBox(page, topPage(page).getByTestId('reader'));
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
  await expect(page.getByTestId('reader-menu')).toHaveAttribute('data-shown', 'true');
}

/** The size of what is painted inside `target` against the colour of its top left pixel. */
async function inkBox(page: Page, target: Locator): Promise<{ width: number; height: number }> {
  const shot = (await target.screenshot()).toString('base64');
  return page.evaluate(async (png) => {
    const img = new Image();
    img.src = `data:image/png;base64,${png}`;
    // Until decoding ends the image may have no size yet, and the canvas would be made 0 by 0.
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.width;
    c.height = img.height;
    const g = c.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const d = g.getImageData(0, 0, c.width, c.height).data;
    // The corner pixel stands for the background, so the measure holds only for a target with
    // nothing painted in that corner.
    const [r0, g0, b0] = [d[0], d[1], d[2]];
    let [x1, y1, x2, y2] = [Infinity, Infinity, -1, -1];
    for (let y = 0; y < c.height; y++)
      for (let x = 0; x < c.width; x++) {
        const i = (y * c.width + x) * 4;
        // The differences of the three channels are added, and faint edges count as background: on
        // white, a pixel of 240, 240, 240 gives 45 and is skipped, while 230, 230, 230 gives 75
        // and widens the box.
        if (Math.abs(d[i] - r0) + Math.abs(d[i + 1] - g0) + Math.abs(d[i + 2] - b0) < 60) continue;
        [x1, y1, x2, y2] = [Math.min(x1, x), Math.min(y1, y), Math.max(x2, x), Math.max(y2, y)];
      }
    // x2 is still -1 when no pixel differed enough. Both ends belong to the box, hence the added
    // 1: columns 10 to 13 are 4 wide.
    return x2 < 0 ? { width: 0, height: 0 } : { width: x2 - x1 + 1, height: y2 - y1 + 1 };
  }, shot);
}

test.describe('reader menu as a new reader sees it', () => {
  test('the more button in the top bar shows its upright dots and opens the book card', async ({ page }) => {
    await seedPreferences(page, settings());
    await openApp(page);
    await openReader(page, { nid: '1028', cid: '1028016' });
    await openMenu(page);
    const more = page.getByTestId('reader-menu-more');
    // Slid in: the bar rests at the top edge.
    await expect.poll(async () => (await more.boundingBox())?.y).toBeGreaterThanOrEqual(0);
    const ink = await inkBox(page, more);
    // Tall and narrow means a column of dots. A row of them would be too low and too wide, and an
    // icon that did not draw measures 0 by 0 and fails here.
    expect(ink.height).toBeGreaterThanOrEqual(12);
    expect(ink.width).toBeLessThanOrEqual(8);
    await more.click();
    await expect(page.getByTestId('reader-menu-novel')).toBeVisible();
  });
});

/** The largest difference in brightness (0 to 255) between a painted pixel of `target` and its corner. */
async function inkContrast(page: Page, target: Locator): Promise<number> {
  const shot = (await target.screenshot()).toString('base64');
  return page.evaluate(async (png) => {
    const img = new Image();
    img.src = `data:image/png;base64,${png}`;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.width;
    c.height = img.height;
    const g = c.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const d = g.getImageData(0, 0, c.width, c.height).data;
    const lum = (i: number) => 0.299 * d[i] + 0.587 * d[i + 1] + 0.114 * d[i + 2];
    const corner = lum(0);
    let most = 0;
    // Four bytes make a pixel, and the corner is compared with itself too, so a target of one flat
    // colour gives 0. A single strongly differing pixel is enough to raise the result.
    for (let i = 0; i < d.length; i += 4) most = Math.max(most, Math.abs(lum(i) - corner));
    return most;
  }, shot);
}

test.describe('night mode', () => {
  test('the report action and the text size pictures stand out from the night panel', async ({ page }) => {
    await seedPreferences(page, settings({ bgType: 5 }));
    await openApp(page);
    await openReader(page, { nid: '1028', cid: '1028016' });
    await openMenu(page);
    await page.getByTestId('reader-menu-more').click();
    await page.getByTestId('reader-menu-item-3').click();
    const report = page.getByTestId('reader-menu-report');
    await expect(report).toBeVisible();
    for (const target of [
      report,
      page.getByTestId('reader-font-minus').locator('span, img').first(),
      page.getByTestId('reader-font-plus').locator('span, img').first(),
    ]) {
      expect(await inkContrast(page, target)).toBeGreaterThan(60);
    }
  });
});

test('at night the word count of a locked chapter stands out from its panel', async ({ page }) => {
  await seedPreferences(page, settings({ bgType: 5 }));
  await openApp(page);
  await openReader(page, { nid: '1001', cid: '1001006' });
  const panel = topPage(page).locator(
    '[data-testid="reader-view-item"][aria-hidden="false"] [data-testid="reader-lock-panel"]',
  );
  await expect(panel).toBeVisible();
  // The panel is drawn again when the catalogue arrives: measured once it holds still.
  await expect(async () => {
    // Inside toPass the screenshot is taken anew on each try; a number measured once outside it
    // would never change.
    expect(await inkContrast(page, panel.locator('span').first())).toBeGreaterThan(60);
  }).toPass({ timeout: scaled(10_000) });
});

test.describe('buying a chapter', () => {
  test('a reader with coins whose profile cannot load is not sent to top up: the chapter is bought', async ({
    page,
    request,
  }) => {
    // The fault below is set for this id, so the id has to be fixed before the app starts and asks
    // for the profile.
    const device = await pinDeviceId(page);
    const account = await newDemoAccount(request, { coins: 100 });
    // Signed in on this device with no profile kept yet, and the profile service down.
    await seedPreferences(page, { ...settings(), token: account.token, isLogin: 'true' });
    await setDeviceFaults(request, device, [{ path: '/api/v2/user/info', status: 500 }]);
    try {
      await openApp(page);
      await openReader(page, { nid: '1001', cid: '1001012' });
      const shown = topPage(page).locator('[data-testid="reader-view-item"][aria-hidden="false"]');
      // The type is 3 before the press and has to become 0 after it; checking it first shows that
      // the press met a page still to be bought.
      await expect(shown.locator('[data-testid="reader-page"]')).toHaveAttribute('data-type', '3');
      await shown.getByRole('button').first().click();
      await expect(shown.locator('[data-testid="reader-page"]').first()).toHaveAttribute('data-type', '0', {
        timeout: scaled(15_000),
      });
      expect(await hook(page, 'currentRoute')).toBe('/reader');
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    } finally {
      // Runs after a failed check too, so the fault does not stay set in the service for this
      // device.
      await clearDeviceFaults(request, device);
    }
  });
});

/** The chapter and offset of the first character at the top edge of the scrolled list. */
async function topCharacter(page: Page): Promise<{ chapter: string; offset: number }> {
  return topPage(page)
    .getByTestId('reader-scroll-view')
    .evaluate((view) => {
      const r = view.getBoundingClientRect();
      for (let y = r.top + 1; y < r.top + r.height / 3; y += 4) {
        // Probes near the right edge, where lines of right-to-left text begin, and moves down 4
        // pixels at a time to pass over gaps between blocks.
        const range = document.caretRangeFromPoint(r.right - 12, y);
        // The text is drawn in blocks, each with the chapter offset of its first character.
        const block = range?.startContainer.parentElement;
        const text = block?.closest<HTMLElement>('[data-testid="reader-page-text"]');
        if (!range || !block?.dataset.start || !text || !view.contains(text)) continue;
        const box = text.closest<HTMLElement>('[data-testid="reader-scroll-page"]')!;
        return {
          chapter: box.dataset.chapter ?? '',
          offset: Number(block.dataset.start) + range.startOffset,
        };
      }
      // An offset of -1 means that no text was met in the upper third of the list; the caller's
      // check for an offset above 0 then fails.
      return { chapter: '', offset: -1 };
    });
}

/** Whether that character is drawn inside the scrolled list's visible area. */
async function inSight(page: Page, at: { chapter: string; offset: number }): Promise<boolean> {
  return topPage(page)
    .getByTestId('reader-scroll-view')
    .evaluate((view, at) => {
      const r = view.getBoundingClientRect();
      for (const text of Array.from(
        view.querySelectorAll('[data-testid="reader-page-text"]'),
      ) as HTMLElement[]) {
        const box = text.closest('[data-testid="reader-scroll-page"]') as HTMLElement;
        if (
          box.dataset.chapter !== at.chapter ||
          at.offset < Number(text.dataset.start) ||
          at.offset >= Number(text.dataset.end)
        )
          continue;
        // The block the character is drawn in.
        const block = (Array.from(text.children) as HTMLElement[])
          .filter((b) => Number(b.dataset.start) <= at.offset)
          .at(-1);
        if (!block) return false;
        const start = Number(block.dataset.start);
        const node = block.firstChild!;
        const range = document.createRange();
        // An offset on a line break between blocks may lie past the drawn text, so it is held to
        // the last character: in a block that starts at 480 and has 30 characters, offset 510
        // gives 29, not 30.
        const i = Math.min(at.offset - start, node.textContent!.length - 1);
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const b = range.getBoundingClientRect();
        // Touching an edge is not enough but a partial overlap is, so a line cut by the edge still
        // counts as in sight.
        return b.bottom > r.top && b.top < r.bottom;
      }
      return false;
    }, at);
}

test.describe('scrolled reading', () => {
  test('a larger text keeps the first character in sight when the top edge was deep in a page', async ({
    page,
  }) => {
    test.setTimeout(scaled(60_000));
    await seedPreferences(page, settings({ pageType: 1 }));
    await openApp(page);
    await openReader(page, { nid: '1001', cid: '1001003' });
    const view = topPage(page).getByTestId('reader-scroll-view');
    // Most of a screen into the chapter's third text page, at rest.
    const third = view.locator('[data-testid="reader-scroll-page"][data-chapter="1001003"][data-index="2"]');
    await expect(third).toBeAttached();
    // Its place in the list (each chapter is a layer of its own, so offsets are the chapter's).
    const y = await third.evaluate((el) => {
      const list = el.closest<HTMLElement>('[data-testid="reader-scroll-view"]')!;
      const r = el.getBoundingClientRect();
      // Turns a position on the screen into a scroll position: with the box 900 below the list's
      // top, 200 already scrolled and a height of 700, the target is 900 + 200 + 595 = 1695.
      return r.top - list.getBoundingClientRect().top + list.scrollTop + r.height * 0.85;
    });
    await view.evaluate((el, y) => el.scrollTo({ top: y }), y);
    // The digit after the colon may not be 0, so this waits until the list has marked a place past
    // the chapter's start.
    await expect.poll(() => view.getAttribute('data-mark')).toMatch(/^1001003:[1-9]/);
    const first = await topCharacter(page);
    expect(first.offset).toBeGreaterThan(0);
    expect(await inSight(page, first)).toBe(true);

    await openMenu(page);
    await page.getByTestId('reader-menu-item-3').click();
    for (const size of ['21.0', '22.0', '23.0']) {
      // Held past the text size lock, so each press counts.
      await page.getByTestId('reader-font-plus').click({ delay: 250 });
      await expect(page.getByTestId('reader-font-size')).toHaveText(size);
    }
    await expect.poll(() => inSight(page, first)).toBe(true);
  });
});
