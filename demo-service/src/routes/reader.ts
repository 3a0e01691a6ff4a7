// Reader endpoints: a book's catalogue, one chapter's text (withheld from readers who may not read
// it), and buying a chapter with star coins.
import { chapterText, type DemoChapter, findBook, findChapter, neighbours } from '../data/catalogue.ts';
import { chapterEntry } from '../data/shapes.ts';
import { type DemoAccount, world } from '../data/world.ts';
import type { RequestContext, Router } from '../router.ts';

const NOT_SIGNED_IN = 'يرجى تسجيل الدخول أولا';

/** Whether the reader of this request may read the chapter's text. */
function mayRead(c: DemoChapter, account: DemoAccount | undefined, bought: boolean): boolean {
  if (c.chapter_ispay === '1') return account !== undefined && bought;
  if (c.chapter_islogin === '1') return account !== undefined;
  return true;
}

function chapterList(ctx: RequestContext) {
  const book = findBook(ctx.query.text('nid'));
  if (!book) return ctx.fail(404, 'الكتاب غير موجود');
  const w = world(ctx);
  const userId = w.accountOf(ctx)?.user_id;
  return ctx.ok(
    book.volumes.map((v) => ({
      volume_id: v.volume_id,
      volume_name: v.volume_name,
      list: v.chapters.map((c) => chapterEntry(w, c, userId)),
    })),
  );
}

function read(ctx: RequestContext) {
  const c = findChapter(ctx.query.text('cid'));
  if (!c) return ctx.fail(404, 'الفصل غير موجود');
  const w = world(ctx);
  const account = w.accountOf(ctx);
  const bought = w.hasBought(account?.user_id, c.chapter_id);
  const { pre, next } = neighbours(c);
  const price = c.chapter_price_gold2;
  return ctx.ok({
    ...chapterEntry(w, c, account?.user_id),
    // In this record the flag answers whether this request must sign in first: the catalogue keeps
    // the book's fixed flags, but a signed-in reader is never asked to sign in again.
    chapter_islogin: !account && (c.chapter_islogin === '1' || c.chapter_isvip === '1') ? '1' : '0',
    novel_id: c.novel_id,
    novel_voice: '',
    // A locked chapter comes with its facts and prices but without its text.
    content: mayRead(c, account, bought) ? chapterText(c) : '',
    pre_chapter_id: pre,
    next_chapter_id: next,
    user_gold1: String(account?.gold1 ?? 0),
    user_gold2: String(account?.gold2 ?? 0),
    user_gold3: String(account?.gold3 ?? 0),
    chapter_price_gold2: price,
    chapter_price_gold3: c.chapter_price_gold3,
    price_type: c.chapter_ispay === '1' ? [{ type: 2, price: `${price} عملة نجمية` }] : [],
    is_examine: '1',
  });
}

function buy(ctx: RequestContext) {
  const w = world(ctx);
  const account = w.accountOf(ctx);
  if (!account) return ctx.fail(401, NOT_SIGNED_IN, 401);
  const c = findChapter(ctx.body.text('cid'));
  if (!c || c.novel_id !== ctx.body.text('nid')) return ctx.fail(404, 'الفصل غير موجود');
  if (c.chapter_ispay !== '1') return ctx.fail(400, 'هذا الفصل مجاني');
  if (w.hasBought(account.user_id, c.chapter_id))
    return ctx.ok({ gold2_count: String(account.gold2) }, 'تم شراء هذا الفصل من قبل');
  const price = Number(c.chapter_price_gold2);
  if (!Number.isSafeInteger(price) || price < 0) return ctx.fail(500, 'سعر غير صالح');
  if (account.gold2 < price) return ctx.fail(402, 'رصيد العملات النجمية غير كاف، يرجى الشحن');
  account.gold2 -= price;
  w.markBought(account.user_id, c.chapter_id);
  ctx.log(`user ${account.user_id} bought chapter ${c.chapter_id} for ${price} star coins`);
  return ctx.ok({ gold2_count: String(account.gold2) }, 'تم الشراء بنجاح');
}

export function register(router: Router): void {
  router.get('/api/v2/novel/chapter_list', chapterList);
  router.get('/api/v2/novel/read', read);
  router.post('/api/v2/novel/sub', buy);
}
