import { expect, test, type Page } from '@playwright/test';
import { hook, openApp, scaled, steadyBox, topPage, type PageMap } from './helpers/app';
import { messagesShown, watchMessages } from './helpers/transients';

// Demo books: 1028015 to 1028017 are three short free chapters in a row; 1001001 to 1001005 are free.
const NID = '1028';
const [A, B, C] = ['1028015', '1028016', '1028017'];

interface Shown {
  chapter: string;
  index: number;
  type: number;
  start: number;
}

/** The page on screen: its chapter and its index in the chapter. */
async function shown(page: Page): Promise<Shown> {
  // Pages below the top one stay in the document, hidden.
  const item = topPage(page).locator(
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
      const p = await topPage(page).getByTestId('reader-page-view').getAttribute('data-position');
      return p !== null && Number.isInteger(Number(p));
    })
    .toBe(true);
}

async function openReader(page: Page, args: Record<string, unknown>): Promise<void> {
  await watchMessages(page);
  await hook(page, 'toNamed', '/reader', args);
  await expect(page.locator('[data-testid="reader"][data-state="reading"]')).toBeVisible({
    timeout: scaled(15_000),
  });
  await settled(page);
}

/**
 * A tap at `ratio` of the page's width. A side tap turns a page or says there is none; one that the
 * last turn's tap lock dropped is made again.
 */
async function tapAt(page: Page, ratio: number): Promise<void> {
  const box = await steadyBox(page, topPage(page).getByTestId('reader-page-view'));
  const click = () => page.mouse.click(box.x + box.width * ratio, box.y + box.height / 2);
  if (ratio > 0.33 && ratio < 0.66) {
    await click();
    return;
  }
  const before = JSON.stringify(await shown(page));
  // A notice shows for a moment: counted from the recording, not looked for on screen.
  const notices = (await messagesShown(page)).length;
  await expect(async () => {
    await click();
    await expect
      .poll(
        async () =>
          (await messagesShown(page)).length > notices || JSON.stringify(await shown(page)) !== before,
        {
          timeout: scaled(3000),
        },
      )
      .toBe(true);
  }).toPass({ timeout: scaled(20_000) });
  await settled(page);
}

/** A swipe toward the right turns forward (later pages lie to the left). */
async function swipe(page: Page, direction: 'right' | 'left'): Promise<void> {
  const box = await steadyBox(page, topPage(page).getByTestId('reader-page-view'));
  const y = box.y + box.height / 2;
  const [from, to] = direction === 'right' ? [0.2, 0.8] : [0.8, 0.2];
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width * (from + ((to - from) * i) / 8), y);
  await page.mouse.up();
  await settled(page);
}

/** Turns with `turn` until the page on screen leaves `chapter`; answers the page reached. */
async function turnOutOf(page: Page, chapter: string, turn: () => Promise<void>): Promise<Shown> {
  for (let guard = 0; guard < 40; guard++) {
    const now = await shown(page);
    if (now.chapter !== chapter) return now;
    await turn();
  }
  throw new Error(`still in chapter ${chapter}`);
}

