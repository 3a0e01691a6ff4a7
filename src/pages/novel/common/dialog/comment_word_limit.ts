export const COMMENT_WORD_LIMIT = 800;

/** Words of a comment: blank runs count as one separator; an empty text counts as one word. */
export function commentWordCount(text: string): number {
  const squeezed = text.replace(/^\s*|\s*$/g, '').replace(/\s+/g, ' ');
  return squeezed.split(/\s+|\t+|\r+|\n+/).length;
}

/**
 * `next` as the box keeps it after a change from `before`: unchanged within the limit, else with only as
 * much of the inserted text as fits (cut after a whole word, blanks at the cut dropped).
 */
export function fitToWordLimit(before: string, next: string, limit = COMMENT_WORD_LIMIT): string {
  if (commentWordCount(next) <= limit) return next;
  let head = 0;
  const most = Math.min(before.length, next.length);
  while (head < most && before[head] === next[head]) head++;
  let tail = 0;
  while (tail < most - head && before[before.length - 1 - tail] === next[next.length - 1 - tail]) tail++;
  const start = before.slice(0, head);
  const end = before.slice(before.length - tail);
  const inserted = next.slice(head, next.length - tail);
  const join = (n: number) => start + inserted.slice(0, n) + end;
  if (commentWordCount(join(0)) > limit) return before;
  // Words only grow with more inserted characters: the longest part that fits is found by halving.
  let lo = 0;
  let hi = inserted.length;
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (commentWordCount(join(mid)) <= limit) lo = mid;
    else hi = mid - 1;
  }
  let cut = lo;
  // A word cut in two is left out whole.
  if (cut < inserted.length && /\S/.test(inserted[cut]) && cut > 0 && /\S/.test(inserted[cut - 1])) {
    const blank = inserted.slice(0, cut).search(/\s\S*$/);
    if (blank >= 0) cut = blank;
  }
  return start + inserted.slice(0, cut).replace(/\s+$/, '') + end;
}
