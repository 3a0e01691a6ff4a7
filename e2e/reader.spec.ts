import { expect, test, type Page } from '@playwright/test';
import { hook, openApp } from './helpers/app';

// Book 1001 of the demo catalogue: chapters 1001001 to 1001005 are free.
const NID = '1001';

/** The page on screen: its chapter and its index in the chapter. */
async function shown(page: Page): Promise<{ chapter: string; index: number; type: number; start: number }> {
  const item = page.locator(
    '[data-testid="reader-view-item"][aria-hidden="false"] [data-testid="reader-page"]',
  );
  await expect(item).toHaveCount(1);
  const text = item.locator('[data-testid="reader-page-text"]');
  return {
    chapter: (await item.getAttribute('data-chapter')) ?? '',
    index: Number(await item.getAttribute('data-index')),
    type: Number(await item.getAttribute('data-type')),
    start: (await text.count()) ? Number(await text.getAttribute('data-start')) : -1,
  };
}

/** Waits until the view rests on a whole page. */
async function settled(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      const p = await page.getByTestId('reader-page-view').getAttribute('data-position');
      return p !== null && Number.isInteger(Number(p));
    })
    .toBe(true);
}

async function openReader(page: Page, args: Record<string, unknown>): Promise<void> {
  await hook(page, 'toNamed', '/reader', args);
  await expect(page.locator('[data-testid="reader"][data-state="reading"]')).toBeVisible({ timeout: 15_000 });
  await settled(page);
}

async function tapAt(page: Page, ratio: number): Promise<void> {
  const box = (await page.getByTestId('reader-page-view').boundingBox())!;
  await page.mouse.click(box.x + box.width * ratio, box.y + box.height / 2);
  await page.waitForTimeout(250); // the turn (200 ms) and the tap lock
  await settled(page);
}

/** A swipe toward the right turns forward (later pages lie to the left). */
async function swipe(page: Page, direction: 'right' | 'left'): Promise<void> {
  const box = (await page.getByTestId('reader-page-view').boundingBox())!;
  const y = box.y + box.height / 2;
  const [from, to] = direction === 'right' ? [0.2, 0.8] : [0.8, 0.2];
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width * (from + ((to - from) * i) / 8), y);
  await page.mouse.up();
  await settled(page);
}

test.describe('reader', () => {
  test('turns pages by tap and swipe across chapter boundaries, right to left', async ({ page }) => {
    await openApp(page);
    await openReader(page, { nid: NID, cid: '1001002' });
    expect(await shown(page)).toMatchObject({ chapter: '1001002', index: 0, type: 0, start: 0 });
    await expect(page.getByTestId('reader-page-text').first()).toHaveCSS('direction', 'rtl');

    // Right side: back, across the boundary onto the previous chapter's last page.
    await tapAt(page, 0.85);
    const back = await shown(page);
    expect(back.chapter).toBe('1001001');
    expect(back.index).toBeGreaterThan(0);

    // Left side: forward, into the chapter again.
    await tapAt(page, 0.1);
    expect(await shown(page)).toMatchObject({ chapter: '1001002', index: 0 });

    // Swipes: toward the right turns forward, toward the left back.
    await swipe(page, 'right');
    expect(await shown(page)).toMatchObject({ chapter: '1001002', index: 1 });
    await swipe(page, 'left');
    expect(await shown(page)).toMatchObject({ chapter: '1001002', index: 0 });

    // Forward through the whole chapter onto the next one.
    for (let guard = 0; guard < 40 && (await shown(page)).chapter === '1001002'; guard++)
      await tapAt(page, 0.1);
    expect(await shown(page)).toMatchObject({ chapter: '1001003', index: 0, start: 0 });

    // Two side taps within 200 ms turn one page.
    const box = (await page.getByTestId('reader-page-view').boundingBox())!;
    await page.mouse.click(box.x + box.width * 0.1, box.y + box.height / 2);
    await page.mouse.click(box.x + box.width * 0.1, box.y + box.height / 2);
    await page.waitForTimeout(250);
    await settled(page);
    expect(await shown(page)).toMatchObject({ chapter: '1001003', index: 1 });

    // The middle third opens the menu instead of turning.
    await tapAt(page, 0.5);
    await expect(page.getByTestId('reader-menu')).toBeVisible();
  });

  test('the first page of the book is its cover, and the first page cannot be turned back', async ({
    page,
  }) => {
    await openApp(page);
    await openReader(page, { nid: NID, cid: '1001001' });
    expect(await shown(page)).toMatchObject({ chapter: '1001001', index: 0, type: 1 });
    await expect(page.getByTestId('reader-cover')).toBeVisible();
    await tapAt(page, 0.9);
    expect(await shown(page)).toMatchObject({ chapter: '1001001', index: 0 });
    await swipe(page, 'left');
    expect(await shown(page)).toMatchObject({ chapter: '1001001', index: 0 });
  });

  test('no page text runs past its page area', async ({ page }) => {
    await openApp(page);
    await openReader(page, { nid: NID, cid: '1001003' });
    for (let turn = 0; turn < 6; turn++) {
      const overflow = await page.evaluate(() => {
        const el = document.querySelector(
          '[data-testid="reader-view-item"][aria-hidden="false"] [data-testid="reader-page-text"]',
        ) as HTMLElement;
        const box = el.getBoundingClientRect();
        // Every visible character (hanging spaces at a line's end draw nothing).
        const node = el.firstChild as Text;
        const range = document.createRange();
        const rects: DOMRect[] = [];
        for (let i = 0; i < node.length; i++) {
          if (/\s/.test(node.data[i])) continue;
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          rects.push(...Array.from(range.getClientRects()).filter((r) => r.width > 0));
        }
        return {
          below: Math.max(...rects.map((r) => r.bottom)) - box.bottom,
          left: box.left - Math.min(...rects.map((r) => r.left)),
          right: Math.max(...rects.map((r) => r.right)) - box.right,
        };
      });
      expect(overflow.below).toBeLessThanOrEqual(0.5);
      expect(overflow.left).toBeLessThanOrEqual(0.5);
      expect(overflow.right).toBeLessThanOrEqual(0.5);
      await tapAt(page, 0.1);
    }
  });

  test('the reading position survives a reload', async ({ page }) => {
    await openApp(page);
    await openReader(page, { nid: '1002', cid: '1002002' });
    await tapAt(page, 0.1);
    await tapAt(page, 0.1);
    const before = await shown(page);
    expect(before.index).toBe(2);
    // Leaving the page flushes the pending write.
    await page.reload();
    await openApp(page);
    await openReader(page, { nid: '1002' });
    expect(await shown(page)).toMatchObject({
      chapter: before.chapter,
      index: before.index,
      start: before.start,
    });
  });
});