test.describe('reader', () => {
  test('reads across two chapter boundaries and back by taps and swipes, and comes back to the page after a reload', async ({
    page,
  }) => {
    test.setTimeout(scaled(90_000));
    await openApp(page);
    await openReader(page, { nid: NID, cid: A });
    expect(await shown(page)).toMatchObject({ chapter: A, index: 0, type: 0, start: 0 });
    await expect(page.getByTestId('reader-page-text').first()).toHaveCSS('direction', 'rtl');

    // Forward: left-side taps over the first boundary, swipes toward the right over the second.
    expect(await turnOutOf(page, A, () => tapAt(page, 0.1))).toMatchObject({
      chapter: B,
      index: 0,
      start: 0,
    });
    expect(await turnOutOf(page, B, () => swipe(page, 'right'))).toMatchObject({
      chapter: C,
      index: 0,
      start: 0,
    });

    // Back: a swipe toward the left over the second boundary onto the last page of the chapter
    // before, right-side taps over the first.
    await swipe(page, 'left');
    const lastOfB = await shown(page);
    expect(lastOfB.chapter).toBe(B);
    expect(lastOfB.index).toBeGreaterThan(0);
    const lastOfA = await turnOutOf(page, B, () => tapAt(page, 0.85));
    expect(lastOfA.chapter).toBe(A);
    expect(lastOfA.index).toBeGreaterThan(0);

    // Forward once more, to a page inside the middle chapter.
    await tapAt(page, 0.1);
    await swipe(page, 'right');
    const before = await shown(page);
    expect(before).toMatchObject({ chapter: B, index: 1 });
    expect(before.start).toBeGreaterThan(0);

    // Reload the app and open the book again at its saved position.
    await page.reload();
    await openApp(page);
    await openReader(page, { nid: NID });
    expect(await shown(page)).toEqual(before);
  });

  test('two readers of one book open at once keep their own chapter and page', async ({ page }) => {
    await openApp(page);
    await openReader(page, { nid: '1001', cid: '1001003' });
    await tapAt(page, 0.1);
    expect(await shown(page)).toMatchObject({ chapter: '1001003', index: 1 });
    await hook(page, 'toNamed', '/reader', { nid: '1001', cid: '1001002' }, { preventDuplicates: false });
    await expect.poll(async () => (await hook(page, 'stack')).filter((n) => n === '/reader').length).toBe(2);
    await expect(topPage(page).locator('[data-testid="reader"][data-state="reading"]')).toBeVisible();
    await settled(page);
    expect(await shown(page)).toMatchObject({ chapter: '1001002', index: 0 });
    // Leaving the second (its shelf offer declined) shows the first where it was.
    await page.goBack();
    await page.getByText('إلغاء الأمر').click();
    await expect.poll(async () => (await hook(page, 'stack')).filter((n) => n === '/reader').length).toBe(1);
    expect(await shown(page)).toMatchObject({ chapter: '1001003', index: 1 });
  });

  test('two side taps within 200 ms turn one page; the middle third opens the menu', async ({ page }) => {
    await openApp(page);
    await openReader(page, { nid: '1001', cid: '1001003' });
    const box = await steadyBox(page, topPage(page).getByTestId('reader-page-view'));
    await page.mouse.click(box.x + box.width * 0.1, box.y + box.height / 2);
    await page.mouse.click(box.x + box.width * 0.1, box.y + box.height / 2);
    await expect.poll(async () => (await shown(page)).index).toBe(1);
    await settled(page);
    await tapAt(page, 0.5);
    await expect(page.getByTestId('reader-menu')).toBeVisible();
    // Taps are handled in turn: the second side tap, before the menu's, turned nothing.
    await settled(page);
    expect(await shown(page)).toMatchObject({ chapter: '1001003', index: 1 });
  });

  test('the first page of the book is its cover, and the first page cannot be turned back', async ({
    page,
  }) => {
    await openApp(page);
    await openReader(page, { nid: '1001', cid: '1001001' });
    expect(await shown(page)).toMatchObject({ chapter: '1001001', index: 0, type: 1 });
    await expect(page.getByTestId('reader-cover')).toBeVisible();
    await tapAt(page, 0.9);
    expect(await shown(page)).toMatchObject({ chapter: '1001001', index: 0 });
    await swipe(page, 'left');
    expect(await shown(page)).toMatchObject({ chapter: '1001001', index: 0 });
  });

  test('the page text is drawn in the measured page area with the measuring style', async ({ page }) => {
    await openApp(page);
    await openReader(page, { nid: '1001', cid: '1001003' });
    const geometry = await page.evaluate(() => {
      const text = document.querySelector(
        '[data-testid="reader-view-item"][aria-hidden="false"] [data-testid="reader-page-text"]',
      ) as HTMLElement;
      const frame = document.querySelector('[data-testid="reader"]') as HTMLElement;
      const column = document.querySelector('[data-reader-measure]') as HTMLElement | null;
      const style = (el: HTMLElement) => {
        const s = getComputedStyle(el);
        return [s.fontFamily, s.fontSize, s.lineHeight, s.textAlign, s.direction, s.whiteSpace, s.wordBreak];
      };
      const t = text.getBoundingClientRect();
      const f = frame.getBoundingClientRect();
      return {
        left: t.left - f.left,
        right: f.right - t.right,
        top: t.top - f.top,
        bottom: f.bottom - t.bottom,
        width: t.width,
        columnWidth: column?.getBoundingClientRect().width,
        frameWidth: f.width,
        textStyle: style(text),
        columnStyle: column ? style(column) : null,
      };
    });
    // 15 left, 10 right, the 37 of the chapter header on top (no status bar in a browser), to the bottom.
    expect(geometry).toMatchObject({ left: 15, right: 10, top: 37, bottom: 0 });
    expect(geometry.columnWidth).toBeCloseTo(geometry.frameWidth - 25, 3);
    expect(geometry.width).toBeCloseTo(geometry.frameWidth - 25, 3);
    expect(geometry.textStyle[3]).toBe('justify');
    expect(geometry.columnStyle).toEqual(geometry.textStyle);
  });

  test('no page text runs past its page area', async ({ page }) => {
    await openApp(page);
    await openReader(page, { nid: '1001', cid: '1001003' });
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

  test('leaving a book that is not on the shelf offers to add it, and closes on cancel', async ({ page }) => {
    await openApp(page);
    await openReader(page, { nid: '1003', cid: '1003002' });
    await page.goBack();
    await expect(page.getByText('إن أعجبك هذا الكتاب، فأضفه إلى رف الكتب')).toBeVisible();
    await page.getByText('إلغاء الأمر').click();
    await expect.poll(() => hook(page, 'currentRoute')).not.toBe('/reader');
  });
});

// ---- pagination in the browser, through the app's test hooks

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

/** Deterministic prose: words, a line break now and then, sometimes a blank line. */
function prose(chars: number, seed: number): string {
  let x = seed;
  let text = '';
  while (text.length < chars) {
    x = (x * 1103515245 + 12345) % 2147483648;
    text += words[x % words.length] + (x % 23 === 0 ? '\n' : x % 97 === 0 ? '\n\n' : ' ');
  }
  return text.slice(0, chars);
}

const fixtures: [string, string][] = [
  ['prose', prose(9000, 7)],
  ['ends with a line break', prose(3000, 3).trimEnd() + '\n'],
  ['ends with blank lines', prose(2500, 5).trimEnd() + '\n\n\n\n'],
  ['one short line', 'مرحبا بالقارئ'],
  ['a word wider than the line', 'ب'.repeat(700) + ' ' + prose(1500, 9)],
  ['many blank lines', 'بداية' + '\n'.repeat(90) + 'نهاية'],
  ['starts with line breaks', '\n\n' + prose(2500, 11)],
  ['starts with more blank lines than a page holds', '\n'.repeat(60) + prose(2500, 13)],
  // One short line per line box: blank lines straddle the bottom edge of the 713 and 500 high pages.
  ['blank lines at a page bottom (713)', 'كلمة\n'.repeat(22) + '\n\n\n' + 'كلمة\n'.repeat(40)],
  ['blank lines at a page bottom (500)', 'كلمة\n'.repeat(19) + '\n\n' + 'كلمة\n'.repeat(40)],
];

const areas = [
  { width: 350, height: 713, fontSize: 20 },
  { width: 300, height: 500, fontSize: 16 },
  { width: 280, height: 600, fontSize: 28 },
];

async function paginateIn(
  page: Page,
  text: string,
  area: { width: number; height: number; fontSize: number },
  method: 'fast' | 'reference',
): Promise<PageMap[]> {
  return (await hook(page, 'readerPaginate', { text, ...area, method })).pages;
}

/** How each page looks drawn as the views draw it: its lines' height, whether it fits, where it begins. */
async function drawn(
  page: Page,
  text: string,
  pages: PageMap[],
  area: { width: number; height: number; fontSize: number },
) {
  return page.evaluate(
    async ([t, ps, a]) => {
      const css = await window.__nirvelTest!.readerTextCss(a.fontSize);
      const box = document.createElement('div');
      document.body.appendChild(box);
      Object.assign(box.style, css, { width: `${a.width}px`, position: 'fixed', top: '0', left: '0' });
      const out = ps.map((p) => {
        let s = t.slice(p.start, p.end);
        // The views drop one leading line break (a blank line at the top of a page); the first page
        // drops all the blank lines it begins with.
        const lead = p.start === 0 ? (/^(?:[^\S\n]*\n)+/.exec(s)?.[0] ?? '') : s.startsWith('\n') ? '\n' : '';
        const dropped = lead.split('\n').length - 1;
        s = s.slice(lead.length);
        box.textContent = s;
        const linesHeight = box.getBoundingClientRect().height;
        const node = box.firstChild as Text | null;
        const first = s.search(/\S/);
        let right = a.width;
        if (node && first >= 0) {
          const r = document.createRange();
          r.setStart(node, first);
          r.setEnd(node, first + 1);
          right = r.getBoundingClientRect().right;
        }
        // Visible characters only: the views cut off blank lines below the area.
        const inked = s.trimEnd();
        box.textContent = inked;
        const inkHeight = inked === '' ? 0 : box.getBoundingClientRect().height;
        return { linesHeight: linesHeight + dropped * a.fontSize * 1.5, inkHeight, right };
      });
      box.remove();
      return out;
    },
    [text, pages, area] as const,
  );
}

test.describe('pagination in the browser', () => {
  for (const area of areas) {
    test(`pages of the fixtures at ${area.fontSize}px in ${area.width}x${area.height}`, async ({ page }) => {
      test.setTimeout(scaled(90_000));
      await openApp(page);
      for (const [name, text] of fixtures) {
        const pages = await paginateIn(page, text, area, 'fast');
        const where = `${name} @${area.fontSize}px ${area.width}x${area.height}`;
        // Contiguous, every character on exactly one page, no empty page.
        expect(pages.length, where).toBeGreaterThan(0);
        expect(pages[0].start, where).toBe(0);
        expect(pages[pages.length - 1].end, where).toBe(text.length);
        for (const [k, p] of pages.entries()) {
          expect(p.type, where).toBe(0);
          expect(p.end, `${where} page ${k}`).toBeGreaterThan(p.start);
          // No page shows nothing.
          expect(text.slice(p.start, p.end).trim(), `${where} page ${k} blank`).not.toBe('');
          if (k > 0) {
            expect(p.start, `${where} page ${k}`).toBe(pages[k - 1].end);
            expect(p.start_height, `${where} page ${k}`).toBeCloseTo(pages[k - 1].end_height, 6);
          }
          expect(p.end_height - p.start_height, where).toBeCloseTo(p.height, 6);
        }
        // Each page fits its area as drawn, begins at the right edge, and its height is that of its
        // lines, with 80 more on the first page only.
        const looks = await drawn(page, text, pages, area);
        for (const [k, l] of looks.entries()) {
          const extra = k === 0 ? 80 : 0;
          expect(l.inkHeight, `${where} page ${k} fits`).toBeLessThanOrEqual(area.height + 0.5);
          expect(pages[k].height - extra, `${where} page ${k} height`).toBeLessThanOrEqual(area.height + 1);
          // Trailing blank lines are measured but draw no ink; a page's height lies between.
          const h = pages[k].height - extra;
          expect(h, `${where} page ${k}: height of its lines`).toBeGreaterThanOrEqual(
            Math.min(l.inkHeight, area.height) - 1,
          );
          expect(h, `${where} page ${k}: height of its lines`).toBeLessThanOrEqual(l.linesHeight + 1);
          expect(l.right, `${where} page ${k} starts at the right`).toBeGreaterThan(
            area.width - area.fontSize * 2,
          );
        }
        expect(pages[0].height, where).toBeGreaterThan(80);
        // The same text and settings give the same pages.
        expect(await paginateIn(page, text, area, 'fast'), where).toEqual(pages);
        // The fast method cuts where the reference method does.
        const ref = await paginateIn(page, text, area, 'reference');
        expect(
          ref.map((p) => [p.start, p.end]),
          `${where}: same pages as the reference`,
        ).toEqual(pages.map((p) => [p.start, p.end]));
      }
    });
  }

  test('a larger font gives more pages with fewer characters each', async ({ page }) => {
    await openApp(page);
    const text = prose(12000, 21);
    const counts: number[] = [];
    for (const fontSize of [16, 20, 24, 28]) {
      const pages = await paginateIn(page, text, { width: 350, height: 713, fontSize }, 'fast');
      counts.push(pages.length);
    }
    for (let k = 1; k < counts.length; k++) expect(counts[k]).toBeGreaterThan(counts[k - 1]);
  });
});
