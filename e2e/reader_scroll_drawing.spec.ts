// The scrolled list's text as a reader scrolls through it: the pages ahead get their text while
// the reader rests, each page box in sight shows exactly its page's text, and no text runs past its
// box.
import { expect, test, type Page } from '@playwright/test';
import { BOOKS, chapterText } from '../demo-service/src/data/catalogue';
import { hook, openApp, scaled, seedPreferences, steadyBox, topPage } from './helpers/app';

const BOOK = '1001';
const texts = new Map(
  BOOKS.find((b) => b.novel_id === BOOK)!
    .volumes.flatMap((v) => v.chapters)
    .map((c) => [c.chapter_id, chapterText(c)]),
);

interface Drawn {
  chapter: string;
  start: number;
  end: number;
  text: string;
  /** How far the text's bottom lies below its box's bottom (positive: it runs past). */
  overflow: number;
  /** Whether the box is in the view. */
  inView: boolean;
}

/** The page boxes of the list that carry text. */
function drawnPages(page: Page): Promise<Drawn[]> {
  return topPage(page)
    .getByTestId('reader-scroll-view')
    .evaluate(async (view) => {
      // As the next frame shows it.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      return (Array.from(view.querySelectorAll('[data-testid="reader-page-text"]')) as HTMLElement[])
        .filter((t) => t.textContent !== '')
        .map((t) => {
          const box = t.closest<HTMLElement>('[data-testid="reader-scroll-page"]')!;
          return {
            chapter: box.dataset.chapter ?? '',
            start: Number(t.dataset.start),
            end: Number(t.dataset.end),
            text: t.textContent ?? '',
            overflow: t.getBoundingClientRect().bottom - box.getBoundingClientRect().bottom,
            inView:
              box.getBoundingClientRect().bottom > view.getBoundingClientRect().top &&
              box.getBoundingClientRect().top < view.getBoundingClientRect().bottom,
          };
        });
    });
}

/** A page's text as the page views draw it: without the line break it begins with. */
function pageText(chapter: string, start: number, end: number): string {
  const s = texts.get(chapter)!.slice(start, end);
  return start === 0 ? s.replace(/^(?:[^\S\n]*\n)+/, '') : s.replace(/^\n/, '');
}

test('pages ahead get their text while the reader rests; each box in sight shows its page whole, within the box', async ({
  page,
}) => {
  test.setTimeout(scaled(60_000));
  await seedPreferences(page, {
    reader_config_common: JSON.stringify({ fontSize: 20.0, bright: 0.0, pageType: 1, bgType: 0 }),
  });
  await openApp(page);
  await hook(page, 'toNamed', '/reader', { nid: BOOK, cid: '1001002' });
  const view = topPage(page).getByTestId('reader-scroll-view');
  await expect(view).toBeVisible({ timeout: scaled(15_000) });
  const height = (await view.boundingBox())!.height;

  // Without a scroll, text comes into boxes well below the view.
  await expect
    .poll(() =>
      view.evaluate(
        (el, h) =>
          (Array.from(el.querySelectorAll('[data-testid="reader-page-text"]')) as HTMLElement[]).some(
            (t) =>
              t.textContent !== '' && t.getBoundingClientRect().top > el.getBoundingClientRect().top + 2 * h,
          ),
        height,
      ),
    )
    .toBe(true);

  const seen = new Set<string>();
  for (let step = 0; step < 12; step++) {
    for (const d of await drawnPages(page)) {
      const whole = pageText(d.chapter, d.start, d.end);
      // A page in sight is whole; one ahead may be drawn up to a paragraph so far.
      if (d.inView) expect(d.text, `${d.chapter} ${d.start}-${d.end}`).toBe(whole);
      else expect(whole.startsWith(d.text), `${d.chapter} ${d.start}-${d.end}`).toBe(true);
      expect(d.overflow, `${d.chapter} ${d.start}-${d.end}`).toBeLessThanOrEqual(1);
      seen.add(`${d.chapter}:${d.start}`);
    }
    const box = await steadyBox(page, view);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, height * 1.5);
  }
  // Through more than one chapter.
  expect(new Set([...seen].map((k) => k.split(':')[0])).size).toBeGreaterThan(1);
});
