// Chapter text to page maps. The text is laid out once in one column; pages are cut at whole lines.
import type { PageMap as ChapterPage } from '@/common/models/reader_article_model';

/** One page of a chapter: "type" 0 text, 1 cover, 2 sign-in lock, 3 purchase lock, -1 load failure. */
export interface PageMap {
  type: number;
  start: number;
  end: number;
  start_height: number;
  end_height: number;
  height: number;
}

/** Room of the chapter-title row that the scrolled mode draws above a chapter's first page. */
export const FIRST_PAGE_EXTRA = 80;

export const PAGE_TYPE = { text: 0, cover: 1, login: 2, pay: 3, failure: -1 } as const;

/** A chapter laid out in one column: its line boxes top to bottom, and where each line begins. */
export interface LineLayout {
  /**
   * Vertical extent of each line, in the column's coordinates, in reading order; `glyphTop` is where
   * its glyphs begin, above `top` when the glyphs are taller than the line.
   */
  readonly lines: readonly { top: number; bottom: number; glyphTop?: number }[];
  /** Offset of the first character of line `index` (index > 0). */
  lineStart(index: number): number;
}

/** Lays a text out at a width and font size. */
/**
 * How a layout done in slices gives the event loop back: `pause` resolves when the next slice may
 * run, with the milliseconds it may take when the pace says (at least about `needMs`, the least the
 * next slice can take); `chars` is about how much text a slice takes otherwise.
 */
export interface LayoutPace {
  pause(needMs?: number): Promise<number | void>;
  chars: number;
}

export interface TextMeasurer {
  /** Resolves once the faces the text is drawn with are loaded. */
  ready(fontSize: number): Promise<void>;
  layout(text: string, width: number, fontSize: number): LineLayout;
  /** The same layout, giving the event loop back now and then (a long chapter in short tasks). */
  layoutAsync?(text: string, width: number, fontSize: number, pace?: LayoutPace): Promise<LineLayout>;
  /** Height of `text` laid out on its own at `width`. */
  height(text: string, width: number, fontSize: number): number;
}

/** Height of a page's text drawn on its own, as the views draw it. */
export type DrawnHeight = (text: string) => number;

// Sub-pixel slack: line boxes land on fractional positions.
const EPS = 0.01;

/**
 * The text pages of a chapter: each page holds the whole lines that fit `pageHeight`; a line taller
 * than the page gets a page of its own. Every character lies on exactly one page and no page is empty.
 */
