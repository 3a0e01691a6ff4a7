// Puts the text into the scrolled list's page boxes, outside React: laying out a page's text is the
// one costly thing the list does, more than a phone's frame leaves over. Pages ahead are drawn in
// idle time a few paragraphs at a time, each run sized to the idle time left by what earlier runs
// cost; pages that come into sight before that are finished at once.
import type { ReaderArticleModel } from '@/common/models/reader_article_model';
import { chapterHeight } from '../reader_scroll';
import { idleForces, layoutCost } from '../utils/layout_cost';
import { drawnText } from '../utils/pagination';
import { type Drawn, idleStep, pagesSeen, withSeen } from './scroll_drawing';

/** What an idle period tells: the time left in it, and whether it came only because it timed out. */
export interface IdleTime {
  timeRemaining(): number;
  readonly didTimeout?: boolean;
}

/**
 * Where a page's drawn text may be cut into blocks drawn one under another with the very lines of
 * the whole: just after a line break that ends a paragraph with text and is followed by text.
 * Ascending, from 0 to the text's length.
 */
export function paragraphCuts(text: string): number[] {
  const cuts = [0];
  for (let k = text.indexOf('\n'); k >= 0 && k < text.length - 1; k = text.indexOf('\n', k + 1)) {
    if (k > 0 && text[k - 1] !== '\n' && text[k + 1] !== '\n') cuts.push(k + 1);
  }
  cuts.push(text.length);
  return cuts;
}

interface Box {
  article: ReaderArticleModel;
  index: number;
}

interface Progress {
  text: string;
  /** Chapter offset of the drawn text's first character. */
  base: number;
  cuts: number[];
  /** Index in `cuts` up to which the text is drawn. */
  at: number;
}

export class ScrollPainter {
  /** The pages that are to carry their text. */
  drawn: Drawn = new Map();
  private readonly els = new Map<ReaderArticleModel, Map<number, HTMLElement>>();
  private readonly boxOf = new Map<HTMLElement, Box>();
  private readonly progress = new Map<HTMLElement, Progress>();

  // Since when no idle period has been long enough for the next paragraph.
  private starvedSince: number | undefined;

  constructor(private readonly now: () => number = () => performance.now()) {}

  /** The text element of page `index` of `article` came into the document, or went (null). */
  attach(article: ReaderArticleModel, index: number, el: HTMLElement | null, old?: HTMLElement | null): void {
    if (old) this.detach(old);
    if (!el) return;
    // An element handed over with another page's text starts empty.
    if (el.firstChild) el.replaceChildren();
    let pages = this.els.get(article);
    if (!pages) this.els.set(article, (pages = new Map()));
    const before = pages.get(index);
    if (before && before !== el) this.detach(before);
    pages.set(index, el);
    this.boxOf.set(el, { article, index });
  }

  private detach(el: HTMLElement): void {
    const box = this.boxOf.get(el);
    this.boxOf.delete(el);
    this.progress.delete(el);
    if (!box) return;
    const pages = this.els.get(box.article);
    if (pages?.get(box.index) === el) pages.delete(box.index);
    if (pages?.size === 0) this.els.delete(box.article);
  }

  /** After a jump: what was drawn elsewhere is of no use; it is emptied while idle. */
  reset(): void {
    this.drawn = new Map();
  }

  /** The pages in sight of a view `h` high at `y` carry their whole text when this returns. */
  inSight(list: readonly ReaderArticleModel[], y: number, h: number): void {
    const seen = pagesSeen(list, y, h);
    this.drawn = withSeen(this.drawn, seen);
    for (const [article, pages] of seen) {
      for (let i = pages.from; i < pages.to; i++) {
        const el = this.els.get(article)?.get(i);
        if (el) this.finish(el);
      }
    }
  }

