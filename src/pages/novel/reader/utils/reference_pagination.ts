// The page-by-page method: every page lays the rest of the chapter out again, takes the text
// position at the page's bottom corner and measures the page's text once more. Kept only to check
// the one-pass method against and to time it; the reader never uses it.
import {
  drawnText,
  FIRST_PAGE_EXTRA,
  inWord,
  mergeBlankPages,
  PAGE_TYPE,
  type PageMap,
  withRunningHeights,
} from './pagination';
import { READER_LINE_HEIGHT, readerFontShorthand, readerTextCss } from './reader_text_style';

export interface CornerMeasurer {
  ready(fontSize: number): Promise<void>;
  /** Offset into `text` (laid out at `width`) of the character boundary at the point (x, y). */
  positionAt(text: string, width: number, fontSize: number, x: number, y: number): number;
  /** Height of `text` laid out at `width`. */
  height(text: string, width: number, fontSize: number): number;
}

export function referencePaginate(
  text: string,
  pageHeight: number,
  pageWidth: number,
  fontSize: number,
  m: CornerMeasurer,
): PageMap[] {
  const pages: PageMap[] = [];
  let start = 0;
  let rest = text;
  while (rest.length > 0) {
    // For right-to-left text the right edge is where a line begins: the corner picks the first
    // character of the line that reaches below the page.
    let t = m.positionAt(rest, pageWidth, fontSize, pageWidth - 0.5, pageHeight);
    // The last remainder (it fits, or its only line starts at the corner) is the last page.
    if (t <= 0 || t >= rest.length || m.height(rest, pageWidth, fontSize) <= pageHeight) t = rest.length;
    let height = m.height(rest.slice(0, t), pageWidth, fontSize);
    if (inWord(text, start) || inWord(text, start + t)) {
      // Cut inside a word: as in the one-pass method, whole lines move on until the page, drawn on
      // its own, fits.
      const drawn = (n: number) => m.height(drawnText(rest, 0, n), pageWidth, fontSize);
      const lineHeight = fontSize * READER_LINE_HEIGHT;
      let y = pageHeight;
      height = drawn(t);
      while (height > pageHeight + 0.01 && y - lineHeight > 0) {
        y -= lineHeight;
        const up = m.positionAt(rest, pageWidth, fontSize, pageWidth - 0.5, y);
        if (up <= 0) break;
        t = up;
        height = drawn(t);
      }
    }
    height = Math.ceil(height - 0.01) + (start === 0 ? FIRST_PAGE_EXTRA : 0);
    pages.push({ type: PAGE_TYPE.text, start, end: start + t, start_height: 0, end_height: 0, height });
    start += t;
    rest = rest.slice(t);
  }
  return withRunningHeights(mergeBlankPages(text, pages));
}

/** The page-by-page measurer on the browser's layout (for the benchmark and browser tests). */
export class DomCornerMeasurer implements CornerMeasurer {
  private el: HTMLDivElement | undefined;

  async ready(fontSize: number): Promise<void> {
    await document.fonts.load(readerFontShorthand(fontSize), 'ابجد abc 123');
    await document.fonts.ready;
  }

  positionAt(text: string, width: number, fontSize: number, x: number, y: number): number {
    const el = this.element(text, width, fontSize);
    // Hit testing needs a visible box: it sits at the window's origin, transparent, for this call only.
    el.style.visibility = 'visible';
    el.style.zIndex = '2147483647';
    try {
      const doc = document as Document & {
        caretPositionFromPoint?: (x: number, y: number) => { offsetNode: Node; offset: number } | null;
      };
      const pos = doc.caretPositionFromPoint?.(x, y);
      if (pos && el.contains(pos.offsetNode)) return pos.offset;
      const range = document.caretRangeFromPoint(x, y);
      if (range && el.contains(range.startContainer)) return range.startOffset;
      return text.length;
    } finally {
      el.style.visibility = 'hidden';
      el.style.zIndex = '-1';
    }
  }

  height(text: string, width: number, fontSize: number): number {
    return this.element(text, width, fontSize).getBoundingClientRect().height;
  }

  private element(text: string, width: number, fontSize: number): HTMLDivElement {
    if (!this.el?.isConnected) {
      this.el = document.createElement('div');
      document.body.appendChild(this.el);
    }
    const el = this.el;
    Object.assign(el.style, readerTextCss(fontSize), {
      width: `${width}px`,
      position: 'fixed',
      left: '0',
      top: '0',
      opacity: '0',
      visibility: 'hidden',
      zIndex: '-1',
    });
    if (el.textContent !== text) el.textContent = text;
    return el;
  }
}