export function paginate(
  text: string,
  layout: LineLayout,
  pageHeight: number,
  drawnHeight?: DrawnHeight,
): PageMap[] {
  const steps = paginating(text, layout, pageHeight, drawnHeight);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/**
 * The same pages, cut one at a time: the generator yields after each page, so a caller can give
 * the event loop back between pages (finding where a line begins reads character boxes).
 */
export function* paginating(
  text: string,
  layout: LineLayout,
  pageHeight: number,
  drawnHeight?: DrawnHeight,
): Generator<void, PageMap[]> {
  const pages: PageMap[] = [];
  const lines = layout.lines;
  if (text.length === 0) return pages;
  let i = 0;
  let start = 0;
  while (start < text.length) {
    if (i >= lines.length) {
      // Characters after the last line box (nothing the column draws) stay with the last page.
      if (pages.length > 0) pages[pages.length - 1].end = text.length;
      else pages.push(textPage(start, text.length, 0));
      break;
    }
    const top = lines[i].top;
    let j = i + 1;
    while (j < lines.length && lines[j].bottom - top <= pageHeight + EPS) j++;
    // A blank line past the bottom whose next line's glyphs already reach up to the bottom edge:
    // the text at the page's bottom corner is that next line's, so the blank line stays on this page.
    const after = lines[j + 1];
    if (after?.glyphTop !== undefined && after.glyphTop - top <= pageHeight && isBlankLine(text, layout, j))
      j++;
    let end = j < lines.length ? layout.lineStart(j) : text.length;
    while (end <= start && j < lines.length) {
      j++;
      end = j < lines.length ? layout.lineStart(j) : text.length;
    }
    end = Math.min(end, text.length);
    let height = Math.ceil(lines[j - 1].bottom - top - EPS);
    if (drawnHeight && (inWord(text, start) || inWord(text, end))) {
      // Cut inside a word (a word wider than the line): drawn on its own, the page's text can take
      // more lines (joined letters change form at the cut, the word's lines break anew). Whole lines
      // go to the next page until it fits; every page still begins where a column line begins.
      let drawn = drawnHeight(drawnText(text, start, end));
      while (drawn > pageHeight + EPS && j - 1 > i) {
        j--;
        end = layout.lineStart(j);
        drawn = drawnHeight(drawnText(text, start, end));
      }
      height = Math.ceil(drawn - EPS);
    }
    pages.push(textPage(start, end, height));
    start = end;
    i = j;
    if (start < text.length) yield;
  }
  return withRunningHeights(mergeBlankPages(text, pages));
}

// A line holding nothing but its line break.
function isBlankLine(text: string, layout: LineLayout, index: number): boolean {
  const at = layout.lineStart(index);
  return text[at] === '\n' && (index + 1 >= layout.lines.length || layout.lineStart(index + 1) === at + 1);
}

/** Whether `at` lies between two characters of one word. */
export const inWord = (text: string, at: number) =>
  at > 0 && at < text.length && /\S\S/.test(text.slice(at - 1, at + 1));

/**
 * A page's text as the views draw it: one leading line break dropped; the chapter's first page
 * drops every blank line it begins with (they may be more than a page holds).
 */
export function drawnText(text: string, start: number, end: number): string {
  const s = text.slice(start, end);
  if (start === 0) return s.replace(/^(?:[^\S\n]*\n)+/, '');
  return s.startsWith('\n') ? s.slice(1) : s;
}

const isBlank = (text: string, p: PageMap) => text.slice(p.start, p.end).trim() === '';

// A page of nothing but blank lines would show empty: its characters go to the page before it,
// where they fall below the drawn lines, or, at the chapter's start, to the page after it, which
// does not draw them.
export function mergeBlankPages(text: string, pages: PageMap[]): PageMap[] {
  const out: PageMap[] = [];
  let lead: PageMap | undefined;
  for (const p of pages) {
    const prev = out[out.length - 1];
    if (isBlank(text, p)) {
      if (prev) prev.end = p.end;
      else lead ??= p;
    } else if (lead) {
      out.push({ ...p, start: lead.start, height: p.height + (p.start === 0 ? 0 : FIRST_PAGE_EXTRA) });
      lead = undefined;
    } else {
      out.push(p);
    }
  }
  // Nothing but blank lines: nothing to show.
  return out;
}

function textPage(start: number, end: number, linesHeight: number): PageMap {
  const height = linesHeight + (start === 0 ? FIRST_PAGE_EXTRA : 0);
  return { type: PAGE_TYPE.text, start, end, start_height: 0, end_height: 0, height };
}

/** Sets "start_height" and "end_height" from the pages' heights, in order. */
export function withRunningHeights(pages: PageMap[]): PageMap[] {
  let s = 0;
  for (const p of pages) {
    p.start_height = s;
    s += p.height;
    p.end_height = s;
  }
  return pages;
}

/** The one page that stands for a locked or missing chapter. */
export function singlePage(length: number, type: number, windowHeight: number, topInset: number): PageMap[] {
  const h = windowHeight - topInset;
  return [{ start: 0, end: length, type, start_height: 0, end_height: h, height: h }];
}

/** Puts the book's cover in front of the first chapter's pages (in place). */
export function insertCover(pages: ChapterPage[], windowHeight: number, topInset: number): ChapterPage[] {
  const h = windowHeight - topInset;
  // The scrolled mode draws the cover in a box of the full window height.
  for (const p of pages) {
    p.start_height += windowHeight;
    p.end_height += windowHeight;
  }
  pages.unshift({ start: -1, end: -2, type: PAGE_TYPE.cover, start_height: 0, end_height: h, height: h });
  return pages;
}