test('leaving a book that is not on the shelf offers to add it, and closes on cancel', async ({ page }) => {
  await openApp(page);
  await openReader(page, { nid: '1003', cid: '1003002' });
  await page.goBack();
  await expect(page.getByText('إن أعجبك هذا الكتاب، فأضفه إلى رف الكتب')).toBeVisible();
  await page.getByText('إلغاء الأمر').click();
  await expect.poll(() => hook(page, 'currentRoute')).not.toBe('/reader');
});

test.describe('pagination in the browser', () => {
  test('pages are contiguous, whole lines, inside their area, right to left', async ({ page }) => {
    await openApp(page);
    const results = await page.evaluate(async () => {
      const load = (p: string) => import(/* @vite-ignore */ p);
      const { DomTextMeasurer } = await load('/src/pages/novel/reader/utils/dom_text_measurer.ts');
      const { paginate } = await load('/src/pages/novel/reader/utils/pagination.ts');
      const { readerTextCss } = await load('/src/pages/novel/reader/utils/reader_text_style.ts');
      const { DomCornerMeasurer, referencePaginate } = await load(
        '/src/pages/novel/reader/utils/reference_pagination.ts',
      );
      const words = [
        'كان',
        'الليل',
        'طويلا',
        'على',
        'المدينة',
        'القديمة،',
        'وقد',
        'سار',
        'الفتى',
        'وحيدا',
        'نحو',
        'البحر',
        '2024',
        'Nirvel',
        'ثم',
        'توقّف',
      ];
      let x = 7;
      let text = '';
      while (text.length < 20000) {
        x = (x * 1103515245 + 12345) % 2147483648;
        text += words[x % words.length] + (x % 23 === 0 ? '\n' : x % 97 === 0 ? '\n\n' : ' ');
      }
      const out: { fontSize: number; pages: number; problems: string[] }[] = [];
      for (const fontSize of [16, 20, 28]) {
        const width = 350;
        const height = 676;
        const m = new DomTextMeasurer();
        await m.ready(fontSize);
        const pages = paginate(text, m.layout(text, width, fontSize), height);
        const problems: string[] = [];
        let at = 0;
        const box = document.createElement('div');
        document.body.appendChild(box);
        for (const [k, p] of pages.entries()) {
          if (p.start !== at) problems.push(`page ${k} starts at ${p.start}, not ${at}`);
          if (p.end <= p.start) problems.push(`page ${k} is empty`);
          at = p.end;
          let t = text.slice(p.start, p.end);
          if (t.startsWith('\n')) t = t.slice(1);
          Object.assign(box.style, readerTextCss(fontSize), {
            width: `${width}px`,
            height: `${height}px`,
            overflow: 'hidden',
            position: 'fixed',
            top: '0',
            left: '0',
          });
          box.textContent = t;
          if (box.scrollHeight > height + 1) problems.push(`page ${k} overflows: ${box.scrollHeight}`);
          // The page's first character sits at the right edge (right to left).
          const r = document.createRange();
          const node = box.firstChild as Text;
          const first = t.search(/\S/);
          r.setStart(node, first);
          r.setEnd(node, first + 1);
          const rect = r.getBoundingClientRect();
          if (getComputedStyle(box).direction !== 'rtl' || rect.right < width - fontSize * 2)
            problems.push(`page ${k} does not start at the right`);
        }
        box.remove();
        if (at !== text.length) problems.push(`pages end at ${at} of ${text.length}`);
        const again = paginate(text, new DomTextMeasurer().layout(text, width, fontSize), height);
        if (JSON.stringify(again) !== JSON.stringify(pages)) problems.push('a second run gave other pages');
        // The page-by-page method cuts at the same line ends.
        const ref = referencePaginate(text, height, width, fontSize, new DomCornerMeasurer());
        const ends = (ps: { end: number }[]) => ps.map((p) => p.end).join(',');
        if (ends(ref) !== ends(pages))
          problems.push(`page ends differ from the page-by-page method: ${ends(pages)} / ${ends(ref)}`);
        out.push({ fontSize, pages: pages.length, problems });
      }
      return out;
    });
    for (const r of results) expect(r.problems, `at ${r.fontSize}px`).toEqual([]);
    expect(results[2].pages).toBeGreaterThan(results[0].pages);
  });
});
