// Book endpoints: detail, list search, share data, tags, weekly and fan rankings, rewards.
import { BOOKS, TAGS, findBook, findTag, seededRandom } from '../data/catalogue.ts';
import { intParam, pageOf } from '../data/params.ts';
import { popularBooks, searchBooks } from '../data/queries.ts';
import { absolute, coverUrl, novelDetail, novelListItem } from '../data/shapes.ts';
import { nowText, world } from '../data/world.ts';
import type { RequestContext, Router } from '../router.ts';

const NO_BOOK = 'الكتاب غير موجود';
const LONG_INTRO =
  'تبدأ الحكاية في قرية صغيرة على أطراف الصحراء، حيث يعثر فتى يتيم على خريطة قديمة مرسومة على جلد غزال. ' +
  'يقوده الفضول إلى مدن منسية وأسواق مزدحمة وقلاع تحرسها الأساطير، ويلتقي في طريقه رفاقا لكل منهم سره. ' +
  'وكلما اقترب من نهاية الخريطة أدرك أن الكنز الحقيقي ليس ذهبا ولا جواهر، بل حقيقة عن ماضيه لم يخبره بها أحد.';
/**
 * How many weekly lists week_list builds; the first one carries this number as its week.
 */
const WEEKS = 12;
/**
 * A name's position also fixes the fan's user id and avatar in rewardLog: position 8 becomes user
 * 20009 with avatar (8 % 8) + 1 = 1.
 */
const FANS = [
  'قارئ الليل',
  'فجر',
  'أبو سالم',
  'نجمة الصباح',
  'عاشق الروايات',
  'ليان',
  'حمد',
  'سلمى',
  'رامي',
  'جود',
];

/** The reward log of a book: what demo users gave, newest first, then a few seeded entries. */
function rewardLog(ctx: RequestContext, novelId: string) {
  const w = world(ctx);
  // filter makes a new array, so reverse does not disturb the shared reward list. That list is
  // appended to in time order, so reversing it puts the newest first.
  const own = w.rewards.filter((r) => r.novel_id === novelId).reverse();
  // The seed comes from the book id, so the log and the fan ranking of one book draw from the same
  // sequence.
  const rnd = seededRandom(Number(novelId) * 7);
  // Each entry draws twice, first the fan and then the amount, so an added or moved draw would
  // change the entries after it. With draws from 0 up to but not including 1, amounts run from 10
  // to 200 in tens, and times go back two hours per entry.
  const seeded = Array.from({ length: 6 }, (_, i) => {
    const who = Math.floor(rnd() * FANS.length);
    return {
      log_id: `${novelId}${i + 1}`,
      novel_id: novelId,
      user_id: String(20001 + who),
      nickname: FANS[who],
      head: `/demo-assets/avatar/${(who % 8) + 1}.svg`,
      gold1: 0,
      gold2: 10 * (1 + Math.floor(rnd() * 20)),
      time: nowText(Date.UTC(2025, 5, 1) - i * 7200000),
    };
  });
  return [...own, ...seeded];
}

