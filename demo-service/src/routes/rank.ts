// Filter options of the ranking, category and tag pages, and the search page's starting content.
import { CATEGORIES } from '../data/catalogue.ts';
import { SORTS, WORD_BUCKETS, popularBooks } from '../data/queries.ts';
import { novelListItem } from '../data/shapes.ts';
import type { Router } from '../router.ts';

/**
 * Each type_id is copied into the retrieval_type_id of the options that retrieval_list puts under
 * the group.
 */
const RETRIEVAL_GROUPS = [
  { type_id: '0', type_name: 'الكل' },
  { type_id: '1', type_name: 'مستمرة' },
  { type_id: '2', type_name: 'مكتملة' },
];

export function register(router: Router): void {
  router.get('/api/v2/novel/sort_list', (ctx) => ctx.ok(SORTS));

  router.get('/api/v2/novel/type_list', (ctx) =>
    ctx.ok(CATEGORIES.map((c) => ({ type_id: c.type_id, type_name: c.type_name }))),
  );

  router.get('/api/v2/novel/retrieval_info', (ctx) => {
    // Only type '2' has word-count options. Another type, or none, gets an empty list as a success
    // rather than an error.
    if (ctx.query.text('type_id') !== '2') return ctx.ok([]);
    return ctx.ok(
      WORD_BUCKETS.map((w) => ({ type_par: 'word', retrieval_id: w.id, retrieval_title: w.title })),
    );
  });

  // Every group carries the full set of sort options; between groups the options differ only in
  // retrieval_type_id. The sort id is sent as text, both as the option's id and as its value.
  router.get('/api/v2/novel/retrieval_list', (ctx) =>
    ctx.ok(
      RETRIEVAL_GROUPS.map((g) => ({
        ...g,
        type_par: 'process',
        type_type: '1',
        list: SORTS.map((s) => ({
          retrieval_id: String(s.sort_id),
          retrieval_title: s.sort_name,
          retrieval_field: 'sort_id',
          retrieval_type: '1',
          retrieval_value: String(s.sort_id),
          retrieval_type_id: g.type_id,
        })),
      })),
    ),
  );

  // type_code is the place in the list counted from one, so the most popular book has '1'.
  router.get('/api/v2/search_page/hot_search', (ctx) =>
    ctx.ok(
      popularBooks()
        .slice(0, 10)
        .map((b, i) => ({ name: b.novel_name, type: '1', type_code: String(i + 1) })),
    ),
  );

  // Starts where hot_search stops, with the eleventh to sixteenth books, so the two lists do not
  // overlap. With ten books or fewer it is empty.
  router.get('/api/v2/search_page/rec_novel', (ctx) =>
    ctx.ok(
      popularBooks()
        .slice(10, 16)
        .map((b) => novelListItem(ctx, b)),
    ),
  );
}
