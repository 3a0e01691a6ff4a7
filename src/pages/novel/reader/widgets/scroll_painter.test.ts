// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { ReaderArticleModel } from '@/common/models/reader_article_model';
import { layoutCost } from '../utils/layout_cost';
import { withRunningHeights } from '../utils/pagination';
import { paragraphCuts, ScrollPainter } from './scroll_painter';

describe('paragraph cuts', () => {
  it.each([
    ['one paragraph', 'abc', [0, 3]],
    ['single line breaks between text', 'ab\ncd\nef', [0, 3, 6, 8]],
    // A blank line stays with the text after it: a block that began with it would lose it.
    ['a blank line between', 'ab\n\ncd', [0, 6]],
    ['a line break first or last', '\nab\n', [0, 4]],
  ])('%s', (_name, text, cuts) => {
    expect(paragraphCuts(text)).toEqual(cuts);
  });
});

// A view 600 high; pages 500 high, each of two paragraphs of 40 and 200 characters.
const H = 600;
const PARAS = ['أ'.repeat(39), 'ب'.repeat(200)];
const PAGE_TEXT = `${PARAS[0]}\n${PARAS[1]}\n`;

function chapter(id: string, pages: number): ReaderArticleModel {
  const a = new ReaderArticleModel({ chapterId: id, content: PAGE_TEXT.repeat(pages) });
  a.pageOffsets = withRunningHeights(
    Array.from({ length: pages }, (_, k) => ({
      type: 0,
      start: k * PAGE_TEXT.length,
      end: (k + 1) * PAGE_TEXT.length,
      start_height: 0,
      end_height: 0,
      height: 500,
    })),
  );
  return a;
}

/** A painter with one text element per page, as the list's page boxes hand them over. */
function listOf(...chapters: ReaderArticleModel[]) {
  // A clock that moves only when told: no run corrects the first guess of what a character costs.
  layoutCost.reset();
  const clock = { now: 0 };
  const painter = new ScrollPainter(() => clock.now);
  const els = new Map<string, HTMLElement>();
  for (const a of chapters) {
    a.pageOffsets.forEach((_, i) => {
      const el = document.createElement('div');
      document.body.appendChild(el);
      painter.attach(a, i, el);
      els.set(`${a.chapterId}:${i}`, el);
    });
  }
  const text = (id: string) => els.get(id)!.textContent ?? '';
  const withText = () => [...els].filter(([, el]) => el.textContent !== '').map(([id]) => id);
  return { painter, els, text, withText, list: chapters, clock };
}

const idle = (ms: number, didTimeout = false) => ({ timeRemaining: () => ms, didTimeout });
/** An idle period with time for `chars` characters at the first guess of 0.012 ms each. */
const idleFor = (chars: number) => idle(chars * 0.012);

describe('the scrolled list painter', () => {
  it('finishes the pages in sight at once, in blocks whose offsets are the chapter text', () => {
    const a = chapter('1', 6);
    const { painter, els, text, withText, list } = listOf(a);
    // At the second page's top: the page above and those reaching into the three quarters of a
    // view below the view.
    painter.inSight(list, 500, H);
    expect(withText()).toEqual(['1:0', '1:1', '1:2', '1:3']);
    expect(text('1:1')).toBe(PAGE_TEXT);
    for (const block of Array.from(els.get('1:1')!.children) as HTMLElement[]) {
      const at = Number(block.dataset.start);
      expect(a.content!.slice(at, at + block.textContent!.length)).toBe(block.textContent);
    }
  });

  it('draws pages ahead in idle time, nearest first, only the paragraphs that fit the time left', () => {
    const { painter, text, withText, list, clock } = listOf(chapter('1', 8));
    painter.inSight(list, 0, H);
    expect(withText()).toEqual(['1:0', '1:1', '1:2']);
    // Room for the first paragraph (40 characters) but not the second (200).
    expect(painter.idle(idleFor(150), list, 0, H)).toBe(true);
    expect(text('1:3')).toBe(`${PARAS[0]}\n`);
    // Too little time for the 200 characters: nothing more is drawn.
    expect(painter.idle(idleFor(150), list, 0, H)).toBe(true);
    expect(text('1:3')).toBe(`${PARAS[0]}\n`);
    // Short idle periods for 300 ms: the paragraph goes all the same (and the next page's first,
    // which fits).
    clock.now += 300;
    expect(painter.idle(idleFor(150), list, 0, H)).toBe(true);
    expect(text('1:3')).toBe(PAGE_TEXT);
    expect(text('1:4')).toBe(`${PARAS[0]}\n`);
    // So does one in an idle period that came only by its time-out.
    expect(painter.idle({ timeRemaining: () => 0, didTimeout: true }, list, 0, H)).toBe(true);
    expect(text('1:4')).toBe(PAGE_TEXT);
    // Long idle periods draw the pages ahead, up to four views below, and then there is no work.
    while (painter.idle(idle(50), list, 0, H));
    expect(withText()).toEqual(['1:0', '1:1', '1:2', '1:3', '1:4', '1:5']);
  });

  it('empties pages far from the view and pages handed back; a re-used element starts empty', () => {
    const a = chapter('1', 30);
    const { painter, els, withText, list } = listOf(a);
    painter.inSight(list, 0, H);
    while (painter.idle(idle(50), list, 0, H));
    expect(withText()).toContain('1:5');
    // Far down the chapter: the pages at the top are emptied while idle.
    painter.reset();
    painter.inSight(list, 10_000, H);
    while (painter.idle(idle(50), list, 10_000, H));
    expect(withText()).not.toContain('1:0');
    expect(withText()).toContain('1:20');
    // The element of page 20 handed to page 21 of another model: its old text goes.
    const el = els.get('1:20')!;
    painter.attach(chapter('2', 30), 21, el, el);
    expect(el.textContent).toBe('');
  });
});
