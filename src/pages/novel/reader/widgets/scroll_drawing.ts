// Which page boxes of the scrolled list carry their text. Drawing a page lays out its text, which
// is the one costly thing in the list: the pages in sight are drawn at once, the pages ahead while
// the browser is idle, and pages far away are emptied again, so that scrolling itself draws nothing.
import type { ReaderArticleModel } from '@/common/models/reader_article_model';
import { chapterHeight } from '../reader_scroll';
import { boxHeight, type DrawnPages } from './reader_scroll_page';

/**
 * Drawn now, in view heights above and below the view: little beyond sight, so that the pages
 * ahead are left to idle time as long as it keeps up.
 */
export const SEEN = { above: 0.25, below: 0.75 };
/** Drawn ahead while idle. */
export const AHEAD = { above: 1.5, below: 4 };
/** Emptied again beyond. */
export const KEPT = { above: 4, below: 7 };

export type Drawn = ReadonlyMap<ReaderArticleModel, DrawnPages>;

const NONE: DrawnPages = { from: 0, to: 0 };
const isEmpty = (d: DrawnPages | undefined) => !d || d.to <= d.from;

// Each chapter's box tops and bottoms, read once per page list: this runs on every frame.
const boxCache = new WeakMap<object, { tops: number[]; bottoms: number[] }>();
function boxesOf(article: ReaderArticleModel): { tops: number[]; bottoms: number[] } {
  const pages = article.pageOffsets;
  let b = boxCache.get(pages);
  if (!b) {
    const tops = pages.map((p) => p.start_height);
    b = { tops, bottoms: tops.map((t, i) => t + boxHeight(article, i)) };
    boxCache.set(pages, b);
  }
  return b;
}

/** The pages of a chapter at `top` whose boxes reach into [a, b). */
export function pagesWithin(article: ReaderArticleModel, top: number, a: number, b: number): DrawnPages {
  const { tops, bottoms } = boxesOf(article);
  let from = -1;
  let to = -1;
  for (let i = 0; i < tops.length; i++) {
    const y = top + tops[i];
    if (y >= b) break;
    if (top + bottoms[i] > a) {
      if (from < 0) from = i;
      to = i + 1;
    }
  }
  return from < 0 ? NONE : { from, to };
}

function tops(list: readonly ReaderArticleModel[]): number[] {
  let top = 0;
  return list.map((a) => {
    const t = top;
    top += chapterHeight(a);
    return t;
  });
}

type Span = { above: number; below: number };
const bounds = (y: number, h: number, s: Span) => [y - h * s.above, y + h * (1 + s.below)] as const;

/** The pages of each chapter whose boxes are in sight (or nearly) of a view `h` high at `y`. */
export function pagesSeen(
  list: readonly ReaderArticleModel[],
  y: number,
  h: number,
): [ReaderArticleModel, DrawnPages][] {
  const [a, b] = bounds(y, h, SEEN);
  const t = tops(list);
  const out: [ReaderArticleModel, DrawnPages][] = [];
  list.forEach((article, k) => {
    const need = pagesWithin(article, t[k], a, b);
    if (!isEmpty(need)) out.push([article, need]);
  });
  return out;
}

/**
 * The drawn pages with the pages in sight (from `pagesSeen`) added; the same map when they are
 * drawn already. A chapter's drawn pages stay one run: pages in sight apart from them (after a
 * jump) replace them.
 */
export function withSeen(drawn: Drawn, seen: readonly [ReaderArticleModel, DrawnPages][]): Drawn {
  let out: Map<ReaderArticleModel, DrawnPages> | undefined;
  for (const [article, need] of seen) {
    const cur = drawn.get(article);
    let next: DrawnPages;
    if (isEmpty(cur) || need.from > cur!.to || need.to < cur!.from) next = need;
    else next = { from: Math.min(cur!.from, need.from), to: Math.max(cur!.to, need.to) };
    if (cur && next.from === cur.from && next.to === cur.to) continue;
    out ??= new Map(drawn);
    out.set(article, next);
  }
  return out ?? drawn;
}

/**
 * One step of idle drawing: the nearest page ahead that is not drawn gets its text, or else the
 * farthest drawn page beyond the kept span is emptied. Undefined when there is nothing to do.
 */
export function idleStep(
  drawn: Drawn,
  list: readonly ReaderArticleModel[],
  y: number,
  h: number,
): Drawn | undefined {
  const t = tops(list);
  const [a, b] = bounds(y, h, AHEAD);
  let best: { article: ReaderArticleModel; next: DrawnPages; distance: number } | undefined;
  list.forEach((article, k) => {
    const cur = drawn.get(article);
    const want = pagesWithin(article, t[k], a, b);
    if (isEmpty(want)) return;
    const { tops, bottoms } = boxesOf(article);
    const consider = (i: number, next: DrawnPages) => {
      const top = t[k] + tops[i];
      const distance = top >= y ? top - y : y - (t[k] + bottoms[i]);
      if (!best || distance < best.distance) best = { article, next, distance };
    };
    if (isEmpty(cur)) {
      // Nothing drawn in this chapter yet: its page nearest the view first.
      const near = pagesWithin(article, t[k], y, y + h);
      const i = isEmpty(near) ? (t[k] >= y ? want.from : want.to - 1) : near.from;
      consider(i, { from: i, to: i + 1 });
      return;
    }
    if (cur!.to < want.to) consider(cur!.to, { from: cur!.from, to: cur!.to + 1 });
    if (cur!.from > want.from) consider(cur!.from - 1, { from: cur!.from - 1, to: cur!.to });
  });
  if (best) return new Map(drawn).set(best.article, best.next);

  const [ka, kb] = bounds(y, h, KEPT);
  for (const [k, article] of list.entries()) {
    const cur = drawn.get(article);
    if (isEmpty(cur)) continue;
    const keep = pagesWithin(article, t[k], ka, kb);
    if (isEmpty(keep) || keep.to <= cur!.from || keep.from >= cur!.to) {
      return new Map(drawn).set(article, NONE);
    }
    const next = { from: Math.max(cur!.from, keep.from), to: Math.min(cur!.to, keep.to) };
    if (next.from !== cur!.from || next.to !== cur!.to) return new Map(drawn).set(article, next);
  }
  // Chapters that left the list are forgotten.
  for (const article of drawn.keys()) {
    if (!list.includes(article)) {
      const out = new Map(drawn);
      out.delete(article);
      return out;
    }
  }
  return undefined;
}
