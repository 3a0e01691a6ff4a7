import { measureColumn } from '@/common/utils/text_measure';
import { layoutCost } from './layout_cost';
import type { LayoutPace, LineLayout, TextMeasurer } from './pagination';
import { READER_LINE_HEIGHT, readerFontShorthand, readerTextCss } from './reader_text_style';

interface Line {
  top: number;
  bottom: number;
  glyphTop?: number;
}

// Lines of a laid-out text node from its fragments: one fragment per line, or several on a line
// that mixes directions; fragments that overlap vertically are one line. A glyph box can be taller
// than the line (large sizes), so each line is the line height centred on its glyphs.
function linesOf(rects: DOMRectList, originTop: number, lineHeight: number): Line[] {
  const boxes = Array.from(rects)
    .filter((r) => r.height > 0)
    .map((r) => ({ top: r.top - originTop, bottom: r.bottom - originTop }))
    .sort((a, b) => a.top - b.top);
  const lines: Line[] = [];
  for (const b of boxes) {
    const last = lines[lines.length - 1];
    const mid = (b.top + b.bottom) / 2;
    if (last && mid < last.bottom) last.bottom = Math.max(last.bottom, b.bottom);
    else lines.push({ ...b });
  }
  return lines.map((l) => {
    const mid = (l.top + l.bottom) / 2;
    return { top: mid - lineHeight / 2, bottom: mid + lineHeight / 2, glyphTop: l.top };
  });
}

/** Characters per slice of a chapter laid out at a time (a few milliseconds of layout each). */
export const LAYOUT_SLICE_CHARS = 4000;

/**
 * Where the chapter is cut into slices: just after a line break that ends a paragraph with text and
 * is followed by text. Lines never cross a paragraph's end, so laying the slices out one below the
 * other in the column gives the very lines of the whole text laid out at once.
 */
export function sliceBounds(text: string, size = LAYOUT_SLICE_CHARS): number[] {
  const bounds = [0];
  let from = 0;
  while (text.length - from > size) {
    let cut = -1;
    for (
      let k = text.indexOf('\n', from + size);
      k >= 0 && k < text.length - 1;
      k = text.indexOf('\n', k + 1)
    ) {
      if (text[k - 1] !== '\n' && text[k + 1] !== '\n') {
        cut = k + 1;
        break;
      }
    }
    if (cut < 0) break;
    bounds.push(cut);
    from = cut;
  }
  bounds.push(text.length);
  return bounds;
}

/**
 * The end of a slice from `from` of at most `size` characters, cut as `sliceBounds` cuts; a first
 * paragraph longer than that is the slice whole.
 */
export function sliceEnd(text: string, from: number, size: number): number {
  if (text.length - from <= size) return text.length;
  let best = -1;
  for (let k = text.indexOf('\n', from + 1); k >= 0 && k < text.length - 1; k = text.indexOf('\n', k + 1)) {
    if (text[k - 1] === '\n' || text[k + 1] === '\n') continue;
    if (k + 1 - from > size && best >= 0) break;
    best = k + 1;
    if (k + 1 - from >= size) break;
  }
  return best >= 0 ? best : text.length;
}

interface Slice {
  node: Text;
  /** Offset of the slice's first character in the chapter. */
  offset: number;
  /** Index of the slice's first line among all lines. */
  firstLine: number;
  lines: Line[];
}

/**
 * Measures with the browser's own layout: the chapter is laid out once in a hidden column styled as
 * the page views draw it, in slices of whole paragraphs (so a long chapter is measured in several
 * short tasks); line boxes come from one range per slice, and the character that begins a line is
 * found from character boxes (a guess from the text density so far, checked, then a binary search
 * when the guess misses).
 */
export class DomTextMeasurer implements TextMeasurer {
  private column: HTMLDivElement | undefined;
  private pageColumn: HTMLDivElement | undefined;

  async ready(fontSize: number): Promise<void> {
    if (typeof document === 'undefined' || !document.fonts) return;
    try {
      await document.fonts.load(readerFontShorthand(fontSize), 'ابجد abc 123');
      await document.fonts.ready;
    } catch {
      // A face that cannot load leaves the fallback face, which the views draw with as well.
    }
  }

  /** The whole chapter's lines, in one task. */
  layout(text: string, width: number, fontSize: number): LineLayout {
    const steps = this.slices(text, width, fontSize);
    for (;;) {
      const step = steps.next();
      if (step.done) return step.value;
    }
  }

  /**
   * The same lines, giving the event loop back between slices; a pace that says how long the next
   * slice may take gets slices of about that much text.
   */
  async layoutAsync(text: string, width: number, fontSize: number, pace?: LayoutPace): Promise<LineLayout> {
    const steps = this.slices(text, width, fontSize, pace?.chars);
    let step = steps.next();
    while (!step.done) {
      const granted = await (pace ? pace.pause(layoutCost.msFor(step.value)) : yieldToLoop());
      step = steps.next(typeof granted === 'number' ? Math.floor(layoutCost.charsIn(granted)) : undefined);
    }
    return step.value;
  }

