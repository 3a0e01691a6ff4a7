// Catalogue queries shared by the list endpoints.
import type { Params } from '../params.ts';
import { BOOKS, type DemoBook } from './catalogue.ts';

/** The sort orders of the hot categories page (sent back as "sort_id"). */
export const SORTS = [
  { sort_id: 1, sort_name: 'الأكثر قراءة' },
  { sort_id: 2, sort_name: 'الأحدث' },
  { sort_id: 3, sort_name: 'الأعلى تقييما' },
  { sort_id: 4, sort_name: 'الأكثر جمعا' },
];

/** Word-count buckets (the "word" filter). */
export const WORD_BUCKETS = [
  { id: '1', title: 'أقل من 200 ألف', min: 0, max: 200000 },
  { id: '2', title: '200 - 300 ألف', min: 200000, max: 300000 },
  { id: '3', title: 'أكثر من 300 ألف', min: 300000, max: Infinity },
];

function sortBooks(list: DemoBook[], sortId: string): DemoBook[] {
  const by = (f: (b: DemoBook) => number) => [...list].sort((a, b) => f(b) - f(a));
  switch (sortId) {
    case '1':
      return by((b) => b.clicks);
    case '2':
      return by((b) => Date.parse(b.novel_createtime.replace(' ', 'T') + 'Z'));
    case '3':
      return by((b) => Number(b.novel_score));
    case '4':
      return by((b) => b.coll);
    default:
      return list;
  }
}

/** The books matching a novel-list query, in its order (bare and empty values filter nothing). */
export function searchBooks(q: Params): DemoBook[] {
  let list = [...BOOKS];
  const tid = q.text('tid');
  if (tid && tid !== '0') list = list.filter((b) => b.type_id === tid);
  const aid = q.text('aid');
  if (aid) list = list.filter((b) => b.author_id === aid);
  const process = q.text('process');
  if (process === '1' || process === '2') list = list.filter((b) => b.novel_process === process);
  const key = q.text('search_key').trim();
  if (key) {
    const byAuthor = q.text('search_type') === '2';
    list = list.filter((b) => (byAuthor ? b.novel_author : b.novel_name).includes(key));
  }
  const bucket = WORD_BUCKETS.find((w) => w.id === q.text('word'));
  if (bucket) list = list.filter((b) => b.words >= bucket.min && b.words < bucket.max);
  const score = Number(q.text('score'));
  if (score > 0) list = list.filter((b) => Number(b.novel_score) >= score);
  const tag = q.text('tag_id');
  if (tag) list = list.filter((b) => b.tag_ids.includes(tag));
  return sortBooks(list, q.text('sort_id'));
}

/** Books by reads, most read first. */
export function popularBooks(): DemoBook[] {
  return [...BOOKS].sort((a, b) => b.clicks - a.clicks);
}

/** Books by creation, newest first. */
export function newestBooks(): DemoBook[] {
  return [...BOOKS].reverse();
}