export function register(router: Router): void {
  router.get('/api/v2/novel/novel_info', (ctx) => {
    const book = findBook(ctx.query.text('nid'));
    if (!book) return ctx.fail(404, NO_BOOK);
    const detail = novelDetail(ctx, world(ctx), book);
    // Every fifth book has a long introduction, as many real ones do.
    if (Number(book.novel_id) % 5 === 0) detail.novel_info = `${String(detail.novel_info)}\n${LONG_INTRO}`;
    return ctx.ok(detail);
  });

  router.get('/api/v2/novel/novel_list', (ctx) => {
    const page = intParam(ctx.query, 'page', 1);
    const limit = intParam(ctx.query, 'limit', 10, 100);
    // The page is cut before the books are shaped, so only the books on the requested page are
    // converted.
    return ctx.ok(pageOf(searchBooks(ctx.query), page, limit).map((b) => novelListItem(ctx, b)));
  });

  router.get('/api/v2/novel/share', (ctx) => {
    const book = findBook(ctx.query.text('novel_id'));
    if (!book) return ctx.fail(404, NO_BOOK);
    return ctx.ok({
      share_url: `https://www.nirvel.example/book/${book.novel_id}`,
      share_title: `اقرأ «${book.novel_name}» على نيرفل`,
      share_content: book.novel_info,
      share_image: coverUrl(ctx, book),
    });
  });

  router.get('/api/v2/novel_tag/list', (ctx) =>
    ctx.ok(
      TAGS.map((t) => ({
        tag_id: t.tag_id,
        tag_name: t.tag_name,
        tag_novel_number: String(BOOKS.filter((b) => b.tag_ids.includes(t.tag_id)).length),
        tag_desc: t.tag_desc,
      })),
    ),
  );

  router.get('/api/v2/novel_tag/detail', (ctx) => {
    const tag = findTag(ctx.query.text('tag_id'));
    if (!tag) return ctx.fail(404, 'الوسم غير موجود');
    // Filtering keeps the popularity order, so the slices below are the tag's most popular books.
    const books = popularBooks().filter((b) => b.tag_ids.includes(tag.tag_id));
    const others = TAGS.filter((t) => t.tag_id !== tag.tag_id);
    // Rotating the other tags by the tag's own id gives different tags different suggestions. With
    // id 7 and ten others the list starts at position 7 and wraps to the front.
    const start = Number(tag.tag_id) % others.length;
    // rec takes books 11 to 16 and fills up from the top when fewer remain. With 12 books it has
    // two of its own and adds the first four; with 5 books it can only repeat those five.
    return ctx.ok({
      tag_id: Number(tag.tag_id),
      tag_name: tag.tag_name,
      tag_desc: tag.tag_desc,
      tag_type: tag.tag_type,
      hot: books.slice(0, 10).map((b) => novelListItem(ctx, b)),
      rec: books
        .slice(10, 16)
        .concat(books.slice(0, Math.max(0, 6 - books.slice(10).length)))
        .map((b) => novelListItem(ctx, b)),
      interest_tag: [...others.slice(start), ...others.slice(0, start)].slice(0, 6).map((t) => ({
        tag_id: t.tag_id,
        tag_name: t.tag_name,
        tag_novel_number: String(BOOKS.filter((b) => b.tag_ids.includes(t.tag_id)).length),
        tag_desc: t.tag_desc,
      })),
    });
  });

  router.get('/api/v2/rank/week_list', (ctx) => {
    const page = intParam(ctx.query, 'page', 1);
    const limit = intParam(ctx.query, 'limit', 10, 50);
    const weeks = Array.from({ length: WEEKS }, (_, i) => {
      // Each week has its own seed, 4099 for the first, 8198 for the second and so on, so the
      // lists of different weeks do not share one sequence.
      const rnd = seededRandom(4099 * (i + 1));
      // The spread copies the catalogue first, because sort works in place and would otherwise
      // reorder BOOKS for the other endpoints.
      const list = [...BOOKS].sort(() => rnd() - 0.5).slice(0, 10);
      // Weeks count down: i = 0 is week '12' and i = 11 is week '1'. Paging below runs over weeks,
      // not over the books inside them.
      return { list: list.map((b) => novelListItem(ctx, b)), info: { week: String(WEEKS - i) } };
    });
    return ctx.ok(pageOf(weeks, page, limit));
  });

  router.get('/api/v2/rank/fans_month_list', (ctx) => {
    const novelId = ctx.query.text('nid');
    // The book is checked before rewardLog, which turns the id into a number for its seed.
    if (!findBook(novelId)) return ctx.fail(404, NO_BOOK);
    const totals = new Map<string, { nickname: string; head: string; gold: number }>();
    for (const r of rewardLog(ctx, novelId)) {
      // The first entry met for a user sets the name and picture, so later entries only add to the
      // total. For demo users that is their newest reward.
      const t = totals.get(r.user_id) ?? { nickname: r.nickname, head: r.head, gold: 0 };
      // Only gold2 counts towards the ranking. A user who gave gold1 alone still appears, with a
      // total that did not grow.
      t.gold += r.gold2;
      totals.set(r.user_id, t);
    }
    const ranked = [...totals.entries()].sort((a, b) => b[1].gold - a[1].gold);
    // Ranks are set before paging, so page two continues the numbering. diff is the gap to the row
    // above in fans_exp units: totals of 300 and 250 give 3000 and 2500, and the second row has a
    // diff of 500.
    const rows = ranked.map(([userId, t], i) => ({
      novel_id: novelId,
      user_id: userId,
      user_nickname: t.nickname,
      user_head: absolute(ctx, t.head),
      user_sign: '',
      fans_exp: String(t.gold * 10),
      rank: i + 1,
      diff: i === 0 ? 0 : (ranked[i - 1][1].gold - t.gold) * 10,
    }));
    return ctx.ok(pageOf(rows, intParam(ctx.query, 'page', 1), intParam(ctx.query, 'limit', 10, 50)));
  });

  router.get('/api/v2/novel/reward_log', (ctx) => {
    const novelId = ctx.query.text('nid');
    if (!findBook(novelId)) return ctx.fail(404, NO_BOOK);
    // At most the twenty first entries are sent. Picture paths are stored without a host and
    // become full addresses only here.
    return ctx.ok(
      rewardLog(ctx, novelId)
        .slice(0, 20)
        .map((r) => ({
          log_id: r.log_id,
          log_nid: r.novel_id,
          log_cid: '0',
          log_uid: r.user_id,
          log_gold1: String(r.gold1),
          log_gold2: String(r.gold2),
          log_time: r.time,
          user_nickname: r.nickname,
          user_head: absolute(ctx, r.head),
        })),
    );
  });

  router.get('/api/v2/novel/reward', (ctx) => {
    const w = world(ctx);
    const account = w.accountOf(ctx);
    if (!account) return ctx.fail(401, 'يرجى تسجيل الدخول أولا', 401);
    const book = findBook(ctx.query.text('nid'));
    if (!book) return ctx.fail(404, NO_BOOK);
    const gold2 = ctx.query.text('gold2');
    const gold1 = ctx.query.text('gold1');
    // Accepts one to seven digits and nothing else. A missing, negative or fractional amount such
    // as '-5' or '2.5' counts as 0, so a gift cannot raise the giver's balance.
    const coins = /^\d{1,7}$/.test(gold2) ? Number(gold2) : 0;
    const points = /^\d{1,7}$/.test(gold1) ? Number(gold1) : 0;
    // One of the two amounts may be zero, but not both.
    if (coins + points <= 0) return ctx.fail(1060, 'اختر عدد النجوم');
    // Both balances are tested before either is reduced, so a refused gift leaves the account as
    // it was.
    if (coins > account.gold2 || points > account.gold1) return ctx.fail(1061, 'رصيدك غير كاف، يرجى الشحن');
    account.gold2 -= coins;
    account.gold1 -= points;
    // Added at the end because rewardLog reverses this list to get the newest first. The name and
    // picture are stored with the entry as they are at this moment.
    w.rewards.push({
      log_id: String(w.rewards.length + 1),
      novel_id: book.novel_id,
      user_id: String(account.user_id),
      nickname: account.user_nickname,
      head: account.user_head,
      gold1: points,
      gold2: coins,
      time: nowText(),
    });
    return ctx.ok({ gold2_count: String(account.gold2) }, 'شكرا لدعمك');
  });
}
