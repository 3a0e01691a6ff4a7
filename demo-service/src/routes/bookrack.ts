// The signed-in user's server bookshelf: the list, toggling one book, adding several at once.
import { type DemoBook, findBook } from '../data/catalogue.ts';
import { coverUrl } from '../data/shapes.ts';
import { world } from '../data/world.ts';
import type { RequestContext, Router } from '../router.ts';

const NOT_SIGNED_IN = 'يرجى تسجيل الدخول أولا';
const MAX_LIMIT = 1000;

function shelfEntry(ctx: RequestContext, book: DemoBook, userId: number) {
  // Undefined for a book without chapters, in which case the newest-chapter fields below become
  // empty strings.
  const newest = book.chapters[book.chapters.length - 1];
  return {
    type_id: book.type_id,
    coll_id: `${userId}${book.novel_id}`,
    type_name: book.type_name,
    novel_id: book.novel_id,
    novel_name: book.novel_name,
    novel_cover: coverUrl(ctx, book),
    novel_author: book.novel_author,
    novel_info: book.novel_info,
    novel_process: book.novel_process,
    novel_score: book.novel_score,
    novel_wordnumber: String(book.words),
    novel_allclick: String(book.clicks),
    novel_newcname: newest?.chapter_name ?? '',
    novel_newcid: newest?.chapter_id ?? '',
    newchapter_read: 0,
    novel_createtime: book.novel_createtime,
    novel_allcoll: String(book.coll),
    novel_allrec: String(book.rec),
    novel_uptime: book.novel_uptime,
    read_type: 0,
    read_cid: '',
    read_title: '',
    user_inshelf: 1,
    novel_chapter: String(book.chapters.length),
  };
}

/** A positive whole number from the query, or the fallback. */
function positive(text: string, fallback: number): number {
  // Number('') is 0, so a missing parameter takes the fallback, as do "abc" (NaN), "2.5" and "-1".
  const n = Number(text);
  return Number.isSafeInteger(n) && n > 0 ? n : fallback;
}

function isShelfRequest(ctx: RequestContext): boolean {
  return ctx.query.text('module') === 'novel' && ctx.query.text('type') === 'shelf';
}

/**
 * Sign-in is checked before the parameters, so a signed-out caller gets 401 even when the request
 * is malformed too.
 */
function list(ctx: RequestContext) {
  const w = world(ctx);
  const account = w.accountOf(ctx);
  if (!account) return ctx.fail(401, NOT_SIGNED_IN, 401);
  if (!isShelfRequest(ctx)) return ctx.fail(400, 'طلب غير صالح');
  const page = positive(ctx.query.text('page'), 1);
  const limit = Math.min(positive(ctx.query.text('limit'), 10), MAX_LIMIT);
  // Ids the catalogue does not know are removed before slicing, so they leave no gaps in a page.
  // Page 2 with limit 10 takes slice(10, 20), and a page past the end is an empty list rather than
  // an error.
  const books = w
    .shelfOf(account.user_id)
    .map((id) => findBook(id))
    .filter((b): b is DemoBook => b !== undefined)
    .slice((page - 1) * limit, page * limit);
  return ctx.ok(books.map((b) => shelfEntry(ctx, b, account.user_id)));
}

/**
 * The same call adds and removes, so repeating it undoes the first. The result of toggleShelf is
 * read as the state after the change: true answers "1" with the added message, false answers "0"
 * with the removed one.
 */
function toggle(ctx: RequestContext) {
  const w = world(ctx);
  const account = w.accountOf(ctx);
  if (!account) return ctx.fail(401, NOT_SIGNED_IN, 401);
  if (!isShelfRequest(ctx)) return ctx.fail(400, 'طلب غير صالح');
  const book = findBook(ctx.query.text('cid'));
  if (!book) return ctx.fail(404, 'الكتاب غير موجود');
  const onShelf = w.toggleShelf(account.user_id, book.novel_id);
  return ctx.ok(onShelf ? '1' : '0', onShelf ? 'تمت الإضافة إلى الرف' : 'تمت الإزالة من الرف');
}

function addMore(ctx: RequestContext) {
  const w = world(ctx);
  const account = w.accountOf(ctx);
  if (!account) return ctx.fail(401, NOT_SIGNED_IN, 401);
  // Ids that findBook does not know are dropped without failing the request; when none is left,
  // the answer is still a success with "0".
  const ids = ctx.query
    .text('cids')
    .split(',')
    .map((s) => s.trim())
    .filter((id) => findBook(id) !== undefined);
  // Counts the books newly put on the shelf, not the ids sent: for cids=5,7,5 with 7 already
  // there, the Set leaves 5 and 7, and the answer is "1".
  let added = 0;
  // The first id given ends up on top, as if it had been added last.
  for (const id of [...new Set(ids)].reverse()) {
    // Skipping keeps a book that is already on the shelf where it is instead of adding it again.
    if (w.isOnShelf(account.user_id, id)) continue;
    w.addToShelf(account.user_id, id);
    added++;
  }
  return ctx.ok(String(added), 'تمت الإضافة إلى الرف');
}

export function register(router: Router): void {
  router.get('/api/v2/user_coll/list', list);
  router.get('/api/v2/user_coll/coll', toggle);
  router.get('/api/v2/user_coll/shelf_novel', addMore);
}