  // Yields before each slice the least it can take (its first paragraph's length) and takes the
  // characters it may take.
  private *slices(
    text: string,
    width: number,
    fontSize: number,
    sliceChars = LAYOUT_SLICE_CHARS,
  ): Generator<number, LineLayout, number | undefined> {
    const el = this.columnElement();
    Object.assign(el.style, readerTextCss(fontSize), { width: `${width}px` });
    el.replaceChildren();
    const lineHeight = fontSize * READER_LINE_HEIGHT;
    const slices: Slice[] = [];
    const lines: Line[] = [];
    // One range for all slices: each live range is kept up to date on every change to the document
    // until it is collected.
    const range = document.createRange();
    for (let from = 0; from < text.length;) {
      const size = (yield sliceEnd(text, from, 0) - from) ?? sliceChars;
      const to = sliceEnd(text, from, size);
      const t0 = performance.now();
      const block = document.createElement('div');
      block.textContent = text.slice(from, to);
      el.appendChild(block);
      const node = block.firstChild as Text | null;
      const offset = from;
      from = to;
      if (!node) continue;
      const originTop = el.getBoundingClientRect().top;
      range.selectNodeContents(node);
      const own = linesOf(range.getClientRects(), originTop, lineHeight);
      layoutCost.note(to - offset, performance.now() - t0);
      slices.push({ node, offset, firstLine: lines.length, lines: own });
      lines.push(...own);
    }
    if (slices.length === 0) return { lines: [], lineStart: () => text.length };
    const charRange = document.createRange();
    const finders = slices.map((sl) => lineStartFinder(sl, width, fontSize, el, charRange));
    const lineStart = (index: number): number => {
      if (index <= 0) return 0;
      if (index >= lines.length) return text.length;
      let k = slices.length - 1;
      while (k > 0 && slices[k].firstLine > index) k--;
      const sl = slices[k];
      return sl.offset + finders[k](index - sl.firstLine);
    };
    return { lines, lineStart };
  }

  /** Height of a text laid out on its own (a second column: the chapter's layout stays intact). */
  height(text: string, width: number, fontSize: number): number {
    if (!this.pageColumn?.isConnected) this.pageColumn = this.hiddenColumn();
    const el = this.pageColumn;
    Object.assign(el.style, readerTextCss(fontSize), { width: `${width}px` });
    el.textContent = text;
    return el.getBoundingClientRect().height;
  }

  private columnElement(): HTMLDivElement {
    if (this.column?.isConnected) return this.column;
    const el = this.hiddenColumn();
    el.dataset.readerMeasure = '';
    this.column = el;
    return el;
  }

  private hiddenColumn(): HTMLDivElement {
    return measureColumn();
  }
}

/** Gives the event loop back (input and frames run) before the next slice. */
function yieldToLoop(): Promise<void> {
  const s = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (s?.yield) return s.yield();
  return new Promise((r) => setTimeout(r, 0));
}

/** Finds the offset, inside one slice, of the character that begins the slice's line `index`. */
function lineStartFinder(
  slice: Slice,
  width: number,
  fontSize: number,
  column: HTMLElement,
  charRange: Range,
): (index: number) => number {
  const { node, lines } = slice;
  const length = node.length;
  const originTop = column.getBoundingClientRect().top;
  // The line of the character at o, or -1 when it has no box (a line break may have none).
  const lineOfChar = (o: number): number => {
    charRange.setStart(node, o);
    charRange.setEnd(node, o + 1);
    let best: DOMRect | undefined;
    for (const r of Array.from(charRange.getClientRects()))
      if (r.height > 0 && (!best || r.height > best.height)) best = r;
    if (!best) return -1;
    const mid = (best.top + best.bottom) / 2 - originTop;
    let lo = 0;
    let hi = lines.length - 1;
    while (lo < hi) {
      const m = (lo + hi + 1) >> 1;
      if (lines[m].top <= mid) lo = m;
      else hi = m - 1;
    }
    return lo;
  };
  // The line of the nearest character at or before o that has a box; box-less characters stay
  // with the line before them, so a page never begins with a line break left over from its
  // predecessor's last line.
  const lineAtOrBefore = (o: number): number => {
    for (let k = o; k >= 0; k--) {
      const l = lineOfChar(k);
      if (l >= 0) return l;
    }
    return 0;
  };
  const reaches = (o: number, index: number) => lineAtOrBefore(o) >= index;

  let known = { index: 0, offset: 0 };
  return (index: number): number => {
    if (index <= 0) return 0;
    if (index >= lines.length) return length;
    let lo = index > known.index ? known.offset + 1 : 1;
    let hi = length - 1;
    if (lo > hi) return length;
    const perLine = known.index > 0 ? known.offset / known.index : width / (fontSize * 0.45);
    const guess = Math.round(known.offset + (index - known.index) * perLine);
    let found: number | undefined;
    for (const g of [guess, guess - 1, guess + 1]) {
      if (g >= lo && g <= hi && reaches(g, index) && !reaches(g - 1, index)) {
        found = g;
        break;
      }
    }
    if (found === undefined) {
      if (!reaches(hi, index)) return length;
      while (lo < hi) {
        const m = (lo + hi) >> 1;
        if (reaches(m, index)) hi = m;
        else lo = m + 1;
      }
      found = lo;
    }
    if (index > known.index) known = { index, offset: found };
    return found;
  };
}