  /**
   * Draws pages ahead while the idle period lasts: true when work is left for the next one. An
   * idle period that came because it timed out draws one run all the same.
   */
  idle(deadline: IdleTime, list: readonly ReaderArticleModel[], y: number, h: number): boolean {
    // A long idle period, or idle periods too short for even one paragraph for too long: one goes
    // all the same.
    let forced = idleForces(
      deadline.timeRemaining(),
      deadline.didTimeout === true,
      this.starvedSince === undefined ? 0 : this.now() - this.starvedSince,
    );
    for (;;) {
      const el = this.nextUnfinished(list, y);
      if (!el) {
        const next = idleStep(this.drawn, list, y, h);
        if (!next) {
          this.emptyUndrawn();
          return false;
        }
        this.drawn = next;
        this.emptyUndrawn();
        continue;
      }
      const budget = layoutCost.charsIn(deadline.timeRemaining());
      if (!this.step(el, forced ? 0 : budget, forced)) {
        this.starvedSince ??= this.now();
        return true;
      }
      this.starvedSince = undefined;
      forced = false;
    }
  }

  /** Whether the page box's text is all there. */
  private isDrawn(el: HTMLElement): boolean {
    const p = this.progress.get(el);
    return p !== undefined && p.at === p.cuts.length - 1;
  }

  private progressOf(el: HTMLElement): Progress | undefined {
    let p = this.progress.get(el);
    if (p) return p;
    const box = this.boxOf.get(el);
    const page = box?.article.pageOffsets[box.index];
    if (!box || !page) return undefined;
    const content = box.article.content ?? '';
    const raw = content.slice(page.start, page.end ?? content.length);
    const text = drawnText(content, page.start, page.end ?? content.length);
    p = { text, base: page.start + raw.length - text.length, cuts: paragraphCuts(text), at: 0 };
    el.replaceChildren();
    this.progress.set(el, p);
    return p;
  }

  /**
   * Draws the next paragraphs of the page, as many as `chars` allows (at least one when `force`):
   * false when not even one fits.
   */
  private step(el: HTMLElement, chars: number, force = false): boolean {
    const p = this.progressOf(el);
    if (!p) return true;
    let to = p.at + 1;
    if (p.cuts[to] - p.cuts[p.at] > chars && !force) return false;
    while (to + 1 < p.cuts.length && p.cuts[to + 1] - p.cuts[p.at] <= chars) to++;
    const t0 = this.now();
    const drawn = this.block(el, p, to);
    // Laid out now, in this idle period, not in the next frame.
    void el.offsetHeight;
    layoutCost.note(drawn, this.now() - t0);
    return true;
  }

  private finish(el: HTMLElement): void {
    const p = this.progressOf(el);
    if (p && p.at < p.cuts.length - 1) this.block(el, p, p.cuts.length - 1);
  }

  // Appends the text up to cut `to` as one block; returns its length.
  private block(el: HTMLElement, p: Progress, to: number): number {
    const from = p.cuts[p.at];
    const block = document.createElement('div');
    block.dataset.start = String(p.base + from);
    block.textContent = p.text.slice(from, p.cuts[to]);
    el.appendChild(block);
    p.at = to;
    return p.cuts[to] - from;
  }

  // The nearest page to `y` that is to carry its text and is not whole yet.
  private nextUnfinished(list: readonly ReaderArticleModel[], y: number): HTMLElement | undefined {
    let best: { el: HTMLElement; distance: number } | undefined;
    let top = 0;
    for (const article of list) {
      const pages = this.drawn.get(article);
      if (pages) {
        for (let i = pages.from; i < pages.to; i++) {
          const el = this.els.get(article)?.get(i);
          if (!el || this.isDrawn(el)) continue;
          const at = top + article.pageOffsets[i].start_height;
          const distance = Math.abs(at - y);
          if (!best || distance < best.distance) best = { el, distance };
        }
      }
      top += chapterHeight(article);
    }
    return best?.el;
  }

  // Pages that have text they are no longer to carry are emptied (cheap: an empty box of fixed size).
  private emptyUndrawn(): void {
    for (const [el, box] of this.boxOf) {
      if (!this.progress.has(el)) continue;
      const pages = this.drawn.get(box.article);
      if (pages && box.index >= pages.from && box.index < pages.to) continue;
      this.progress.delete(el);
      el.replaceChildren();
    }
  }
}
