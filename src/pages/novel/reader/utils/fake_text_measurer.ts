// A layout model for tests (jsdom has no layout): fixed glyph widths, breaks after spaces, a line
// break ends its line, spaces at a line's end hang past the edge, a word wider than the line breaks
// anywhere. It answers both the one-pass and the page-by-page questions from the same lines.
import type { LineLayout, TextMeasurer } from './pagination';
import type { CornerMeasurer } from './reference_pagination';

function glyphWidth(c: string, fontSize: number): number {
  if (c === ' ') return fontSize * 0.3;
  if (c >= '0' && c <= '9') return fontSize * 0.55;
  return fontSize * 0.5;
}

/** Offsets at which each line begins. */
export function fakeLineStarts(text: string, width: number, fontSize: number): number[] {
  const starts: number[] = [];
  if (text.length === 0) return starts;
  let lineStart = 0;
  let x = 0;
  let lastBreak = -1; // offset just after the last space on this line
  let xAtBreak = 0;
  starts.push(0);
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '\n') {
      if (i + 1 < text.length) starts.push(i + 1);
      lineStart = i + 1;
      x = 0;
      lastBreak = -1;
      continue;
    }
    if (c === ' ') {
      x += glyphWidth(c, fontSize);
      lastBreak = i + 1;
      xAtBreak = x;
      continue;
    }
    const w = glyphWidth(c, fontSize);
    if (x + w > width && i > lineStart) {
      if (lastBreak > lineStart) {
        starts.push(lastBreak);
        lineStart = lastBreak;
        x = x - xAtBreak;
      } else {
        starts.push(i);
        lineStart = i;
        x = 0;
      }
      lastBreak = -1;
    }
    x += w;
  }
  return starts;
}

export class FakeTextMeasurer implements TextMeasurer, CornerMeasurer {
  layouts = 0;

  async ready(): Promise<void> {}

  layout(text: string, width: number, fontSize: number): LineLayout {
    this.layouts++;
    const starts = fakeLineStarts(text, width, fontSize);
    const lh = fontSize * 1.5;
    return {
      lines: starts.map((_, k) => ({ top: k * lh, bottom: (k + 1) * lh })),
      lineStart: (k) => (k < starts.length ? starts[k] : text.length),
    };
  }

  positionAt(text: string, width: number, fontSize: number, _x: number, y: number): number {
    this.layouts++;
    const starts = fakeLineStarts(text, width, fontSize);
    const k = Math.floor(y / (fontSize * 1.5));
    return k < starts.length ? starts[k] : text.length;
  }

  height(text: string, width: number, fontSize: number): number {
    this.layouts++;
    return fakeLineStarts(text, width, fontSize).length * fontSize * 1.5;
  }
}
